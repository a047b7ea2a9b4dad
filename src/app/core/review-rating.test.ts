/*
 * Checks which sign decides a rating when several are present, and where the limit for 'easy'
 * lies.
 */
import { reviewRating } from './review-rating';

describe('reviewRating', () => {
  // Easy needs strictly under a third: 20_000 * 3 equals 60_000 and stays 'good', while 19_999 * 3
  // = 59_997 is 'easy'. The failed and revealed rows with 1_000 would be fast enough for 'easy',
  // so they show that the earlier rules win.
  it.each([
    [
      'first RUN, no reveal, no earlier time',
      { failedRuns: 0, revealed: false, timeSpent: 60_000 },
      undefined,
      'good',
    ],
    [
      'first RUN, no reveal, a third of the time',
      { failedRuns: 0, revealed: false, timeSpent: 20_000 },
      60_000,
      'good',
    ],
    [
      'first RUN, no reveal, under a third',
      { failedRuns: 0, revealed: false, timeSpent: 19_999 },
      60_000,
      'easy',
    ],
    [
      'first RUN, no reveal, slower than before',
      { failedRuns: 0, revealed: false, timeSpent: 90_000 },
      60_000,
      'good',
    ],
    [
      'after failed runs, even when fast',
      { failedRuns: 2, revealed: false, timeSpent: 1_000 },
      60_000,
      'hard',
    ],
    [
      'after revealing the solution',
      { failedRuns: 0, revealed: true, timeSpent: 1_000 },
      60_000,
      'again',
    ],
    [
      'after failed runs and revealing',
      { failedRuns: 3, revealed: true, timeSpent: 90_000 },
      undefined,
      'again',
    ],
  ] as const)('%s: %s', (_case, attempt, previous, rating) => {
    expect(reviewRating(attempt, previous)).toBe(rating);
  });
});
