// Shared set-up for benchmarks: a build (the production app or the benchmark page) served on 127.0.0.1 and the system Chromium.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/find-chromium.mjs';
import { ISOLATION_HEADERS, serve } from '../tools/serve.mjs';

const OUTPUT = 'dist/bench';
const HARNESS_OUTPUT = 'dist/bench-harness';
const built = new Set();

/** Builds the production app once per `npm run bench`, serves it and opens Chromium; cleans up after `work`. */
export function withProductionBuild(work) {
  return withBuild(`npx ng build --configuration production --output-path ${OUTPUT}`, OUTPUT, work);
}

/**
 * The same for the never-shipped, optimised benchmark page `bench/app/`, which fills `window.bench`. The page
 * is cross-origin isolated, so its clock ticks in microseconds rather than in tenths of a millisecond; with
 * `isolated: false` it is served as a phone's web view serves the app, with the coarse clock.
 */
export function withHarnessBuild(work, { isolated = true } = {}) {
  return withBuild(
    `npx ng build bench-harness --output-path ${HARNESS_OUTPUT}`,
    HARNESS_OUTPUT,
    work,
    isolated ? ISOLATION_HEADERS : undefined,
  );
}

async function withBuild(command, output, work, headers) {
  if (!built.has(output) || !existsSync(`${output}/browser/index.html`)) {
    execSync(command, { stdio: 'inherit' });
    built.add(output);
  }
  const server = await serve(`${output}/browser`, 0, headers);
  const url = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    return await work({ url, browser });
  } finally {
    await browser.close();
    server.close();
  }
}

/** Navigates inside the running app, as a link would. */
export const navigate = (page, path) =>
  page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/**
 * A browser context that reaches this machine only: the hosted database's requests and sockets fail, so the app
 * falls back on the shipped bank, which `bank`, when given, stands in for.
 */
export async function localContext(browser, options, bank = null) {
  const context = await browser.newContext(options);
  const elsewhere = (target) => target.hostname !== '127.0.0.1';
  await context.route(elsewhere, (route) => route.abort());
  await context.routeWebSocket(elsewhere, (socket) => socket.close());
  if (bank) {
    await context.route('**/assets/db.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(bank) }),
    );
  }
  return context;
}

/** Median and 95th percentile of a list of numbers. */
export function percentiles(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (fraction) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
  return { median: at(0.5), p95: at(0.95) };
}

/** Slows the page's CPU by the given factor through the DevTools protocol. */
export async function throttleCpu(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

const goals = [];

/**
 * Records one figure for the summary that `npm run bench` prints at the end: what was measured, the value as
 * shown, the goal as text, and whether the goal holds (null for a figure without a goal).
 */
export function recordFigure(figure, value, goal = '', holds = null) {
  goals.push({ figure, value, goal, holds });
}

/** Prints every recorded figure as one table, its goals and whether they hold. */
export function printSummary() {
  if (!goals.length) return;
  const rows = goals.map(({ figure, value, goal, holds }) => [
    figure,
    value,
    goal,
    holds === null ? '' : holds ? 'holds' : 'MISSED',
  ]);
  const header = ['figure', 'value', 'goal', ''];
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  const line = (row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join(' | ')
      .trimEnd();
  console.log('\n=== summary ===');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of rows) console.log(line(row));
}
