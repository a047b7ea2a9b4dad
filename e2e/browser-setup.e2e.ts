import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBrowsers } from '../tools/browsers.mjs';
import { expect, test } from './fixtures';

// The step that `npm test` and `.ci/run` take before any suite: find each browser, or install it.
const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const DEBIAN_COMMAND = 'apt-get update && apt-get install -y chromium chromium-driver';

test.describe('the browser step', () => {
  let folder: string;

  test.beforeEach(() => {
    mkdirSync('dist', { recursive: true });
    folder = mkdtempSync('dist/e2e-path-');
  });

  test.afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const putChromium = () => {
    const path = join(folder, 'chromium');
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, 0o755);
    return path;
  };

  test('stops the tests at once when CHROME_BIN names no executable', () => {
    for (const named of ['/no/such/chromium', 'dist', 'package.json']) {
      const { status, stdout, stderr } = spawnSync('node', ['tools/test-all.mjs', 'browser'], {
        env: { ...process.env, CHROME_BIN: named },
        encoding: 'utf8',
      });
      expect(status, named).toBe(1);
      expect(stderr).toContain(`CHROME_BIN names no executable: ${named}`);
      expect(stdout).not.toContain('=== browser ===');
    }
  });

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
      const run = (command: string) => (commands.push(command), 1);
      expect(() =>
        ensureBrowsers({ env: { PATH: folder }, isRoot, osRelease, run, log: () => undefined }),
      ).toThrow(message);
      expect(commands).toHaveLength(installs);
    });
  }

  test('without Chromium, as root, installs it from the system packages and then finds it', () => {
    const commands: string[] = [];
    const run = (command: string) => {
      commands.push(command);
      putChromium();
      return 0;
    };
    const found = ensureBrowsers({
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
    const run = () => {
      throw new Error('nothing should be installed');
    };
    const found = ensureBrowsers({ env: { PATH: folder }, isRoot: true, osRelease: DEBIAN, run });
    expect(found.get('Chromium')).toBe(path);
  });
});
