/*
 * Checks the text a value is drawn as: the plain indented form, the cut at the display limit, and
 * the compact form laid out for a given width. Tables pair a value with its exact text, spaces and
 * line breaks included. Separate tests cover sizes tied to `MAX_DISPLAY_CHARACTERS`, reading the
 * text back, and a deep chain of records.
 */
import type { TestValue } from '../core/test-value';
import { type CompactLayout, MAX_DISPLAY_CHARACTERS, toJsonDisplay } from './json-display';

describe('toJsonDisplay', () => {
  it.each<[string, TestValue, string]>([
    ['the absent value', undefined, ''],
    ['null', null, 'null'],
    ['a text, quoted', 'abc', '"abc"'],
    ['a number', 3.5, '3.5'],
    ['false', false, 'false'],
    ['a list, over several lines', [1, 2], '[\n  1,\n  2\n]'],
    ['an empty list', [], '[]'],
    ['nested lists', [[1], []], '[\n  [\n    1\n  ],\n  []\n]'],
    ['absent list elements, as null', [undefined, 1], '[\n  null,\n  1\n]'],
    [
      'absent members, left out',
      { value: 1, left: undefined, right: null },
      '{\n  "value": 1,\n  "right": null\n}',
    ],
  ])('shows %s', (_, value, text) => {
    expect(toJsonDisplay(value)).toBe(text);
  });

  it('cuts a huge value and says how much was left out', () => {
    // The quotes count too: 25,000 letters make 25,002 characters of JSON, so a cut at 20,000
    // leaves out 5,002.
    const text = toJsonDisplay('x'.repeat(MAX_DISPLAY_CHARACTERS + 5000));
    expect(text.length).toBeLessThan(MAX_DISPLAY_CHARACTERS + 100);
    expect(text.startsWith('"xxx')).toBe(true);
    expect(text.endsWith('\n… 5,002 more characters not shown')).toBe(true);
  });

  it('keeps a value of exactly the limit whole', () => {
    // Two short of the limit, because the quotes bring the text to exactly 20,000.
    const value = 'y'.repeat(MAX_DISPLAY_CHARACTERS - 2);
    expect(toJsonDisplay(value)).toBe(`"${value}"`);
  });
});

describe('toJsonDisplay with a compact layout', () => {
  const list = { value: 1, next: { value: 2, next: null } };

  // `[1, 2, 3]` takes 9 characters, hence the rows at 9 and 8 columns. A label of 5 in 10 columns
  // leaves 5 for the first line, one too few for `[1, 2]`. Opened items get the columns less
  // indentation and a comma: 10 - 2 - 1 = 7, enough for `[1, 2]`.
  it.each<[string, TestValue, CompactLayout, string]>([
    ['a list that fits, on one line', [1, 2, 3], { columns: 20 }, '[1, 2, 3]'],
    ['a record that fits, on one line', { a: 1, b: 'x' }, { columns: 20 }, '{"a": 1, "b": "x"}'],
    ['a list exactly as wide as the panel', [1, 2, 3], { columns: 9 }, '[1, 2, 3]'],
    ['a list one character too wide, opened', [1, 2, 3], { columns: 8 }, '[\n  1,\n  2,\n  3\n]'],
    [
      'only the outer level opened when the inner ones fit',
      [
        [1, 2],
        [3, 4],
      ],
      { columns: 10 },
      '[\n  [1, 2],\n  [3, 4]\n]',
    ],
    [
      'a label taking room on the first line only',
      [1, 2],
      { columns: 10, label: 5 },
      '[\n  1,\n  2\n]',
    ],
    [
      'a nested list node opened level by level until the rest fits',
      list,
      { columns: 40 },
      '{\n  "value": 1,\n  "next": {"value": 2, "next": null}\n}',
    ],
    ['empty lists and records', [[], {}], { columns: 10 }, '[[], {}]'],
    [
      'absent members left out and absent elements as null',
      [undefined, { a: undefined, b: 1 }],
      { columns: 40 },
      '[null, {"b": 1}]',
    ],
    ['the absent value', undefined, { columns: 10 }, ''],
    ['a text longer than the panel, kept whole', 'abcdefghijkl', { columns: 5 }, '"abcdefghijkl"'],
  ])('writes %s', (_, value, layout, text) => {
    expect(toJsonDisplay(value, layout)).toBe(text);
  });

  it('reads back as the same value as the plain form', () => {
    const value: TestValue = { a: [1, [2, 3], { b: 'four five' }], c: null, d: [[[[]]]] };
    // At 1 column everything below the outer braces falls back to the plain form, so that switch
    // has to give valid JSON too.
    for (const columns of [1, 8, 16, 40])
      expect(JSON.parse(toJsonDisplay(value, { columns }))).toEqual(
        JSON.parse(toJsonDisplay(value)),
      );
  });

  it('lays out a long linked list, writing the plain form once the indentation fills the width', () => {
    let head: TestValue = null;
    for (let i = 500; i > 0; i--) head = { value: i, next: head };
    const text = toJsonDisplay(head, { columns: 40 });
    expect(text.startsWith('{\n  "value": 1,\n  "next": {\n    "value": 2,')).toBe(true);
    // Members of the node with value n sit 2n spaces in. Node 21 starts at indentation 40, the
    // full width, so it is written in the plain form, and 22 must still land at 44.
    expect(text).toContain(`\n${' '.repeat(44)}"value": 22,`);
  });
});
