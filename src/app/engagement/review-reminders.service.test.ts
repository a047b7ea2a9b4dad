/*
 * Drives ReviewRemindersService through store changes and records what it asks of a fake reminder
 * platform. `setUp` fixes the clock, provides the fake, creates the store and starts the service,
 * then returns helpers that change the setting or the due cards. Each test makes its changes, lets
 * the quiet period pass, and only then reads the recorded calls or the log lines. It ends by
 * unsubscribing from what `start` returned.
 */
import { TestBed } from '@angular/core/testing';
import { defaultAppSettings } from '../core/app-state';
import type { ReviewCard } from '../core/practice-record';
import { createStore } from '../core/testing/store-harness';
import { REVIEW_REMINDERS, type ReviewReminders } from '../platform/review-reminders';
import { REMINDER_QUIET_MS, ReviewRemindersService } from './review-reminders.service';

/**
 * Both times are built from local parts, so the expected evening time, ten hours after NOW, does
 * not depend on the time zone of the machine.
 */
const NOW = new Date(2024, 5, 10, 9).getTime();
const TONIGHT = new Date(2024, 5, 10, 19).getTime();

function setUp(production: boolean, fails = false) {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  const calls: string[] = [];
  const reminders: ReviewReminders = {
    schedule: async (time, due) => {
      // A time other than the expected one is written out in full, so a failed comparison shows
      // which time was planned. The call is recorded before the error is thrown, so a refused
      // schedule is listed too.
      calls.push(`schedule ${time === TONIGHT ? 'tonight' : new Date(time).toString()} ${due}`);
      if (fails) throw new Error('denied');
    },
    cancel: async () => void calls.push('cancel'),
  };
  TestBed.configureTestingModule({
    providers: [{ provide: REVIEW_REMINDERS, useValue: reminders }],
  });
  const harness = createStore({ production });
  const subscription = TestBed.inject(ReviewRemindersService).start();
  const remindersOn = (on: boolean) => {
    const settings = defaultAppSettings();
    settings.reviewReminders.value = on;
    harness.store.updateAppSettings(settings);
  };
  // Replaces all cards with a single one, so the expected count is 1. The cast stands for the card
  // fields that are left out.
  const due = (time: number) =>
    (harness.store.store.state.reviewCards = { a: { due: time } as ReviewCard });
  // Changes take effect only after the quiet period, so this has to be awaited between a change
  // and a look at `calls`.
  const quiet = () => vi.advanceTimersByTimeAsync(REMINDER_QUIET_MS);
  return { ...harness, calls, subscription, remindersOn, due, quiet };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ReviewRemindersService', () => {
  it('in production keeps one reminder while the setting is on and reviews are due, else cancels it', async () => {
    const { calls, remindersOn, due, quiet, subscription } = setUp(true);
    await quiet();
    expect(calls).toEqual(['cancel']); // off by default
    due(NOW);
    remindersOn(true);
    await quiet();
    // The card is due at NOW, in the morning, yet the reminder is planned for the evening, with
    // the number of due cards.
    expect(calls).toEqual(['cancel', 'schedule tonight 1']);
    // The same plan again schedules nothing new.
    due(NOW + 1000);
    await quiet();
    // Still two calls: the card's due time moved by one second, but the evening and the count
    // stayed the same.
    expect(calls).toHaveLength(2);
    remindersOn(false);
    await quiet();
    expect(calls).toEqual(['cancel', 'schedule tonight 1', 'cancel']);
    subscription.unsubscribe();
  });

  it('logs a refused schedule and goes on following the store', async () => {
    const { calls, remindersOn, due, quiet, lines, subscription } = setUp(true, true);
    due(NOW);
    remindersOn(true);
    await quiet();
    expect(lines).toContainEqual(['Failed to schedule the review reminder', new Error('denied')]);
    // Switching the setting off after the refusal shows that the error did not end the
    // subscription: the cancel still arrives.
    remindersOn(false);
    await quiet();
    expect(calls.at(-1)).toBe('cancel');
    subscription.unsubscribe();
  });

  it('in development builds only logs', async () => {
    const { calls, remindersOn, due, quiet, lines, subscription } = setUp(false);
    due(NOW);
    remindersOn(true);
    await quiet();
    // The fake platform is provided here as well, so an empty list shows that the development
    // build did not call it.
    expect(calls).toEqual([]);
    // Each captured line is a list of console arguments, of which the first is the text. The
    // pattern leaves the time open and fixes the wording for a single question.
    expect(lines.map(([text]) => text)).toContainEqual(
      expect.stringMatching(/^Review reminder for .*: One question is due for review\.$/),
    );
    subscription.unsubscribe();
  });
});
