// The playground's hard inputs in the production build, phone-sized: how long each run takes from RUN to
// the last block drawn, the longest task of the page meanwhile (goal: none over 200 ms), what the console
// ends with, and whether RUN works again afterwards.
import { recordFigure, throttleCpu, withProductionBuild } from './harness.mjs';

/**
 * Each entry is a label, the maximum log count to store in the settings, and the code to type in.
 * The limit also decides whether the case runs on the slowed CPU.
 */
const CASES = [
  ['a million logs (limit 100)', 100, 'for (let i = 0; i < 1e6; i++) console.log(i); return 1;'],
  ['a million logs (limit 1e6)', 1e6, 'for (let i = 0; i < 1e6; i++) console.log(i); return 1;'],
  [
    'ten thousand logs (limit 10000)',
    10_000,
    "for (let i = 0; i < 1e4; i++) console.log({ i, text: 'entry ' + i }); return 1;",
  ],
  // Logged, the text is also forwarded to the worker's own console, which costs the page as well.
  ['a 10 MB text logged', 100, "console.log('x'.repeat(1e7)); return 1;"],
  ['a 10 MB text returned', 100, "return 'x'.repeat(1e7);"],
  ['a value nested 1000 deep', 100, 'let v = []; for (let i = 0; i < 1e3; i++) v = [v]; return v;'],
  ['a value nested 1e5 deep', 100, 'let v = []; for (let i = 0; i < 1e5; i++) v = [v]; return v;'],
  ['a value JSON cannot write (BigInt)', 100, 'return 10n;'],
];

const SETTINGS = (maximumLogCount) => ({
  maximumLogCount: { type: 0, name: 'Maximum Log Count', value: maximumLogCount },
  showLogIndex: { type: 1, name: 'Show Log Index', value: true },
  codeTimeout: { type: 0, name: 'Code Timeout', value: 30_000, unit: 'ms' },
  theme: { type: 2, name: 'Theme', value: 0, options: ['DEFAULT', 'DARK'] },
});

/**
 * Expects a page already showing the playground. It can be called repeatedly on one page, because
 * the state it keeps on `window` is reset before each click.
 */
async function runCode(page, code) {
  await page.locator('app-playground textarea').fill(code);
  await page.waitForTimeout(20);
  await page.evaluate(() => {
    window.__longTasks = [];
    // On a second run the earlier observer would still push into the new array, so each long task
    // would be counted twice.
    window.__observer?.disconnect();
    window.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    });
    window.__observer.observe({ type: 'longtask' });
    // Set once the console has changed at all, so the previous outcome is not taken for this one.
    window.__changed = false;
    window.__mutations?.disconnect();
    window.__mutations = new MutationObserver(() => (window.__changed = true));
    window.__mutations.observe(document.querySelector('app-console'), {
      childList: true,
      subtree: true,
      attributes: true,
    });
    // The clock starts before the click is sent, so the figure includes the driver's own click
    // overhead. Start and end are read from the same page's clock, which holds only while the page
    // is not reloaded.
    window.__runStart = performance.now();
  });
  await page.getByRole('button', { name: 'RUN' }).click();
  // Polling every 50 ms means the measured time can overshoot the real end by about that much.
  // After 120 s without an outcome this throws, which ends the benchmark.
  await page.waitForFunction(
    () => {
      const run = [...document.querySelectorAll('app-footer button')].find(
        (button) => button.textContent.trim() === 'RUN',
      );
      // Only the attribute's presence counts, so `aria-busy="false"` would read as busy too; with
      // no content element the console counts as idle.
      const busy = document
        .querySelector('app-console .console-content')
        ?.hasAttribute('aria-busy');
      return window.__changed && run && !run.disabled && !busy;
    },
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  return page.evaluate(() => {
    const blocks = [...document.querySelectorAll('app-console pre')].map((pre) => pre.textContent);
    // The leading 0 keeps `longest` at 0 when no long task was seen, where `Math.max()` of nothing
    // would give -Infinity.
    return {
      ms: performance.now() - window.__runStart,
      longest: Math.max(0, ...window.__longTasks),
      count: window.__longTasks.length,
      blocks: blocks.length,
      first: blocks[0] ?? '',
      last: blocks.at(-1) ?? '',
      more: document.querySelector('app-console .console-more')?.textContent.trim() ?? '',
    };
  });
}

/**
 * A text of 61 characters or more becomes its first 28, an ellipsis and its last 28. Quoting it as
 * JSON turns line breaks into `\n`, so each report stays on one line.
 */
const short = (text) =>
  JSON.stringify(text.length > 60 ? `${text.slice(0, 28)}…${text.slice(-28)}` : text);

export default async function run() {
  await withProductionBuild(async ({ url, browser }) => {
    for (const slowdown of [1, 4]) {
      console.log(`CPU slowed ${slowdown}x:`);
      for (const [label, limit, code] of CASES) {
        // At 4x this leaves out only the case with limit 1e6; the one with exactly 10,000 still
        // runs.
        if (slowdown > 1 && limit > 10_000) continue;
        await measure(browser, url, slowdown, label, limit, code);
      }
    }
  });
}

async function measure(browser, url, slowdown, label, limit, code) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  if (slowdown > 1) await throttleCpu(page, slowdown);
  await page.goto(url + '/');
  await page.evaluate(
    (settings) =>
      localStorage.setItem(
        'CapacitorStorage.APP_DATA_KEY',
        JSON.stringify({ appSettings: settings, hasUsedApp: true }),
      ),
    SETTINGS(limit),
  );
  // Local storage belongs to an origin, so the first visit exists to write the settings; this full
  // load then starts the app with them in place.
  await page.goto(url + '/playground');
  await page.locator('app-playground textarea').waitFor();
  const outcome = await runCode(page, code);
  const again = await runCode(page, 'return 2;');
  console.log(
    `${label.padEnd(36)} ${outcome.ms.toFixed(0).padStart(6)} ms  longest task ${outcome.longest.toFixed(0).padStart(4)} ms (${outcome.count} over 50 ms)  ` +
      `${outcome.blocks} blocks, first ${short(outcome.first)}, last ${short(outcome.last)}${outcome.more ? `, "${outcome.more}"` : ''}  ` +
      `RUN again: ${again.last === '1:\n2' ? 'works' : `FAILS (${short(again.last)})`} in ${again.ms.toFixed(0)} ms`,
  );
  // The unrounded duration is compared, so 199.6 ms prints as "200 ms" and still meets the goal.
  recordFigure(
    `playground, ${label}: longest task (${slowdown}x CPU)`,
    `${outcome.longest.toFixed(0)} ms`,
    '< 200 ms',
    outcome.longest < 200,
  );
  await page.close();
}
