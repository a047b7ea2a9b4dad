/*
 * Tries `isUsableChecks` on both sides of its rules: a filled generator text is required, the
 * other known members may be absent but not malformed, and unknown ones pass.
 */
import { isUsableChecks, MAXIMUM_CHECK_COUNT } from './random-checks';

describe('isUsableChecks', () => {
  const generate = '(fc) => fc.tuple(fc.nat())';

  it.each<[string, unknown]>([
    ['only a generator', { generate }],
    ['every member', { generate, count: 1, arrange: 'return input;', agree: '() => true' }],
    ['the largest count', { generate, count: MAXIMUM_CHECK_COUNT }],
    ['a member it does not know, for a later format', { generate, sizes: [10, 20] }],
  ])('takes %s', (_, checks) => {
    expect(isUsableChecks(checks)).toBe(true);
  });

  // Two spaces are refused because the text is trimmed before it is judged, and '100' because
  // `Number.isInteger` converts nothing. With the rows above, the count is tried at both edges: 0
  // fails and 1 passes, the maximum passes and one more fails.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', generate],
    ['a list', [generate]],
    ['no generator', { count: 10 }],
    ['a blank generator', { generate: '  ' }],
    ['a generator that is no text', { generate: 5 }],
    ['a count of 0', { generate, count: 0 }],
    ['a fractional count', { generate, count: 2.5 }],
    ['a count in text', { generate, count: '100' }],
    ['a count above the largest', { generate, count: MAXIMUM_CHECK_COUNT + 1 }],
    ['an empty arrange text', { generate, arrange: '' }],
    ['an agree that is no text', { generate, agree: true }],
  ])('refuses %s', (_, checks) => {
    expect(isUsableChecks(checks)).toBe(false);
  });
});
