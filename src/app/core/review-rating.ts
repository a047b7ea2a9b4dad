import type { Attempt, ReviewRating } from './practice-record';

/**
 * How well a passing attempt went: revealing the solution outweighs failed runs, which outweigh speed.
 * Easy needs a previous time to compare with and under a third of it.
 */
export function reviewRating(attempt: Attempt, previousTimeSpent?: number): ReviewRating {
  if (attempt.revealed) return 'again';
  if (attempt.failedRuns > 0) return 'hard';
  if (previousTimeSpent !== undefined && attempt.timeSpent * 3 < previousTimeSpent) return 'easy';
  return 'good';
}
