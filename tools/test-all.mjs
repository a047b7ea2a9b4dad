// Runs every test suite in turn, also after a failing one, and fails when any suite failed.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const env = { ...process.env, CI: 'true', CHROME_BIN: findChromium() };
const plain = { NO_COLOR: '1' };
const suites = [
  ['unit', 'npx', ['ng', 'test', '--watch=false'], plain],
  ['browser', 'npx', ['ng', 'run', 'quorvale:test-browser', '--watch=false'], plain],
  // Playwright colours its web servers' output itself; NO_COLOR would only make them warn.
  ['e2e', 'npx', ['playwright', 'test'], {}],
];

const only = process.argv.slice(2);
const failed = [];
for (const [label, command, args, extra] of suites) {
  if (only.length && !only.includes(label)) continue;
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
