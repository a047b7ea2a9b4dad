/*
 * Checks how the outcome of a run's random checks becomes a panel section, a screen reader phrase
 * and part of the whole results view. Two builders make a failing test result and wrap it in a
 * failed outcome, so a table row states just what differs from the defaults. The last group feeds
 * the view from `resultsView` into `withRandomChecks`, so it covers the two functions joined.
 */
import { ResultState } from '../core/enums';
import type { CheckOutcome } from '../execution/check-outcome';
import type { TestResult } from '../execution/test-result';
import {
  CHECK_FAILED,
  CHECKS_NOT_RUN,
  NOT_YOUR_FAULT,
  randomChecksAnnouncement,
  randomChecksSection,
  SEVERAL_ANSWERS,
  withRandomChecks,
} from './random-checks.view-model';
import { FAILED_COLOR, PASSED_COLOR, resultsView } from './results.view-model';

/**
 * The defaults stand for code that returned 100 where 20 was expected, without throwing. `more` is
 * spread last, so a row's own fields win.
 */
const failing = (more: Partial<TestResult> = {}): TestResult => ({
  input: [10, 10],
  output: 20,
  passed: false,
  errorMessage: null,
  result: 100,
  logs: ['a'],
  ...more,
});
const failed = (result: TestResult, timedOut = false, severalAnswers = false): CheckOutcome => ({
  kind: 'failed',
  seed: 7,
  count: 100,
  result,
  timedOut,
  severalAnswers,
});

describe('randomChecksSection', () => {
  // The timed-out row sets `severalAnswers` as well and still expects the seed alone, because that
  // note is added only when the code neither threw nor timed out.
  it.each<[string, CheckOutcome, object]>([
    [
      'all in agreement',
      { kind: 'agree', seed: 7, count: 100 },
      {
        heading: 'Random checks: 100 of 100 agree',
        color: PASSED_COLOR,
        notes: ['Seed: 7'],
        case: null,
      },
    ],
    [
      'a failing input, in the form of a test',
      failed(failing()),
      {
        heading: CHECK_FAILED,
        color: FAILED_COLOR,
        notes: ['Seed: 7'],
        case: {
          input: 'Input: [\n  10,\n  10\n]',
          arrange: null,
          expected: 'Expected Result: 20',
          actual: 'Your Result: 100',
          logs: [{ number: 1, text: '"a"' }],
        },
      },
    ],
    [
      'a failing input of a question with several right answers',
      failed(failing(), false, true),
      { notes: ['Seed: 7', SEVERAL_ANSWERS], case: { actual: 'Your Result: 100' } },
    ],
    [
      'an input the code threw on',
      failed(failing({ errorMessage: 'Error: no', result: null })),
      { notes: ['Seed: 7'], case: { actual: 'Your code threw: Error: no' } },
    ],
    [
      'an input the code ran out of time on',
      failed(failing({ errorMessage: 'Your code timed out.', result: null, logs: [] }), true, true),
      { notes: ['Seed: 7'], case: { actual: 'Your Result: Your code timed out.', logs: [] } },
    ],
    [
      'a fault of the question',
      { kind: 'fault', seed: 7, count: 100, message: 'The model solution failed.' },
      {
        heading: CHECKS_NOT_RUN,
        color: undefined,
        notes: ['The model solution failed.', NOT_YOUR_FAULT, 'Seed: 7'],
        case: null,
      },
    ],
    [
      'a runner that failed',
      { kind: 'error', seed: 7, count: 100, message: 'The model solution could not be run.' },
      {
        heading: CHECKS_NOT_RUN,
        color: FAILED_COLOR,
        notes: ['The model solution could not be run.', 'Seed: 7'],
      },
    ],
  ])('shows %s', (_, outcome, section) => {
    // `toMatchObject` compares just the properties a row names, so rows can leave out the
    // `comparison` function and the one-line forms. Arrays must match in length and order, which
    // pins the notes.
    expect(randomChecksSection(outcome, true, 100)).toMatchObject(section);
  });

  it('gives a failing input the one-line forms and the first difference, and an input the code threw on none', () => {
    const list = { value: 1, next: null };
    const wrong = randomChecksSection(
      failed(failing({ input: [list], output: 2 })),
      true,
      100,
    ).case!;
    // The input is the list of arguments, hence the brackets around the drawn list. The outputs 2
    // and 100 are plain numbers, so they part at the root and the place reads "the whole value".
    expect([wrong.inputForm, wrong.comparison()?.difference]).toEqual([
      '[1 -> null]',
      'First difference: the whole value: expected 2, yours 100',
    ]);
    // A non-null `errorMessage` makes the section supply its own "Your code threw" line, and with
    // that line given `caseBlocks` compares nothing, even though `passed` is false.
    const threw = failed(failing({ errorMessage: 'Error: no', result: null }));
    expect(randomChecksSection(threw, true, 100).case!.comparison()).toBeNull();
  });

  // Each phrase starts with a comma because it is appended directly to the tests' count; the empty
  // text for null leaves that count unchanged.
  it.each<[CheckOutcome | null, string]>([
    [null, ''],
    [{ kind: 'agree', seed: 1, count: 40 }, ', random checks: 40 of 40 agree'],
    [failed(failing()), ', random check failed'],
    [{ kind: 'fault', seed: 1, count: 40, message: '' }, ', random checks could not run'],
  ])('announces %j as %j after the tests', (outcome, text) => {
    expect(randomChecksAnnouncement(outcome)).toBe(text);
  });
});

describe('withRandomChecks', () => {
  const numbering = { showLogIndex: true, maximumLogCount: 100, codeTimeout: 10000 };
  // `result` is set to 20 to equal the `output` from `failing()`, so the verdict and the values
  // agree.
  const passing: TestResult = { ...failing(), passed: true, result: 20 };
  const agree: CheckOutcome = { kind: 'agree', seed: 7, count: 100 };

  // The pending and error rows pass `agree` on purpose: an outcome at hand must not reach the view
  // unless the run has finished.
  it.each<[string, ResultState, TestResult[] | string, CheckOutcome | null, string[], string]>([
    [
      'a finished run, the checks last',
      ResultState.result,
      [passing],
      agree,
      ['Test: 1\tPassed', 'Random checks: 100 of 100 agree'],
      '1 of 1 test passed, random checks: 100 of 100 agree',
    ],
    [
      'a run without checks as it is',
      ResultState.result,
      [passing],
      null,
      ['Test: 1\tPassed'],
      '1 of 1 test passed',
    ],
    ['a pending run, no checks of the last one', ResultState.pending, [passing], agree, [], ''],
    [
      'a run that failed, no checks',
      ResultState.error,
      'Your code timed out.',
      agree,
      [],
      'Your code timed out.',
    ],
  ])('draws %s', (_, state, results, outcome, headings, announcement) => {
    // Both calls need the same state: the first decides by it whether to build the tests'
    // sections, the second whether to append the checks.
    const view = withRandomChecks(
      resultsView(state, results, numbering),
      state,
      outcome,
      numbering,
    );
    expect(view.sections.map((section) => section.heading)).toEqual(headings);
    expect(view.announcement).toBe(announcement);
  });
});
