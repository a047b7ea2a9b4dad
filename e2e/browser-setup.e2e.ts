/*
 * Checks how browsers are found or installed before the suites run. Some tests start
 * tools/test-all.mjs as a child process and read its exit status and output; the others call
 * findBrowser and ensureBrowsers directly with a made-up PATH, user, system description and
 * install command. Each test gets its own temporary folder, which serves as PATH and is filled
 * with stub executables as the case needs. Paths are relative, so the tests must start in the
 * repository root.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BROWSERS, ensureBrowsers, findBrowser } from '../tools/browsers.mjs';
import { expect, test } from './fixtures';

// The step that `npm test` and `.ci/run` take before any suite: find each browser, or install it.
const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
/**
 * ID_LIKE names Debian as well, so the Ubuntu case below passes only if ID decides before ID_LIKE;
 * otherwise Debian's package names would appear in the message.
 */
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const DEBIAN_COMMAND = 'apt-get update && apt-get install -y chromium chromium-driver';
/**
 * Picked by name, so the order of BROWSERS does not matter. The "!" only quiets the type checker:
 * a renamed entry would be undefined here.
 */
const [CHROMIUM, WEBKIT] = ['Chromium', 'WebKitGTK'].map((name) =>
  BROWSERS.find((browser) => browser.name === name)!,
);

test.describe('the browser step', () => {
  let folder: string;

  test.beforeEach(() => {
    // mkdtempSync creates no missing parents, and "recursive" accepts a folder that is already
    // there.
    mkdirSync('dist', { recursive: true });
    folder = mkdtempSync('dist/e2e-path-');
  });

  test.afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Writes a stub that has nothing but a shebang line. The separate chmod is needed because
  // writeFileSync creates files without execute permission.
  const put = (name: string) => {
    const path = join(folder, name);
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, 0o755);
    return path;
  };
  const putChromium = () => put('chromium');

  test('stops the tests at once when CHROME_BIN or WEBKIT_DRIVER names no executable', () => {
    const suites = [
      ['browser', 'CHROME_BIN'],
      ['webkit', 'WEBKIT_DRIVER'],
    ];
    for (const [suite, variable] of suites) {
      // A path that does not exist, a folder, and a plain file: existing is not enough to count as
      // an executable.
      for (const named of ['/no/such/browser', 'dist', 'package.json']) {
        const { status, stdout, stderr } = spawnSync('node', ['tools/test-all.mjs', suite], {
          env: { ...process.env, [variable]: named },
          encoding: 'utf8',
        });
        // Six runs share this test, so the value under trial is given as the message of a failure.
        expect(status, named).toBe(1);
        expect(stderr).toContain(`${variable} names no executable: ${named}`);
        // Status 1 could also come from a suite that ran and failed; the missing banner shows that
        // it never started.
        expect(stdout).not.toContain(`=== ${suite} ===`);
      }
    }
  });

  test('without WebKitGTK the WebKit lane passes with a one-line note', () => {
    // Only node itself on PATH: no WebKitWebDriver and no Xvfb.
    symlinkSync(process.execPath, join(folder, 'node'));
    // The environment is replaced, not extended, so a CHROME_BIN or WEBKIT_DRIVER of the machine
    // cannot leak in. The absolute PATH still holds if a child process changes its folder.
    const { status, stdout } = spawnSync(process.execPath, ['tools/test-all.mjs', 'webkit'], {
      env: { PATH: resolve(folder) },
      encoding: 'utf8',
    });
    expect(status).toBe(0);
    // Earlier output is ignored. Without trim, the final newline would make the last element an
    // empty line.
    expect(stdout.trim().split('\n').at(-1)).toBe(
      'webkit: not run, no WebKitGTK here (node tools/ensure-browsers.mjs installs it)',
    );
  });

  test('a WebKit driver without Xvfb is no WebKitGTK; one command installs both browsers, WebKitGTK without extras', () => {
    put('WebKitWebDriver');
    expect(findBrowser(WEBKIT, { PATH: folder })).toBeNull();
    // Chromium is missing from the folder too, so a single message must name both browsers and
    // chain both installs. A string given to toThrow needs to be contained in the message, not
    // equal to it.
    expect(() =>
      ensureBrowsers({
        browsers: BROWSERS,
        env: { PATH: folder },
        isRoot: false,
        osRelease: DEBIAN,
      }),
    ).toThrow(
      "No Chromium and WebKitGTK found. Install it with:\n  sudo sh -c 'apt-get update && apt-get install -y chromium chromium-driver && apt-get install -y --no-install-recommends webkit2gtk-driver xvfb'",
    );
  });

  // Each row holds the end of the test's name, the system it pretends to be on, and the expected
  // error. "installs" is how many commands may run before that error; left out, it counts as 0.
  const cases: [string, { isRoot: boolean; osRelease: string; installs?: number }, RegExp][] = [
    [
      'names the one command that installs Chromium when it may not install',
      { isRoot: false, osRelease: DEBIAN },
      /^No Chromium found\. Install it with:\n {2}sudo sh -c 'apt-get update && apt-get install -y chromium chromium-driver'$/,
    ],
    [
      "names Ubuntu's own packages there",
      { isRoot: false, osRelease: UBUNTU },
      /apt-get install -y chromium-browser chromium-chromedriver'$/,
    ],
    [
      'says how to name a browser on a system whose packages it does not know',
      { isRoot: true, osRelease: 'ID=fedora\n' },
      /^No Chromium found: set CHROME_BIN or put one of chromium, .* on PATH\.$/,
    ],
    [
      'reports an install that failed',
      { isRoot: true, osRelease: DEBIAN, installs: 1 },
      /^Installing chromium, chromium-driver failed\.$/,
    ],
  ];
  for (const [name, { isRoot, osRelease, installs = 0 }, message] of cases) {
    test(`without Chromium ${name}`, () => {
      const commands: string[] = [];
      // The comma expression records the command and then returns 1, the exit status of a failed
      // install.
      const run = (command: string) => (commands.push(command), 1);
      expect(() =>
        ensureBrowsers({
          browsers: [CHROMIUM],
          env: { PATH: folder },
          isRoot,
          osRelease,
          run,
          log: () => undefined,
        }),
      ).toThrow(message);
      expect(commands).toHaveLength(installs);
    });
  }

  test('without Chromium, as root, installs it from the system packages and then finds it', () => {
    const commands: string[] = [];
    // Stands in for the package manager: it puts the browser where the second search looks and
    // reports success with 0.
    const run = (command: string) => {
      commands.push(command);
      putChromium();
      return 0;
    };
    const found = ensureBrowsers({
      browsers: [CHROMIUM],
      env: { PATH: folder },
      isRoot: true,
      osRelease: DEBIAN,
      run,
      log: () => undefined,
    });
    expect(commands).toEqual([DEBIAN_COMMAND]);
    expect(found.get('Chromium')).toBe(join(folder, 'chromium'));
  });

  test('finds Chromium on PATH and installs nothing', () => {
    const path = putChromium();
    // Root on Debian would be able to install, so a needless attempt ends in this error.
    const run = () => {
      throw new Error('nothing should be installed');
    };
    const found = ensureBrowsers({
      browsers: [CHROMIUM],
      env: { PATH: folder },
      isRoot: true,
      osRelease: DEBIAN,
      run,
    });
    expect(found.get('Chromium')).toBe(path);
  });
});
