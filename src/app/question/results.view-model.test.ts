/*
 * Checks how test results become the sections, one-line forms, difference marks and announcement
 * that the results panel shows. The builder gives a passed result, and the cases override single
 * fields before handing it to `resultSections` or `resultsView`. The comparison cases go a step
 * further: they call the section's `comparison` function, which does its work on demand, and some
 * await its `marked` promise, which depends on a dynamic import.
 */
import { ResultState } from '../core/enums';
import type { TestResult } from '../execution/test-result';
import { logBlockText } from '../shared/log-numbering';
import type { Segment } from './marked-texts';
import { FAILED_COLOR, PASSED_COLOR, resultSections, resultsView } from './results.view-model';

/**
 * A field given as undefined still replaces its default, since the spread copies the key;
 * `result({ result: undefined })` therefore has no result rather than 3.
 */
const result = (more: Partial<TestResult> = {}): TestResult => ({
  input: [1, 2],
  output: 3,
  passed: true,
  errorMessage: null,
  result: 3,
  logs: [],
  ...more,
});

describe('resultSections', () => {
  // Undefined has no JSON form, so `caseBlocks` writes the word itself; the other values go
  // through the JSON layout.
  it.each<[string, unknown, string]>([
    ['null', null, 'Your Result: null'],
    ['absent', undefined, 'Your Result: undefined'],
    ['a text', 'abc', 'Your Result: "abc"'],
    ['a list', [1, 2], 'Your Result: [\n  1,\n  2\n]'],
  ])('shows a result that is %s', (_, value, text) => {
    expect(resultSections([result({ result: value })], true, 100)[0].case?.actual).toBe(text);
  });

  it('heads, colours and fills each section from its verdict', () => {
    const [passed, failed] = resultSections(
      [
        result(),
        result({ passed: false, output: undefined, arrange: 'return [[1]];', logs: ['x', 'y'] }),
      ],
      true,
      '1',
    );
    expect(passed).toMatchObject({
      heading: 'Test: 1\tPassed',
      color: PASSED_COLOR,
      notes: [],
      case: {
        input: 'Input: [\n  1,\n  2\n]',
        arrange: null,
        expected: 'Expected Result: 3',
        logs: [],
      },
    });
    // With a limit of '1', given as text, the second log entry stays in the list but loses its
    // number. An undefined `output` leaves nothing after its label, unlike an undefined `result`,
    // which is spelled out.
    expect(failed).toMatchObject({
      heading: 'Test: 2\tFailed',
      color: FAILED_COLOR,
      case: {
        arrange: 'Arrange:\nreturn [[1]];',
        expected: 'Expected Result: ',
        logs: [
          { number: 1, text: '"x"' },
          { number: null, text: '"y"' },
        ],
      },
    });
  });
});

describe('resultSections one-line forms', () => {
  const list = { value: 1, next: { value: 2, next: null } };
  // The dash in `2 (1, -)` holds the place of the absent right child, so a lone left child can't
  // be mistaken for a right one.
  const tree = { value: 2, left: { value: 1, left: null, right: null }, right: null };

  it('draws lists and trees in one line for the input, the expected value, the result and the logs', () => {
    const section = resultSections(
      [result({ input: [tree], output: list, result: tree, logs: [list, 'x'] })],
      true,
      100,
    )[0].case!;
    expect(section).toMatchObject({
      inputForm: '[2 (1, -)]',
      expectedForm: '1 -> 2 -> null',
      actualForm: '2 (1, -)',
    });
    // A log entry without a one-line form has undefined here, whereas the case's own three forms
    // are null.
    expect(section.logs.map((entry) => entry.form)).toEqual(['1 -> 2 -> null', undefined]);
  });

  it('gives no form for values that are neither', () => {
    const section = resultSections([result()], true, 100)[0].case!;
    expect([section.inputForm, section.expectedForm, section.actualForm]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('resultSections comparison', () => {
  it('says where a failed test parts and marks it in both blocks, worked out once', async () => {
    // The lists differ at index 1 alone, 2 against 5, so the path is `[1]` and one stretch is
    // marked in each block.
    const section = resultSections(
      [result({ passed: false, output: [1, 2, 3], result: [1, 5, 3] })],
      true,
      100,
    )[0].case!;
    const compared = section.comparison()!;
    expect(compared.difference).toBe('First difference: [1]: expected 2, yours 5');
    const texts = await compared.marked;
    const marked = (parts: readonly Segment[] | undefined) =>
      parts?.filter((part) => part.marked).map((part) => part.text);
    expect([marked(texts?.expected), marked(texts?.actual)]).toEqual([['2'], ['5']]);
    // `toBe` checks identity: the first call's object is kept, so opening the section again
    // neither compares the values nor requests the marker a second time.
    expect(section.comparison()).toBe(compared);
  });

  it('compares nothing for a passed test', () => {
    // The function exists for a passed test too and returns null, so callers can call it without
    // looking at the verdict.
    expect(resultSections([result()], true, 100)[0].case!.comparison()).toBeNull();
  });

  it('marks an absent result against its block text', async () => {
    const section = resultSections([result({ passed: false, result: undefined })], true, 100)[0]
      .case!;
    const compared = section.comparison()!;
    expect(compared.difference).toBe(
      'First difference: the whole value (nothing instead of a number): expected 3, yours nothing',
    );
    // The marker gets the same word the block shows after its label, so the stretches line up with
    // the visible text; here the whole of it differs.
    expect((await compared.marked)?.actual).toEqual([{ text: 'undefined', marked: true }]);
  });
});

describe('resultSections with "Compact Values"', () => {
  // On one line `[1, 2]` takes 6 characters, and 17 + 6 = 23 fits in 40 but not in 22. The log's
  // `[3]` needs 3 and fits both widths.
  it.each<[string, number | null, string, string]>([
    ['plain JSON while off', null, 'Expected Result: [\n  1,\n  2\n]', '1:\n[\n  3\n]'],
    ['one line where the panel has room', 40, 'Expected Result: [1, 2]', '1:\n[3]'],
    // "Expected Result: " takes 17 of the 22 columns on the first line; the log has its own line.
    [
      'nested where the label leaves too little room',
      22,
      'Expected Result: [\n  1,\n  2\n]',
      '1:\n[3]',
    ],
  ])('writes the blocks in %s', (_, columns, expected, log) => {
    const section = resultSections(
      [result({ output: [1, 2], result: [1, 2], logs: [[3]] })],
      true,
      100,
      columns,
    )[0].case!;
    expect(section.expected).toBe(expected);
    expect(logBlockText(section.logs[0])).toBe(log);
  });
});

describe('resultsView', () => {
  const numbering = { showLogIndex: true, maximumLogCount: 100, codeTimeout: 10000 };

  // The pending row passes a list of results and still expects no sections, because the state
  // decides before the results are looked at.
  it.each<[string, ResultState, TestResult[] | string, number, string]>([
    [
      'a finished run',
      ResultState.result,
      [result(), result({ passed: false })],
      2,
      '1 of 2 tests passed',
    ],
    ['a pending run, hiding the last outcome', ResultState.pending, [result()], 0, ''],
    ['a failed run', ResultState.error, 'Your code timed out.', 0, 'Your code timed out.'],
  ])('draws %s', (_, state, results, sections, announcement) => {
    const view = resultsView(state, results, numbering);
    expect(view.sections).toHaveLength(sections);
    expect(view.announcement).toBe(announcement);
    // The note needs both the error state and a text as results; its 10000 comes from
    // `codeTimeout` in `numbering`.
    expect(view.errorNote).toBe(
      state === ResultState.error ? 'The limit is 10000 ms; you can change it in Settings.' : null,
    );
  });
});
