// What the learner waits for after a key press: from the key event to the end of the first frame after which the text
// area and the highlighted view both show the change, in a phone-sized box at device pixel ratio 3, at full speed and
// with the CPU slowed four times. Beside each editor figure, a bare text area with the same text in the same box,
// measured in the same run, in alternating rounds so that both see the same load on the machine, pressed at the same
// moments within a frame. The bare text area takes its box and every property of its text (font, size, line height,
// letter spacing, padding, tab size) from the editor's own text area as computed, so that neither lays out more.
import { percentiles, recordFigure, throttleCpu, withHarnessBuild } from './harness.mjs';

const SIZES = [30, 300, 1000, 5000];
const RATES = [1, 4];
// BENCH_ROUNDS=1 gives a quick look.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PER_ROUND = 10;
const WARM_UP = 2;
// A letter (the text area's own typing), an opening parenthesis (the closing-pair rewrite, then the typing) and
// Enter (the new-line rule, which adds a line to the text, the code view and the gutter).
const KEYS = [
  ['letter', 'x'],
  ['"("', '('],
  ['Enter', 'Enter'],
];
const GOAL_RATIO = 1.3;
// A paste of a long text in place of a short one: what the learner waits for before the end of it shows. A long text
// is the code view's slowest case (every line marked up, the rows near the view drawn); a figure without a goal.
const PASTES = [5000, 160_000];
const PASTE_ROUNDS = 3;

export default async function run() {
  await withHarnessBuild(async ({ url, browser }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.bench?.editor);
    const isolated = await page.evaluate(() => crossOriginIsolated);
    if (!isolated) console.log('note: the page is not cross-origin isolated; times tick in 0.1 ms');

    const press = async (key, offset = Math.random()) => {
      await page.evaluate(([k, at]) => window.bench.editor.prepare(k, at), [key, offset]);
      await page.keyboard.press(key);
      return page.evaluate(() => window.bench.editor.sample());
    };

    // First, before any CPU slowing.
    const pastes = [];
    await page.evaluate(() => window.bench.editor.mount(30));
    for (const lines of PASTES) {
      const samples = { editor: [], bare: [] };
      for (let round = 0; round < PASTE_ROUNDS; round++) {
        for (const kind of ['bare', 'editor']) {
          await page.evaluate((k) => window.bench.editor.use(k), kind);
          samples[kind].push(await page.evaluate((n) => window.bench.editor.paste(n), lines));
        }
      }
      const row = { lines };
      for (const kind of ['editor', 'bare']) {
        row[kind] = percentiles(samples[kind].map((sample) => sample.ms)).median;
      }
      pastes.push(row);
      console.log(formatPaste(row));
    }

    console.log(`bare text area: ${await page.evaluate(() => window.bench.editor.matched())}`);

    const rows = [];
    for (const rate of RATES) {
      const session = await throttleCpu(page, rate);
      for (const lines of SIZES) {
        await page.evaluate((n) => window.bench.editor.mount(n), lines);
        for (const [label, key] of KEYS) {
          const samples = { editor: [], bare: [] };
          for (let round = 0; round < ROUNDS; round++) {
            const offsets = spreadOffsets(PER_ROUND);
            for (const kind of ['bare', 'editor']) {
              await page.evaluate((k) => window.bench.editor.use(k), kind);
              for (let index = 0; index < WARM_UP; index++) await press(key);
              for (const offset of offsets) samples[kind].push(await press(key, offset));
            }
          }
          const row = { lines, rate, label };
          for (const kind of ['editor', 'bare']) {
            const missed = samples[kind].filter((sample) => Number.isNaN(sample.ms)).length;
            if (missed)
              console.log(`${kind} ${lines} lines ${label}: ${missed} presses never drawn`);
            row[kind] = percentiles(samples[kind].map((sample) => sample.ms));
            row[`${kind}Frames`] = percentiles(samples[kind].map((sample) => sample.frames)).median;
          }
          row.ratio = row.editor.median / row.bare.median;
          rows.push(row);
          console.log(format(row));
        }
      }
      await session.detach();
    }

    console.log('\n  lines  CPU  key       editor median (p95)   bare median (p95)   ratio');
    for (const row of rows) {
      console.log(format(row));
      recordFigure(
        `editor key to drawn frame, ${row.lines} lines, ${row.label} (${row.rate}x CPU)`,
        `${row.ratio.toFixed(2)}x the bare text area`,
        `<= ${GOAL_RATIO}x`,
        row.ratio <= GOAL_RATIO,
      );
    }
    console.log('\n  paste of   editor median   bare median  (1x CPU)');
    for (const row of pastes) {
      console.log(formatPaste(row));
      recordFigure(
        `editor paste of ${row.lines} lines to drawn frame (1x CPU)`,
        `${row.editor.toFixed(0)} ms (bare text area ${row.bare.toFixed(0)} ms)`,
      );
    }
    const missed = rows.filter((row) => !(row.ratio <= GOAL_RATIO));
    console.log(
      missed.length
        ? `goal: editor within ${GOAL_RATIO}x of the bare text area: NOT met in ${missed.length} of ${rows.length} cells`
        : `goal: editor within ${GOAL_RATIO}x of the bare text area: met in all ${rows.length} cells`,
    );
  });
}

// Offsets within a frame, one at random in each of `count` equal parts of it, in random order: both pieces get the
// same ones, so that neither is favoured by where its presses happened to land.
function spreadOffsets(count) {
  const offsets = Array.from({ length: count }, (_, part) => (part + Math.random()) / count);
  for (let index = count - 1; index > 0; index--) {
    const other = Math.floor(Math.random() * (index + 1));
    [offsets[index], offsets[other]] = [offsets[other], offsets[index]];
  }
  return offsets;
}

function format({ lines, rate, label, editor, bare, ratio, editorFrames }) {
  const ms = ({ median, p95 }) =>
    `${median.toFixed(2).padStart(7)} (${p95.toFixed(2).padStart(7)})`;
  const frames = editorFrames > 1 ? `  (${editorFrames} frames)` : '';
  return `${String(lines).padStart(7)}  ${rate}x   ${label.padEnd(7)}  ${ms(editor)} ms   ${ms(bare)} ms   ${ratio.toFixed(2)}${frames}`;
}

function formatPaste({ lines, editor, bare }) {
  return `${String(lines).padStart(10)}   ${editor.toFixed(1).padStart(10)} ms   ${bare.toFixed(1).padStart(8)} ms`;
}
