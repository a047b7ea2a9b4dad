// The question screen in the production build: from the click on "RUN" until the frame that shows every result
// section of the run (the tests' and, where the question has them, the random checks'), for each shipped
// question's model solution and, in a pass of its own, a wrong answer's failed run, warm (after one run), at 1x
// and 4x CPU; beside it the floor, an empty message's round trip to a worker, and the page's long tasks during
// the runs. Each question's own median is listed.
import { readFileSync } from 'node:fs';
import {
  localContext,
  navigate,
  percentiles,
  recordFigure,
  throttleCpu,
  withProductionBuild,
} from './harness.mjs';

const RATES = [1, 4];
const RUNS_PER_QUESTION = 5;
const FLOOR_SAMPLES = 200;
const LONG_TASK_MS = 50;
const FRAME_MS = 16;
/** The most a correct run with its random checks may take, per question, at 1x CPU (median). */
const CHECKED_RUN_MS = 150;

// In the page: a worker that echoes, and the long tasks seen while `window.__measuring` is set.
const INSTRUMENT = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    if (!window.__measuring) return;
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
};

/** Opens a question from the questions list, so that its screen is a new one, and waits for its editor. */
async function openQuestion(page, title) {
  await navigate(page, '/question');
  await page.waitForFunction(() => !document.querySelector('app-question'));
  await navigate(page, `/question/${encodeURIComponent(title)}`);
  await page.waitForFunction(
    (expected) =>
      document.querySelector('app-info')?.textContent?.includes(expected) &&
      document.querySelector('app-question .pane--editor textarea'),
    title,
  );
}

/** Puts the text into the solution editor as one input, and waits for the editor's report. */
async function setCode(page, code) {
  await page.evaluate((text) => {
    const area = document.querySelector('app-question .pane--editor textarea');
    area.value = text;
    area.dispatchEvent(new Event('input'));
  }, code);
  await page.waitForTimeout(20);
}

/**
 * Clicks "RUN" and gives the time until the frame that shows `count` new result sections, or a new error text,
 * has been painted.
 */
function timeRun(page, count) {
  return page.evaluate(
    ({ expected, FRAME }) =>
      new Promise((resolve, reject) => {
        const panel = document.querySelector('app-results');
        const run = [...document.querySelectorAll('app-footer button')].find((button) =>
          button.textContent.includes('RUN'),
        );
        // The learner's own tests are shown in the same frame as the question's, in a section of their own.
        const sections = () => [...panel.querySelectorAll('app-accordion:not(app-your-tests *)')];
        const shownNow = () => [...sections(), ...panel.querySelectorAll('pre.error')];
        const before = new Set(shownNow());
        const failure = setTimeout(() => reject(new Error('no results within 10 s')), 10000);
        const observer = new MutationObserver(() => {
          const now = sections();
          const error = panel.querySelector('pre.error');
          const fresh = now.length === expected && !now.some((section) => before.has(section));
          if (!fresh && !(error && !before.has(error))) return;
          observer.disconnect();
          const shown = performance.now() - start;
          // A frame callback runs before that frame is painted; a message posted from it runs after.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              clearTimeout(failure);
              window.__measuring = false;
              resolve({ shown, painted: performance.now() - start });
            };
            channel.port2.postMessage(null);
          });
        });
        observer.observe(panel, { childList: true, subtree: true });
        let start;
        // A tap lands anywhere within a frame; a click straight from here would always follow one.
        requestAnimationFrame(() =>
          setTimeout(() => {
            window.__measuring = true;
            start = performance.now();
            run.click();
          }, Math.random() * FRAME),
        );
      }),
    { expected: count, FRAME: 1000 / 60 },
  );
}

function floor(page, samples) {
  return page.evaluate(async (n) => {
    const source = 'onmessage = (event) => postMessage(event.data);';
    const worker = new Worker(URL.createObjectURL(new Blob([source])));
    const once = () =>
      new Promise((resolve) => {
        const start = performance.now();
        worker.onmessage = () => resolve(performance.now() - start);
        worker.postMessage('');
      });
    const times = [];
    for (let index = 0; index < n + 10; index++) times.push(await once());
    worker.terminate();
    return times.slice(10);
  }, samples);
}

const ms = (value) => `${value.toFixed(2).padStart(7)} ms`;

/**
 * The two banks measured: without random checks (the fixed tests alone, as an older hosted bank has them),
 * and as shipped. Each runs in a context of its own, which takes in its bank on the first start.
 */
const PASSES = [
  { name: 'fixed tests only', withChecks: false },
  { name: 'with random checks', withChecks: true },
  { name: 'with random checks and three of your own tests', withChecks: true, yourTests: 3 },
  { name: 'failed runs, fixed tests only', withChecks: false, failing: true },
];
/** The most a run with three of the learner's own tests may add to the same run without them (1x CPU, median). */
const YOUR_TESTS_MS = 20;
/** Each question's median at 1x CPU with random checks, to set the runs with the learner's own tests against. */
const checkedMedians = new Map();

/**
 * Adds the field's first text (test 1's input) as the learner's own test `count` times, for a question whose
 * test 1 passes its input as the arguments; false for another, which the pass leaves out.
 */
async function addYourTests(page, question, count) {
  const [first] = question.tests;
  if (!first || first.arrange || first.sandbox) return false;
  await page.getByRole('button', { name: 'Your tests', exact: true }).click();
  const add = page.locator('app-your-tests').getByRole('button', { name: 'Add test' });
  for (let index = 0; index < count; index++) await add.click();
  await page
    .locator('app-your-tests li')
    .nth(count - 1)
    .waitFor();
  return true;
}

/**
 * A wrong answer: the starter code returning its first argument, as a learner's first try might (a list or a
 * tree handed back unchanged), so that the failed sections carry forms and a difference to draw.
 */
const wrongAnswer = (question) =>
  question.defaultCode.replace(/\{\s*\n\s*\}/, '{\n  return arguments[0];\n}');

export default async function run() {
  const shipped = JSON.parse(readFileSync('assets/db.json', 'utf8'));
  await withProductionBuild(async ({ url, browser }) => {
    for (const pass of PASSES) {
      const bank = pass.withChecks
        ? shipped
        : {
            ...shipped,
            questions: shipped.questions.map(({ checks: _checks, ...question }) => question),
          };
      console.log(`--- ${pass.name} ---`);
      await measure(browser, url, bank, pass);
    }
  });
}

async function measure(browser, url, bank, { name, withChecks, yourTests = 0, failing = false }) {
  // The floor's worker comes from a blob, which the app's content security policy refuses.
  const context = await localContext(
    browser,
    { viewport: { width: 1280, height: 900 }, bypassCSP: true },
    bank,
  );
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT);
  await page.goto(url + '/');
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.APP_DATA_KEY') ?? '{}').questions,
    null,
    { timeout: 20000 },
  );
  // From the saved bank at once, as on every later start.
  await page.reload();
  // The browser's category groups appear once the bank is in the store.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('app-questions-browse button')].some(
      (button) => button.textContent.trim() === 'RECURSION',
    ),
  );

  for (const rate of RATES) {
    const session = await throttleCpu(page, rate);
    const floorFigures = percentiles(await floor(page, FLOOR_SAMPLES));
    await page.evaluate(() => (window.__longTasks = []));
    const times = [];
    const slowest = [];
    for (const question of bank.questions) {
      const sections = question.tests.length + (question.checks ? 1 : 0);
      await openQuestion(page, question.title);
      if (yourTests > 0 && !(await addYourTests(page, question, yourTests))) continue;
      await setCode(page, failing ? wrongAnswer(question) : question.solutions[0]);
      await timeRun(page, sections);
      const own = [];
      for (let index = 0; index < RUNS_PER_QUESTION; index++) {
        own.push(await timeRun(page, sections));
      }
      const headings = await page.evaluate(() =>
        [...document.querySelectorAll('app-results app-accordion')].map(
          (section) => section.textContent,
        ),
      );
      const failed = headings.some((heading) =>
        /Failed|Random check failed|could not run/.test(heading),
      );
      if (failed && !failing) {
        console.log(`Model solution failed a test or a random check: ${question.title}`);
      }
      const checks = question.checks ? `, ${question.checks.count ?? 100} checks` : '';
      times.push(...own);
      slowest.push([
        `${question.title} (${question.tests.length} tests${checks})`,
        percentiles(own.map((time) => time.painted)).median,
        Boolean(question.checks),
      ]);
    }
    await session.detach();
    if (rate === 1 && withChecks && yourTests === 0) {
      for (const [title, median] of slowest) checkedMedians.set(title, median);
    }
    if (rate === 1 && yourTests > 0) {
      const added = slowest.map(([title, median]) => median - checkedMedians.get(title));
      const difference = percentiles(added).median;
      console.log(
        `${rate}x CPU  ${yourTests} of your own tests add, median over ${added.length} questions: ${difference.toFixed(1)} ms`,
      );
      recordFigure(
        `RUN to results painted, ${yourTests} of the learner's own tests against none, median added (1x CPU, ${added.length} questions)`,
        `${difference.toFixed(1)} ms`,
        `<= ${YOUR_TESTS_MS} ms`,
        difference <= YOUR_TESTS_MS,
      );
    }

    const longTasks = await page.evaluate(() => window.__longTasks);
    const figures = percentiles(times.map((time) => time.painted));
    const inPage = percentiles(times.map((time) => time.shown));
    const above = figures.median - floorFigures.median;
    console.log(
      `${rate}x CPU  floor (empty worker round trip)  median ${ms(floorFigures.median)}  p95 ${ms(floorFigures.p95)}`,
    );
    console.log(
      `${rate}x CPU  RUN to results in the page (${times.length} warm runs, ${bank.questions.length} questions)  median ${ms(inPage.median)}  p95 ${ms(inPage.p95)}`,
    );
    console.log(
      `${rate}x CPU  RUN to results painted  median ${ms(figures.median)}  p95 ${ms(figures.p95)}`,
    );
    console.log(
      `${rate}x CPU  median above the floor: ${above.toFixed(2)} ms${rate === 1 && !withChecks && !failing ? ` (goal: within ${FRAME_MS} ms: ${above <= FRAME_MS ? 'met' : 'NOT met'})` : ''}`,
    );
    // The browser reports only tasks over 50 ms as long tasks.
    console.log(
      `${rate}x CPU  long tasks (over ${LONG_TASK_MS} ms) during runs: ${longTasks.length}${longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''} (goal: none)`,
    );
    // The frame's goal is the fixed tests'; a run with random checks has a goal per question, below.
    if (failing) {
      recordFigure(
        `RUN to results painted, failed runs, median / p95 (${rate}x CPU)`,
        `${figures.median.toFixed(1)} / ${figures.p95.toFixed(1)} ms`,
      );
    } else if (rate === 1 && !withChecks) {
      recordFigure(
        'RUN to results painted, above the floor, median (1x CPU, fixed tests only)',
        `${above.toFixed(1)} ms`,
        `<= ${FRAME_MS} ms`,
        above <= FRAME_MS,
      );
    }
    recordFigure(
      `long tasks over ${LONG_TASK_MS} ms during runs (${rate}x CPU, ${name})`,
      String(longTasks.length),
      'none',
      longTasks.length === 0,
    );
    for (const [title, median] of withChecks ? slowest : []) {
      console.log(`${rate}x CPU  ${title}  RUN to results painted, median ${ms(median)}`);
    }
    const checked = slowest.filter(([, , hasChecks]) => hasChecks);
    if (rate === 1 && checked.length > 0 && yourTests === 0) {
      const worst = checked.reduce((a, b) => (b[1] > a[1] ? b : a));
      recordFigure(
        `RUN to results painted with random checks, slowest question's median (1x CPU): ${worst[0]}`,
        `${worst[1].toFixed(1)} ms`,
        `< ${CHECKED_RUN_MS} ms for every question`,
        worst[1] < CHECKED_RUN_MS,
      );
    }
  }
  await context.close();
}
