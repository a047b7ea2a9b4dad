/*
 * Checks where two values first part and how that is worded. Each case runs `firstDifference` and
 * then `differenceLine`, so one expected string covers the path, the note and the quoted values
 * together.
 */
import { differenceLine, firstDifference } from './value-difference';

/**
 * One cell of a linked list, ending it by default. The comparison walks it as a plain record in
 * the order `value`, `next`, so a differing head is reported before the rest of the list.
 */
const node = (value: unknown, next: unknown = null) => ({ value, next });

describe('firstDifference', () => {
  // For five elements against four, the first four agree, so the place is the shorter length, [4],
  // and the missing side reads "nothing". The text of 100 x's takes 102 characters with its
  // quotes; it is cut to the opening quote and 58 x's, and the ellipsis brings it to the limit of
  // 60.
  it.each<[string, unknown, unknown, string | null]>([
    ['the same list', [1, [2]], [1, [2]], null],
    ['the same record', { a: 1, b: null }, { a: 1, b: null }, null],
    ['an absent member, as JSON leaves it out', { a: 1, b: undefined }, { a: 1 }, null],
    ['a number', 3, 4, 'First difference: the whole value: expected 3, yours 4'],
    ['a list element', [1, 2, 3], [1, 2, 4], 'First difference: [2]: expected 3, yours 4'],
    [
      'a list too short',
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4],
      'First difference: [4] (length 4 instead of 5): expected 5, yours nothing',
    ],
    [
      'a list too long',
      [1],
      [1, [2]],
      'First difference: [1] (length 2 instead of 1): expected nothing, yours [2]',
    ],
    [
      'deep in a linked list',
      node(1, node(2, node(3))),
      node(1, node(2, node(4))),
      'First difference: .next.next.value: expected 3, yours 4',
    ],
    [
      'a linked list reversed, at its head',
      node(2, node(1)),
      node(1, node(2)),
      'First difference: .value: expected 2, yours 1',
    ],
    [
      'a list cut short, quoting the rest in one line',
      node(1, node(2, node(3))),
      node(1, null),
      'First difference: .next (null instead of a record): expected 2 -> 3 -> null, yours null',
    ],
    [
      'a member name that is no identifier',
      { B: 1, 'a b': 2 },
      { B: 1, 'a b': 3 },
      'First difference: ["a b"]: expected 2, yours 3',
    ],
    [
      'a text instead of a number',
      [5],
      ['5'],
      'First difference: [0] (a text instead of a number): expected 5, yours "5"',
    ],
    [
      'nothing instead of a value',
      { a: 1 },
      {},
      'First difference: .a (nothing instead of a number): expected 1, yours nothing',
    ],
    [
      'a member not expected',
      { a: 1 },
      { a: 1, b: 2 },
      'First difference: .b (a member not expected): expected nothing, yours 2',
    ],
    [
      'members in another order',
      { a: 1, b: 2 },
      { b: 2, a: 1 },
      'First difference: the whole value (the same members in another order): expected {"a":1,"b":2}, yours {"b":2,"a":1}',
    ],
    [
      'a long value, shortened',
      ['x'.repeat(100)],
      ['y'],
      `First difference: [0]: expected "${'x'.repeat(58)}…, yours "y"`,
    ],
  ])('%s', (_, expected, actual, line) => {
    const difference = firstDifference(expected, actual);
    // Equal values have no line to word, so null is compared as it is.
    expect(difference === null ? null : differenceLine(difference)).toBe(line);
  });
});
