/*
 * Feeds made-up measurements to the growth functions and checks which class they name and which
 * measure they rely on. Points are pairs of a size and a value, built from cost formulas or from
 * chosen exponents per doubling, so the right answer is known beforehand. The first group
 * classifies one series, the second decides between counted steps and measured time for one
 * solution, and the third decides for two solutions together. No clock is read, and even the noise
 * is fixed, so the outcomes repeat exactly.
 */
import {
  classifyGrowth,
  decideGrowth,
  decideGrowths,
  OVERRULING_CALL_MS,
  type DecidedGrowth,
  type Growth,
  type GrowthEvidence,
  type GrowthPoint,
} from './growth-class';

/**
 * Sizes double from `start`: sizes(16, 3) gives 16, 32, 64.
 */
const sizes = (start: number, count: number) =>
  Array.from({ length: count }, (_, index) => start * 2 ** index);
const series = (ns: number[], cost: (n: number) => number): GrowthPoint[] =>
  ns.map((n) => ({ n, value: cost(n) }));
/**
 * Scales each value by a factor picked by position, starting over when the list runs out, and
 * returns new points so the given series stays unchanged.
 */
const wobble = (factors: number[]) => (points: GrowthPoint[]) =>
  points.map((point, index) => ({
    ...point,
    value: point.value * factors[index % factors.length],
  }));
/**
 * Fixed factors from 5% below to 6% above stand for timing noise without making a case pass or
 * fail by chance.
 */
const noisy = wobble([1, 1.06, 0.95, 1.03, 0.97]);
/**
 * Counts the calls naive recursion makes, without recursing. For n = 4 the pair goes (1, 1), (1,
 * 2), (2, 3), (3, 5), (5, 8), so a = 5 and the count is 2 * 5 - 1 = 9.
 */
const fibonacciCalls = (n: number): number => {
  let [a, b] = [1, 1];
  for (let i = 0; i < n; i++) [a, b] = [b, a + b];
  return 2 * a - 1;
};

describe('classifyGrowth', () => {
  // A null name means the growth was measured but fits no known class, as for n to the power 1.6.
  // In the row held up once, 2048 is the largest of the eight sizes, so the one value that is 40
  // times too high sits at the very end of the series.
  it.each<[string, GrowthPoint[], string | null]>([
    ['a constant', series(sizes(16, 6), () => 3), '1'],
    ['a constant with noise', noisy(series(sizes(16, 8), () => 0.004)), '1'],
    [
      'the steps of a binary search',
      series(sizes(16, 8), (n) => Math.floor(Math.log2(n)) + 2),
      'log n',
    ],
    ['a linear count with a call on top', series(sizes(16, 6), (n) => n + 1), 'n'],
    [
      'a linear time with noise and overhead',
      noisy(series(sizes(16, 12), (n) => 0.01 + n * 1e-5)),
      'n',
    ],
    ['merge sort steps', series(sizes(16, 10), (n) => n * Math.log2(n) + 2 * n), 'n log n'],
    [
      'a quadratic count at the sizes a short description allows',
      series([16, 32, 50], (n) => 1 + n + (n * (n + 1)) / 2),
      'n²',
    ],
    ['a quadratic time with noise', noisy(series(sizes(16, 8), (n) => n * n * 1e-6)), 'n²'],
    ['a cubic count', series(sizes(4, 5), (n) => n ** 3 + n ** 2 + n + 1), 'n³'],
    ['naive Fibonacci calls', series(sizes(2, 4), fibonacciCalls), '2ⁿ'],
    ['one doubling of naive Fibonacci from 16', series([16, 32], fibonacciCalls), '2ⁿ'],
    [
      'a linear time whose largest size was held up once',
      series(sizes(16, 8), (n) => (n === 2048 ? n * 1e-5 * 40 : n * 1e-5)),
      'n',
    ],
    ['growth between n and n²', series(sizes(16, 6), (n) => n ** 1.6), null],
    ['a steady fourth power, which is not exponential', series(sizes(16, 6), (n) => n ** 4), null],
  ])('names %s', (_, points, name) => {
    // For a null result `?.name` would give undefined, which is not null, so the rows that expect
    // null also require a growth object to be returned.
    expect(classifyGrowth(points)?.name).toBe(name);
  });

  // Counted steps are exact: their lower terms and constants, which hide the class at small sizes, are fitted.
  const small = [5, 10, 20];
  // Insertion sort shows the difficulty: its counts at 5, 10 and 20 are 12.25, 36 and 121, so the
  // last doubling multiplies by about 3.4 instead of the 4 of a pure square.
  it.each<[string, GrowthPoint[], string | null]>([
    ['a linear count at small sizes', series(small, (n) => n + 1), 'n'],
    ['insertion sort at small sizes', series(small, (n) => (n * n) / 4 + n + 1), 'n²'],
    ['bubble sort at small sizes', series(small, (n) => (n * (n - 1)) / 2 + n + 1), 'n²'],
    [
      'merge sort at small sizes',
      series(small, (n) => Math.round(n * Math.log2(n)) + 2 * n),
      'n log n',
    ],
    [
      'merge sort at larger sizes',
      series(sizes(16, 8), (n) => n * Math.log2(n) + 2 * n),
      'n log n',
    ],
    [
      'the steps of a binary search',
      series(sizes(16, 8), (n) => Math.floor(Math.log2(n)) + 2),
      'log n',
    ],
    ['a constant', series(small, () => 3), '1'],
    ['a cubic count', series(sizes(4, 5), (n) => n ** 3 + n ** 2 + n + 1), 'n³'],
    ['naive Fibonacci calls', series(sizes(2, 4), fibonacciCalls), '2ⁿ'],
    ['growth between n and n²', series(sizes(16, 6), (n) => n ** 1.6), null],
  ])('names exact counts of %s', (_, points, name) => {
    expect(classifyGrowth(points, { exact: true })?.name).toBe(name);
  });

  // For n to the power 1.6 a doubling multiplies the value by 2 to the 1.6, about 3.03. Both
  // figures are given even though this growth has no name.
  it('gives the exponent and the factor per doubling of the largest sizes', () => {
    const growth = classifyGrowth(series(sizes(16, 6), (n) => n ** 1.6)) as Growth;
    expect(growth.exponent).toBeCloseTo(1.6, 5);
    expect(growth.ratio).toBeCloseTo(2 ** 1.6, 5);
    expect(classifyGrowth(series(sizes(16, 4), (n) => n * n))?.ratio).toBeCloseTo(4, 5);
  });

  // From 32 to 50 both size and value grow by 1.5625. The exponent is 1 only if the value's growth
  // is set against the actual size step and not against an assumed doubling.
  it('takes sizes that do not double, such as a largest size the question caps', () => {
    expect(classifyGrowth(series([16, 32, 50], (n) => n))).toMatchObject({
      name: 'n',
      exponent: 1,
    });
  });

  // The outer brackets are the rows and the next ones the argument list, so the cases receive an
  // empty series and a series of one point. Here the whole result is null, unlike a growth without
  // a name.
  it.each([[[]], [[{ n: 16, value: 4 }]]])(
    'cannot tell from fewer than two sizes: %j',
    (points) => {
      expect(classifyGrowth(points)).toBeNull();
    },
  );
});

// Points at sizes 1000, 2000, … whose value grows by 2^k over each doubling, for the exponents k given.
const doublings = (first: number, exponents: number[]): GrowthPoint[] =>
  exponents.reduce<GrowthPoint[]>(
    (grown, k) => {
      // Each step builds on the point before it: from a first value of 1000, the exponents [1, 2]
      // give 1000, 2000 and 8000 at the sizes 1000, 2000 and 4000.
      const last = grown[grown.length - 1];
      return [...grown, { n: last.n * 2, value: last.value * 2 ** k }];
    },
    [{ n: 1000, value: first }],
  );
const linearSteps = doublings(1000, [1, 1, 1, 1]);
/**
 * Leaving `steps` out means linear steps, while an explicit null is kept and means that nothing
 * was counted, since a default replaces only undefined.
 */
const evidence = (times: GrowthPoint[], steps: GrowthPoint[] | null = linearSteps) => ({
  times,
  steps,
});
const long = OVERRULING_CALL_MS;

describe('decideGrowth', () => {
  // The first time is chosen so that the last one falls on the intended side of
  // `OVERRULING_CALL_MS`. Four doublings at exponent 2 multiply it by 256: from a sixteenth it
  // ends at 16 times the limit, from 1/1024 at only a quarter of it. The row with a last exponent
  // of 1 still ends above 4 times the limit, so there it is not short calls that keep the steps in
  // charge.
  it.each<[string, GrowthEvidence, Partial<DecidedGrowth> | null]>([
    [
      'the steps, when the time agrees with them within its noise',
      evidence(doublings(long, [1.3, 1.2, 1.4, 1.3])),
      { measure: 'steps', byTime: false, growth: expect.objectContaining({ name: 'n' }) },
    ],
    [
      'the steps, when the time grows slower (overhead at small sizes)',
      evidence(doublings(long, [0.2, 0.4, 0.6, 0.8]), doublings(1000, [2, 2, 2, 2])),
      { measure: 'steps', byTime: false, growth: expect.objectContaining({ name: 'n²' }) },
    ],
    [
      'the time, when it grows clearly faster than the steps on every doubling',
      evidence(doublings(long / 16, [2, 2, 2, 2])),
      {
        measure: 'time',
        byTime: true,
        growth: expect.objectContaining({ name: 'n²' }),
        steps: expect.objectContaining({ name: 'n' }),
      },
    ],
    [
      'the steps, when the time grows faster but its calls are too short to tell',
      evidence(doublings(long / 1024, [2, 2, 2, 2])),
      { measure: 'steps', byTime: false },
    ],
    [
      'the steps, when the largest doubling does not bear the faster growth out',
      evidence(doublings(long / 16, [1.7, 1.7, 1.7, 1])),
      { measure: 'steps', byTime: false },
    ],
    [
      'the time alone, when nothing was counted',
      evidence(doublings(0.001, [2, 2, 2, 2]), null),
      { measure: 'time', byTime: false, growth: expect.objectContaining({ name: 'n²' }) },
    ],
    ['nothing, from one size', evidence([{ n: 16, value: 1 }], [{ n: 16, value: 3 }]), null],
  ])('takes %s', (_, measured, decided) => {
    const result = decideGrowth(measured);
    // `toMatchObject` needs an object to compare with, so the undecided case is checked
    // separately.
    if (decided === null) expect(result).toBeNull();
    else expect(result).toMatchObject(decided);
  });
});

describe('decideGrowths', () => {
  const measures = (
    decided: ReturnType<typeof decideGrowths>,
  ): [string | undefined, string | undefined] => [decided.yours?.measure, decided.model?.measure];

  // The first and last rows give your code the same evidence, yet it is decided by steps in one
  // and by time in the other. What differs is the model: equal step growth lets its time, which is
  // under the threshold, hold yours to the steps, while different step growth leaves each to be
  // decided alone.
  it.each<[string, GrowthEvidence, GrowthEvidence, [string, string]]>([
    // The same code measured twice on a busy machine: one time just over the threshold, the other just under.
    [
      'the same work, whose times straddle the threshold, in one way',
      evidence(doublings(long, [1.65, 1.65, 1.65, 1.65])),
      evidence(doublings(long, [1.5, 1.5, 1.5, 1.5])),
      ['steps', 'steps'],
    ],
    [
      'the same work, whose times both grow clearly faster, by the time',
      evidence(doublings(long, [1.9, 1.9, 1.9, 1.9])),
      evidence(doublings(long, [1.7, 1.7, 1.7, 1.7])),
      ['time', 'time'],
    ],
    // `includes` inside the loop where the model looks up a Set: the same steps, but not the same work.
    [
      'work hidden in your built-ins against the same count of steps, apart',
      evidence(doublings(long, [2, 2, 2, 2])),
      evidence(doublings(long, [1, 1, 1, 1])),
      ['time', 'steps'],
    ],
    [
      'steps that grow differently, apart',
      evidence(doublings(long, [1.65, 1.65, 1.65, 1.65])),
      evidence(doublings(long, [1.5, 1.5, 1.5, 1.5]), doublings(1000, [0.2, 0.2, 0.2, 0.2])),
      ['time', 'time'],
    ],
  ])('decides %s', (_, yours, model, expected) => {
    expect(measures(decideGrowths(yours, model))).toEqual(expected);
  });

  // Uses the exponent 1.65 on purpose, as that is the evidence whose outcome a model can change;
  // without one, the result must match `decideGrowth`.
  it('decides your code alone as one solution is decided', () => {
    const yours = evidence(doublings(long, [1.65, 1.65, 1.65, 1.65]));
    expect(decideGrowths(yours, null)).toEqual({ yours: decideGrowth(yours), model: null });
  });
});
