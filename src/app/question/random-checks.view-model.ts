import type { CheckOutcome } from '../execution/check-outcome';
import { TIMED_OUT } from '../execution/execution-runner';
import { ResultState } from '../core/enums';
import {
  caseBlocks,
  FAILED_COLOR,
  PASSED_COLOR,
  type ResultSection,
  type ResultsView,
} from './results.view-model';

export const CHECK_FAILED = 'Random check failed';
export const CHECKS_NOT_RUN = 'Random checks could not run';
export const NOT_YOUR_FAULT = 'This is a fault in the question, not in your code.';
export const SEVERAL_ANSWERS =
  'This question has more than one right answer; yours is not one of them for this input.';

/** "Random checks: 100 of 100 agree" */
export function checksAgree(count: number): string {
  return `Random checks: ${count} of ${count} agree`;
}

export function seedNote(seed: number): string {
  return `Seed: ${seed}`;
}

/**
 * The section after the tests' sections: all agree, the smallest failing input in the form of a test's
 * result, or why the checks could not run.
 */
export function randomChecksSection(
  outcome: CheckOutcome,
  showLogIndex: boolean,
  maximumLogCount: number | string,
  columns: number | null = null,
): ResultSection {
  const seed = seedNote(outcome.seed);
  switch (outcome.kind) {
    case 'agree':
      return {
        heading: checksAgree(outcome.count),
        color: PASSED_COLOR,
        notes: [seed],
        case: null,
      };
    case 'failed': {
      const { result, timedOut, severalAnswers } = outcome;
      const actual = timedOut
        ? `Your Result: ${TIMED_OUT}`
        : result.errorMessage !== null
          ? `Your code threw: ${result.errorMessage}`
          : undefined;
      const notes =
        severalAnswers && !timedOut && result.errorMessage === null
          ? [seed, SEVERAL_ANSWERS]
          : [seed];
      return {
        heading: CHECK_FAILED,
        color: FAILED_COLOR,
        notes,
        case: caseBlocks(result, showLogIndex, maximumLogCount, columns, actual),
      };
    }
    case 'fault':
      return {
        heading: CHECKS_NOT_RUN,
        color: undefined,
        notes: [outcome.message, NOT_YOUR_FAULT, seed],
        case: null,
      };
    case 'error':
      return {
        heading: CHECKS_NOT_RUN,
        color: FAILED_COLOR,
        notes: [outcome.message, seed],
        case: null,
      };
  }
}

/** What a screen reader hears of the checks after the tests' count. */
export function randomChecksAnnouncement(outcome: CheckOutcome | null): string {
  if (outcome === null) return '';
  switch (outcome.kind) {
    case 'agree':
      return `, ${checksAgree(outcome.count).toLowerCase()}`;
    case 'failed':
      return `, ${CHECK_FAILED.toLowerCase()}`;
    default:
      return `, ${CHECKS_NOT_RUN.toLowerCase()}`;
  }
}

/** The results panel's view with the random checks of a finished run after the tests' sections. */
export function withRandomChecks(
  view: ResultsView,
  state: ResultState,
  outcome: CheckOutcome | null,
  numbering: {
    readonly showLogIndex: boolean;
    readonly maximumLogCount: number;
    /** The panel's width in characters when "Compact Values" is on; null for plain JSON. */
    readonly columns?: number | null;
  },
): ResultsView {
  if (state !== ResultState.result || outcome === null || view.sections.length === 0) return view;
  return {
    ...view,
    sections: [
      ...view.sections,
      randomChecksSection(
        outcome,
        numbering.showLogIndex,
        numbering.maximumLogCount,
        numbering.columns ?? null,
      ),
    ],
    announcement: view.announcement + randomChecksAnnouncement(outcome),
  };
}
