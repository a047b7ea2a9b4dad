// What the learner waits for after a key press: from the key event to the end of the first frame after which the text
// area and the highlighted view both show the change, in a phone-sized box at device pixel ratio 3, at full speed and
// with the CPU slowed four times. Beside each editor figure, a bare text area with the same text in the same box,
// measured in the same run, in alternating rounds so that both see the same load on the machine, pressed at the same
// moments within a frame. The bare text area takes its box and every property of its text (font, size, line height,
// letter spacing, padding, tab size) from the editor's own text area as computed, so that neither lays out more.
import { percentiles, recordFigure, throttleCpu, withHarnessBuild } from './harness.mjs';

// BENCH_SIZES=300,1000 measures only those sizes.
const SIZES = process.env.BENCH_SIZES?.split(',').map(Number) ?? [30, 300, 1000, 5000];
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
// BENCH_ABLATE=1 also measures the editor with one part of its work switched off at a time (in the benchmark page
// only), beside the bare text area, to show where the editor's cost over the text area goes.
const ABLATIONS = ['highlight off', 'gutter off', 'overlay off', 'line window off'];
const ABLATION_SIZES = SIZES.filter((lines) => lines >= 300);
const ABLATION_KEYS = KEYS.filter(([label]) => label !== '"("');
// A key of the coding-keys bar against the same key typed, with the bar up in both (a touch screen, the soft
// keyboard's plugin reporting it up): from the finger's release, or the key's keydown, to the first frame that shows
// what it did. Chromium hands the page a touch only after its next frame (a key at once), which no page can change:
// so beside that total, the page's share, for the tap and for the key typed at the same moment of a frame (just
// after one, where the browser hands over a tap), each from the start of the frame in which the page got it.
const BAR_KEY = '{';
const BAR_GOAL_RATIO = 1;
// BENCH_ONLY=bar measures only the coding-keys bar; BENCH_ONLY=keys only the typed keys and the pastes.
const ONLY = process.env.BENCH_ONLY;
if (ONLY && ONLY !== 'bar' && ONLY !== 'keys')
  throw new Error(`BENCH_ONLY is bar or keys, not ${ONLY}`);

export default async function run() {
  await withHarnessBuild(async ({ url, browser }) => {
    const { rows, pastes, ablated } =
      ONLY === 'bar' ? { rows: [], pastes: [], ablated: [] } : await typedKeys(browser, url);
    const bar = ONLY === 'keys' ? [] : await barKeys(browser, url);
    report(rows, pastes, ablated, bar);
  });
}

async function typedKeys(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.bench?.editor);
  const isolated = await page.evaluate(() => crossOriginIsolated);
  if (!isolated) console.log('note: the page is not cross-origin isolated; times tick in 0.1 ms');

  const press = pressOn(page);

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
          if (missed) console.log(`${kind} ${lines} lines ${label}: ${missed} presses never drawn`);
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

  const ablated = process.env.BENCH_ABLATE ? await ablate(page, press) : [];
  await context.close();
  return { rows, pastes, ablated };
}

function report(rows, pastes, ablated, bar) {
  if (rows.length)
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
  if (pastes.length) console.log('\n  paste of   editor median   bare median  (1x CPU)');
  for (const row of pastes) {
    console.log(formatPaste(row));
    recordFigure(
      `editor paste of ${row.lines} lines to drawn frame (1x CPU)`,
      `${row.editor.toFixed(0)} ms (bare text area ${row.bare.toFixed(0)} ms)`,
    );
  }
  if (ablated.length) {
    console.log('\n  ablation: editor with one part switched off, against the bare text area');
    console.log(
      '  lines  CPU  key       editor median (p95)   bare median (p95)   ratio   switched off',
    );
    for (const row of ablated) console.log(`${format(row)}   ${row.ablation}`);
  }
  if (bar.length) {
    console.log(
      `\n  coding-keys bar: "${BAR_KEY}" tapped against typed, bar up in both (touch screen)`,
    );
    console.log(
      '  lines  CPU  tapped median (p95)   typed median (p95)   ratio   dispatch | ' +
        "the page's share: tapped        typed at the same moment   ratio   (in the frame: tapped / typed)",
    );
  }
  for (const row of bar) {
    console.log(formatBar(row));
    recordFigure(
      `coding-keys bar "${BAR_KEY}" key to drawn frame, ${row.lines} lines (${row.rate}x CPU)`,
      `${row.ratio.toFixed(2)}x the key typed (${row.tapped.median.toFixed(1)} / ${row.typed.median.toFixed(1)} ms, of which the browser's touch dispatch ${row.dispatch.toFixed(1)} ms)`,
    );
    recordFigure(
      `coding-keys bar "${BAR_KEY}" key, the page's share, ${row.lines} lines (${row.rate}x CPU)`,
      `${row.shareRatio.toFixed(2)}x the key typed at the same moment (${row.share.median.toFixed(1)} / ${row.aligned.median.toFixed(1)} ms)`,
      `<= ${BAR_GOAL_RATIO}x`,
      row.shareRatio <= BAR_GOAL_RATIO,
    );
  }
  if (!rows.length) return;
  const missed = rows.filter((row) => !(row.ratio <= GOAL_RATIO));
  console.log(
    missed.length
      ? `goal: editor within ${GOAL_RATIO}x of the bare text area: NOT met in ${missed.length} of ${rows.length} cells`
      : `goal: editor within ${GOAL_RATIO}x of the bare text area: met in all ${rows.length} cells`,
  );
}

/** Presses a key on the page (or taps a key of the coding-keys bar, with `tap`) and gives its sample. */
function pressOn(page) {
  return async (key, offset = Math.random(), tap = false) => {
    await page.evaluate(
      ([k, at, on]) => window.bench.editor.prepare(k, at, on),
      [key, offset, tap ? 'pointerup' : 'keydown'],
    );
    if (tap) {
      const place = await page.evaluate((label) => window.bench.editor.barKey(label), key);
      if (!place) throw new Error('The coding-keys bar is not up');
      await page.touchscreen.tap(place.x, place.y);
    } else {
      await page.keyboard.press(key);
    }
    return page.evaluate(() => window.bench.editor.sample());
  };
}

/** Medians and p95 of two pieces' samples pressed alternately in rounds, at the same offsets within a frame. */
async function alternate(kinds, run) {
  const samples = Object.fromEntries(kinds.map((kind) => [kind, []]));
  for (let round = 0; round < ROUNDS; round++) {
    const offsets = spreadOffsets(PER_ROUND);
    for (const kind of kinds) {
      for (let index = 0; index < WARM_UP; index++) await run(kind);
      for (const offset of offsets) samples[kind].push(await run(kind, offset));
    }
  }
  return Object.fromEntries(
    kinds.map((kind) => [kind, percentiles(samples[kind].map((sample) => sample.ms))]),
  );
}

async function ablate(page, press) {
  const rows = [];
  for (const rate of RATES) {
    const session = await throttleCpu(page, rate);
    for (const lines of ABLATION_SIZES) {
      for (const ablation of ABLATIONS) {
        await page.evaluate(([n, a]) => window.bench.editor.mount(n, a), [lines, ablation]);
        for (const [label, key] of ABLATION_KEYS) {
          const figures = await alternate(['bare', 'editor'], async (kind, offset) => {
            await page.evaluate((k) => window.bench.editor.use(k), kind);
            return press(key, offset);
          });
          const row = { lines, rate, label, ablation, ...figures };
          row.ratio = row.editor.median / row.bare.median;
          rows.push(row);
          console.log(`${format(row)}   ${ablation}`);
        }
      }
    }
    await session.detach();
  }
  return rows;
}

async function barKeys(browser, url) {
  // A phone: its primary pointer is coarse, so the bar comes up while the text area has the focus.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.bench?.editor);
  const press = pressOn(page);
  const rows = [];
  for (const rate of RATES) {
    const session = await throttleCpu(page, rate);
    for (const lines of SIZES) {
      await page.evaluate((n) => window.bench.editor.mount(n), lines);
      await page.evaluate(() => window.bench.editor.use('editor'));
      // A phone's keyboard takes about the lower third of the screen.
      await page.evaluate(() => window.bench.editor.keyboardShown(300));
      // Typed at random moments of a frame as elsewhere, tapped, and typed just after a frame, where a tap comes.
      const samples = { typed: [], tapped: [], aligned: [] };
      for (let round = 0; round < ROUNDS; round++) {
        const offsets = spreadOffsets(PER_ROUND);
        for (const kind of Object.keys(samples)) {
          const run = (offset) => press(BAR_KEY, offset, kind === 'tapped');
          for (let index = 0; index < WARM_UP; index++)
            await run(kind === 'aligned' ? 0 : undefined);
          for (const offset of offsets)
            samples[kind].push(await run(kind === 'aligned' ? 0 : offset));
        }
      }
      const missed = Object.values(samples)
        .flat()
        .filter((sample) => Number.isNaN(sample.ms));
      if (missed.length) console.log(`bar ${lines} lines: ${missed.length} presses never drawn`);
      const figure = (kind, field) => percentiles(samples[kind].map((sample) => sample[field]));
      const row = {
        lines,
        rate,
        typed: figure('typed', 'ms'),
        tapped: figure('tapped', 'ms'),
        dispatch: figure('tapped', 'dispatch').median,
        share: figure('tapped', 'fromFrame'),
        aligned: figure('aligned', 'fromFrame'),
        shareFromArrival: figure('tapped', 'fromArrival').median,
        alignedFromArrival: figure('aligned', 'fromArrival').median,
        tappedPhase: figure('tapped', 'phase').median,
        alignedPhase: figure('aligned', 'phase').median,
      };
      row.ratio = row.tapped.median / row.typed.median;
      row.shareRatio = row.share.median / row.aligned.median;
      rows.push(row);
      console.log(formatBar(row));
    }
    await session.detach();
  }
  await context.close();
  return rows;
}

function formatBar(row) {
  const ms = ({ median, p95 }) =>
    `${median.toFixed(2).padStart(7)} (${p95.toFixed(2).padStart(7)})`;
  const { lines, rate, tapped, typed, ratio, dispatch, share, aligned, shareRatio } = row;
  const phases =
    `handed over ${row.tappedPhase.toFixed(1)} / ${row.alignedPhase.toFixed(1)} ms after its start; ` +
    `from then ${row.shareFromArrival.toFixed(1)} / ${row.alignedFromArrival.toFixed(1)} ms`;
  return (
    `${String(lines).padStart(7)}  ${rate}x   ${ms(tapped)} ms    ${ms(typed)} ms    ${ratio.toFixed(2)}  ` +
    ` ${dispatch.toFixed(2).padStart(6)} ms | ${ms(share)} ms    ${ms(aligned)} ms    ${shareRatio.toFixed(2)}   (${phases})`
  );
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
