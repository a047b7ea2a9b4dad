/*
 * Checks progressView against one fixed moment and a small hand-made bank, in a time zone with
 * daylight saving. The view is built once and shared by both tests, which only read it.
 */
import type { ReviewCard } from '../core/practice-record';
import { question, useDaylightSavingZone } from '../core/testing/store-harness';
import { progressView } from './progress.view-model';

useDaylightSavingZone();

// Wednesday 3 April 2024, in the week after the spring change.
const NOW = new Date(2024, 3, 3, 10).getTime();
const DAY = 24 * 60 * 60 * 1000;
/**
 * Only the due time is given; the cast stands in for the other fields.
 */
const card = (due: number) => ({ due }) as ReviewCard;

describe('progressView', () => {
  const bank = [
    question('a', { category: 'SORTING', completed: true }),
    question('b', { category: 'SORTING' }),
    question('c', { category: 'DATA_STRUCTURES', completed: true }),
    question('d', { category: undefined as never }),
  ];
  // Monday and Tuesday of the current week, and the Saturday before; the missing Sunday breaks the
  // streak.
  const activity = { '2024-04-01': 1, '2024-04-02': 4, '2024-03-30': 2 };
  // Card a is overdue and counts for today, c falls in the next week, and "gone" has no question
  // in the bank, so it is ignored.
  const view = progressView(
    bank,
    activity,
    { a: card(NOW - DAY), c: card(NOW + 2 * DAY), gone: card(NOW - DAY) },
    NOW,
  );

  it('counts completed questions per category against the total, in category order', () => {
    // The order follows the category names, not the headings, so OTHER can stand before DATA
    // STRUCTURES.
    expect(view.categories).toEqual([
      { heading: 'OTHER', completed: 0, total: 1, percent: 0 },
      { heading: 'DATA STRUCTURES', completed: 1, total: 1, percent: 100 },
      { heading: 'SORTING', completed: 1, total: 2, percent: 50 },
    ]);
  });

  it('gives the streaks, the due counts and a shaded calendar with its numbers in sentences', () => {
    // Today has no run yet, but the streak of 1 and 2 April still counts as current.
    expect(view.streaks).toEqual({ current: 2, longest: 2 });
    expect(view.due).toEqual({ today: 1, nextWeek: 1 });
    expect(view.calendar).toHaveLength(12);
    // The current week stops at today, and four runs are capped at shade 3.
    expect(view.calendar[11].cells.map((cell) => [cell.day, cell.level])).toEqual([
      ['2024-04-01', 1],
      ['2024-04-02', 3],
      ['2024-04-03', 0],
    ]);
    expect(view.calendar[11].summary).toBe('Week of 1 April 2024: 2 active days, 5 passing runs.');
    expect(view.calendar[10].summary).toBe('Week of 25 March 2024: 1 active day, 2 passing runs.');
    expect(view.calendar[0].summary).toBe(
      'Week of 15 January 2024: 0 active days, 0 passing runs.',
    );
    expect(view.calendarSummary).toBe('3 active days in the last 12 weeks.');
  });
});
