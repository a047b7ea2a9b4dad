import { ResultState } from '../core/enums';
import type { TestValue } from '../core/test-value';
import type { TestResult } from '../execution/test-result';
import { limitNote } from '../execution/execution-runner';
import { toJsonDisplay } from '../shared/json-display';
import { NumberedEntry, numberEntries } from '../shared/log-numbering';
import { resultAnnouncement } from '../shared/result-announcement';
import { oneLineForm } from '../shared/value-forms';
import { arrangeBlock } from './tests.view-model';
import type { MarkedTexts } from './marked-texts';
import { differenceLine, firstDifference } from './value-difference';

/** Green and red of the verdicts, each in the current theme's shade that reads on the section's background. */
export const PASSED_COLOR = 'var(--color-passed-text)';
export const FAILED_COLOR = 'var(--color-failed-text)';

const INPUT_LABEL = 'Input: ';
export const EXPECTED_LABEL = 'Expected Result: ';
export const ACTUAL_LABEL = 'Your Result: ';

/** What one result section shows: a test's verdict, or the random checks' one. */
export interface ResultSection {
  readonly heading: string;
  /** Inherited when not set. */
  readonly color: string | undefined;
  /** Lines shown before the case, such as the random checks' seed. */
  readonly notes: readonly string[];
  /** The case the section is about, in the form of a test's; null for a section about no single case. */
  readonly case: CaseBlocks | null;
}

/** The blocks of one case: its input, arrange text, expected and actual result, and what the code logged. */
export interface CaseBlocks {
  readonly input: string;
  /** The input, the expected value and the result as a linked list or tree in one line; null for other values. */
  readonly inputForm: string | null;
  /** "Arrange:" and the arrange text, or null when the test has none. */
  readonly arrange: string | null;
  readonly expected: string;
  readonly expectedForm: string | null;
  readonly actual: string;
  readonly actualForm: string | null;
  readonly logs: readonly NumberedEntry[];
  /**
   * For a failed test, where Expected and Your Result part and both blocks' JSON cut into marked and
   * unmarked stretches; null for a passed one. Worked out on the first call, when the section is opened.
   */
  readonly comparison: () => Comparison | null;
}

/** How a failed test's expected value and result differ. */
export interface Comparison {
  /** "First difference:" and the place and values; null when the two values are the same. */
  readonly difference: string | null;
  /**
   * The blocks' texts after their labels with what differs marked, once the marker has loaded; null when
   * the values are the same, differ in too many places to mark, or the marker could not be loaded.
   */
  readonly marked: Promise<MarkedTexts | null>;
}

/** What the results panel shows. */
export interface ResultsView {
  /** The verdicts in the result state; none otherwise. */
  readonly sections: readonly ResultSection[];
  /** Under a time-out, the limit in force and where to change it; null otherwise. */
  readonly errorNote: string | null;
  /** What a screen reader hears once a run has settled. */
  readonly announcement: string;
}

export function resultsView(
  state: ResultState,
  results: readonly TestResult[] | string,
  numbering: {
    readonly showLogIndex: boolean;
    readonly maximumLogCount: number;
    readonly codeTimeout: number;
    /** The panel's width in characters when "Compact Values" is on; null for plain JSON. */
    readonly columns?: number | null;
  },
): ResultsView {
  const shown = state === ResultState.result && typeof results !== 'string';
  return {
    sections: shown
      ? resultSections(
          results,
          numbering.showLogIndex,
          numbering.maximumLogCount,
          numbering.columns ?? null,
        )
      : [],
    errorNote:
      state === ResultState.error && typeof results === 'string'
        ? limitNote(results, numbering.codeTimeout)
        : null,
    announcement: resultAnnouncement(state, results),
  };
}

export function resultSections(
  results: readonly TestResult[],
  showLogIndex: boolean,
  maximumLogCount: number | string,
  columns: number | null = null,
): ResultSection[] {
  return results.map((result, i) => ({
    heading: `Test: ${i + 1}\t${result.passed ? 'Passed' : 'Failed'}`,
    color: result.passed ? PASSED_COLOR : FAILED_COLOR,
    notes: [],
    case: caseBlocks(result, showLogIndex, maximumLogCount, columns),
  }));
}

/**
 * A result's blocks, laid out to `columns` characters when given; `actual` replaces the "Your Result:" line
 * when given, and then there is no result to compare.
 */
export function caseBlocks(
  result: TestResult,
  showLogIndex: boolean,
  maximumLogCount: number | string,
  columns: number | null = null,
  actual?: string,
): CaseBlocks {
  const layout = (label: string) => (columns === null ? null : { columns, label: label.length });
  const expectedJson = toJsonDisplay(result.output, layout(EXPECTED_LABEL));
  const actualJson =
    result.result === undefined
      ? 'undefined'
      : toJsonDisplay(result.result as TestValue, layout(ACTUAL_LABEL));
  return {
    input: `${INPUT_LABEL}${toJsonDisplay(result.input, layout(INPUT_LABEL))}`,
    inputForm: oneLineForm(result.input),
    arrange: arrangeBlock(result.arrange),
    expected: `${EXPECTED_LABEL}${expectedJson}`,
    expectedForm: oneLineForm(result.output),
    actual: actual ?? `${ACTUAL_LABEL}${actualJson}`,
    actualForm: actual === undefined ? oneLineForm(result.result) : null,
    logs: numberEntries(
      (result.logs ?? []) as TestValue[],
      showLogIndex,
      maximumLogCount,
      columns === null ? null : { columns },
    ),
    comparison:
      result.passed || actual !== undefined
        ? () => null
        : once(() => comparison(result.output, result.result, expectedJson, actualJson)),
  };
}

/** Where a failed test's values part, and both JSON texts with what differs marked. */
export function comparison(
  expected: unknown,
  actual: unknown,
  expectedJson: string,
  actualJson: string,
): Comparison {
  const difference = firstDifference(expected, actual);
  return {
    difference: difference === null ? null : differenceLine(difference),
    marked:
      difference === null
        ? Promise.resolve(null)
        : import('./marked-texts').then(
            ({ markedTexts }) => markedTexts(expectedJson, actualJson),
            (error: unknown) => {
              // The blocks stay readable unmarked; the line above still says where they part.
              console.error('Failed to load the difference marker', error);
              return null;
            },
          ),
  };
}

function once<T>(work: () => T): () => T {
  let done: { value: T } | undefined;
  return () => (done ??= { value: work() }).value;
}
