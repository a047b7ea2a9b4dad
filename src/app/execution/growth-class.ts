/** The classes of growth a learner is told of, as written in the result. */
export type GrowthClassName = '1' | 'log n' | 'n' | 'n log n' | 'n²' | 'n³' | '2ⁿ';

/** One measured size: the time of one call in milliseconds, or the counted steps of one call. */
export interface GrowthPoint {
  n: number;
  value: number;
}

/**
 * How a cost grows: its class (null when it lies between two, then `exponent` says where), the exponent k of
 * n^k that fits the largest sizes, and the factor by which the cost grows each time n doubles (2^k).
 */
export interface Growth {
  name: GrowthClassName | null;
  exponent: number;
  ratio: number;
}

/** Farthest an exponent may lie from a class's own and still be named by it. */
const TOLERANCE = 0.3;
/** Pairs of sizes, from the largest down, whose exponents are taken: small sizes hide growth under overhead. */
const PAIRS_TAKEN = 4;
/** By how much a doubling at least must out-grow the one before, past n^3.5, to be called exponential. */
const EXPONENTIAL_STEP = 1.4;

const log2 = Math.log2;
const CLASSES: [GrowthClassName, (n: number) => number][] = [
  ['1', () => 1],
  ['log n', (n) => log2(Math.max(n, 2))],
  ['n', (n) => n],
  ['n log n', (n) => n * log2(Math.max(n, 2))],
  ['n²', (n) => n * n],
  ['n³', (n) => n * n * n],
];

/** The exponent k for which cost ∝ n^k between two sizes. */
function exponentBetween(n1: number, v1: number, n2: number, v2: number): number {
  return log2(Math.max(v2, Number.MIN_VALUE) / Math.max(v1, Number.MIN_VALUE)) / log2(n2 / n1);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Names the growth of a cost measured on sizes in ascending order, from the exponents between neighbouring
 * sizes at the largest sizes; null for fewer than two sizes.
 */
export function classifyGrowth(
  points: readonly GrowthPoint[],
  { exact = false }: { exact?: boolean } = {},
): Growth | null {
  if (points.length < 2) return null;
  const pairs = points.slice(1).map((point, index) => [points[index], point] as const);
  const exponents = pairs.map(([a, b]) => exponentBetween(a.n, a.value, b.n, b.value));
  const back = (steps: number): number | undefined => exponents[exponents.length - steps];
  const [last, before, earlier] = [back(1) as number, back(2), back(3)];
  // An exponential cost's exponent keeps rising from doubling to doubling; one slow size alone is no such trend.
  const rising =
    before === undefined
      ? last > 6
      : last >= before * EXPONENTIAL_STEP &&
        (earlier === undefined || before >= earlier * EXPONENTIAL_STEP);
  if (last > 3.5 && rising) {
    return { name: '2ⁿ', exponent: last, ratio: 2 ** last };
  }
  const taken = pairs.slice(-PAIRS_TAKEN);
  const exponent = median(exponents.slice(-PAIRS_TAKEN));
  let best: { name: GrowthClassName; distance: number } | null = null;
  const distances = new Map<GrowthClassName, number>();
  for (const [name, cost] of CLASSES) {
    const own = median(taken.map(([a, b]) => exponentBetween(a.n, cost(a.n), b.n, cost(b.n))));
    const distance = Math.abs(exponent - own);
    distances.set(name, distance);
    if (!best || distance < best.distance) best = { name, distance };
  }
  let name = best && best.distance <= TOLERANCE ? best.name : null;
  // A close fit of an exact count settles a class its exponent leaves in doubt, never one far from it.
  const fitted = exact && points.length >= 3 ? fittedClass(points.slice(-FITTED_POINTS)) : null;
  if (fitted && (distances.get(fitted) as number) <= FIT_REACH) name = fitted;
  return { name, exponent, ratio: 2 ** exponent };
}

/** Farthest an exact count's exponent may lie from a class's own for a close fit to name it. */
const FIT_REACH = 0.45;

/** Sizes, from the largest down, that a count is fitted on. */
const FITTED_POINTS = 5;
/** Farthest, relatively, a count may lie from a class's fitted curve and still be named by it. */
const FIT_TOLERANCE = 0.05;

/**
 * The class whose cost, times a factor and plus a constant (the calls and set-up every run has), fits exact
 * counts best, relatively: at small sizes those constants and lower terms hide a count's class from the
 * exponent alone (insertion sort's n²/4 + n + 1 doubles like n log n there). Null when none fits closely.
 */
function fittedClass(points: readonly GrowthPoint[]): GrowthClassName | null {
  let best: { name: GrowthClassName; error: number } | null = null;
  for (const [name, cost] of CLASSES) {
    const error = relativeFitError(points, cost);
    if (error !== null && (!best || error < best.error)) best = { name, error };
  }
  return best && best.error <= FIT_TOLERANCE ? best.name : null;
}

/**
 * The root mean square of the relative errors of the best fit `a·cost(n) + c` (a > 0, c >= 0), weighted so that
 * each size counts alike; null when no growing fit exists.
 */
function relativeFitError(
  points: readonly GrowthPoint[],
  cost: (n: number) => number,
): number | null {
  // Weighted least squares on (x, y) = (cost(n), value), weights 1 / value².
  const rows = points.map(({ n, value }) => ({ x: cost(n), y: value, w: 1 / (value * value) }));
  const sum = (term: (row: (typeof rows)[number]) => number) =>
    rows.reduce((total, row) => total + row.w * term(row), 0);
  const sw = sum(() => 1);
  const sx = sum((row) => row.x);
  const sy = sum((row) => row.y);
  const sxx = sum((row) => row.x * row.x);
  const sxy = sum((row) => row.x * row.y);
  const determinant = sw * sxx - sx * sx;
  let a = determinant > 1e-12 * sw * sxx ? (sw * sxy - sx * sy) / determinant : 0;
  let c = determinant > 1e-12 * sw * sxx ? (sy - a * sx) / sw : sy / sw;
  if (c < 0 || a <= 0) {
    // Without the constant: the factor alone.
    c = 0;
    a = sxx > 0 ? sxy / sxx : 0;
  }
  if (!(a > 0) && cost(2) !== cost(1)) return null;
  const squares = rows.map((row) => ((a * row.x + c - row.y) / row.y) ** 2);
  return Math.sqrt(squares.reduce((total, square) => total + square, 0) / squares.length);
}

/** What one solution's measurement gave, by size in ascending order: its time per call, and its counted steps. */
export interface GrowthEvidence {
  times: readonly GrowthPoint[];
  /** Null when the steps were not counted. */
  steps: readonly GrowthPoint[] | null;
}

/** The measure a growth was named from. */
export type GrowthMeasure = 'steps' | 'time';

/** Which measure names the growth: the counted steps, unless the time grows clearly faster than they do. */
export interface DecidedGrowth {
  growth: Growth;
  measure: GrowthMeasure;
  /** The time grew faster than the steps: work in built-ins the counter cannot see decided it. */
  byTime: boolean;
  /** The steps' own growth, when the time decided against them. */
  steps?: Growth;
}

/** How much faster the time must grow than the steps (in the exponent) to overrule them. */
const HIDDEN_WORK_EXPONENT = 0.6;
/**
 * The shortest call, at the largest size measured, whose time may overrule the steps: calls of a few
 * microseconds are mostly overhead and the machine's noise, which a busy phone can double from one size to the next.
 */
export const OVERRULING_CALL_MS = 0.5;
/** Farthest apart two solutions' step exponents may be for their counts to tell the same work. */
const ALIKE_STEPS_EXPONENT = 0.15;
/** The doublings, from the largest down, over which together the time must out-grow the steps to overrule them. */
const OVERRULING_DOUBLINGS = 2;

interface Weighed {
  time: Growth | null;
  steps: Growth | null;
  /**
   * By how much the time's exponent exceeds the steps' exponent: the less of that over the largest sizes and
   * over the largest doublings taken together, so that a size held up at the end cannot make it.
   */
  gap: number;
  longestCallMs: number;
}

function weigh({ times, steps: counted }: GrowthEvidence): Weighed {
  const time = classifyGrowth(times);
  const steps = counted ? classifyGrowth(counted, { exact: true }) : null;
  const longestCallMs = times.at(-1)?.value ?? 0;
  let gap = -Infinity;
  if (time && steps && counted) {
    gap = time.exponent - steps.exponent;
    const timeAt = new Map(times.map((point) => [point.n, point.value]));
    const a = counted[Math.max(0, counted.length - 1 - OVERRULING_DOUBLINGS)];
    const b = counted[counted.length - 1];
    const [ta, tb] = [timeAt.get(a.n), timeAt.get(b.n)];
    if (ta !== undefined && tb !== undefined && a !== b) {
      const span = exponentBetween(a.n, ta, b.n, tb) - exponentBetween(a.n, a.value, b.n, b.value);
      gap = Math.min(gap, span);
    }
  }
  return { time, steps, gap, longestCallMs };
}

function decided(weighed: Weighed, overrule: boolean): DecidedGrowth | null {
  const { time, steps } = weighed;
  if (!steps) return time ? { growth: time, measure: 'time', byTime: false } : null;
  if (time && overrule) return { growth: time, measure: 'time', byTime: true, steps };
  return { growth: steps, measure: 'steps', byTime: false };
}

const overrules = (weighed: Weighed): boolean =>
  weighed.longestCallMs >= OVERRULING_CALL_MS && weighed.gap >= HIDDEN_WORK_EXPONENT;

/**
 * Whether two solutions' measurements tell the same work: their steps grow alike, and neither's time out-grows the
 * other's by as much as hidden work would. Their times then differ only by the machine's noise.
 */
function sameWork(a: Weighed, b: Weighed): boolean {
  return (
    a.steps !== null &&
    b.steps !== null &&
    a.time !== null &&
    b.time !== null &&
    a.steps.name === b.steps.name &&
    Math.abs(a.steps.exponent - b.steps.exponent) <= ALIKE_STEPS_EXPONENT &&
    Math.abs(a.time.exponent - b.time.exponent) < HIDDEN_WORK_EXPONENT
  );
}

/**
 * The growth of one solution from its time and its counted steps. The steps are exact and free of noise, so
 * they name it; built-ins only add work, so a time that grows clearly faster, over the largest sizes and over
 * the two largest doublings, shows work the count cannot see (such as `indexOf` inside a loop), and then the time
 * decides, once its calls last long enough to tell. Without counted steps the time names it.
 */
export function decideGrowth(evidence: GrowthEvidence): DecidedGrowth | null {
  const weighed = weigh(evidence);
  return decided(weighed, overrules(weighed));
}

/**
 * The growths of the learner's code and of the model solution, measured on the same inputs. Each is decided as
 * `decideGrowth` does, except when both tell the same work: then one rule, on the two measurements' mean, decides
 * for both whether the time overrules the steps, so that noise near the threshold cannot name the same code in
 * two ways.
 */
export function decideGrowths(
  yours: GrowthEvidence,
  model: GrowthEvidence | null,
): { yours: DecidedGrowth | null; model: DecidedGrowth | null } {
  const own = weigh(yours);
  if (!model) return { yours: decided(own, overrules(own)), model: null };
  const other = weigh(model);
  if (!sameWork(own, other)) {
    return { yours: decided(own, overrules(own)), model: decided(other, overrules(other)) };
  }
  const overrule =
    Math.min(own.longestCallMs, other.longestCallMs) >= OVERRULING_CALL_MS &&
    (own.gap + other.gap) / 2 >= HIDDEN_WORK_EXPONENT;
  return { yours: decided(own, overrule), model: decided(other, overrule) };
}
