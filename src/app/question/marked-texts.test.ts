/*
 * Checks the marking on JSON texts built the way the blocks show them, with two-space indentation.
 * The segments are flattened to one string with brackets round marked stretches, so a table row
 * can state the whole expected outcome.
 */
import { markedTexts, type Segment } from './marked-texts';

describe('markedTexts', () => {
  // [ ] around a marked stretch.
  const written = (segments: readonly Segment[]) =>
    segments.map((segment) => (segment.marked ? `[${segment.text}]` : segment.text)).join('');
  const json = (value: unknown) => JSON.stringify(value, null, 2);

  it.each<[string, unknown, unknown, string, string]>([
    [
      'only the changed word of a changed line',
      { value: 5, next: null },
      { value: 1, next: null },
      '{\n  "value": [5],\n  "next": null\n}',
      '{\n  "value": [1],\n  "next": null\n}',
    ],
    [
      'lines only one side has, without their indentation',
      [1, 2],
      [1, 2, 3],
      '[\n  1,\n  2\n]',
      '[\n  1,\n  2[,]\n  [3]\n]',
    ],
    ['nothing in equal texts', [1], [1], '[\n  1\n]', '[\n  1\n]'],
  ])('marks %s', (_, expected, actual, expectedMarked, actualMarked) => {
    const marked = markedTexts(json(expected), json(actual));
    // The guard lets an unexpected null fail as a plain mismatch instead of throwing inside
    // written.
    expect(marked && [written(marked.expected), written(marked.actual)]).toEqual([
      expectedMarked,
      actualMarked,
    ]);
  });

  it('keeps every character of both texts', () => {
    const expected = json({ a: [1, 2, { b: 'x y' }], c: true });
    const actual = json({ a: [2, { b: 'x z' }], d: false });
    const marked = markedTexts(expected, actual)!;
    expect(marked.expected.map((segment) => segment.text).join('')).toBe(expected);
    expect(marked.actual.map((segment) => segment.text).join('')).toBe(actual);
  });

  it('marks nothing when the texts differ in too many places', () => {
    // Offset 0 gives even numbers and offset 1 odd ones, so only the bracket lines match.
    // Replacing 1000 lines takes 2000 removals and additions, far beyond the limit of 400, and the
    // result is null.
    const many = (offset: number) => json(Array.from({ length: 1000 }, (_, i) => i * 2 + offset));
    expect(markedTexts(many(0), many(1))).toBeNull();
  });
});
