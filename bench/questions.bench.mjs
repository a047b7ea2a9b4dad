// The questions browser in the production build: from navigation to "/question" until its list is painted
// (4x CPU slowdown), with the shipped bank and with 2,000 questions; from the list to a question's first frame with
// its text highlighted (4x CPU), the first and the second of a visit; and the time from a chip's click to the
// painted frame (1x CPU) with 2,000 questions.
import { readFileSync } from 'node:fs';
import {
  localContext,
  percentiles,
  recordFigure,
  throttleCpu,
  withProductionBuild,
} from './harness.mjs';

const RUNS = 10;
const TOGGLES = 10;
const CPU_SLOWDOWN = 4;
const CATEGORIES = [
  'SORTING',
  'TREES',
  'DATA_STRUCTURES',
  'STRINGS',
  'RECURSION',
  'LISTS',
  'GRAPHS',
  'GREEDY',
];

const shipped = JSON.parse(readFileSync('assets/db.json', 'utf8')).questions;

// Each generated question copies the smallest shipped one: 2,000 copies of the larger ones would overflow
// local storage, and the app would then start without the saved bank.
const smallest = shipped.reduce((a, b) =>
  JSON.stringify(b).length < JSON.stringify(a).length ? b : a,
);

function generatedBank(count) {
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: count }, (_, i) => ({
    ...smallest,
    title: `Generated question ${i + 1}`,
    category: CATEGORIES[i % CATEGORIES.length],
    difficulty: Math.round(random() * 100) / 100,
    description: `Question ${i + 1}. ${'Work through the list and return what the tests expect. '.repeat(3)}`,
    completed: i % 3 === 0,
  }));
}

// A saved bank with no time of a hosted read stays in use in a production build: nothing is fetched.
function savedRecord(questions) {
  const now = Date.now();
  return JSON.stringify({
    questions,
    glossary: [],
    hasUsedApp: true,
    timestamps: { lastUsed: now, ratingRequest: now, reviewRequest: now, lastDataUpdate: null },
  });
}

// Resolves with the time of the first frame painted once `ready` holds, measured from `start`; fails after 10 s.
const PAINTED_WHEN = ({ ready, start }) =>
  new Promise((resolve, reject) => {
    const check = new Function(`return (${ready})`);
    const timer = setTimeout(() => reject(new Error(`Not drawn: ${ready}`)), 10000);
    const done = () =>
      // The callback of the next frame runs before that frame is painted; a message posted there after it.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          clearTimeout(timer);
          resolve(performance.now() - start);
        };
        channel.port2.postMessage(null);
      });
    if (check()) return done();
    const observer = new MutationObserver(() => {
      if (!check()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });

async function openApp(browser, url, questions) {
  // The probes below compile their checks in the page, which the app's content security policy refuses.
  const context = await localContext(browser, {
    viewport: { width: 390, height: 844 },
    bypassCSP: true,
    // The phone app has no service worker; in a browser, one installing holds back every chunk fetched meanwhile.
    serviceWorkers: 'block',
  });
  await context.addInitScript((record) => {
    localStorage.setItem('CapacitorStorage.APP_DATA_KEY', record);
  }, savedRecord(questions));
  const page = await context.newPage();
  await page.goto(url + '/settings');
  await page.waitForFunction(() => document.querySelector('app-header .title'));
  const held = await page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('CapacitorStorage.APP_DATA_KEY') ?? 'null')?.questions
        ?.length,
  );
  if (held !== questions.length)
    throw new Error(`The saved bank holds ${held}, not ${questions.length}`);
  return { context, page };
}

// In-app navigation, as a link does it, timed until the browser's sections are painted.
function navigationTime(page, path, sections) {
  return page.evaluate(
    async ({ path, sections, painted }) => {
      const start = performance.now();
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      const ready = `document.querySelectorAll('app-questions-browse app-accordion').length === ${sections}`;
      return new Function(`return (${painted})`)()({ ready, start });
    },
    { path, sections, painted: PAINTED_WHEN.toString() },
  );
}

async function timeNavigation(browser, url, questions) {
  const sections = new Set(questions.map((q) => q.category)).size;
  const first = [];
  const again = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openApp(browser, url, questions);
    await throttleCpu(page, CPU_SLOWDOWN);
    first.push(await navigationTime(page, '/question', sections));
    await page.evaluate(() => {
      history.pushState(null, '', '/settings');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.waitForURL('**/settings');
    again.push(await navigationTime(page, '/question', sections));
    await context.close();
  }
  return { first: percentiles(first), again: percentiles(again) };
}

// A learner reads the list for a while before a tap; the idle time in which the list may prepare the next screen.
const READING_MS = 1500;

// In-app navigation to a question, timed until the frame that shows its editor with the text highlighted.
function questionOpenTime(page, title) {
  return page.evaluate(
    async ({ path, painted }) => {
      const start = performance.now();
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      const ready = `document.querySelector('app-question .pane--editor textarea') && document.querySelector('app-question .pane--editor .token')`;
      return new Function(`return (${painted})`)()({ ready, start });
    },
    { path: `/question/${encodeURIComponent(title)}`, painted: PAINTED_WHEN.toString() },
  );
}

async function timeQuestionOpens(browser, url) {
  const sections = new Set(shipped.map((q) => q.category)).size;
  const first = [];
  const second = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openApp(browser, url, shipped);
    await throttleCpu(page, CPU_SLOWDOWN);
    for (const [times, question] of [
      [first, shipped[i % shipped.length]],
      [second, shipped[(i + 1) % shipped.length]],
    ]) {
      await navigationTime(page, '/question', sections);
      await page.waitForTimeout(READING_MS);
      times.push(await questionOpenTime(page, question.title));
    }
    await context.close();
  }
  return { first: percentiles(first), second: percentiles(second) };
}

// Clicks the chip and times until the frame that shows the change is painted.
function toggleTime(page, name, ready) {
  return page.evaluate(
    async ({ name, ready, painted }) => {
      // A press lands anywhere within a frame, as a finger's does.
      await new Promise((resolve) =>
        requestAnimationFrame(() => setTimeout(resolve, Math.random() * 16)),
      );
      const chip = [...document.querySelectorAll('app-questions-browse .chip')].find(
        (button) => button.textContent.trim() === name,
      );
      const start = performance.now();
      chip.click();
      return new Function(`return (${painted})`)()({ ready, start });
    },
    { name, ready, painted: PAINTED_WHEN.toString() },
  );
}

async function timeToggles(browser, url, questions) {
  const { context, page } = await openApp(browser, url, questions);
  await page.evaluate(() => {
    history.pushState(null, '', '/question');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.waitForSelector('app-questions-browse app-accordion');
  const sections = new Set(questions.map((q) => q.category)).size;
  const flat = `document.querySelectorAll('app-questions-browse a.entry').length > 0`;
  const grouped = `document.querySelectorAll('app-questions-browse app-accordion').length === ${sections} && !(${flat})`;
  const chipIs = (name, on) =>
    `[...document.querySelectorAll('app-questions-browse .chip')].find((b) => b.textContent.trim() === '${name}').getAttribute('aria-pressed') === '${on}'`;
  // One round of presses that ends where it began: grouped, easiest first, unfiltered.
  const presses = [
    ['DIFFICULTY, grouped view', 'DIFFICULTY', chipIs('DIFFICULTY', true)],
    ['DIFFICULTY, grouped view', 'DIFFICULTY', chipIs('DIFFICULTY', false)],
    ['TODO, grouped view', 'TODO', chipIs('TODO', true)],
    ['TODO, grouped view', 'TODO', chipIs('TODO', false)],
    ['CATEGORY off (flat list drawn)', 'CATEGORY', flat],
    ['DIFFICULTY, flat list', 'DIFFICULTY', chipIs('DIFFICULTY', true)],
    ['DIFFICULTY, flat list', 'DIFFICULTY', chipIs('DIFFICULTY', false)],
    ['TODO, flat list', 'TODO', chipIs('TODO', true)],
    ['TODO, flat list', 'TODO', chipIs('TODO', false)],
    ['CATEGORY on (sections drawn)', 'CATEGORY', grouped],
  ];
  const times = new Map(presses.map(([label]) => [label, []]));
  for (let round = 0; round < TOGGLES; round++) {
    for (const [label, name, ready] of presses)
      times.get(label).push(await toggleTime(page, name, ready));
  }
  await context.close();
  return [...times].map(([label, values]) => [label, percentiles(values)]);
}

// For comparing two builds side by side in one run.
export {
  generatedBank,
  navigationTime,
  openApp,
  questionOpenTime,
  shipped,
  timeToggles,
  READING_MS,
};

const ms = ({ median, p95 }) => `median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`;

export default async function run() {
  await withProductionBuild(async ({ url, browser }) => {
    const generated = generatedBank(2000);
    for (const [label, questions] of [
      [`shipped bank (${shipped.length} questions)`, shipped],
      ['generated bank (2,000 questions)', generated],
    ]) {
      const { first, again } = await timeNavigation(browser, url, questions);
      console.log(
        `"/question" painted at ${CPU_SLOWDOWN}x CPU, ${label}: first entry ${ms(first)}; entering again ${ms(again)} (goal < 100 ms for the shipped bank)`,
      );
      if (questions === shipped) {
        recordFigure(
          `home list painted, shipped bank, median (${CPU_SLOWDOWN}x CPU)`,
          `${first.median.toFixed(1)} ms`,
          '< 100 ms',
          first.median < 100,
        );
      }
    }
    const opens = await timeQuestionOpens(browser, url);
    for (const [label, figure] of [
      ['first of the visit', opens.first],
      ['second', opens.second],
    ]) {
      console.log(
        `question screen at ${CPU_SLOWDOWN}x CPU, ${label}: navigation to the frame with its text highlighted ${ms(figure)} (goal < 150 ms)`,
      );
      recordFigure(
        `question screen opened, ${label}, median / p95 (${CPU_SLOWDOWN}x CPU)`,
        `${figure.median.toFixed(0)} / ${figure.p95.toFixed(0)} ms`,
        '< 150 ms',
        figure.p95 < 150,
      );
    }
    for (const [label, figure] of await timeToggles(browser, url, generated)) {
      console.log(`chip toggle at 1x CPU, 2,000 questions, ${label}: ${ms(figure)} (goal < 16 ms)`);
      recordFigure(
        `chip ${label}, 2,000 questions, median (1x CPU)`,
        `${figure.median.toFixed(1)} ms`,
        '< 16 ms',
        figure.median < 16,
      );
    }
  });
}
