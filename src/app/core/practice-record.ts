/**
 * A question's place in the review schedule, as the scheduler left it. Times are milliseconds since the
 * Unix epoch; `state` is the scheduler's: 0 new, 1 learning, 2 review, 3 relearning.
 */
export interface ReviewCard {
  due: number;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  state: 0 | 1 | 2 | 3;
  lastReview?: number;
  /** Milliseconds from opening the question to the passing run, the last time it was rated. */
  timeSpent?: number;
}

/** Review cards by question title. */
export type ReviewCards = Record<string, ReviewCard>;

/** Passing runs per local calendar day, keyed "YYYY-MM-DD". */
export type ActivityDays = Record<string, number>;

/** The learner's solution from before a review started, by question title. */
export type EarlierSolutions = Record<string, string>;

/** What happened between opening a question and its passing run. */
export interface Attempt {
  /** Runs that settled without passing every test. */
  failedRuns: number;
  /** The model solutions were shown. */
  revealed: boolean;
  /** Milliseconds from opening the question to the passing run. */
  timeSpent: number;
}

export type ReviewRating = 'again' | 'hard' | 'good' | 'easy';
