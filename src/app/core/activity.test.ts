/*
 * Checks the day arithmetic behind the practice record: moving between local days, streaks, the
 * twelve-week calendar and the counts of due cards. Times are built from local calendar fields and
 * passed in as now, so no result depends on the real clock. Many cases sit on the clock changes of
 * 2024, where a day lasts 23 or 25 hours and adding a fixed 24 would land on the wrong day or
 * hour.
 */
import { activityCalendar, streaks } from './activity';
import { dayKey, endOfDay, shiftDay } from './local-days';
import { dueCounts, dueTitles } from './review-schedule';
import type { ReviewCard } from './practice-record';
import { useDaylightSavingZone } from './testing/store-harness';

useDaylightSavingZone();

/**
 * Date counts months from zero, hence month - 1. The default of noon stays clear of midnight, so
 * an hour's clock change can't move it to another day.
 */
const at = (day: string, hour = 12) => {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, hour).getTime();
};
const days = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, 1]));

describe('local days', () => {
  it.each([
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    // The nights of the spring and autumn changes in London.
    ['2024-03-30', 1, '2024-03-31'],
    ['2024-03-31', 1, '2024-04-01'],
    ['2024-10-27', -1, '2024-10-26'],
  ])('%s moved by %i day is %s', (day, by, moved) => {
    expect(shiftDay(day, by)).toBe(moved);
  });

  it('takes the local day of a time just before and after midnight on a change day', () => {
    expect(dayKey(new Date(2024, 2, 31, 0, 30).getTime())).toBe('2024-03-31');
    expect(dayKey(new Date(2024, 2, 30, 23, 59).getTime())).toBe('2024-03-30');
    // 27 October has 25 hours here, so midnight plus 24 hours would still be that day. One
    // millisecond past the true end must already be the 28th.
    expect(dayKey(endOfDay(at('2024-10-27')))).toBe('2024-10-27');
    expect(dayKey(endOfDay(at('2024-10-27')) + 1)).toBe('2024-10-28');
  });
});

describe('streaks', () => {
  // Each row gives the name, the active days, today, then the current and longest streak. Today
  // without activity doesn't break a streak, but yesterday without it does: with days 20 to 22
  // active and today the 24th, counting starts at the 23rd, finds nothing and gives 0, while the
  // longest stays 3.
  it.each([
    ['no activity', [], '2024-04-02', 0, 0],
    ['today only', ['2024-04-02'], '2024-04-02', 1, 1],
    ['up to yesterday while today is still open', ['2024-03-31', '2024-04-01'], '2024-04-02', 2, 2],
    [
      'broken by a day without activity',
      ['2024-03-29', '2024-03-31', '2024-04-01'],
      '2024-04-01',
      2,
      2,
    ],
    ['ended two days ago', ['2024-03-20', '2024-03-21', '2024-03-22'], '2024-03-24', 0, 3],
    ['across the spring change', ['2024-03-30', '2024-03-31', '2024-04-01'], '2024-04-01', 3, 3],
    [
      'across a month end and a year end',
      ['2024-12-30', '2024-12-31', '2025-01-01'],
      '2025-01-01',
      3,
      3,
    ],
    [
      'longest earlier than current',
      ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-05'],
      '2024-03-05',
      1,
      4,
    ],
  ])('%s', (_case, active, today, current, longest) => {
    expect(streaks(days(...active), at(today))).toEqual({ current, longest });
  });

  // A key with a count of 0 is no activity; counted by its presence alone, it would make both
  // streaks 2.
  it('ignores days recorded with no runs', () => {
    expect(streaks({ '2024-04-01': 0, '2024-04-02': 1 }, at('2024-04-02'))).toEqual({
      current: 1,
      longest: 1,
    });
  });
});

describe('activityCalendar', () => {
  it('gives twelve Monday-first weeks ending with the week of today, nothing after today', () => {
    // Wednesday 3 April 2024.
    const calendar = activityCalendar(
      { '2024-04-01': 2, '2024-01-08': 1, '2024-01-07': 5 },
      at('2024-04-03'),
    );
    expect(calendar).toHaveLength(12);
    // Wednesday is 2 days after its Monday, and eleven more weeks are 77 days: 79 days before 3
    // April is 15 January.
    expect(calendar[0].start).toBe('2024-01-15');
    expect(calendar[11].start).toBe('2024-04-01');
    expect(calendar[11].days).toEqual([
      { day: '2024-04-01', runs: 2 },
      { day: '2024-04-02', runs: 0 },
      { day: '2024-04-03', runs: 0 },
    ]);
    // The week of the spring change has seven days, each once.
    expect(calendar[10].days.map(({ day }) => day)).toEqual([
      '2024-03-25',
      '2024-03-26',
      '2024-03-27',
      '2024-03-28',
      '2024-03-29',
      '2024-03-30',
      '2024-03-31',
    ]);
    // The runs of 7 and 8 January fall before the first week, so they are dropped, not added to
    // it.
    expect(calendar.flatMap((week) => week.days).filter((day) => day.runs > 0)).toEqual([
      { day: '2024-04-01', runs: 2 },
    ]);
  });

  // Sunday is the last day of a Monday-first week, so nothing is cut off and no new week begins.
  it('ends with a full week on a Sunday', () => {
    const calendar = activityCalendar({}, at('2024-03-31'));
    expect(calendar[11].days).toHaveLength(7);
    expect(calendar[11].start).toBe('2024-03-25');
  });
});

describe('due cards', () => {
  // Only due differs between cards; the other fields just complete the type.
  const card = (due: number): ReviewCard => ({
    due,
    stability: 1,
    difficulty: 5,
    elapsedDays: 0,
    scheduledDays: 1,
    learningSteps: 0,
    reps: 1,
    lapses: 0,
    state: 2,
  });
  // Nine in the morning, so a card due at 23:00 is still ahead of now yet belongs to today.
  const now = at('2024-04-02', 9);

  it('lists due titles most overdue first, counting the whole of today as due', () => {
    const cards = {
      later: card(at('2024-04-03', 1)),
      tonight: card(at('2024-04-02', 23)),
      lastWeek: card(at('2024-03-26')),
      b: card(at('2024-04-01')),
      a: card(at('2024-04-01')),
    };
    // a and b are due at the same moment and come out by title, though b was put in first. The
    // card due at 01:00 tomorrow is left out.
    expect(dueTitles(cards, now)).toEqual(['lastWeek', 'a', 'b', 'tonight']);
  });

  it('counts due today and due within the next seven days apart', () => {
    const cards = {
      overdue: card(at('2024-03-01')),
      today: card(at('2024-04-02', 20)),
      tomorrow: card(at('2024-04-03', 8)),
      inSevenDays: card(at('2024-04-09', 23)),
      inEightDays: card(at('2024-04-10', 8)),
    };
    // The overdue card counts under today. The next seven days run to the end of 9 April, so 23:00
    // that day is in and 10 April is out.
    expect(dueCounts(cards, now)).toEqual({ today: 2, nextWeek: 2 });
  });
});
