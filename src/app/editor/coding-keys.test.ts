import { namesUsed } from './coding-keys';

describe('namesUsed', () => {
  it.each([
    ['', []],
    // most recent first, each once
    ['let total = 0;\nfor (const item of items) total += item;', ['item', 'total', 'items']],
    // shorter than three characters, reserved words and literals are left out
    ['if (a) return null; const ab = abc;', ['abc']],
    // words in comments and strings are not names
    [
      '// helper here\nconst seen = "not this" + \'nor that\' + `nor ${these}`; /* gone */',
      ['seen'],
    ],
    // an unclosed string or comment hides the rest of its text
    ['const name = "open string', ['name']],
    // digits and letters inside numbers are not names; $ and _ are name characters
    ['const hex = 0xfff + 1e100; $el._private', ['_private', '$el', 'hex']],
    // properties are names too
    ['nums.length', ['length', 'nums']],
  ])('%j -> %j', (code, names) => expect(namesUsed(code)).toEqual(names));

  it('keeps the twelve most recent', () => {
    const code = Array.from({ length: 15 }, (_, index) => `name${index}`).join(' + ');
    expect(namesUsed(code)).toEqual(Array.from({ length: 12 }, (_, index) => `name${14 - index}`));
  });
});
