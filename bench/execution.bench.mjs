// The shipped bank's model solutions through TestService on the optimised benchmark page: warm runs,
// cold first runs (a fresh service and worker each), and the floor, an empty message's round trip.
import { readFileSync } from 'node:fs';
import { percentiles, withHarnessBuild } from './harness.mjs';

const WARM_ROUNDS = 30;
const COLD_SAMPLES = 40;
const FLOOR_SAMPLES = 500;

export default async function run() {
  const bank = JSON.parse(readFileSync('assets/db.json', 'utf8'));
  const tests = bank.questions.reduce((sum, question) => sum + question.tests.length, 0);
  console.log(`Bank: ${bank.questions.length} questions, ${tests} tests.`);

  await withHarnessBuild(async ({ url, browser }) => {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.bench?.execution);

    const floor = await page.evaluate((n) => window.bench.execution.floor(n), FLOOR_SAMPLES);
    const warm = await page.evaluate((n) => window.bench.execution.warm(n), WARM_ROUNDS);
    const cold = await page.evaluate((n) => window.bench.execution.cold(n), COLD_SAMPLES);

    const failures = new Map();
    for (const sample of [...warm, ...cold]) {
      if (sample.failure) failures.set(sample.title, sample.failure);
    }
    for (const [title, failure] of failures)
      console.log(`Model solution failed: ${title}: ${failure}`);

    const floorFigures = percentiles(floor);
    const rows = [
      ['floor (empty message, idle worker)', floorFigures, floor.length],
      ['warm run (worker already created)', percentiles(warm.map((s) => s.ms)), warm.length],
      [
        'cold first run (fresh service and worker)',
        percentiles(cold.map((s) => s.ms)),
        cold.length,
      ],
    ];
    for (const [label, { median, p95 }, count] of rows) {
      console.log(
        `${label.padEnd(44)} median ${median.toFixed(2).padStart(7)} ms   p95 ${p95.toFixed(2).padStart(7)} ms   (${count} runs)`,
      );
    }
    const slowest = [...groupMedians(warm)].sort((a, b) => b[1] - a[1]).slice(0, 3);
    console.log(
      `warm median above the floor: ${(rows[1][1].median - floorFigures.median).toFixed(2)} ms (goal: within 2 ms)`,
    );
    console.log(
      `slowest warm questions (median): ${slowest.map(([title, ms]) => `${title} ${ms.toFixed(2)} ms`).join(', ')}`,
    );
    console.log(`cold first run median: ${rows[2][1].median.toFixed(2)} ms (goal: under 50 ms)`);
  });
}

function groupMedians(samples) {
  const byTitle = new Map();
  for (const { title, ms } of samples) byTitle.set(title, [...(byTitle.get(title) ?? []), ms]);
  return [...byTitle].map(([title, times]) => [title, percentiles(times).median]);
}
