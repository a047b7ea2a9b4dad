/*
 * Checks how captured log entries get their numbers, their JSON text and their optional one-line
 * form, and how a numbered entry becomes the text of its block. The `logs` helper builds what the
 * numbering expects: the entries counted from 0, then the closing notice.
 */
import { logBlockText, numberEntries } from './log-numbering';

describe('numberEntries', () => {
  const logs = (count: number) => [
    ...Array.from({ length: count }, (_, i) => i),
    'Maximum logs reached.',
  ];

  // Three entries and the notice make four positions. With limit 3 the notice sits at index 3,
  // which is not below the limit, so it gets null; with limit 10 it is numbered like the rest.
  it.each<[string, boolean, number | string, (number | null)[]]>([
    ['numbers entries up to the limit', true, 3, [1, 2, 3, null]],
    ['reads a limit held as text as a number', true, '3', [1, 2, 3, null]],
    ['numbers nothing when numbering is off', false, 3, [null, null, null, null]],
    ['numbers nothing with a limit of 0', true, 0, [null, null, null, null]],
    ['numbers everything under a higher limit', true, '10', [1, 2, 3, 4]],
  ])('%s', (_, showLogIndex, limit, numbers) => {
    expect(numberEntries(logs(3), showLogIndex, limit).map((entry) => entry.number)).toEqual(
      numbers,
    );
  });

  it('writes every entry in JSON form, so the closing notice is quoted', () => {
    expect(numberEntries(['hi', [1], undefined, 'Maximum logs reached.'], true, 3)).toEqual([
      { number: 1, text: '"hi"' },
      { number: 2, text: '[\n  1\n]' },
      { number: 3, text: '' },
      { number: null, text: '"Maximum logs reached."' },
    ]);
  });

  // An entry that is no list or tree has no `form` key, which reads as undefined here.
  it('adds the one-line form of an entry that is a linked list or tree', () => {
    const list = { value: 1, next: { value: 2, next: null } };
    expect(numberEntries([list, [1]], true, 3).map((entry) => entry.form)).toEqual([
      '1 -> 2 -> null',
      undefined,
    ]);
  });

  it('numbers 100 of 150 captured entries at the default limit, then the notice', () => {
    const entries = numberEntries(logs(100), true, 100);
    // Index 99 holds the value 99 but is numbered 100, as numbers start at 1.
    expect(entries.at(99)).toEqual({ number: 100, text: '99' });
    expect(entries.at(100)).toEqual({ number: null, text: '"Maximum logs reached."' });
  });
});

describe('logBlockText', () => {
  it.each([
    [{ number: 1, text: '"a"' }, '1:\n"a"'],
    [{ number: null, text: '"Maximum logs reached."' }, '"Maximum logs reached."'],
  ])('%j is drawn as %j', (entry, block) => {
    expect(logBlockText(entry)).toBe(block);
  });
});
