import { dayKey, shiftDay, weekdayOf, type DayKey } from './local-days';
import type { ActivityDays } from './practice-record';

export interface Streaks {
  /** Active days in a row up to today, or up to yesterday while today has none yet. */
  current: number;
  longest: number;
}

export function streaks(activity: ActivityDays, now: number): Streaks {
  const active = (day: DayKey) => (activity[day] ?? 0) > 0;
  const today = dayKey(now);
  let day = active(today) ? today : shiftDay(today, -1);
  let current = 0;
  while (active(day)) {
    current++;
    day = shiftDay(day, -1);
  }
  let longest = 0;
  let run = 0;
  let previous: DayKey | null = null;
  for (const next of Object.keys(activity).filter(active).sort()) {
    run = previous !== null && shiftDay(previous, 1) === next ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = next;
  }
  return { current, longest };
}

export interface CalendarDay {
  day: DayKey;
  runs: number;
}

/** One week, Monday first; days after today are left out of the last week. */
export interface CalendarWeek {
  start: DayKey;
  days: CalendarDay[];
}

/** The last `weeks` calendar weeks, oldest first, the last one holding today. */
export function activityCalendar(activity: ActivityDays, now: number, weeks = 12): CalendarWeek[] {
  const today = dayKey(now);
  const firstMonday = shiftDay(today, -weekdayOf(today) - 7 * (weeks - 1));
  const calendar: CalendarWeek[] = [];
  for (let week = 0; week < weeks; week++) {
    const start = shiftDay(firstMonday, 7 * week);
    const days: CalendarDay[] = [];
    for (let offset = 0; offset < 7; offset++) {
      const day = shiftDay(start, offset);
      if (day > today) break;
      days.push({ day, runs: activity[day] ?? 0 });
    }
    calendar.push({ start, days });
  }
  return calendar;
}
