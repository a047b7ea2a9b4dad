import { endOfDay } from './local-days';
import { addCalendarDays } from './calendar';
import type { ReviewCard, ReviewCards } from './practice-record';

/** A card is due on the whole local day its due time falls in. */
export const isDue = (card: ReviewCard, now: number): boolean => card.due <= endOfDay(now);

/** The titles of the due cards, most overdue first; ties keep title order. */
export function dueTitles(cards: ReviewCards, now: number): string[] {
  return Object.entries(cards)
    .filter(([, card]) => isDue(card, now))
    .sort(([a, left], [b, right]) => left.due - right.due || (a < b ? -1 : a > b ? 1 : 0))
    .map(([title]) => title);
}

/** A card not yet reviewed, due a week from `now`: what a question completed before reviews existed gets. */
export function cardDueInAWeek(now: number): ReviewCard {
  return {
    due: addCalendarDays(now, 7),
    stability: 0,
    difficulty: 0,
    elapsedDays: 0,
    scheduledDays: 0,
    learningSteps: 0,
    reps: 0,
    lapses: 0,
    state: 0,
  };
}

/** Cards due today and within the following seven days. */
export function dueCounts(cards: ReviewCards, now: number): { today: number; nextWeek: number } {
  const today = endOfDay(now);
  const weekEnd = endOfDay(addCalendarDays(now, 7));
  let dueToday = 0;
  let nextWeek = 0;
  for (const card of Object.values(cards)) {
    if (card.due <= today) dueToday++;
    else if (card.due <= weekEnd) nextWeek++;
  }
  return { today: dueToday, nextWeek };
}
