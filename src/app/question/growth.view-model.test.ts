/*
 * Checks the words, table and chart made from a growth measurement, without a component or a
 * worker. Most samples are computed from a cost function over doubling sizes, so the expected
 * factors can be worked out by hand: 2 for linear cost, 4 for quadratic. Time and steps can be
 * given different functions, which is how the tests tell which of the two named a growth and which
 * one is drawn. Whole sentences are compared, so a change of wording in the view model has to be
 * made here too.
 */
import type { GrowthSample } from '../execution/growth-messages';
import type { GrowthMeasurement, GrowthRun } from '../execution/growth.service';
import { growthChart, growthResult, growthView, progressText } from './growth.view-model';

/**
 * Each size doubles the one before, so the ratio of neighbouring costs is the factor per doubling.
 * Four sizes are also just enough to avoid the note about too few.
 */
const sizes = [1000, 2000, 4000, 8000];
/**
 * Without a steps function, the samples have no steps and counting is false, so the growth can
 * only be named from the time.
 */
const run = (
  cost: (n: number) => number,
  steps?: (n: number) => number,
  more: Partial<GrowthRun> = {},
): GrowthRun => ({
  samples: sizes.map((n) => ({ n, time: cost(n), ...(steps ? { steps: steps(n) } : {}) })),
  counting: steps !== undefined,
  ...more,
});
/**
 * Gives 1, 2, 4 and 8 ms over the sizes, while the quadratic cost below gives 1, 4, 16 and 64 ms.
 * Both start at the same time, so only the growth differs.
 */
const linear = (n: number) => n / 1000;
const quadratic = (n: number) => (n * n) / 1e6;

describe('growthResult', () => {
  // The factors can be traced by hand: n^1.6 gives 2^1.6, about 3.03 and shown as ×3.0, and the
  // sizes 5, 10 and 20 give 25, 100 and 400, hence ×4.0. With the single sample at n = 16 no
  // growth is named, so neither a measure note nor the note about few sizes appears.
  it.each<[string, GrowthMeasurement, string, string[]]>([
    [
      'the learner grows faster than the model',
      { learner: run(quadratic, quadratic), model: run(linear, linear) },
      "Your code grows like n² (×4.0 each time n doubles). The model solution grows like n (×2.0). This question's note: O(n).",
      ['Both growths are named from the counted steps, which the chart shows.'],
    ],
    [
      'work hidden in a built-in, which the time shows',
      { learner: run(quadratic, linear), model: run(linear) },
      "Your code grows like n² (×4.0 each time n doubles). The model solution grows like n (×2.0). This question's note: O(n).",
      [
        'Both growths are named from the time per call, which the chart shows.',
        'The steps your code counts grow like n, but its time grows faster: work done inside built-in functions (such as indexOf inside a loop) shows only in the time, so the time decides.',
      ],
    ],
    [
      'growth between classes, and a model that failed at a size',
      {
        learner: run((n) => n ** 1.6),
        model: { samples: [], counting: true, failure: { n: 1000, error: 'RangeError: too deep' } },
      },
      "Your code grows like about n^1.6 (×3.0 each time n doubles). This question's note: O(n).",
      [
        "Your code's growth is named from the time per call, which the chart shows.",
        'The model solution failed at n = 1,000: RangeError: too deep',
      ],
    ],
    [
      'a class named from only three sizes, which is said',
      {
        learner: { samples: [5, 10, 20].map((n) => ({ n, time: n * n })), counting: false },
        model: null,
      },
      "Your code grows like n² (×4.0 each time n doubles). This question's note: O(n).",
      [
        "Your code's growth is named from the time per call, which the chart shows.",
        'Measured on only 3 sizes, up to n = 20: so few tell neighbouring growths such as n log n and n² apart poorly.',
      ],
    ],
    [
      'too few sizes, ended by the time limit',
      { learner: { samples: [{ n: 16, time: 80 }], counting: false, timedOutAt: 32 }, model: null },
      "Your code was measured on too few sizes to tell how it grows. This question's note: O(n).",
      ['Your code ran past the time limit at n = 32; the sizes before it tell its growth.'],
    ],
    [
      'a fault of the question, once for both solutions',
      {
        learner: {
          samples: [],
          counting: true,
          failure: { n: 16, error: 'The generator of the growth inputs failed: x', fault: true },
        },
        model: {
          samples: [],
          counting: true,
          failure: { n: 16, error: 'The generator of the growth inputs failed: x', fault: true },
        },
      },
      "Your code was measured on too few sizes to tell how it grows. This question's note: O(n).",
      [
        'The generator of the growth inputs failed: x. This is a fault in the question, not in your code.',
      ],
    ],
  ])('tells %s', (_, measurement, summary, notes) => {
    const result = growthResult(measurement, 'O(n)');
    expect(result.summary).toBe(summary);
    // Compares the order as well: the measure comes first, then why the time decided or that the
    // sizes are few, then why a run ended. The fault given for both solutions has to appear once.
    expect(result.notes).toEqual(notes);
  });

  it('keeps a note that ends its own sentence as it is', () => {
    const result = growthResult(
      { learner: run(linear, linear), model: null },
      'O(n) time. O(1) space.',
    );
    // Anchored at the end, so a second full stop after the note would fail; a note without one,
    // such as "O(n)", gets it added.
    expect(result.summary).toMatch(/This question's note: O\(n\) time\. O\(1\) space\.$/);
  });

  it('lists every size in the table, with a dash where a solution has no figure', () => {
    // Only the model reached n = 32, so your cells are dashes there while the row remains. The
    // times take in each form of rounding: 0.0123 to two figures, 2.5 to three, and 150 to a whole
    // number.
    const learner: GrowthRun = { samples: [{ n: 16, time: 0.0123, steps: 17 }], counting: true };
    const model: GrowthRun = {
      samples: [
        { n: 16, time: 2.5 },
        { n: 32, time: 150 },
      ],
      counting: false,
    };
    expect(growthResult({ learner, model }, 'O(n)').rows).toEqual([
      { n: '16', yourTime: '0.012 ms', yourSteps: '17', modelTime: '2.50 ms', modelSteps: '–' },
      { n: '32', yourTime: '–', yourSteps: '–', modelTime: '150 ms', modelSteps: '–' },
    ]);
  });
});

describe('the measure that named the growths', () => {
  // Calls this cheap are flat overhead in the time, whatever the code's growth.
  const overhead = () => 0.001;
  // Gives 1,000,000 steps at the smallest size and 64,000,000 at the largest. Together with the
  // model's n log n, about 9,966 at n = 1,000, the axis runs from 10³ to 10⁸, the whole powers of
  // ten around all values, which makes the six labels expected below.
  const square = (n: number) => n * n;

  it.each<[string, GrowthMeasurement, string, string, string[]]>([
    [
      'the counted steps, when they named both, even where the time is flat',
      { learner: run(overhead, square), model: run(overhead, (n) => n * Math.log2(n)) },
      'Both growths are named from the counted steps, which the chart shows.',
      'steps per call',
      ['1,000', '10⁴', '10⁵', '10⁶', '10⁷', '10⁸'],
    ],
    [
      "the time of both, when it overruled your steps but not the model's",
      { learner: run(quadratic, linear), model: run(linear, linear) },
      "Your code's growth is named from its time per call, the model solution's from its counted steps; the chart shows the time per call of both.",
      'ms per call',
      ['1', '10', '100'],
    ],
    [
      'the time, when nothing was counted',
      { learner: run(quadratic), model: null },
      "Your code's growth is named from the time per call, which the chart shows.",
      'ms per call',
      ['1', '10', '100'],
    ],
  ])('says and draws %s', (_, measurement, note, yAxis, yLabels) => {
    const result = growthResult(measurement, 'O(n)');
    expect(result.notes[0]).toBe(note);
    const chart = result.chart!;
    expect(chart.yAxis).toBe(yAxis);
    expect(chart.yTicks.map((tick) => tick.label)).toEqual(yLabels);
    // Your line rises as the measure it draws does: from the bottom left towards the top right.
    const dots = chart.lines[0].dots;
    // In SVG y grows downwards, so a rising line ends at a smaller y. The margin of 20 tells real
    // growth from the flat overhead: drawn from the time, the first case would have all its dots
    // at one height.
    expect(dots[0].y).toBeGreaterThan(dots[dots.length - 1].y + 20);
  });

  it('keeps both figures of both solutions in the table, whichever is drawn', () => {
    const result = growthResult(
      { learner: run(overhead, square), model: run(overhead, square) },
      'O(n²)',
    );
    // Steps named both growths, so they are drawn although every sample has a time too. The rows
    // below still have to hold both figures.
    expect(result.chart?.yAxis).toBe('steps per call');
    expect(result.rows[0]).toEqual({
      n: '1,000',
      yourTime: '0.0010 ms',
      yourSteps: '1,000,000',
      modelTime: '0.0010 ms',
      modelSteps: '1,000,000',
    });
  });
});

describe('growthChart', () => {
  // Sizes start at 16 and double with each time given, so three times stand for n = 16, 32 and 64.
  const samples = (times: number[]): GrowthSample[] =>
    times.map((time, index) => ({ n: 16 * 2 ** index, time }));

  it('draws both lines on logarithmic axes: equal factors are equal steps', () => {
    const chart = growthChart(samples([0.01, 0.1, 1]), samples([0.01, 0.02, 0.04]))!;
    const [yours, model] = chart.lines;
    expect([yours.label, model.label]).toEqual(['Your code', 'Model solution']);
    const [a, b, c] = yours.dots;
    // The sizes 16, 32 and 64 land at x = 52, 182 and 312, which is 130 apart. The times span two
    // powers of ten over a height of 140, so each tenfold step is 70. Coordinates are rounded to
    // tenths, hence the loose comparison.
    expect(b.x - a.x).toBeCloseTo(c.x - b.x, 0);
    expect(a.y - b.y).toBeCloseTo(b.y - c.y, 0);
    expect(a.x).toBe(chart.left);
    expect(c.x).toBe(chart.right);
    expect(chart.yTicks.map((tick) => tick.label)).toEqual(['0.01', '0.1', '1']);
    expect(chart.xTicks.map((tick) => tick.label)).toEqual(['16', '32', '64']);
  });

  it('labels at most a few sizes, always the largest', () => {
    // The sizes run from 16 to 1,048,576. Seventeen of them give a label at every fourth, so at
    // five places, the last of which is the largest size, written as "1.0M".
    const chart = growthChart(samples(Array.from({ length: 17 }, (_, i) => 2 ** i / 1000)), [])!;
    const labels = chart.xTicks.map((tick) => tick.label);
    // Six and not five, because the largest size is added when the regular step misses it.
    expect(labels.length).toBeLessThanOrEqual(6);
    expect(labels[labels.length - 1]).toBe('1.0M');
    // A solution without samples gets no line, and so no legend entry either.
    expect(chart.lines.map((line) => line.kind)).toEqual(['yours']);
  });

  it('is not drawn without a measured size', () => {
    // Null is what lets the section leave the chart out; without any value there would be no
    // smallest or largest to scale the axes by.
    expect(growthChart([], [])).toBeNull();
  });
});

describe('growthView', () => {
  it.each<[number | null, string]>([
    [8000, 'Measuring growth: n = 8,000'],
    [1048576, 'Measuring growth: n = 1,048,576'],
    [null, 'Measuring growth…'],
  ])('shows the progress at n = %s as "%s", with no button to start another', (n, text) => {
    expect(progressText(n)).toBe(text);
    // Only the fields named here are compared; the announcement stays the same for each size, so
    // it is not tied to the progress text.
    expect(growthView({ kind: 'measuring', n }, 'O(n)')).toMatchObject({
      canMeasure: false,
      progress: text,
    });
  });

  it('offers to measure again after a result, and reads the result out', () => {
    const view = growthView(
      { kind: 'measured', measurement: { learner: run(linear, linear), model: null } },
      'O(n)',
    );
    expect(view.canMeasure).toBe(true);
    expect(view.progress).toBeNull();
    // The live region reads the very sentence on show, so the two cannot come to differ.
    expect(view.announcement).toBe(view.result?.summary);
  });
});
