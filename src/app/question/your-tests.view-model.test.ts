/*
 * Checks the pure functions behind the learner's own tests: which text the input field starts
 * with, when typed text is refused, and how the outcome of a run becomes lines to show. Three
 * small builders make bank tests that differ in arrange text and sandbox, the properties by which
 * the first functions choose a test. The later cases pass hand-made outcomes to `yourTestEntries`,
 * so no learner code runs here.
 */
import type { TestCase } from '../core/question-bank';
import { TIMED_OUT } from '../execution/execution-runner';
import type { LearnerTestOutcome } from '../execution/learner-tests.service';
import type { TestResult } from '../execution/test-result';
import { FAILED_COLOR, PASSED_COLOR } from './results.view-model';
import {
  arrangedExample,
  inputRefusal,
  MODEL_COULD_NOT_ANSWER,
  NOT_A_LIST,
  parameterCount,
  prefilledInput,
  TOO_LONG,
  TOO_MANY,
  yourTestEntries,
} from './your-tests.view-model';

/**
 * The output is a filler: the functions that receive these tests read the input, the arrange text
 * and the sandbox.
 */
const plain = (input: TestCase['input']): TestCase => ({ input, output: 0 });
/**
 * The arrange text is not run here; being non-empty is enough to stop the test from counting as
 * plain.
 */
const arranged = (input: TestCase['input']): TestCase => ({
  input,
  output: 0,
  arrange: 'return [1];',
});
/**
 * Keeps the arrange text too, so the sandbox is the one difference from `arranged`: it bars the
 * test from telling the argument count and from being the arranged example.
 */
const ownSandbox = (input: TestCase['input']): TestCase => ({
  ...arranged(input),
  sandbox: 'function s() {}',
});

// Both functions get the same tests because they may settle on different ones. In the row with a
// sandbox first, the count 2 comes from the second test's labels, while the field falls back to
// the first test's input.
describe('parameterCount and prefilledInput', () => {
  it.each<[string, TestCase[], number | null, string]>([
    ['plain tests', [plain([[3, 1, 2], 4])], 2, '[[3,1,2],4]'],
    [
      'an arranged first test: its labels count, the first plain input is written',
      [arranged(['list', 5]), plain([[1], 2])],
      2,
      '[[1],2]',
    ],
    [
      'only arranged tests: their labels count and stand in',
      [arranged(['1 -> 2 -> null'])],
      1,
      '["1 -> 2 -> null"]',
    ],
    [
      'a test with a sandbox of its own does not tell',
      [ownSandbox(['Speed: many']), arranged(['a', 'b'])],
      2,
      '["Speed: many"]',
    ],
    ['only tests with their own sandbox', [ownSandbox([])], null, '[]'],
    ['no tests', [], null, '[]'],
  ])('%s', (_case, tests, count, prefilled) => {
    expect(parameterCount({ tests })).toBe(count);
    expect(prefilledInput({ tests })).toBe(prefilled);
  });
});

describe('arrangedExample', () => {
  // In the second row test 1 is arranged and still not the example: one plain test anywhere in the
  // list already gives the field real arguments.
  it.each<[string, TestCase[], number | null]>([
    ['test 1 arranged, no plain test', [arranged(['a']), arranged(['b'])], 0],
    ['a plain test further on', [arranged(['a']), plain([1])], null],
    ['test 1 plain', [plain([1])], null],
    ['test 1 with a sandbox of its own', [ownSandbox(['a'])], null],
    ['no tests', [], null],
  ])('%s', (_case, tests, index) => {
    // `toBe` compares identity, so the function has to return the very object from the list, not
    // an equal copy.
    expect(arrangedExample({ tests })).toBe(index === null ? null : tests[index]);
  });
});

describe('inputRefusal', () => {
  // The order of the checks matters in the length row: its 10,003 characters also hold 5001
  // elements where 1 is wanted, and the length has to win. The last row passes every check on the
  // text, so only the number of kept tests is left to refuse it.
  it.each<[string, string, number | null, number, string | RegExp | null]>([
    ['a list of the right length', '[[3, 1, 2], 4]', 2, 0, null],
    ['any list when the count is unknown', '[1, 2, 3]', null, 0, null],
    ['not JSON, with the parser’s message', '[1, 2', 2, 0, /^This is not JSON: \S/],
    ['an empty field', '', 1, 0, /^This is not JSON: \S/],
    ['a record', '{"a": 1}', 1, 0, NOT_A_LIST],
    ['a number', '3', 1, 0, NOT_A_LIST],
    [
      'a list that is too long',
      '[1, 2, 3]',
      2,
      0,
      'The function takes 2 arguments; this list has 3.',
    ],
    ['a list that is too short', '[]', 1, 0, 'The function takes 1 argument; this list has 0.'],
    ['a text over the length limit', `[${'1,'.repeat(5000)}1]`, 1, 0, TOO_LONG],
    ['a sound list when the question keeps the most', '[1]', 1, 20, TOO_MANY],
  ])('%s', (_case, text, count, kept, refusal) => {
    const why = inputRefusal(text, count, kept);
    // Only the parser's message is matched by pattern, because its wording belongs to the
    // JavaScript engine; the pattern asks just that some text follows the prefix.
    if (refusal instanceof RegExp) expect(why).toMatch(refusal);
    else expect(why).toBe(refusal);
  });
});

describe('yourTestEntries', () => {
  const numbering = { showLogIndex: false, maximumLogCount: 100 };
  // A passed answer, 3 giving 6; each case overrides only the fields it is about.
  const result = (more: Partial<TestResult>): TestResult => ({
    input: [3],
    output: 6,
    passed: true,
    errorMessage: null,
    result: 6,
    logs: [],
    ...more,
  });
  // The test and the run carry the same text because a run is found by its text.
  const entryFor = (outcome: LearnerTestOutcome) =>
    yourTestEntries(['[3]'], [{ text: '[3]', outcome }], numbering)[0];

  // The one run sits at index 0 and belongs to the test at index 1, which shows that runs are
  // matched by text and not by position.
  it('numbers the tests, and shows the input of one that has not run since it was added', () => {
    const entries = yourTestEntries(
      ['[1]', '[3]'],
      [{ text: '[3]', outcome: { kind: 'answered', result: result({}), timedOut: false } }],
      numbering,
    );
    expect(entries.map((entry) => entry.heading)).toEqual(['Your test 1', 'Your test 2\tPassed']);
    expect(entries[0]).toMatchObject({ case: null, input: 'Input: [\n  1\n]', color: undefined });
  });

  // The first record is held against the entry, the second against its case blocks, and fields
  // left out of either are not checked. In the time-out row the error message is set as well, yet
  // the line reads "Your Result:" and not "Your code threw:", since the time-out is looked at
  // first.
  it.each<[string, LearnerTestOutcome, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an answer the learner matched',
      { kind: 'answered', result: result({}), timedOut: false },
      { heading: 'Your test 1\tPassed', color: PASSED_COLOR, notes: [], expected: true },
      { expected: 'Expected Result: 6', actual: 'Your Result: 6' },
    ],
    [
      'an answer the learner missed, with the difference marked',
      { kind: 'answered', result: result({ passed: false, result: 5 }), timedOut: false },
      { heading: 'Your test 1\tFailed', color: FAILED_COLOR },
      { actual: 'Your Result: 5' },
    ],
    [
      'a learner’s test that timed out',
      {
        kind: 'answered',
        result: result({ passed: false, errorMessage: TIMED_OUT, result: null }),
        timedOut: true,
      },
      { heading: 'Your test 1\tFailed' },
      { actual: `Your Result: ${TIMED_OUT}` },
    ],
    [
      'a model that threw: no verdict and no expected value, the learner’s result still shown',
      {
        kind: 'unanswered',
        message: 'Error: too big',
        result: result({ output: null }),
        timedOut: false,
      },
      {
        heading: 'Your test 1',
        color: undefined,
        notes: [MODEL_COULD_NOT_ANSWER, 'Error: too big'],
        expected: false,
      },
      { actual: 'Your Result: 6' },
    ],
  ])('%s', (_case, outcome, entry, blocks) => {
    const shown = entryFor(outcome);
    expect(shown).toMatchObject(entry);
    expect(shown.case).toMatchObject(blocks);
  });

  it('marks where a missed answer parts from the model’s', () => {
    const shown = entryFor({
      kind: 'answered',
      result: result({ passed: false, result: 5 }),
      timedOut: false,
    });
    // The comparison is worked out when called; were the case or the comparison absent, the value
    // would be undefined and the match would fail.
    expect(shown.case?.comparison()?.difference).toMatch(/expected 6, yours 5/);
  });

  // An outcome of this kind carries no result, so there is nothing to build a case from: the
  // heading has no verdict, though the colour is that of a failure.
  it('shows a runner’s failure as the test’s only line', () => {
    expect(entryFor({ kind: 'error', message: 'The code runner failed to start.' })).toMatchObject({
      heading: 'Your test 1',
      color: FAILED_COLOR,
      notes: ['The code runner failed to start.'],
      case: null,
    });
  });
});
