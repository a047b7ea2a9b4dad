// Shared set-up for benchmarks: one production build served on 127.0.0.1 and the system Chromium.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/find-chromium.mjs';
import { serve } from '../tools/serve.mjs';

const OUTPUT = 'dist/bench';
let built = false;

/** Builds the production app once per `npm run bench`, serves it and opens Chromium; cleans up after `work`. */
export async function withProductionBuild(work) {
  if (!built || !existsSync(`${OUTPUT}/browser/index.html`)) {
    execSync(`npx ng build --configuration production --output-path ${OUTPUT}`, {
      stdio: 'inherit',
    });
    built = true;
  }
  const server = await serve(`${OUTPUT}/browser`, 0);
  const url = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    return await work({ url, browser });
  } finally {
    await browser.close();
    server.close();
  }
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
