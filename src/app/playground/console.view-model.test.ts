/*
 * Checks the pure functions behind the console against tables of inputs and expected results,
 * without drawing a component. The takeEntries cases cover numbering, layout and the limits that
 * end a batch; the others cover what is shown and announced for a run's state and outcome. Two
 * helpers build the settings and fold entries into comparable strings.
 */
import { ResultState } from '../core/enums';
import { consoleView, Numbering, runAnnouncement, takeEntries } from './console.view-model';

const settings = (showLogIndex: boolean, maximumLogCount: number | string): Numbering => ({
  showLogIndex,
  maximumLogCount,
});

/**
 * An entry without a number comes out as its bare text, so one comparison checks both the text and
 * whether it was numbered.
 */
const texts = (taken: { number: number | null; text: string }[]) =>
  taken.map(({ number, text }) => (number === null ? text : `${number}:${text}`));

describe('takeEntries', () => {
  // Laid out like a run with a limit of 2: two logs, the notice, the returned value. At index 2
  // the limit left is 2 - 2 = 0, so the notice and the value carry no number.
  const entries = ['a', 1, 'Maximum logs reached.', null];

  it.each<[string, number, Numbering, string[]]>([
    [
      'the whole list, numbered up to the limit',
      0,
      settings(true, 2),
      ['1:"a"', '2:1', '"Maximum logs reached."', 'null'],
    ],
    [
      'from the middle, numbered by place in the whole list',
      1,
      settings(true, 2),
      ['2:1', '"Maximum logs reached."', 'null'],
    ],
    [
      'with the limit held as numeric text',
      0,
      settings(true, '1'),
      ['1:"a"', '1', '"Maximum logs reached."', 'null'],
    ],
    [
      'with numbering off',
      0,
      settings(false, 100),
      ['"a"', '1', '"Maximum logs reached."', 'null'],
    ],
    ['nothing past the end', 4, settings(true, 2), []],
  ])('%s', (_name, start, values, expected) => {
    // Both limits lie far above these four entries, so the end of the list stops the loop. From
    // start 1, the entry gets number 1 under a limit of 2 - 1, and adding the index gives 2.
    expect(texts(takeEntries(entries, start, values, { entries: 10, characters: 1000 }))).toEqual(
      expected,
    );
  });

  it.each<[string, Numbering['layout'], string]>([
    ['plain JSON without a layout', null, '[\n  1,\n  [\n    2\n  ]\n]'],
    ['one line in a wide console', { columns: 20 }, '[1, [2]]'],
    ['nested in a narrow one', { columns: 6 }, '[\n  1,\n  [2]\n]'],
  ])('writes an entry in %s', (_, layout, text) => {
    const numbering = { ...settings(false, 100), layout };
    expect(takeEntries([[1, [2]]], 0, numbering, { entries: 10, characters: 1000 })[0].text).toBe(
      text,
    );
  });

  // "a" counts 3 characters with its quotes. Under a limit of 4 the next entry is still taken and
  // brings the sum to 4, which stops the loop; under 0 the first entry is taken all the same.
  it.each([
    ['the entry limit', { entries: 2, characters: 1000 }, ['1:"a"', '2:1']],
    [
      'the character limit, finishing the entry that reaches it',
      { entries: 10, characters: 4 },
      ['1:"a"', '2:1'],
    ],
    ['at least one entry, however large', { entries: 10, characters: 0 }, ['1:"a"']],
  ])('stops at %s', (_name, limits, expected) => {
    expect(texts(takeEntries(entries, 0, settings(true, 2), limits))).toEqual(expected);
  });
});

describe('runAnnouncement', () => {
  it.each<[unknown[] | string | undefined, string]>([
    [[1, 2, 3], 'Run finished: 3 entries'],
    [[null], 'Run finished: 1 entry'],
    ['Your code timed out.', 'Your code timed out.'],
    ['e'.repeat(500), `${'e'.repeat(200)}…`],
    [undefined, ''],
  ])('%j -> %j', (outcome, expected) => {
    expect(runAnnouncement(outcome)).toBe(expected);
  });
});

describe('consoleView', () => {
  it.each<[string, ResultState, unknown[] | string | undefined, boolean, string, string]>([
    ['before a run', ResultState.default, undefined, false, '', ''],
    ['while a run is pending, hiding the last outcome', ResultState.pending, [1], true, '', ''],
    [
      'while a long output is drawn',
      ResultState.result,
      [1, 2],
      true,
      '',
      'Run finished: 2 entries',
    ],
    ['after a failed run', ResultState.error, 'Boom', false, 'Boom', 'Boom'],
  ])('%s', (_, state, outcome, busy, errorText, announcement) => {
    // The busy column is the expected result. The pending row passes drawing as false, so busy
    // must come from the state alone.
    const drawing = busy && state !== ResultState.pending;
    expect(consoleView(state, outcome, drawing)).toEqual({
      busy,
      errorText,
      errorNote: null,
      thrownPlace: null,
      announcement,
    });
  });

  it.each<[string, ResultState, unknown[] | string, number | null, string | null]>([
    ['beneath the text of code that threw', ResultState.result, ['TypeError: x'], 4, 'line 4'],
    ['not for a thrown value without a line', ResultState.result, ['plain'], null, null],
    ['not while the next run is pending', ResultState.pending, ['TypeError: x'], 4, null],
  ])('names the line %s', (_, state, outcome, thrownLine, thrownPlace) => {
    expect(consoleView(state, outcome, false, 0, thrownLine).thrownPlace).toBe(thrownPlace);
  });
});

describe('consoleView after a time-out', () => {
  it('names the limit in force under the text', () => {
    expect(consoleView(ResultState.error, 'Your code timed out.', false, 1000).errorNote).toBe(
      'The limit is 1000 ms; you can change it in Settings.',
    );
  });
});
