/*
 * Checks the time and due count `nextReminder` plans, using local times in a daylight-saving zone.
 */
import type { ReviewCard } from './practice-record';
import { nextReminder } from './review-reminder-plan';
import { useDaylightSavingZone } from './testing/store-harness';

useDaylightSavingZone();

/**
 * Takes months from 1, where `Date` counts from 0: `at(3, 29, 19)` is 29 March, 19:00 local time.
 */
const at = (month: number, date: number, hour: number) =>
  new Date(2024, month - 1, date, hour).getTime();
const cards = (...dues: number[]) =>
  Object.fromEntries(dues.map((due, index) => [`q${index}`, { due } as ReviewCard]));

describe('nextReminder', () => {
  // In the spring row the first card is due on 1 April at 8, so the plan is 19:00 that day; the
  // card due at 23 counts too, as the whole day does, but the one on 9 April does not.
  it.each([
    ['no cards', cards(), at(3, 29, 10), null],
    [
      'a card due this evening: today at the hour',
      cards(at(3, 29, 21)),
      at(3, 29, 10),
      { at: at(3, 29, 19), due: 1 },
    ],
    [
      'the hour has passed today: tomorrow, overdue included',
      cards(at(3, 28, 9)),
      at(3, 29, 20),
      { at: at(3, 30, 19), due: 1 },
    ],
    [
      'the first due card in three days, across the spring change',
      cards(at(4, 1, 8), at(4, 1, 23), at(4, 9, 8)),
      at(3, 29, 10),
      { at: at(4, 1, 19), due: 2 },
    ],
    [
      'overdue and due today count together',
      cards(at(3, 1, 8), at(3, 29, 23), at(3, 30, 1)),
      at(3, 29, 10),
      { at: at(3, 29, 19), due: 2 },
    ],
  ])('%s', (_case, due, now, plan) => {
    expect(nextReminder(due, 19, now)).toEqual(plan);
  });
});
