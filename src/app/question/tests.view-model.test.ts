/*
 * Checks the texts that the tests panel shows: the numbered headings, the JSON layout of input and
 * output, and the optional arrange block.
 */
import { arrangeBlock, testRows } from './tests.view-model';

describe('testRows', () => {
  it('numbers the tests from 1 and shows input and output in JSON form', () => {
    const rows = testRows([
      { input: [[1, 2], 'a'], output: 3 },
      { input: [], output: null, arrange: 'return [1];' },
    ]);
    // The first test has no `arrange` and must give null rather than an empty block; a null output
    // must still be printed, as "Output: null".
    expect(rows).toEqual([
      {
        heading: 'Test: 1',
        input: 'Input: [\n  [\n    1,\n    2\n  ],\n  "a"\n]',
        arrange: null,
        output: 'Output: 3',
      },
      {
        heading: 'Test: 2',
        input: 'Input: []',
        arrange: 'Arrange:\nreturn [1];',
        output: 'Output: null',
      },
    ]);
  });
});

describe('arrangeBlock', () => {
  // An empty text counts as absent, since `arrangeBlock` tests for truthiness, while leading
  // spaces survive because nothing is trimmed.
  it.each<[string, string | undefined, string | null]>([
    ['absent', undefined, null],
    ['empty', '', null],
    [
      'kept verbatim, line breaks and spaces too',
      '  const a = 1;\nreturn [a];',
      'Arrange:\n  const a = 1;\nreturn [a];',
    ],
  ])('an arrange text that is %s', (_, arrange, block) => {
    expect(arrangeBlock(arrange)).toBe(block);
  });
});
