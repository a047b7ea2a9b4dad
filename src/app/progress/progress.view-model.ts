/*
 * Turns the questions, activity days and review cards into the plain data the progress screen
 * draws. Questions are grouped and counted per category, and the calendar is shaded and also put
 * into sentences. Nothing is stored or changed: the time comes in as an argument, so equal input
 * gives equal output.
 */
import { activityCalendar, streaks, type Streaks } from '../core/activity';
import type { ActivityDays, ReviewCards } from '../core/practice-record';
import type { Question } from '../core/question-bank';
import { dueCounts } from '../core/review-schedule';
import { categoryHeading, categoryName } from '../shared/category';

export interface CategoryProgress {
  readonly heading: string;
  readonly completed: number;
  readonly total: number;
  /** Share completed, 0 to 100. */
  readonly percent: number;
}

/** One day of the calendar chart. */
export interface CalendarCell {
  /**
   * Local day as year-month-day, such as 2024-04-01.
   */
  readonly day: string;
  readonly runs: number;
  /** Shade of the cell: 0 for no runs, up to 3 for three runs or more. */
  readonly level: 0 | 1 | 2 | 3;
}

export interface CalendarColumn {
  /**
   * Day key of the first day of the week, a Monday.
   */
  readonly start: string;
  readonly cells: readonly CalendarCell[];
  /** The week's numbers as a sentence, for screen readers. */
  readonly summary: string;
}

export interface ProgressView {
  readonly streaks: Streaks;
  readonly categories: readonly CategoryProgress[];
  /**
   * An overdue card counts under today and not again under nextWeek.
   */
  readonly due: { readonly today: number; readonly nextWeek: number };
  readonly calendar: readonly CalendarColumn[];
  /** The whole calendar in one sentence, for screen readers. */
  readonly calendarSummary: string;
}

/**
 * Builds the date from its parts in local time. Parsing the key as a string would mean midnight
 * UTC, which is the previous day in zones west of it. Months count from 0, hence the minus one.
 */
const dateLabel = (day: string) => {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
};

/**
 * Zero takes the plural: "0 active days", "1 active day".
 */
const plural = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;

export function progressView(
  questions: readonly Question[],
  activity: ActivityDays,
  cards: ReviewCards,
  now: number,
): ProgressView {
  const titles = new Set(questions.map((question) => question.title));
  // A group is created only when a question falls into it, so its total is at least 1 and the
  // percentage below never divides by zero.
  const groups = new Map<string, { completed: number; total: number }>();
  for (const question of questions) {
    const name = categoryName(question);
    const group = groups.get(name) ?? { completed: 0, total: 0 };
    group.total++;
    if (question.completed === true) group.completed++;
    groups.set(name, group);
  }
  // Sorted by raw category name before the names become headings. One of two completed gives 50
  // percent.
  const categories = [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, { completed, total }]) => ({
      heading: categoryHeading(name),
      completed,
      total,
      percent: Math.round((completed / total) * 100),
    }));
  const calendar = activityCalendar(activity, now).map((week) => {
    // Days and runs are counted apart: runs of 1, 4 and 0 make 2 active days and 5 passing runs.
    const active = week.days.filter((day) => day.runs > 0).length;
    const runs = week.days.reduce((sum, day) => sum + day.runs, 0);
    return {
      start: week.start,
      cells: week.days.map((day) => ({
        day: day.day,
        runs: day.runs,
        level: Math.min(day.runs, 3) as CalendarCell['level'],
      })),
      summary: `Week of ${dateLabel(week.start)}: ${plural(active, 'active day')}, ${plural(runs, 'passing run')}.`,
    };
  });
  // Adds up the active days of the columns, so the closing sentence agrees with the cells drawn.
  const activeDays = calendar.reduce(
    (sum, week) => sum + week.cells.filter((cell) => cell.runs > 0).length,
    0,
  );
  return {
    streaks: streaks(activity, now),
    categories,
    // Cards of questions the bank no longer holds are not counted.
    due: dueCounts(
      Object.fromEntries(Object.entries(cards).filter(([title]) => titles.has(title))),
      now,
    ),
    calendar,
    calendarSummary: `${plural(activeDays, 'active day')} in the last 12 weeks.`,
  };
}
