import { ResultState } from '../core/enums';
import type { TestValue } from '../core/test-value';
import type { TestResult } from '../execution/test-result';
import { limitNote } from '../execution/execution-runner';
import { toJsonDisplay } from '../shared/json-display';
import { NumberedEntry, numberEntries } from '../shared/log-numbering';
import { resultAnnouncement } from '../shared/result-announcement';
import { arrangeBlock } from './tests.view-model';

/** Green and red of the verdicts, each in the current theme's shade that reads on the section's background. */
export const PASSED_COLOR = 'var(--color-passed-text)';
export const FAILED_COLOR = 'var(--color-failed-text)';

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
  /** "Arrange:" and the arrange text, or null when the test has none. */
  readonly arrange: string | null;
  readonly expected: string;
  readonly actual: string;
  readonly logs: readonly NumberedEntry[];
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
  },
): ResultsView {
  const shown = state === ResultState.result && typeof results !== 'string';
  return {
    sections: shown
      ? resultSections(results, numbering.showLogIndex, numbering.maximumLogCount)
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
): ResultSection[] {
  return results.map((result, i) => ({
    heading: `Test: ${i + 1}\t${result.passed ? 'Passed' : 'Failed'}`,
    color: result.passed ? PASSED_COLOR : FAILED_COLOR,
    notes: [],
    case: caseBlocks(result, showLogIndex, maximumLogCount),
  }));
}

/** A result's blocks; `actual` replaces the "Your Result:" line when given. */
export function caseBlocks(
  result: TestResult,
  showLogIndex: boolean,
  maximumLogCount: number | string,
  actual?: string,
): CaseBlocks {
  return {
    input: `Input: ${toJsonDisplay(result.input)}`,
    arrange: arrangeBlock(result.arrange),
    expected: `Expected Result: ${toJsonDisplay(result.output)}`,
    actual:
      actual ??
      `Your Result: ${result.result === undefined ? 'undefined' : toJsonDisplay(result.result as TestValue)}`,
    logs: numberEntries((result.logs ?? []) as TestValue[], showLogIndex, maximumLogCount),
  };
}
