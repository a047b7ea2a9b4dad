/*
 * Pins how many entries one step takes under the entry limit, the character limit and a given
 * start.
 */
import { stepLength } from './entry-drawing';

/**
 * Only the text lengths matter: 4, 4, 4 reaches a limit of 8 at the second entry, so the step is
 * 2.
 */
const entries = (...lengths: number[]) =>
  lengths.map((length) => ({ number: null, text: 'x'.repeat(length) }));

describe('stepLength', () => {
  it.each<[string, number[], number, { entries: number; characters: number }, number]>([
    ['stops at the entry limit', [1, 1, 1, 1], 0, { entries: 3, characters: 100 }, 3],
    [
      'stops once the characters reach their limit',
      [4, 4, 4],
      0,
      { entries: 10, characters: 8 },
      2,
    ],
    ['takes one entry longer than the whole limit', [50, 1], 0, { entries: 10, characters: 8 }, 1],
    ['counts from the start given', [1, 1, 1, 1], 3, { entries: 10, characters: 100 }, 1],
    ['takes nothing when none is left', [1], 1, { entries: 10, characters: 100 }, 0],
  ])('%s', (_, lengths, start, limits, count) => {
    expect(stepLength(entries(...lengths), start, limits)).toBe(count);
  });
});
