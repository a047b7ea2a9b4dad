// Shared set-up for benchmarks: a build (the production app or the benchmark page) served on 127.0.0.1 and the system Chromium.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/find-chromium.mjs';
import { serve } from '../tools/serve.mjs';

const OUTPUT = 'dist/bench';
const HARNESS_OUTPUT = 'dist/bench-harness';
const built = new Set();

/** Builds the production app once per `npm run bench`, serves it and opens Chromium; cleans up after `work`. */
export function withProductionBuild(work) {
  return withBuild(`npx ng build --configuration production --output-path ${OUTPUT}`, OUTPUT, work);
}

/** The same for the never-shipped, optimised benchmark page `bench/app/`, which fills `window.bench`. */
export function withHarnessBuild(work) {
  return withBuild(
    `npx ng build bench-harness --output-path ${HARNESS_OUTPUT}`,
    HARNESS_OUTPUT,
    work,
  );
}

async function withBuild(command, output, work) {
  if (!built.has(output) || !existsSync(`${output}/browser/index.html`)) {
    execSync(command, { stdio: 'inherit' });
    built.add(output);
  }
  const server = await serve(`${output}/browser`, 0);
  // Cross-origin isolation gives performance.now() its fine resolution.
  server.prependListener('request', (_, response) => {
    response.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    response.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  });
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
