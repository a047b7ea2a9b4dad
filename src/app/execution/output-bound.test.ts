/*
 * Checks how `OutputBound` writes values and lists within the limit for one entry and the room of
 * a whole reply. Each row of the table gets a new bound, so no row uses up another's room, while
 * the last test keeps one bound through three calls to see the room run out.
 */
import {
  charactersLeftOut,
  ENTRY_TEXT_LIMIT,
  entriesLeftOut,
  OutputBound,
  REPLY_TEXT_LIMIT,
} from './output-bound';

describe('OutputBound', () => {
  const serialize = (value: unknown) => JSON.stringify(value);
  const decoded = (text: string | undefined) => (text === undefined ? undefined : JSON.parse(text));
  const records = Array.from({ length: 2000 }, (_, i) => ({ i }));
  const recordsText = JSON.stringify(records);

  it.each<[string, unknown, unknown]>([
    ['a short text', 'short', 'short'],
    ['a text at the limit', 'x'.repeat(ENTRY_TEXT_LIMIT), 'x'.repeat(ENTRY_TEXT_LIMIT)],
    [
      'a text one character over the limit',
      'x'.repeat(ENTRY_TEXT_LIMIT + 1),
      'x'.repeat(ENTRY_TEXT_LIMIT) + charactersLeftOut(1),
    ],
    [
      'a text of quotes, cut by its own characters, not by its JSON text',
      '"'.repeat(3 * ENTRY_TEXT_LIMIT),
      '"'.repeat(ENTRY_TEXT_LIMIT) + charactersLeftOut(2 * ENTRY_TEXT_LIMIT),
    ],
    [
      'a text cut before a character that takes two code units',
      'x'.repeat(ENTRY_TEXT_LIMIT - 1) + '😀' + 'y',
      'x'.repeat(ENTRY_TEXT_LIMIT - 1) + charactersLeftOut(3),
    ],
    ['a small record', { a: [1, null] }, { a: [1, null] }],
    [
      'a list whose JSON text is over the limit',
      records,
      recordsText.slice(0, ENTRY_TEXT_LIMIT) +
        charactersLeftOut(recordsText.length - ENTRY_TEXT_LIMIT),
    ],
    ['the absent value', undefined, undefined],
    ['a function', () => 1, undefined],
  ])('writes %s', (_name, value, sent) => {
    // The emoji row has 10,002 code units. A cut at 10,000 would split the emoji, so it moves back
    // to 9,999 and 3 units are left out.
    expect(decoded(new OutputBound(serialize).value(value))).toEqual(sent);
  });

  it('writes a list with absent entries as null', () => {
    expect(new OutputBound(serialize).list([1, undefined, 'a', () => 2])).toBe('[1,null,"a",null]');
  });

  it('keeps a reply within its room: then a value keeps only its note and a list ends in one', () => {
    const bound = new OutputBound(serialize);
    const huge = 'x'.repeat(2 * ENTRY_TEXT_LIMIT);
    const list = JSON.parse(bound.list(Array.from({ length: 300 }, () => huge))) as string[];
    expect(list.length).toBeLessThan(300);
    // A full entry takes 10,031 characters (10,000 kept, a note of 29, two quotes), so 199 fit,
    // the 200th is cut to the 3,831 left, and the 201st place notes the other 100.
    expect(list.at(-1)).toBe(entriesLeftOut(300 - list.length + 1));
    expect(list.slice(0, 10)).toEqual(
      Array.from(
        { length: 10 },
        () => huge.slice(0, ENTRY_TEXT_LIMIT) + charactersLeftOut(ENTRY_TEXT_LIMIT),
      ),
    );
    expect(JSON.stringify(list).length).toBeLessThan(REPLY_TEXT_LIMIT * 1.01);
    // The room is 0 by now, so even five characters give way to their note.
    expect(decoded(bound.value('later'))).toBe(charactersLeftOut(5));
    expect(bound.list(['a', 'b'])).toBe(JSON.stringify([entriesLeftOut(2)]));
  });
});
