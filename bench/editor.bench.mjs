// The time from a key press to the highlighted code view being updated, for solutions of 30, 300 and 1000 lines,
// at full speed and with the CPU slowed four times. Each press starts from the same text and caret.
import { percentiles, throttleCpu, withHarnessBuild } from './harness.mjs';

const SIZES = [30, 300, 1000];
const RATES = [1, 4];
const SAMPLES = 60;
const WARM_UP = 10;
// A letter (the text area's own typing), an opening parenthesis (the closing-pair rewrite, then the typing) and
// Enter (the new-line rule, which adds a line to the text, the code view and the gutter).
const KEYS = [
  ['letter', 'x', 1],
  ['"("', '(', 2],
  ['Enter', 'Enter', undefined],
];
const GOALS = { 300: 8, 1000: 16 };

export default async function run() {
  await withHarnessBuild(async ({ url, browser }) => {
    const page = await browser.newPage({ viewport: { width: 400, height: 700 } });
    await page.goto(url);
    await page.waitForFunction(() => window.bench?.editor);

    const press = async (key) => {
      await page.evaluate(() => window.bench.editor.prepare());
      await page.keyboard.press(key);
      return page.evaluate(() => window.bench.editor.sample());
    };

    const verdicts = [];
    for (const rate of RATES) {
      const session = await throttleCpu(page, rate);
      for (const lines of SIZES) {
        await page.evaluate((n) => window.bench.editor.mount(n), lines);
        for (const [label, key, added] of KEYS) {
          for (let index = 0; index < WARM_UP; index++) await press(key);
          const samples = [];
          for (let index = 0; index < SAMPLES; index++) samples.push(await press(key));
          // Enter adds a line feed and the line's indentation, the same for every press.
          const expected = added ?? Math.max(2, samples[0].added);
          const wrong = samples.filter((sample) => sample.added !== expected).length;
          if (wrong) console.log(`${label}: ${wrong} presses did not add ${expected} characters`);
          const updated = percentiles(samples.map((sample) => sample.updated));
          const frame = percentiles(samples.map((sample) => sample.frame));
          console.log(
            `${String(lines).padStart(5)} lines  ${rate}x CPU  ${label.padEnd(7)} updated: median ${updated.median
              .toFixed(2)
              .padStart(
                6,
              )} ms  p95 ${updated.p95.toFixed(2).padStart(6)} ms   next frame: median ${frame.median
              .toFixed(2)
              .padStart(6)} ms  p95 ${frame.p95.toFixed(2).padStart(6)} ms`,
          );
          if (rate === 1 && GOALS[lines]) verdicts.push([lines, label, updated, GOALS[lines]]);
        }
      }
      await session.detach();
    }
    for (const [lines, label, { median, p95 }, goal] of verdicts) {
      const met = p95 < goal ? 'met' : median < goal ? 'met at the median, not at p95' : 'NOT met';
      console.log(
        `goal: ${lines} lines at 1x, ${label}, under ${goal} ms: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms: ${met}`,
      );
    }
  });
}
