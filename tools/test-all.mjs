// Runs every test suite in turn, also after a failing one, and fails when any suite failed. The browsers
// that the chosen suites drive are found, or installed, first; a suite whose browser is optional runs only
// where that browser is found, and otherwise says so in one line.
import { spawnSync } from 'node:child_process';
import { BROWSERS, BrowserSetupError, ensureBrowsersOrExit, findBrowser } from './browsers.mjs';

const plain = { NO_COLOR: '1' };
const suites = [
  { label: 'unit', command: ['npx', 'ng', 'test', '--watch=false'], env: plain, browsers: [] },
  {
    label: 'browser',
    command: ['npx', 'ng', 'run', 'quorvale:test-browser', '--watch=false'],
    env: plain,
    browsers: ['Chromium'],
  },
  {
    label: 'webkit',
    command: ['npx', 'playwright', 'test', '--config', 'playwright.webkit.config.ts'],
    env: {},
    browsers: [],
    optional: 'WebKitGTK',
  },
  // Playwright colours its web servers' output itself; NO_COLOR would only make them warn.
  { label: 'e2e', command: ['npx', 'playwright', 'test'], env: {}, browsers: ['Chromium'] },
];

const only = process.argv.slice(2);
const chosen = suites.filter(({ label }) => !only.length || only.includes(label));
const needed = new Set(chosen.flatMap(({ browsers }) => browsers));
const found = ensureBrowsersOrExit({ browsers: BROWSERS.filter(({ name }) => needed.has(name)) });
const env = { ...process.env, CI: 'true' };
if (found.has('Chromium')) env.CHROME_BIN = found.get('Chromium');

const absent = new Set();
for (const name of new Set(chosen.map(({ optional }) => optional).filter(Boolean))) {
  try {
    if (!findBrowser(BROWSERS.find((browser) => browser.name === name))) absent.add(name);
  } catch (error) {
    if (!(error instanceof BrowserSetupError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const failed = [];
for (const {
  label,
  command: [command, ...args],
  env: extra,
  optional,
} of chosen) {
  console.log(`\n=== ${label} ===`);
  if (absent.has(optional)) {
    console.log(
      `${label}: not run, no ${optional} here (node tools/ensure-browsers.mjs installs it)`,
    );
    continue;
  }
  const { status } = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...env, ...extra, SUITE_LABEL: label },
  });
  if (status !== 0) failed.push(label);
}
if (failed.length) {
  console.log(`\nFailed suites: ${failed.join(', ')}`);
  process.exit(1);
}
