// The browsers that the tests drive: found on this machine, or installed from the system's packages.
// `npm test` and `.ci/run` (through tools/ensure-browsers.mjs) take this same step.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readdirSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// Where WebKitGTK's packages put its MiniBrowser: under the multiarch lib folder (Debian, Ubuntu) or libexec.
function miniBrowserPaths() {
  let multiarch = [];
  try {
    multiarch = readdirSync('/usr/lib').filter((name) => name.endsWith('-linux-gnu'));
  } catch {
    // A system without /usr/lib has no MiniBrowser there.
  }
  return ['webkit2gtk-4.1', 'webkit2gtk-4.0'].flatMap((folder) => [
    ...multiarch.map((arch) => `/usr/lib/${arch}/${folder}/MiniBrowser`),
    `/usr/libexec/${folder}/MiniBrowser`,
  ]);
}

/**
 * Every browser the tests need: the variable that may name its executable, the names it goes by on PATH,
 * what else must be there for it to run (by name on PATH, or at one of some paths), and the system packages
 * that bring it all, by distribution. A second browser is one more entry.
 */
export const BROWSERS = [
  {
    name: 'Chromium',
    variable: 'CHROME_BIN',
    executables: ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'],
    packages: {
      debian: ['chromium', 'chromium-driver'],
      ubuntu: ['chromium-browser', 'chromium-chromedriver'],
    },
  },
  {
    // WebKitGTK, the engine of the iPhone's web view, driven through its WebDriver: the driver starts the
    // MiniBrowser of the WebKitGTK packages, on a virtual X display.
    name: 'WebKitGTK',
    variable: 'WEBKIT_DRIVER',
    executables: ['WebKitWebDriver'],
    companions: [
      { name: 'Xvfb', executables: ['Xvfb'] },
      { name: 'MiniBrowser', paths: miniBrowserPaths },
    ],
    packages: {
      debian: ['webkit2gtk-driver', 'xvfb'],
      ubuntu: ['webkit2gtk-driver', 'xvfb'],
    },
    // The recommended media plugins bring Ghostscript's fonts, whose monospace face would then stand in for
    // the code font in Chromium too and change the layouts that the other suites check.
    withoutRecommends: true,
  },
];

/** A browser that is missing or misnamed; its message says what to do. */
export class BrowserSetupError extends Error {}

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(names, env) {
  for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(folder, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

/** Each companion's executable by name, or null when one of them is missing. */
export function findCompanions(browser, env = process.env) {
  const found = new Map();
  for (const { name, executables = [], paths = () => [] } of browser.companions ?? []) {
    const path = onPath(executables, env) ?? paths().find(isExecutableFile);
    if (!path) return null;
    found.set(name, path);
  }
  return found;
}

/**
 * The browser's executable: the one that its variable names, else the first of its names on PATH; null
 * when there is none, or when something that it needs beside it is missing. Fails when the variable is set
 * but names no executable file.
 */
export function findBrowser(browser, env = process.env) {
  const named = env[browser.variable];
  if (named && !isExecutableFile(named)) {
    throw new BrowserSetupError(`${browser.variable} names no executable: ${named}`);
  }
  const path = named || onPath(browser.executables, env);
  return path && findCompanions(browser, env) ? path : null;
}

/** "debian" or "ubuntu" by the text of /etc/os-release; null on a system whose packages we do not know. */
export function distribution(osRelease) {
  const field = (key) => osRelease.match(new RegExp(`^${key}="?([^"\\n]*)"?$`, 'm'))?.[1] ?? '';
  const names = `${field('ID')} ${field('ID_LIKE')}`.split(/\s+/);
  if (names.includes('ubuntu')) return 'ubuntu';
  if (names.includes('debian')) return 'debian';
  return null;
}

function readOsRelease() {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    return '';
  }
}

function runAsShell(command) {
  return spawnSync('sh', ['-c', command], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  }).status;
}

/**
 * Makes sure that every one of `browsers` is on this machine and gives each one's executable by name.
 * Missing ones are installed from the system's packages when this runs as root; otherwise it fails at once
 * with the one command that installs them.
 */
export function ensureBrowsers({
  browsers = BROWSERS,
  env = process.env,
  isRoot = process.getuid?.() === 0,
  osRelease = readOsRelease(),
  run = runAsShell,
  log = (line) => console.log(line),
} = {}) {
  const found = new Map();
  const missing = [];
  for (const browser of browsers) {
    const path = findBrowser(browser, env);
    if (path) found.set(browser.name, path);
    else missing.push(browser);
  }
  if (!missing.length) return found;

  const names = missing.map((browser) => browser.name).join(' and ');
  const family = distribution(osRelease);
  if (!family) {
    const ways = missing.map((browser) => {
      const beside = (browser.companions ?? []).map(({ name }) => name);
      const also = beside.length ? `, with ${beside.join(' and ')}` : '';
      return `set ${browser.variable} or put one of ${browser.executables.join(', ')} on PATH${also}`;
    });
    throw new BrowserSetupError(`No ${names} found: ${ways.join('; ')}.`);
  }
  const packages = missing.flatMap((browser) => browser.packages[family]);
  const installs = missing.map(({ packages, withoutRecommends }) =>
    ['apt-get install -y', withoutRecommends && '--no-install-recommends', ...packages[family]]
      .filter(Boolean)
      .join(' '),
  );
  const command = ['apt-get update', ...installs].join(' && ');
  if (!isRoot) {
    throw new BrowserSetupError(`No ${names} found. Install it with:\n  sudo sh -c '${command}'`);
  }
  log(`No ${names} found: installing ${packages.join(', ')} from the system's packages...`);
  if (run(command) !== 0) throw new BrowserSetupError(`Installing ${packages.join(', ')} failed.`);
  for (const browser of missing) {
    const path = findBrowser(browser, env);
    if (!path) {
      throw new BrowserSetupError(
        `${browser.name} is still missing after installing its packages.`,
      );
    }
    found.set(browser.name, path);
  }
  return found;
}

/** Runs `ensureBrowsers`; on a missing browser prints what to do and ends the process with a failure. */
export function ensureBrowsersOrExit(options) {
  try {
    return ensureBrowsers(options);
  } catch (error) {
    if (!(error instanceof BrowserSetupError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
