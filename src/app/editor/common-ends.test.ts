/*
 * Runs one table of text pairs through both functions, which must find the same prefix and suffix
 * wherever the prefix is unlimited.
 */
import { commonEnds, commonTextEnds } from './common-ends';

describe('the changed part of a text', () => {
  // The shared ends never overlap: what is left between them, in each text, is what changed.
  it.each([
    ['abc', 'abc', Infinity, 3, 0],
    ['', 'x', Infinity, 0, 0],
    ['ab', 'axb', Infinity, 1, 1],
    ['aa', 'aaa', Infinity, 2, 0],
    ['aaa', 'aa', Infinity, 2, 0],
    ['x\n  y', 'x\n  \n  y', Infinity, 4, 1],
    ['x\n  y', 'x\n  \n  y', 1, 1, 4],
    ['abcdef', 'abXYef', Infinity, 2, 2],
    [
      'a'.repeat(5000) + 'b' + 'c'.repeat(3000),
      'a'.repeat(5000) + 'c'.repeat(3000),
      Infinity,
      5000,
      3000,
    ],
  ])(
    '%j -> %j, prefix at most %s: shares %i leading and %i trailing characters',
    (before, after, limit, prefix, suffix) => {
      expect(commonTextEnds(before, after, limit)).toEqual({ prefix, suffix });
      // commonEnds takes no limit, so the row limited to 1 skips it: there the prefix stops at 1
      // and the suffix takes the other 4 characters.
      if (limit === Infinity) expect(commonEnds(before, after)).toEqual({ prefix, suffix });
    },
  );
});
