import {
  decideGrowth,
  decideGrowths,
  type DecidedGrowth,
  type Growth,
  type GrowthEvidence,
  type GrowthMeasure,
  type GrowthPoint,
} from '../execution/growth-class';
import type { GrowthSample } from '../execution/growth-messages';
import type { GrowthMeasurement, GrowthRun } from '../execution/growth.service';

/** Where the growth section stands: nothing asked yet, measuring (at size `n` once one started), or measured. */
export type GrowthPhase =
  | { kind: 'idle' }
  | { kind: 'measuring'; n: number | null }
  | { kind: 'measured'; measurement: GrowthMeasurement };

export const MEASURE_GROWTH = 'Measure growth';

/** "8,000" */
export function sizeText(n: number): string {
  return n.toLocaleString('en-US');
}

/** "Measuring growth: n = 8,000" */
export function progressText(n: number | null): string {
  return n === null ? 'Measuring growth…' : `Measuring growth: n = ${sizeText(n)}`;
}

/** A growth class as a learner reads it: "n²", or "about n^1.6" between classes. */
export function growthName(growth: Growth): string {
  return growth.name ?? `about n^${growth.exponent.toFixed(1)}`;
}

/** The factor per doubling: "4.0", "2,207". */
export function ratioText(ratio: number): string {
  return ratio < 100 ? ratio.toFixed(1) : Math.round(ratio).toLocaleString('en-US');
}

/** A time of one call in milliseconds, to three figures. */
export function timeText(ms: number): string {
  if (ms >= 100) return ms.toFixed(0);
  return ms >= 1 ? ms.toPrecision(3) : ms.toPrecision(2);
}

const points = (samples: readonly GrowthSample[], measure: 'time' | 'steps'): GrowthPoint[] =>
  samples.flatMap((sample) => {
    const value = sample[measure];
    return value === undefined ? [] : [{ n: sample.n, value }];
  });

const evidence = (run: GrowthRun): GrowthEvidence => ({
  times: points(run.samples, 'time'),
  steps: run.counting ? points(run.samples, 'steps') : null,
});

/** The growth of one solution measured alone, from its counted steps unless its time overrules them. */
export function runGrowth(run: GrowthRun): DecidedGrowth | null {
  return decideGrowth(evidence(run));
}

const MEASURE_WORDS: Record<GrowthMeasure, string> = {
  steps: 'counted steps',
  time: 'time per call',
};

/** Which measure named each growth, and so which one the chart draws. */
function measureNote(
  yours: DecidedGrowth | null,
  models: DecidedGrowth | null,
  charted: GrowthMeasure,
): string | null {
  if (yours && models && yours.measure !== models.measure) {
    return (
      `Your code's growth is named from its ${MEASURE_WORDS[yours.measure]}, the model solution's from its ` +
      `${MEASURE_WORDS[models.measure]}; the chart shows the ${MEASURE_WORDS[charted]} of both.`
    );
  }
  const named = yours ?? models;
  if (!named) return null;
  const whose =
    yours && models
      ? 'Both growths are'
      : yours
        ? "Your code's growth is"
        : "The model solution's growth is";
  return `${whose} named from the ${MEASURE_WORDS[named.measure]}, which the chart shows.`;
}

/** Why a run ended early, in words, or null when it ran its course. */
function endNote(run: GrowthRun, who: string): string | null {
  if (run.failure?.fault) {
    return `${withStop(run.failure.error)} This is a fault in the question, not in your code.`;
  }
  if (run.failure) {
    const at = run.failure.n === undefined ? '' : ` at n = ${sizeText(run.failure.n)}`;
    return `${who} failed${at}: ${run.failure.error}`;
  }
  if (run.timedOutAt !== undefined) {
    return `${who} ran past the time limit at n = ${sizeText(run.timedOutAt)}; the sizes before it tell its growth.`;
  }
  return null;
}

function withStop(text: string): string {
  return /[.!?]$/.test(text) ? text : `${text}.`;
}

export interface GrowthResult {
  /** "Your code grows like n² (×4.0 each time n doubles). The model solution grows like n (×2.0). This question's note: O(n)." */
  summary: string;
  /** Which measure named the growths, why the time decided, and why a run ended early. */
  notes: string[];
  chart: GrowthChart | null;
  /** The numbers, for a screen reader: size, then each solution's time and counted steps, whichever is charted. */
  rows: { n: string; yourTime: string; yourSteps: string; modelTime: string; modelSteps: string }[];
}

/**
 * Fewer sizes than this leave the class in doubt (a description may allow only small inputs, where constant costs
 * still weigh), which the result then says.
 */
const STEADY_SIZES = 4;

/** The result in words, its chart and its table. */
export function growthResult(measurement: GrowthMeasurement, bigO: string): GrowthResult {
  const { learner, model } = measurement;
  const decided = decideGrowths(evidence(learner), model ? evidence(model) : null);
  const [yours, models] = [decided.yours, decided.model];
  // Both lines are drawn in the measure that named them; where the two were named differently, in the time,
  // which every solution has.
  const named = [yours, models].filter((growth) => growth !== null);
  const charted: GrowthMeasure =
    named.length > 0 && named.every((growth) => growth.measure === 'steps') ? 'steps' : 'time';
  const sentences: string[] = [];
  const notes: string[] = [];
  sentences.push(
    yours
      ? `Your code grows like ${growthName(yours.growth)} (×${ratioText(yours.growth.ratio)} each time n doubles).`
      : 'Your code was measured on too few sizes to tell how it grows.',
  );
  if (models) {
    sentences.push(
      `The model solution grows like ${growthName(models.growth)} (×${ratioText(models.growth.ratio)}).`,
    );
  }
  sentences.push(withStop(`This question's note: ${bigO.trim()}`));
  const measured = measureNote(yours, models, charted);
  if (measured) notes.push(measured);
  if (yours?.byTime && yours.steps) {
    notes.push(
      `The steps your code counts grow like ${growthName(yours.steps)}, but its time grows faster: ` +
        'work done inside built-in functions (such as indexOf inside a loop) shows only in the time, so the time decides.',
    );
  }
  const sizes = learner.samples.length;
  if (yours && sizes < STEADY_SIZES) {
    notes.push(
      `Measured on only ${sizes} sizes, up to n = ${sizeText(learner.samples[sizes - 1].n)}: ` +
        'so few tell neighbouring growths such as n log n and n² apart poorly.',
    );
  }
  for (const [run, who] of [
    [learner, 'Your code'],
    [model, 'The model solution'],
  ] as const) {
    const note = run && endNote(run, who);
    // A fault of the question's inputs is the same for both solutions: it is told once.
    if (note && !notes.includes(note)) notes.push(note);
  }
  return {
    summary: sentences.join(' '),
    notes,
    chart: growthChart(learner.samples, model?.samples ?? [], charted),
    rows: tableRows(learner.samples, model?.samples ?? []),
  };
}

function tableRows(yours: readonly GrowthSample[], models: readonly GrowthSample[]) {
  const sizes = [...new Set([...yours, ...models].map((sample) => sample.n))].sort((a, b) => a - b);
  const at = (samples: readonly GrowthSample[], n: number) =>
    samples.find((sample) => sample.n === n);
  return sizes.map((n) => {
    const own = at(yours, n);
    const model = at(models, n);
    return {
      n: sizeText(n),
      yourTime: own ? `${timeText(own.time)} ms` : '–',
      yourSteps: own?.steps === undefined ? '–' : sizeText(own.steps),
      modelTime: model ? `${timeText(model.time)} ms` : '–',
      modelSteps: model?.steps === undefined ? '–' : sizeText(model.steps),
    };
  });
}

/** A chart's drawing, in the units of its view box: two lines of one measure over size, both axes logarithmic. */
export interface GrowthChart {
  /** What the lines measure: "ms per call" or "steps per call". */
  yAxis: string;
  viewBox: string;
  /** The plotting area's edges. */
  left: number;
  right: number;
  top: number;
  bottom: number;
  lines: {
    label: string;
    kind: 'yours' | 'model';
    points: string;
    dots: { x: number; y: number }[];
    /** Where the legend entry starts, above the plotting area. */
    legend: { x: number; y: number };
  }[];
  /** The axes' titles' places. */
  xTitle: { x: number; y: number };
  yTitle: { x: number; y: number };
  xTicks: { x: number; label: string }[];
  yTicks: { y: number; label: string }[];
}

const WIDTH = 320;
const HEIGHT = 210;
const LEFT = 52;
const RIGHT = 312;
const TOP = 30;
const BOTTOM = 170;
const MOST_SIZE_LABELS = 5;

/**
 * The chart of both solutions' `measure` per call (their time, or their counted steps) over the sizes; null when
 * no size has that measure.
 */
export function growthChart(
  yours: readonly GrowthSample[],
  models: readonly GrowthSample[],
  measure: GrowthMeasure = 'time',
): GrowthChart | null {
  const drawn = (samples: readonly GrowthSample[]) =>
    points(samples, measure).filter((point) => point.value > 0);
  const all = [...drawn(yours), ...drawn(models)];
  if (all.length === 0) return null;
  const sizes = [...new Set(all.map((point) => point.n))].sort((a, b) => a - b);
  const lowN = Math.log2(sizes[0]);
  const highN = Math.max(Math.log2(sizes[sizes.length - 1]), lowN + 1);
  const times = all.map((point) => Math.log10(point.value));
  const lowT = Math.floor(Math.min(...times));
  const highT = Math.max(Math.ceil(Math.max(...times)), lowT + 1);
  const x = (n: number) => LEFT + ((Math.log2(n) - lowN) / (highN - lowN)) * (RIGHT - LEFT);
  const y = (ms: number) => BOTTOM - ((Math.log10(ms) - lowT) / (highT - lowT)) * (BOTTOM - TOP);
  const round = (value: number) => Math.round(value * 10) / 10;
  const line = (label: string, kind: 'yours' | 'model', samples: readonly GrowthSample[]) => {
    const dots = drawn(samples).map((point) => ({
      x: round(x(point.n)),
      y: round(y(point.value)),
    }));
    const legend = { x: kind === 'yours' ? LEFT : LEFT + 110, y: 12 };
    return { label, kind, points: dots.map((dot) => `${dot.x},${dot.y}`).join(' '), dots, legend };
  };
  const every = Math.ceil(sizes.length / MOST_SIZE_LABELS);
  const labelled = sizes.filter((_, index) => index % every === 0 || index === sizes.length - 1);
  // The largest size is always labelled; a regular label too close before it gives way.
  const xTicks = labelled
    .filter(
      (n, index) => index === labelled.length - 1 || x(labelled[labelled.length - 1]) - x(n) > 36,
    )
    .map((n) => ({ x: round(x(n)), label: shortSize(n) }));
  const yTicks: { y: number; label: string }[] = [];
  for (let power = lowT; power <= highT; power++) {
    yTicks.push({
      y: round(y(10 ** power)),
      label: measure === 'time' ? decadeText(power) : stepsDecadeText(power),
    });
  }
  return {
    yAxis: measure === 'time' ? 'ms per call' : 'steps per call',
    viewBox: `0 0 ${WIDTH} ${HEIGHT}`,
    left: LEFT,
    right: RIGHT,
    top: TOP,
    bottom: BOTTOM,
    lines: [line('Your code', 'yours', yours), line('Model solution', 'model', models)].filter(
      (drawn) => drawn.dots.length > 0,
    ),
    xTicks,
    yTicks,
    xTitle: { x: (LEFT + RIGHT) / 2, y: HEIGHT - 6 },
    yTitle: { x: 12, y: (TOP + BOTTOM) / 2 },
  };
}

/** "16", "8,192", "66k", "1.0M": a size short enough for an axis, rounded past 10,000. */
function shortSize(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 10_000) return `${Math.round(n / 1000)}k`;
  return sizeText(n);
}

/** A power of ten in milliseconds, as an axis label: "0.001", "1", "100". */
function decadeText(power: number): string {
  return power < 0 ? (10 ** power).toFixed(-power) : String(10 ** power);
}

const SUPERSCRIPTS = '⁰¹²³⁴⁵⁶⁷⁸⁹';

/** A power of ten of counted steps, as an axis label: "1", "1,000", "10⁴". */
function stepsDecadeText(power: number): string {
  if (power <= 3) return sizeText(10 ** power);
  return `10${[...String(power)].map((digit) => SUPERSCRIPTS[Number(digit)]).join('')}`;
}

export interface GrowthView {
  /** "Measure growth" is offered. */
  canMeasure: boolean;
  /** The progress line while measuring, with "Stop" beside it; null otherwise. */
  progress: string | null;
  result: GrowthResult | null;
  /** Read out once by the live region. */
  announcement: string;
}

export function growthView(phase: GrowthPhase, bigO: string): GrowthView {
  switch (phase.kind) {
    case 'idle':
      return { canMeasure: true, progress: null, result: null, announcement: '' };
    case 'measuring':
      return {
        canMeasure: false,
        progress: progressText(phase.n),
        result: null,
        announcement: 'Measuring growth',
      };
    case 'measured': {
      const result = growthResult(phase.measurement, bigO);
      return { canMeasure: true, progress: null, result, announcement: result.summary };
    }
  }
}
