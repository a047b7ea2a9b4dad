import { endOfDay } from './local-days';
import type { ReviewCards } from './practice-record';

/** The one reminder to have on the device: when, and how many reviews are due by then. */
export interface ReminderPlan {
  at: number;
  due: number;
}

/**
 * The next day's reminder at `hour` o'clock local time (today's while that time is still ahead) on the
 * first day that has reviews due; null when no card will ever be due. A day's due count includes the
 * reviews overdue by then.
 */
export function nextReminder(cards: ReviewCards, hour: number, now: number): ReminderPlan | null {
  const dues = Object.values(cards).map((card) => card.due);
  if (dues.length === 0) return null;
  const today = new Date(now);
  let at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour).getTime();
  if (at <= now)
    at = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, hour).getTime();
  const first = Math.min(...dues);
  // The first day with a due card, counted by the calendar so a daylight-saving change keeps the hour.
  while (endOfDay(at) < first) {
    const day = new Date(at);
    at = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, hour).getTime();
  }
  const dayEnd = endOfDay(at);
  return { at, due: dues.filter((due) => due <= dayEnd).length };
}
