import { MAXIMUM_LEARNER_TEST_LENGTH, MAXIMUM_LEARNER_TESTS } from '../core/learner-tests';
import type { Question, TestCase } from '../core/question-bank';
import type { TestValue } from '../core/test-value';
import { TIMED_OUT } from '../execution/execution-runner';
import type { LearnerTestRun } from '../execution/learner-tests.service';
import { toJsonDisplay } from '../shared/json-display';
import { caseBlocks, type CaseBlocks, FAILED_COLOR, PASSED_COLOR } from './results.view-model';

export const YOUR_TESTS = 'Your tests';
export const MODEL_COULD_NOT_ANSWER =
  'The model solution could not answer this input; it may be outside what the question allows.';
export const NOT_A_LIST = 'This is not a list: write the arguments between square brackets.';
export const TOO_LONG = `This test is too long: at most ${MAXIMUM_LEARNER_TEST_LENGTH.toLocaleString('en-US')} characters.`;
export const TOO_MANY = `A question keeps at most ${MAXIMUM_LEARNER_TESTS} of your tests; remove one first.`;

/** A test the bank calls with its input as the arguments: no arrange text, no sandbox of its own. */
const isPlain = (test: TestCase) => !test.arrange && !test.sandbox && Array.isArray(test.input);

/**
 * How many arguments the tested function takes: the length of the input of the first test that passes its
 * input as the arguments; else of the first arranged test without a sandbox of its own, whose input the
 * bank writes as labels, one per argument; null when no test tells.
 */
export function parameterCount(question: Pick<Question, 'tests'>): number | null {
  const { tests } = question;
  const told =
    tests.find(isPlain) ?? tests.find((test) => !test.sandbox && Array.isArray(test.input));
  return told ? (told.input as TestValue[]).length : null;
}

/**
 * The field's first text: test 1's input, or the first input the bank passes as the arguments when test 1
 * arranges its own (its input is then a label, not arguments); "[]" for a question without tests. Where no
 * test passes its input as the arguments, the label stands until `arrangedExample`'s arguments are known.
 */
export function prefilledInput(question: Pick<Question, 'tests'>): string {
  const [first] = question.tests;
  if (!first) return '[]';
  const shown = isPlain(first) ? first : (question.tests.find(isPlain) ?? first);
  return JSON.stringify(shown.input) ?? '[]';
}

/**
 * The test whose arranged arguments should replace the field's first text once worked out: test 1 when no
 * test passes its input as the arguments and test 1 arranges its own without a sandbox of its own; else null.
 */
export function arrangedExample(question: Pick<Question, 'tests'>): TestCase | null {
  const [first] = question.tests;
  if (!first?.arrange || first.sandbox || question.tests.some(isPlain)) return null;
  return first;
}

/** Why the typed text cannot be a test, or null when it can. */
export function inputRefusal(text: string, count: number | null, kept: number): string | null {
  if (text.length > MAXIMUM_LEARNER_TEST_LENGTH) return TOO_LONG;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return `This is not JSON: ${error instanceof Error ? error.message : String(error)}`;
  }
  if (!Array.isArray(value)) return NOT_A_LIST;
  if (count !== null && value.length !== count) {
    return `The function takes ${arguments_(count)}; this list has ${value.length}.`;
  }
  if (kept >= MAXIMUM_LEARNER_TESTS) return TOO_MANY;
  return null;
}

const arguments_ = (count: number) => `${count} argument${count === 1 ? '' : 's'}`;

/** What one of the learner's tests shows: its input before it has run, its outcome after. */
export interface YourTestEntry {
  readonly heading: string;
  /** Inherited when not set. */
  readonly color: string | undefined;
  /** Lines shown before the case, such as why the model could not answer. */
  readonly notes: readonly string[];
  /** "Input: " and the input, shown while the test has no outcome. */
  readonly input: string;
  readonly case: CaseBlocks | null;
  /** False when the model gave no expected value to show. */
  readonly expected: boolean;
}

/**
 * The learner's tests in order, each with the outcome of the last run of the same text, when there is one;
 * headed "Your test 1", "Your test 2", … with the verdict when the model answered.
 */
export function yourTestEntries(
  texts: readonly string[],
  runs: readonly LearnerTestRun[],
  numbering: {
    readonly showLogIndex: boolean;
    readonly maximumLogCount: number | string;
    readonly columns?: number | null;
  },
): YourTestEntry[] {
  const columns = numbering.columns ?? null;
  return texts.map((text, index) => {
    const title = `Your test ${index + 1}`;
    const run = runs.find((candidate) => candidate.text === text);
    const input = `Input: ${toJsonDisplay(JSON.parse(text) as TestValue)}`;
    const plain = {
      heading: title,
      color: undefined,
      notes: [],
      input,
      case: null,
      expected: true,
    };
    if (!run) return plain;
    const { outcome } = run;
    if (outcome.kind === 'error')
      return { ...plain, color: FAILED_COLOR, notes: [outcome.message] };
    const { result, timedOut } = outcome;
    const actual = timedOut
      ? `Your Result: ${TIMED_OUT}`
      : result.errorMessage !== null
        ? `Your code threw: ${result.errorMessage}`
        : undefined;
    const blocks = caseBlocks(
      outcome.kind === 'answered' ? result : { ...result, passed: true },
      numbering.showLogIndex,
      numbering.maximumLogCount,
      columns,
      actual,
    );
    if (outcome.kind === 'unanswered') {
      return {
        ...plain,
        notes: [MODEL_COULD_NOT_ANSWER, outcome.message],
        case: blocks,
        expected: false,
      };
    }
    return {
      ...plain,
      heading: `${title}\t${result.passed ? 'Passed' : 'Failed'}`,
      color: result.passed ? PASSED_COLOR : FAILED_COLOR,
      case: blocks,
    };
  });
}
