import type { Attempt } from '../core/practice-record';
import type { Question } from '../core/question-bank';

/** How the question screen opens a question: in review mode the editor starts from the starter code. */
export interface ReviewMode {
  readonly on: boolean;
  /** The solution the learner had before the review, offered in the editor's menu. */
  readonly lastSolution: string | undefined;
}

export const NOT_REVIEWING: ReviewMode = { on: false, lastSolution: undefined };

/** Review mode for a question address whose query holds review=true. */
export function reviewModeOf(
  query: string | null,
  question: Question,
  kept: string | undefined,
): ReviewMode {
  if (query !== 'true') return NOT_REVIEWING;
  return { on: true, lastSolution: kept ?? (question.userSolution || undefined) };
}

/** The text the editor starts with. */
export function startingCode(question: Question, review: ReviewMode): string {
  return review.on ? question.defaultCode : question.userSolution || question.defaultCode;
}

/** What one visit has done towards its review's rating. */
export interface AttemptLog {
  readonly startedAt: number;
  readonly failedRuns: number;
  readonly revealed: boolean;
}

export const startAttempt = (now: number): AttemptLog => ({
  startedAt: now,
  failedRuns: 0,
  revealed: false,
});

export const afterFailedRun = (log: AttemptLog): AttemptLog => ({
  ...log,
  failedRuns: log.failedRuns + 1,
});

export const afterReveal = (log: AttemptLog): AttemptLog => ({ ...log, revealed: true });

export const attemptAt = (log: AttemptLog, now: number): Attempt => ({
  failedRuns: log.failedRuns,
  revealed: log.revealed,
  timeSpent: Math.max(0, now - log.startedAt),
});
