// Runs every test suite in turn, also after a failing one, and fails when any suite failed. The browsers
// that the chosen suites drive are found, or installed, first.
import { spawnSync } from 'node:child_process';
import { BROWSERS, ensureBrowsersOrExit } from './browsers.mjs';

const plain = { NO_COLOR: '1' };
const suites = [
  { label: 'unit', command: ['npx', 'ng', 'test', '--watch=false'], env: plain, browsers: [] },
  {
    label: 'browser',
    command: ['npx', 'ng', 'run', 'quorvale:test-browser', '--watch=false'],
    env: plain,
    browsers: ['Chromium'],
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

const failed = [];
for (const {
  label,
  command: [command, ...args],
  env: extra,
} of chosen) {
  console.log(`\n=== ${label} ===`);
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
