/*
 * Checks the solution tabs' labels for none to three solutions, and which tab a key leads to,
 * including the wrap at both ends.
 */
import { solutionTabLabels, tabAfterKey } from './solution-tabs';

describe('solutionTabLabels', () => {
  it.each([
    [[], []],
    [['a'], ['Solution']],
    [
      ['a', 'b'],
      ['Solution 1', 'Solution 2'],
    ],
    [
      ['a', 'b', 'c'],
      ['Solution 1', 'Solution 2', 'Solution 3'],
    ],
  ])('%j gives %j', (solutions, labels) => {
    expect(solutionTabLabels(solutions)).toEqual(labels);
  });
});

describe('tabAfterKey', () => {
  // With 3 tabs, ArrowRight on tab 2 gives (2 + 1) % 3 = 0 and ArrowLeft on tab 0 gives (0 - 1 +
  // 3) % 3 = 2.
  it.each<[string, number, number, number | null]>([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 1, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowRight', 0, 1, 0],
    ['ArrowDown', 0, 3, null],
    ['Enter', 0, 3, null],
    ['a', 0, 3, null],
  ])('%s from tab %i of %i goes to %s', (key, index, count, next) => {
    expect(tabAfterKey(key, index, count)).toBe(next);
  });
});
