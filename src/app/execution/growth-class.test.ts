import {
  classifyGrowth,
  decideGrowth,
  OVERRULING_CALL_MS,
  type Growth,
  type GrowthPoint,
} from './growth-class';

const sizes = (start: number, count: number) =>
  Array.from({ length: count }, (_, index) => start * 2 ** index);
const series = (ns: number[], cost: (n: number) => number): GrowthPoint[] =>
  ns.map((n) => ({ n, value: cost(n) }));
const wobble = (factors: number[]) => (points: GrowthPoint[]) =>
  points.map((point, index) => ({
    ...point,
    value: point.value * factors[index % factors.length],
  }));
const noisy = wobble([1, 1.06, 0.95, 1.03, 0.97]);
const fibonacciCalls = (n: number): number => {
  let [a, b] = [1, 1];
  for (let i = 0; i < n; i++) [a, b] = [b, a + b];
  return 2 * a - 1;
};

describe('classifyGrowth', () => {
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
    expect(classifyGrowth(points)?.name).toBe(name);
  });

  // Counted steps are exact: their lower terms and constants, which hide the class at small sizes, are fitted.
  const small = [5, 10, 20];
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

  it('gives the exponent and the factor per doubling of the largest sizes', () => {
    const growth = classifyGrowth(series(sizes(16, 6), (n) => n ** 1.6)) as Growth;
    expect(growth.exponent).toBeCloseTo(1.6, 5);
    expect(growth.ratio).toBeCloseTo(2 ** 1.6, 5);
    expect(classifyGrowth(series(sizes(16, 4), (n) => n * n))?.ratio).toBeCloseTo(4, 5);
  });

  it('takes sizes that do not double, such as a largest size the question caps', () => {
    expect(classifyGrowth(series([16, 32, 50], (n) => n))).toMatchObject({
      name: 'n',
      exponent: 1,
    });
  });

  it.each([[[]], [[{ n: 16, value: 4 }]]])(
    'cannot tell from fewer than two sizes: %j',
    (points) => {
      expect(classifyGrowth(points)).toBeNull();
    },
  );
});

describe('decideGrowth', () => {
  const linear: Growth = { name: 'n', exponent: 1, ratio: 2 };
  const linearTime: Growth = { name: 'n', exponent: 1.3, ratio: 2.5 };
  const quadratic: Growth = { name: 'n²', exponent: 1.95, ratio: 3.9 };
  const long = OVERRULING_CALL_MS;
  const short = OVERRULING_CALL_MS / 2;

  // The time, the steps, and the time of one call at the largest size.
  it.each<[string, Growth | null, Growth | null, number, ReturnType<typeof decideGrowth>]>([
    [
      'the steps, when the time agrees with them within its noise',
      linearTime,
      linear,
      long,
      { growth: linear, byTime: false },
    ],
    [
      'the steps, when the time grows slower (overhead at small sizes)',
      linear,
      quadratic,
      long,
      { growth: quadratic, byTime: false },
    ],
    [
      'the time, when it grows clearly faster than the steps',
      quadratic,
      linear,
      long,
      { growth: quadratic, byTime: true, steps: linear },
    ],
    [
      'the steps, when the time grows faster but its calls are too short to tell',
      quadratic,
      linear,
      short,
      { growth: linear, byTime: false },
    ],
    [
      'the time alone, when nothing was counted',
      quadratic,
      null,
      short,
      { growth: quadratic, byTime: false },
    ],
    [
      'the steps alone, when too few times were measured',
      null,
      linear,
      0,
      { growth: linear, byTime: false },
    ],
    ['nothing, from nothing', null, null, 0, null],
  ])('takes %s', (_, time, steps, longestCallMs, decided) => {
    expect(decideGrowth(time, steps, longestCallMs)).toEqual(decided);
  });
});
