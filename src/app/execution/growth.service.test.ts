/*
 * Checks `foreseenTime` against values worked out by hand, from times alone and from counted
 * steps. `samples` leaves the steps out, so its cases take the path that reads times.
 */
import type { GrowthSample } from './growth-messages';
import { FORESEEN_CALL_LIMIT_MS, foreseenTime } from './growth.service';

const samples = (entries: [number, number][]): GrowthSample[] =>
  entries.map(([n, time]) => ({ n, time }));

describe('foreseenTime', () => {
  // In the growing case the exponent goes from 1 to 2, so it is taken as 2 · (2 / 1) = 4, and 8 ·
  // 2⁴ = 128.
  it.each<[string, [number, number][], number, number]>([
    ['nothing from one size', [[16, 1]], 32, 0],
    [
      'a steady power from its last two sizes',
      [
        [16, 1],
        [32, 4],
      ],
      64,
      16,
    ],
    [
      'a steady power over three sizes',
      [
        [8, 1],
        [16, 4],
        [32, 16],
      ],
      64,
      64,
    ],
    [
      'a growing exponent grown again',
      [
        [8, 1],
        [16, 2],
        [32, 8],
      ],
      64,
      128,
    ],
    [
      'no fall below the last time',
      [
        [16, 2],
        [32, 1],
      ],
      64,
      1,
    ],
  ])('foresees %s', (_, known, n, time) => {
    expect(foreseenTime(samples(known), n)).toBeCloseTo(time, 5);
  });

  it('foresees from the counted steps where there are some', () => {
    const counted = [
      { n: 8, time: 0.001, steps: 64 },
      { n: 16, time: 0.001, steps: 256 },
    ];
    // The steps quadruple, so 0.001 · 2² = 0.004; the times alone are too short and would give 0.
    expect(foreseenTime(counted, 32)).toBeCloseTo(0.004, 5);
  });

  it('keeps naive Fibonacci from a size it cannot finish, where a power would let it try', () => {
    // ×47 from 8 to 16, ×2,207 from 16 to 32; the next size, 40, takes some 70 times as long as 32.
    const fibonacci = samples([
      [8, 0.0002],
      [16, 0.0094],
      [32, 20],
    ]);
    // The last exponent, about 11, foresees only some 236 ms; grown again to about 22, it foresees
    // some 2,700 ms.
    expect(20 * 1.25 ** Math.log2(20 / 0.0094)).toBeLessThan(FORESEEN_CALL_LIMIT_MS);
    expect(foreseenTime(fibonacci, 40)).toBeGreaterThan(FORESEEN_CALL_LIMIT_MS);
  });
});
