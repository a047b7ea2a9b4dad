// Big output and big saved text in the production build, at 1x and 4x CPU: the long tasks (over 50 ms) while a
// result section whose test logged 100 entries of 20,000 characters opens and draws, and while a question whose
// saved text is 2 MB opens in the editor (cut to what the editor holds).
import { readFileSync } from 'node:fs';
import {
  localContext,
  navigate,
  recordFigure,
  throttleCpu,
  withProductionBuild,
} from './harness.mjs';

const RATES = [1, 4];
const LONG_TASK_MS = 50;
const KEY = 'CapacitorStorage.APP_DATA_KEY';

const INSTRUMENT = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
};

async function openQuestion(page, title) {
  await navigate(page, '/question');
  await page.waitForFunction(() => !document.querySelector('app-question'));
  await navigate(page, `/question/${encodeURIComponent(title)}`);
  await page.waitForFunction(() => document.querySelector('app-question .pane--editor textarea'));
}

/** The long tasks seen while `work` runs and for a second after, when the page has settled. */
async function longTasksOf(page, work) {
  await page.evaluate(() => (window.__longTasks = []));
  await work();
  await page.waitForTimeout(1000);
  return page.evaluate(() => window.__longTasks);
}

function report(what, rate, tasks) {
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(
    `${rate}x CPU  ${what}: ${tasks.length} long tasks${tasks.length ? `, longest ${longest.toFixed(0)} ms` : ''}`,
  );
  recordFigure(
    `long tasks: ${what} (${rate}x CPU)`,
    String(tasks.length),
    'none',
    tasks.length === 0,
  );
}

export default async function run() {
  const bank = JSON.parse(readFileSync('assets/db.json', 'utf8'));
  const question = bank.questions[0];
  await withProductionBuild(async ({ url, browser }) => {
    const context = await localContext(browser, { viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.addInitScript(INSTRUMENT);
    await page.goto(url + '/');
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').questions,
      KEY,
      {
        timeout: 20000,
      },
    );

    for (const rate of RATES) {
      const session = await throttleCpu(page, rate);
      await navigate(page, '/question');
      const plain = await longTasksOf(page, () => openQuestion(page, question.title));
      report('opening a question with its starter text, for comparison', rate, plain);
      const logging = `for (let i = 0; i < 100; i++) console.log('x'.repeat(20000));\n${question.solutions[0]}`;
      await page.evaluate((text) => {
        const area = document.querySelector('app-question .pane--editor textarea');
        area.value = text;
        area.dispatchEvent(new Event('input'));
      }, logging);
      await page.waitForTimeout(50);
      await page.evaluate(() =>
        [...document.querySelectorAll('app-footer button')]
          .find((b) => b.textContent.includes('RUN'))
          .click(),
      );
      // The learner's own tests have a section before any run; wait for the run's first test section.
      const SECTION = 'app-results app-accordion:not(app-your-tests *) button';
      await page.waitForFunction((section) => document.querySelector(section), SECTION, {
        timeout: 30000,
      });
      const opening = await longTasksOf(page, async () => {
        await page.click(SECTION);
        await page.waitForFunction(
          () => document.querySelectorAll('app-results app-log-blocks pre').length >= 100,
          null,
          { timeout: 30000 },
        );
      });
      report('opening a section of 100 logs of 20,000 characters', rate, opening);
      await session.detach();
    }

    // A saved text of 2 MB, in lines of code.
    const line = 'const value = compute(value, 1); // a line of the saved text\n';
    await page.evaluate(
      ({ key, title, text }) => {
        const record = JSON.parse(localStorage.getItem(key));
        record.questions.find((entry) => entry.title === title).userSolution = text;
        localStorage.setItem(key, JSON.stringify(record));
      },
      { key: KEY, title: question.title, text: line.repeat(Math.ceil(2_000_000 / line.length)) },
    );
    await page.goto(url + '/');
    await page.waitForFunction(() => document.querySelector('app-questions-browse button'), null, {
      timeout: 30000,
    });
    for (const rate of RATES) {
      const session = await throttleCpu(page, rate);
      await navigate(page, '/question');
      const opening = await longTasksOf(page, () => openQuestion(page, question.title));
      report('opening a question whose saved text is 2 MB', rate, opening);
      await session.detach();
    }
    await context.close();
  });
}
