// The shell's start-up in the production build: when it is first painted on a slowed CPU, and how much
// JavaScript the first screen needs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { percentiles, throttleCpu, withProductionBuild } from './harness.mjs';

const RUNS = 10;
const CPU_SLOWDOWN = 4;
const BUILD = 'dist/bench/browser';

// Records the first frame painted after the header's title is in the page.
const MARK_SHELL_PAINT = () => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('app-header .title')) return;
    observer.disconnect();
    // The callback of the next frame runs before that frame is painted; a task queued there runs after it.
    requestAnimationFrame(() => setTimeout(() => (window.__shellPaint = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(BUILD, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return `${kb(raw)} raw, ${kb(gzip)} gzip`;
}

export default async function run() {
  await withProductionBuild(async ({ url, browser }) => {
    const paints = [];
    const contentfulPaints = [];
    let fetchedScripts = new Set();
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.addInitScript(MARK_SHELL_PAINT);
      await throttleCpu(page, CPU_SLOWDOWN);
      const scripts = new Set();
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        if (path.endsWith('.js')) scripts.add(path.slice(1));
      });
      await page.goto(url + '/');
      await page.waitForFunction(() => window.__shellPaint !== undefined);
      await page.waitForURL('**/question');
      paints.push(await page.evaluate(() => window.__shellPaint));
      contentfulPaints.push(
        await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        ),
      );
      fetchedScripts = scripts;
      await context.close();
    }

    const index = readFileSync(join(BUILD, 'index.html'), 'utf8');
    const initial = [
      ...index.matchAll(
        /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g,
      ),
    ].map((match) => match[1]);
    const shell = percentiles(paints);
    const fcp = percentiles(contentfulPaints);
    console.log(
      `shell painted at ${CPU_SLOWDOWN}x CPU slowdown (${RUNS} cold loads): median ${shell.median.toFixed(0)} ms, p95 ${shell.p95.toFixed(0)} ms (goal < 1000 ms)`,
    );
    console.log(
      `first contentful paint: median ${fcp.median.toFixed(0)} ms, p95 ${fcp.p95.toFixed(0)} ms`,
    );
    console.log(
      `initial JavaScript (${initial.length} files in index.html): ${sizes(initial)} (goal < 150 KB gzip)`,
    );
    console.log(
      `JavaScript fetched to show "/question" (${fetchedScripts.size} files): ${sizes(fetchedScripts)}`,
    );
  });
}
