import type { TestValue } from '../core/test-value';
import { MAX_DISPLAY_CHARACTERS, toJsonDisplay } from './json-display';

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
    const text = toJsonDisplay('x'.repeat(MAX_DISPLAY_CHARACTERS + 5000));
    expect(text.length).toBeLessThan(MAX_DISPLAY_CHARACTERS + 100);
    expect(text.startsWith('"xxx')).toBe(true);
    expect(text.endsWith('\n… 5,002 more characters not shown')).toBe(true);
  });

  it('keeps a value of exactly the limit whole', () => {
    const value = 'y'.repeat(MAX_DISPLAY_CHARACTERS - 2);
    expect(toJsonDisplay(value)).toBe(`"${value}"`);
  });
});
