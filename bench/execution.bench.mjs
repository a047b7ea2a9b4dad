// The shipped bank's model solutions through TestService on the optimised, cross-origin isolated benchmark page:
// warm runs, cold first runs (a fresh service each) and the floor, an empty message's round trip to an idle worker;
// then the longest task on the page while huge output comes back; then each speed test of the bank with its model
// solutions (well within the time limit) and with the slow solutions that only it stops (out of time). Each timed
// run follows a quiet pause, as a learner's runs do, at full speed and with the CPU slowed four times.
import { readFileSync } from 'node:fs';
import { percentiles, recordFigure, throttleCpu, withHarnessBuild } from './harness.mjs';

const RATES = [1, 4];
const IDLE_MS = 100;
const WARM_ROUNDS = 3;
const COLD_SAMPLES = 30;
const FLOOR_SAMPLES = 100;
const WARM_GOAL_MS = 2;
const COLD_GOAL_MS = 50;
const LONG_TASK_GOAL_MS = 200;
// A speed test leaves a model solution most of the default time limit of 10 s on a phone four times slower, and
// stops every slow solution even at full speed.
const SPEED_TEST_MODEL_GOAL_MS = 2500;

export default async function run() {
  const bank = JSON.parse(readFileSync('assets/db.json', 'utf8'));
  const tests = bank.questions.reduce((sum, question) => sum + question.tests.length, 0);
  console.log(`Bank: ${bank.questions.length} questions, ${tests} tests.`);

  await withHarnessBuild(async ({ url, browser }) => {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.bench?.execution);
    if (!(await page.evaluate(() => crossOriginIsolated)))
      throw new Error('The benchmark page is not cross-origin isolated: its clock is too coarse.');

    const goals = [];
    for (const rate of RATES) {
      const session = await throttleCpu(page, rate);
      const floor = await page.evaluate(
        ([n, idle]) => window.bench.execution.floor(n, idle),
        [FLOOR_SAMPLES, IDLE_MS],
      );
      const warm = await page.evaluate(
        ([n, idle]) => window.bench.execution.warm(n, idle),
        [WARM_ROUNDS, IDLE_MS],
      );
      const cold = await page.evaluate(
        ([n, idle]) => window.bench.execution.cold(n, idle),
        [COLD_SAMPLES, IDLE_MS],
      );
      reportFailures([...warm, ...cold]);

      const floorFigures = percentiles(floor);
      const warmFigures = percentiles(warm.map((s) => s.ms));
      const coldFigures = percentiles(cold.map((s) => s.ms));
      console.log(`\n${rate}x CPU`);
      for (const [label, { median, p95 }, count] of [
        ['floor (empty message, idle worker)', floorFigures, floor.length],
        ['warm run (worker started ahead)', warmFigures, warm.length],
        ['cold first run (fresh service)', coldFigures, cold.length],
      ]) {
        console.log(
          `${label.padEnd(38)} median ${median.toFixed(3).padStart(8)} ms   p95 ${p95.toFixed(3).padStart(8)} ms   (${count} runs)`,
        );
      }
      const slowest = [...groupMedians(warm)].sort((a, b) => b[1] - a[1]).slice(0, 3);
      console.log(
        `slowest warm questions (median): ${slowest.map(([title, ms]) => `${title} ${ms.toFixed(2)} ms`).join(', ')}`,
      );
      goals.push(
        [
          `${rate}x warm median above the floor`,
          warmFigures.median - floorFigures.median,
          WARM_GOAL_MS,
        ],
        [`${rate}x warm p95 above the floor`, warmFigures.p95 - floorFigures.p95, WARM_GOAL_MS],
        [`${rate}x cold first run median`, coldFigures.median, COLD_GOAL_MS],
      );

      const huge = await page.evaluate(() => window.bench.execution.huge());
      for (const { label, longestTask, ms, failure } of huge) {
        console.log(
          `${label.padEnd(46)} longest task ${longestTask ? `${longestTask.toFixed(0).padStart(5)} ms` : '   none'}   settled after ${ms.toFixed(0).padStart(5)} ms${failure ? `   (${failure})` : ''}`,
        );
      }
      goals.push([
        `${rate}x longest task during huge output`,
        Math.max(...huge.map((h) => h.longestTask)),
        LONG_TASK_GOAL_MS,
      ]);
      const speed = await page.evaluate((idle) => window.bench.execution.speedTests(idle), IDLE_MS);
      for (const { title, ms, failure, model } of speed) {
        console.log(
          `speed test, ${model ? 'model' : 'slow '} ${title.padEnd(100)} ${ms.toFixed(0).padStart(6)} ms   ${failure ?? 'passed'}`,
        );
      }
      const models = speed.filter((s) => s.model);
      goals.push([
        `${rate}x slowest model on a speed test`,
        models.some((s) => s.failure) ? Infinity : Math.max(...models.map((s) => s.ms)),
        SPEED_TEST_MODEL_GOAL_MS,
      ]);
      if (rate === 1) {
        const passing = speed.filter((s) => !s.model && !s.failure).length;
        recordFigure(
          'runner: slow solutions passing a speed test at 1x',
          String(passing),
          '0',
          passing === 0,
        );
      }
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await session.detach();
    }

    console.log('');
    for (const [label, value, goal] of goals) {
      const shown = value ? `${value.toFixed(3)} ms` : 'none over 50 ms';
      console.log(
        `${label.padEnd(40)} ${shown.padStart(16)}   goal under ${goal} ms: ${value < goal ? 'met' : 'NOT met'}`,
      );
      recordFigure(`runner: ${label}`, shown, `< ${goal} ms`, value < goal);
    }
  });
}

function reportFailures(samples) {
  const failures = new Map();
  for (const sample of samples) if (sample.failure) failures.set(sample.title, sample.failure);
  for (const [title, failure] of failures)
    console.log(`Model solution failed: ${title}: ${failure}`);
}

function groupMedians(samples) {
  const byTitle = new Map();
  for (const { title, ms } of samples) byTitle.set(title, [...(byTitle.get(title) ?? []), ms]);
  return [...byTitle].map(([title, times]) => [title, percentiles(times).median]);
}
