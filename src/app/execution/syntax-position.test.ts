/*
 * Feeds code texts to the position finder and checks the exact place it returns, counted from 1,
 * or null where the parser accepts the code, top-level returns included.
 */
import { syntaxPosition } from './syntax-position';

describe('syntaxPosition', () => {
  it.each<[string, string, string | null]>([
    ['a missing value', 'function solve() {\n  let a = ;\n}', 'line 2, column 11'],
    [
      'an unclosed parameter list, at the end of the text',
      'function solve( {',
      'line 1, column 18',
    ],
    ['a top-level return, which the compiled body allows', 'return 1;', null],
    ['code without a fault', 'function solve() { return [1].map((n) => n ** 2); }', null],
  ])('%s', (_, code, position) => {
    expect(syntaxPosition(code)).toBe(position);
  });
});
