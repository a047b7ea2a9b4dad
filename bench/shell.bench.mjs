// The app's start in the production build on a slowed CPU at a phone's viewport, as a learner who has used
// the app this week meets it (the bank saved on the device): when the first pixels and the home screen's
// list are drawn, and how much JavaScript arrived before the list was drawn. Then the same start on a later
// visit, with the service worker serving every file and with service workers blocked, side by side.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { percentiles, recordFigure, throttleCpu, withProductionBuild } from './harness.mjs';

const RUNS = 30;
const CPU_SLOWDOWN = 4;
const BUILD = 'dist/bench/browser';
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
// Time for the lazily loaded parts that come after the first screen (the hosted-database client).
const SETTLE_MS = 3000;

const shipped = JSON.parse(readFileSync('assets/db.json', 'utf8'));

// A saved bank with no time of a hosted read stays in use in a production build: nothing is fetched.
function savedRecord() {
  const now = Date.now();
  return JSON.stringify({
    questions: shipped.questions,
    glossary: shipped.glossary,
    hasUsedApp: true,
    timestamps: { lastUsed: now, ratingRequest: now, reviewRequest: now, lastDataUpdate: null },
  });
}

// Marks the end of the first frame drawn after the home screen holds its sections (or, in the flat form,
// its entries): the frame callback runs before that frame's layout and paint, a message posted from it
// runs after them.
const MARK_LIST_DRAWN = () => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('app-questions-browse :is(app-accordion, a[href^="/question/"])'))
      return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__listDrawn = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
};

/** Loads the app in a new page of `context` and gives when its first pixels and its list were drawn. */
async function timeStart(context, url) {
  const page = await context.newPage();
  await page.addInitScript(MARK_LIST_DRAWN);
  await throttleCpu(page, CPU_SLOWDOWN);
  await page.goto(url + '/');
  await page.waitForFunction(() => window.__listDrawn !== undefined, null, { timeout: 30000 });
  const times = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    listDrawn: window.__listDrawn,
    fromWorker: navigator.serviceWorker?.controller != null,
  }));
  await page.close();
  return times;
}

/** A context that has visited the app once; with the service worker, once it has kept every file. */
async function visitedContext(browser, url, serviceWorkers) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  await context.addInitScript((record) => {
    localStorage.setItem('CapacitorStorage.APP_DATA_KEY', record);
  }, savedRecord());
  const page = await context.newPage();
  await page.goto(url + '/');
  if (serviceWorkers === 'allow') {
    const manifest = JSON.parse(readFileSync(join(BUILD, 'ngsw.json'), 'utf8'));
    const urls = manifest.assetGroups
      .filter((group) => group.installMode === 'prefetch')
      .flatMap((group) => group.urls);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A poll of our own: waitForFunction takes the promise of an async check for a true answer.
    const keptAll = (all) =>
      Promise.all(all.map((file) => caches.match(file))).then((kept) => kept.every(Boolean));
    const deadline = Date.now() + 60000;
    while (!(await page.evaluate(keptAll, urls))) {
      if (Date.now() > deadline) throw new Error('The service worker did not keep every file.');
      await page.waitForTimeout(250);
    }
  }
  await page.close();
  return context;
}

/** Later visits, taken in turns with and without the service worker so that both meet the same load. */
async function laterVisits(browser, url) {
  const contexts = {
    with: await visitedContext(browser, url, 'allow'),
    without: await visitedContext(browser, url, 'block'),
  };
  const times = { with: [], without: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const kind of i % 2 ? ['with', 'without'] : ['without', 'with']) {
      const start = await timeStart(contexts[kind], url);
      if (start.fromWorker !== (kind === 'with'))
        throw new Error(`A later visit ${kind} the service worker was not served as such.`);
      times[kind].push(start);
    }
  }
  for (const context of Object.values(contexts)) await context.close();
  return times;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function gzipSize(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(BUILD, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, text: `${kb(raw)} raw, ${kb(gzip)} gzip` };
}

/** The app's own scripts the page had received by `until` (ms since navigation start), by file name. */
function scriptsReceived(until) {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= until)
    .map((entry) => new URL(entry.name).pathname.slice(1));
}

export default async function run() {
  await withProductionBuild(async ({ url, browser }) => {
    const firstPaints = [];
    const listDrawn = [];
    let beforeList = [];
    let wholeStart = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.addInitScript(MARK_LIST_DRAWN);
      await page.addInitScript((record) => {
        localStorage.setItem('CapacitorStorage.APP_DATA_KEY', record);
      }, savedRecord());
      await throttleCpu(page, CPU_SLOWDOWN);
      await page.goto(url + '/');
      await page.waitForFunction(() => window.__listDrawn !== undefined, null, { timeout: 30000 });
      listDrawn.push(await page.evaluate(() => window.__listDrawn));
      firstPaints.push(
        await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        ),
      );
      beforeList = await page.evaluate(scriptsReceived, listDrawn.at(-1));
      await page.waitForTimeout(SETTLE_MS);
      wholeStart = await page.evaluate(scriptsReceived, Infinity);
      await context.close();
    }

    const index = readFileSync(join(BUILD, 'index.html'), 'utf8');
    const initial = [
      ...index.matchAll(
        /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g,
      ),
    ].map((match) => match[1]);
    const paint = percentiles(firstPaints);
    const list = percentiles(listDrawn);
    const initialSize = gzipSize(initial);
    const beforeListSize = gzipSize(beforeList);
    const wholeSize = gzipSize(wholeStart);
    const at = `${CPU_SLOWDOWN}x CPU, 390x844 @3x, ${RUNS} cold loads`;
    console.log(
      `first paint (${at}): median ${paint.median.toFixed(0)} ms, p95 ${paint.p95.toFixed(0)} ms`,
    );
    console.log(
      `home screen's list drawn: median ${list.median.toFixed(0)} ms, p95 ${list.p95.toFixed(0)} ms (goal < 1000 ms)`,
    );
    console.log(
      `initial JavaScript (${initial.length} files in index.html): ${initialSize.text} (goal < 150 KB gzip)`,
    );
    console.log(
      `JavaScript received before the list was drawn (${beforeList.length} files): ${beforeListSize.text}`,
    );
    console.log(`JavaScript of the whole start (${wholeStart.length} files): ${wholeSize.text}`);
    recordFigure('start: first paint, median (4x CPU)', `${paint.median.toFixed(0)} ms`);
    recordFigure(
      'start: home list drawn, p95 (4x CPU)',
      `${list.p95.toFixed(0)} ms`,
      '< 1000 ms',
      list.p95 < 1000,
    );
    recordFigure(
      'start: initial JavaScript',
      kb(initialSize.gzip) + ' gzip',
      '< 150 KB gzip',
      initialSize.gzip < 150 * 1024,
    );
    recordFigure('start: JavaScript before the list', kb(beforeListSize.gzip) + ' gzip');
    recordFigure('start: JavaScript of the whole start', kb(wholeSize.gzip) + ' gzip');

    const later = await laterVisits(browser, url);
    const median = (kind, key) => percentiles(later[kind].map((start) => start[key])).median;
    const growth = {};
    for (const [key, label] of [
      ['firstPaint', 'first paint'],
      ['listDrawn', "home screen's list drawn"],
    ]) {
      const without = median('without', key);
      const withWorker = median('with', key);
      growth[key] = withWorker - without;
      console.log(
        `later visit, ${label} (${CPU_SLOWDOWN}x CPU, ${RUNS} loads each): median ${withWorker.toFixed(0)} ms with the service worker, ${without.toFixed(0)} ms without`,
      );
    }
    recordFigure(
      'later visit: first paint, growth with the service worker',
      `${growth.firstPaint.toFixed(1)} ms`,
      '<= 5 ms',
      growth.firstPaint <= 5,
    );
    recordFigure(
      'later visit: home list drawn, growth with the service worker',
      `${growth.listDrawn.toFixed(1)} ms`,
      '<= 5 ms',
      growth.listDrawn <= 5,
    );
  });
}
