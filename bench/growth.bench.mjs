// How code grows, measured on the device. First the solutions of known growth (a linear scan, a binary search,
// merge sort, bubble sort, `includes` inside a loop, the naive recursive Fibonacci, a triple loop), each measured
// ten times through GrowthService and its real workers on the benchmark page served as a phone serves the app
// (its clock ticks in tenths of a millisecond): how often the result names each one's class. Then "Measure
// growth" on the question screen of the production build, for every question of the bank that has sized inputs,
// with its model solution as the learner's code, at 1x CPU: the time from the press to the result, and the
// page's long tasks meanwhile. `npm run bench -- growth path/to/bank.json` measures another bank's questions.
import { readFileSync } from 'node:fs';
import {
  localContext,
  navigate,
  recordFigure,
  withHarnessBuild,
  withProductionBuild,
} from './harness.mjs';

const RUNS = 10;
/**
 * With RUNS at 10, a solution named right 9 times holds its goal and one named right 8 times
 * misses it. The two constants have to be changed together.
 */
const RIGHT_AT_LEAST = 9;
const MEASURE_GOAL_MS = 5000;
/**
 * Used only in the printed and recorded text. The browser's longtask entries have their own fixed
 * threshold of 50 ms, so another number here would change the labels and not what is counted.
 */
const LONG_TASK_MS = 50;

/**
 * The bank is the first argument ending in `.json`, wherever it stands, so the benchmark's own
 * name before it is passed over.
 */
export default async function run() {
  await classification();
  const bankPath = process.argv.slice(2).find((argument) => argument.endsWith('.json'));
  await shippedQuestions(bankPath ?? 'assets/db.json');
}

async function classification() {
  await withHarnessBuild(
    async ({ url, browser }) => {
      const page = await browser.newPage();
      await page.goto(url);
      await page.waitForFunction(() => window.bench?.growth);
      const isolated = await page.evaluate(() => crossOriginIsolated);
      const names = await page.evaluate(() => window.bench.growth.names());
      console.log(
        `Known growth, ${RUNS} runs each (${isolated ? 'fine' : 'coarse, 0.1 ms'} clock, 1x CPU):`,
      );
      // One tally per name, matched by index. The counts and times build up over the rounds, while
      // `expected` and `largest` are overwritten and keep the last round's values.
      const tallies = names.map(() => ({ right: 0, named: new Map(), ms: [], byTime: 0 }));
      // Rounds are the outer loop, so one solution's ten runs are spread over the whole
      // measurement and a short burst of load on the machine can't fall on all of them. Each run
      // is awaited before the next starts, so they don't compete for the CPU.
      for (let round = 0; round < RUNS; round++) {
        for (let index = 0; index < names.length; index++) {
          const outcome = await page.evaluate((at) => window.bench.growth.classify(at), index);
          const tally = tallies[index];
          tally.expected = outcome.expected;
          if (outcome.named === outcome.expected) tally.right++;
          if (outcome.byTime) tally.byTime++;
          tally.ms.push(outcome.ms);
          tally.largest = outcome.largest;
          // A failed run is listed under its failure message, so the counts in `named` add up to
          // RUNS.
          const label = outcome.failure ? `failed: ${outcome.failure}` : outcome.named;
          tally.named.set(label, (tally.named.get(label) ?? 0) + 1);
        }
      }
      for (const [index, name] of names.entries()) {
        const { right, named, ms, expected, byTime, largest } = tallies[index];
        const seen = [...named].map(([label, count]) => `${label} ×${count}`).join(', ');
        const slowest = Math.max(...ms);
        console.log(
          `  ${name.padEnd(26)} ${expected.padEnd(8)} right in ${String(right).padStart(2)} of ${RUNS}` +
            `   named: ${seen}${byTime ? `   (time decided ${byTime}×)` : ''}` +
            `   largest n ${largest}   slowest run ${(slowest / 1000).toFixed(1)} s`,
        );
        recordFigure(
          `growth named right: ${name} (${expected})`,
          `${right} of ${RUNS}`,
          `>= ${RIGHT_AT_LEAST} of ${RUNS}`,
          right >= RIGHT_AT_LEAST,
        );
      }
      await page.close();
    },
    { isolated: false },
  );
}

/**
 * With no sized question it returns before the production build is made or served, and records no
 * figure.
 */
async function shippedQuestions(path) {
  const bank = JSON.parse(readFileSync(path, 'utf8'));
  const sized = bank.questions.filter((question) => question.growth);
  console.log(`\n"Measure growth" on ${sized.length} questions of ${path} (1x CPU):`);
  if (sized.length === 0) return;
  await withProductionBuild(async ({ url, browser }) => {
    const context = await localContext(browser, { viewport: { width: 1280, height: 900 } }, bank);
    const page = await context.newPage();
    // Runs before the page's own scripts on every document load. The questions are then opened by
    // in-app navigation, which keeps the same window, so `__longTasks` gathers over all of them; a
    // reload would empty it.
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        if (!window.__measuring) return;
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    await page.goto(url + '/');
    // Until the app has stored its questions, the missing key reads as `{}` and the wait goes on,
    // for at most 20 s.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('CapacitorStorage.APP_DATA_KEY') ?? '{}').questions,
      null,
      { timeout: 20000 },
    );
    const times = [];
    for (const question of sized) {
      // Leaving the question screen and waiting for it to be gone makes sure that the text area
      // found next belongs to the new question, and that no earlier growth summary is still there
      // to end the timing early.
      await navigate(page, '/question');
      await page.waitForFunction(() => !document.querySelector('app-question'));
      await navigate(page, `/question/${encodeURIComponent(question.title)}`);
      const area = page.locator('app-question .pane--editor textarea');
      await area.waitFor();
      // Setting `value` from a script fires no event, so the input event is sent by hand to tell
      // the app of the new text.
      await area.evaluate((element, text) => {
        element.value = text;
        element.dispatchEvent(new Event('input'));
      }, question.solutions[0]);
      await page.waitForTimeout(50);
      await page.getByRole('button', { name: 'RUN' }).click();
      const measure = page.getByRole('button', { name: 'Measure growth' });
      try {
        await measure.waitFor({ timeout: 20000 });
      } catch {
        console.log(`  ${question.title}: no "Measure growth" after a run of its model solution`);
        continue;
      }
      // Timed inside the page, so the round trips between the test runner and the browser are not
      // in the figure.
      const ms = await page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const button = [...document.querySelectorAll('app-growth button')].find(
              (candidate) => candidate.textContent.trim() === 'Measure growth',
            );
            const failure = setTimeout(
              () => reject(new Error('no growth result within 60 s')),
              60000,
            );
            // The callback can't run before the current script has finished, so `start`, declared
            // further down, is set by the time it is read.
            const observer = new MutationObserver(() => {
              if (!document.querySelector('app-growth .growth__summary')) return;
              observer.disconnect();
              clearTimeout(failure);
              window.__measuring = false;
              resolve(performance.now() - start);
            });
            observer.observe(document.querySelector('app-growth'), {
              childList: true,
              subtree: true,
            });
            // Raised just before the click and lowered at the result, so that long tasks reported
            // while a question loads or its solution runs are left out.
            window.__measuring = true;
            const start = performance.now();
            button.click();
          }),
      );
      const summary = await page.locator('app-growth .growth__summary').textContent();
      times.push([question.title, ms]);
      console.log(`  ${question.title.padEnd(48)} ${ms.toFixed(0).padStart(6)} ms   ${summary}`);
    }
    const longTasks = await page.evaluate(() => window.__longTasks);
    console.log(
      `  long tasks (over ${LONG_TASK_MS} ms) while measuring: ${longTasks.length}${longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''}`,
    );
    if (times.length) {
      // The slowest question stands for all of them: with times of 1200 and 3400 ms, 3400 is
      // compared with the goal, and if it holds, so does the other. On a tie the earlier question
      // is named.
      const [title, slowest] = times.reduce((a, b) => (b[1] > a[1] ? b : a));
      recordFigure(
        `"Measure growth" to its result, slowest question (1x CPU): ${title}`,
        `${slowest.toFixed(0)} ms`,
        `< ${MEASURE_GOAL_MS} ms for every question`,
        slowest < MEASURE_GOAL_MS,
      );
    }
    recordFigure(
      `long tasks over ${LONG_TASK_MS} ms while measuring growth (1x CPU)`,
      String(longTasks.length),
      'none',
      longTasks.length === 0,
    );
    await context.close();
  });
}
