import type { FSRS } from 'ts-fsrs';
import type { ReviewCard, ReviewRating } from './practice-record';

const GRADES: Record<ReviewRating, 1 | 2 | 3 | 4> = { again: 1, hard: 2, good: 3, easy: 4 };

let scheduler: Promise<FSRS> | null = null;

// The scheduler is loaded with the first completion, not with the app.
function loadScheduler(): Promise<FSRS> {
  scheduler ??= import('ts-fsrs').then(({ fsrs }) =>
    // Whole days only: a question comes back on a later day, never within the hour.
    fsrs({ enable_short_term: false, enable_fuzz: false }),
  );
  return scheduler;
}

/**
 * The card after a rated completion at `now`; with no card, a new one is made first. Fails only when the
 * scheduler cannot be loaded.
 */
export async function scheduleReview(
  card: ReviewCard | undefined,
  rating: ReviewRating,
  now: number,
  timeSpent: number,
): Promise<ReviewCard> {
  const { createEmptyCard } = await import('ts-fsrs');
  const fsrs = await loadScheduler();
  const current = card
    ? {
        due: new Date(card.due),
        stability: card.stability,
        difficulty: card.difficulty,
        elapsed_days: card.elapsedDays,
        scheduled_days: card.scheduledDays,
        learning_steps: card.learningSteps,
        reps: card.reps,
        lapses: card.lapses,
        state: card.state,
        last_review: card.lastReview === undefined ? undefined : new Date(card.lastReview),
      }
    : createEmptyCard(new Date(now));
  const next = fsrs.next(current, new Date(now), GRADES[rating]).card;
  return {
    due: next.due.getTime(),
    stability: next.stability,
    difficulty: next.difficulty,
    elapsedDays: next.elapsed_days,
    scheduledDays: next.scheduled_days,
    learningSteps: next.learning_steps,
    reps: next.reps,
    lapses: next.lapses,
    state: next.state,
    lastReview: now,
    timeSpent,
  };
}
