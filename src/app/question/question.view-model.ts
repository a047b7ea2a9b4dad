import type { ExpandState, ResultState, Theme } from '../core/enums';
import type { Question } from '../core/question-bank';
import type { CheckOutcome } from '../execution/check-outcome';
import { runErrorLine } from '../execution/error-line';
import type { TestResult } from '../execution/test-result';
import { recreateOn } from '../shared/recreate-on';
import type { ReviewMode } from './review-mode';

/** What the question screen holds for the question on show. */
export interface QuestionState {
  readonly question: Question | undefined;
  readonly theme: Theme;
  readonly expand: ExpandState;
  /** The editor fills the grid: full size asked for, or the learner editing. */
  readonly fullScreen: boolean;
  readonly state: ResultState;
  readonly results: readonly TestResult[] | string;
  /** The random checks of the last run whose fixed tests all passed; null otherwise. */
  readonly check: CheckOutcome | null;
  /** A run is pending: "RUN" is disabled. */
  readonly disabled: boolean;
  readonly showSolution: boolean;
  readonly selectedSolution: number;
  /** Absent outside review mode. */
  readonly review?: ReviewMode;
}

export interface QuestionView extends QuestionState {
  /** The question as a list of one, none before it arrives: a new question gets new panes and editor. */
  readonly shown: readonly Question[];
  /** The information, tests and results panes give way to a full-size editor and to the solutions. */
  readonly panelsHidden: boolean;
  readonly tabLabels: readonly string[];
  /** The model solution of the selected tab. */
  readonly solution: string | undefined;
  /** The line of the learner's code that the last run's error names, marked in the editor; null when none. */
  readonly errorLine: number | null;
}

export function questionView(state: QuestionState): QuestionView {
  const solutions = state.question?.solutions ?? [];
  return {
    ...state,
    shown: recreateOn(state.question),
    panelsHidden: state.fullScreen || state.showSolution,
    tabLabels: solutionTabLabels(solutions),
    solution: solutions[state.selectedSolution],
    errorLine: runErrorLine(state.state, state.results),
  };
}

/** The labels of the solution pane's tabs: "Solution" for a single one, else "Solution 1" to "Solution n". */
export function solutionTabLabels(solutions: readonly string[]): string[] {
  if (solutions.length === 1) return ['Solution'];
  return solutions.map((_, index) => `Solution ${index + 1}`);
}

/**
 * The tab that a key pressed on tab `index` of `count` moves to, as in a tab list: the arrows to the
 * neighbour (wrapping round), Home and End to the ends; null for any other key.
 */
export function tabAfterKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
