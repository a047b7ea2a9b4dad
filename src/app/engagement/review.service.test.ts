/*
 * Drives the rating and review prompts on a fake clock, using the real store and dialog service
 * over a fake app-review launcher and a fake key-value device. A test records a first use, moves
 * the clock with navigateAt, reads the title of the open dialog, then answers it or lets it time
 * out. Due times follow from stamps: first use puts the rating stamp three days back, and a prompt
 * is due once more than a calendar week has passed since its stamp. A prompt moves its stamp
 * before asking, so pauses count from the prompt and not from the answer.
 */
import { TestBed } from '@angular/core/testing';
import { StoreService } from '../core/store.service';
import { APP_REVIEW } from '../platform/app-review';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeAppReview } from '../platform/testing/fake-app-review';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { ModalService } from '../shared/modal.service';
import { BUILD_VALUES } from '../../environments/build-values';
import { ReviewService } from './review.service';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// A zone with daylight-saving changes, so calendar weeks and 7 x 24 hours can differ.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const originalZone = env['TZ'];
beforeAll(() => (env['TZ'] = 'Europe/Berlin'));
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was unset at the start has to be deleted.
  if (originalZone === undefined) delete env['TZ'];
  else env['TZ'] = originalZone;
});

describe('ReviewService', () => {
  let launcher: FakeAppReview;
  let device: FakeKeyValueStore;
  let store: StoreService;
  let modal: ModalService;
  let review: ReviewService;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    launcher = new FakeAppReview();
    device = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_REVIEW, useValue: launcher },
        { provide: KEY_VALUE_STORE, useValue: device },
      ],
    });
    store = TestBed.inject(StoreService);
    modal = TestBed.inject(ModalService);
    review = TestBed.inject(ReviewService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** First start at a January date, far from any daylight-saving change. */
  function firstUse(at = new Date(2025, 0, 6, 10).getTime()): number {
    // The clock is set first because the stamps are taken from it: the rating stamp becomes `at`
    // less three days.
    vi.setSystemTime(at);
    store.initaliseTimestamps();
    return at;
  }

  /** A navigation ends at the given time: the title of the dialog it opened, if any. */
  function navigateAt(time: number): string | undefined {
    vi.setSystemTime(time);
    review.requestRatingOrReview();
    // Read without waiting, since the service opens its dialog synchronously; a dialog that was
    // open already is reported just the same.
    return modal.modal()?.title;
  }

  /** Answers the open dialog and lets the dialog service deliver the answer. */
  async function answer(button: 'confirm' | 'cancel'): Promise<void> {
    modal[button]();
    // The async variant also runs pending promise callbacks, which is where the service acts on
    // the answer; the clock ends up 500 ms later.
    await vi.advanceTimersByTimeAsync(500);
  }

  async function settleWithoutAnswer(): Promise<void> {
    await vi.advanceTimersByTimeAsync(modal.timeout + 500);
  }

  function saved(): Record<string, unknown> {
    return JSON.parse(device.writes.at(-1)!.value);
  }

  describe('rating prompt', () => {
    it('asks nothing before the first use is recorded, however old the stamps', () => {
      vi.setSystemTime(new Date(2025, 0, 1).getTime());
      // Both stamps would be 60 days old at the navigation, but hasUsedApp is still false and is
      // checked before them.
      store.ratedRequestAction();
      store.reviewRequestAction();
      expect(navigateAt(Date.now() + 60 * DAY)).toBeUndefined();
    });

    it('is first due four days after first use and saves the prompt time', () => {
      const start = firstUse();
      // The stamp lies three days before first use, so this is 6 days and 23 hours after it, an
      // hour short of the week.
      expect(navigateAt(start + 3 * DAY + 23 * HOUR)).toBeUndefined();
      const promptedAt = start + 4 * DAY + MINUTE;
      expect(navigateAt(promptedAt)).toBe('Store Rating Request');
      expect(modal.modal()).toEqual({
        title: 'Store Rating Request',
        message: 'Would you like to rate our app.',
        confirmText: 'Yes',
        cancelText: 'No',
      });
      expect(saved()['timestamps']).toMatchObject({ ratingRequest: promptedAt });
    });

    it.each([
      ['declined', () => answer('cancel')],
      ['left to time out', settleWithoutAnswer],
    ])('pauses for a week when %s, and never turns into a review prompt', async (_, end) => {
      const promptedAt = firstUse() + 4 * DAY + MINUTE;
      navigateAt(promptedAt);
      await end();
      // Exactly seven days is still too early because the week must be exceeded; the extra minute
      // below makes the prompt due. With hasRatedApp still false, the review branch cannot be
      // reached.
      for (const later of [MINUTE, 3 * DAY, 7 * DAY]) {
        expect(navigateAt(promptedAt + later)).toBeUndefined();
      }
      expect(navigateAt(promptedAt + 7 * DAY + MINUTE)).toBe('Store Rating Request');
      expect(launcher.ratingRequests).toBe(0);
    });

    it('counts a prompt refused because another dialog is open as declined', async () => {
      const start = firstUse();
      void modal.showModal({ title: 'Busy', message: 'Another dialog' });
      // The rating request runs behind the busy dialog: its stamp moves first, then showModal
      // gives an answer other than true. Hence nothing is due a day later, although the stamp from
      // first use would have allowed it.
      expect(navigateAt(start + 4 * DAY + MINUTE)).toBe('Busy');
      await answer('cancel');
      expect(navigateAt(start + 5 * DAY)).toBeUndefined();
      expect(store.state.timestamps.ratingRequest).toBe(start + 4 * DAY + MINUTE);
    });

    it('records the rating at the flow first report, after which reviews are asked for from two weeks on', async () => {
      const promptedAt = firstUse() + 4 * DAY + MINUTE;
      navigateAt(promptedAt);
      await answer('confirm');
      expect(launcher.ratingRequests).toBe(1);
      expect(store.state.hasRatedApp).toBe(false);
      // Confirming only starts the flow; the flag waits for a report. The service takes one report
      // and unsubscribes, so the second changes nothing and the subject has no observer left.
      launcher.rating.next();
      launcher.rating.next();
      expect(store.state.hasRatedApp).toBe(true);
      expect(saved()['hasRatedApp']).toBe(true);
      expect(launcher.rating.observed).toBe(false);

      // answer() moved the clock 500 ms past promptedAt before the rating was recorded, so the
      // checks keep a minute's distance from the fourteen days on both sides.
      expect(navigateAt(promptedAt + 14 * DAY - MINUTE)).toBeUndefined();
      expect(navigateAt(promptedAt + 14 * DAY + MINUTE)).toBe('Store Review Request');
    });

    it.each([
      ['fails', () => launcher.rating.error(new Error('no store'))],
      ['ends without a report', () => launcher.rating.complete()],
    ])('records nothing when the rating flow %s, and asks again a week later', async (_, end) => {
      const promptedAt = firstUse() + 4 * DAY + MINUTE;
      navigateAt(promptedAt);
      await answer('confirm');
      end();
      expect(store.state.hasRatedApp).toBe(false);
      expect(navigateAt(promptedAt + 7 * DAY + MINUTE)).toBe('Store Rating Request');
    });

    it('never asks on a device without the in-app rating dialog', () => {
      launcher.supported = false;
      const start = firstUse();
      expect(navigateAt(start + 30 * DAY)).toBeUndefined();
      // The support check comes before the stamp is moved, so the stamp from first use is
      // untouched.
      expect(store.state.timestamps.ratingRequest).toBe(start - 3 * DAY);
    });
  });

  describe('review prompt', () => {
    /** A user who rated the app; the review prompt is due from `promptedAt + 14 days`. */
    async function rated(): Promise<number> {
      const promptedAt = firstUse() + 4 * DAY + MINUTE;
      navigateAt(promptedAt);
      await answer('confirm');
      launcher.rating.next();
      return promptedAt + 14 * DAY + MINUTE;
    }

    it('pauses for a week after a decline', async () => {
      const reviewAt = await rated();
      expect(navigateAt(reviewAt)).toBe('Store Review Request');
      expect(modal.modal()?.message).toBe('Would you like to review our app.');
      expect(saved()['timestamps']).toMatchObject({ reviewRequest: reviewAt });
      await answer('cancel');
      expect(navigateAt(reviewAt + 7 * DAY)).toBeUndefined();
      expect(navigateAt(reviewAt + 7 * DAY + MINUTE)).toBe('Store Review Request');
    });

    it('stops every prompt for good once the store page was opened by the app id of the build', async () => {
      const reviewAt = await rated();
      navigateAt(reviewAt);
      await answer('confirm');
      expect(launcher.storePageOpens).toEqual([BUILD_VALUES.appStoreId]);
      expect(store.state.hasReviewedApp).toBe(true);
      expect(saved()['hasReviewedApp']).toBe(true);
      // With both flags set, neither branch of requestRatingOrReview runs, so the age of the
      // stamps no longer matters.
      expect(navigateAt(reviewAt + 365 * DAY)).toBeUndefined();
    });

    it('records nothing when the store page cannot be opened', async () => {
      launcher.storePageError = new Error('no store app');
      const reviewAt = await rated();
      navigateAt(reviewAt);
      await answer('confirm');
      // The failed opening skips the action that follows it, but the stamp had already moved at
      // the prompt, so the next one is a week away.
      expect(store.state.hasReviewedApp).toBe(false);
      expect(navigateAt(reviewAt + 7 * DAY + MINUTE)).toBe('Store Review Request');
    });
  });

  // Zero read as a time would be 1970, long past its week; the service treats it as unset, like
  // null.
  it.each([null, 0])('never finds a prompt due from a stamp of %s', async (stamp) => {
    const start = firstUse();
    store.state.timestamps.ratingRequest = stamp;
    expect(navigateAt(start + 60 * DAY)).toBeUndefined();

    store.hasRatedAppAction();
    store.state.timestamps.reviewRequest = stamp;
    expect(navigateAt(start + 120 * DAY)).toBeUndefined();
  });

  it('counts a week in calendar days across a daylight-saving change', () => {
    // First use on 30 March 2024 backdates the rating stamp to 27 March, 12:00 CET; the clocks go
    // forward on 31 March, so the week ends on 3 April, 12:00 CEST, an hour short of 7 x 24 hours.
    const start = firstUse(new Date(2024, 2, 30, 12).getTime());
    const stamp = store.state.timestamps.ratingRequest!;
    expect(stamp).toBe(start - 3 * DAY);
    expect(navigateAt(new Date(2024, 3, 3, 11, 59).getTime())).toBeUndefined();
    expect(navigateAt(new Date(2024, 3, 3, 12, 1).getTime())).toBe('Store Rating Request');
    // A week of 7 x 24 hours would end at 13:00 CEST, so at 12:01 a rule in fixed hours would not
    // find the prompt due yet.
    expect(Date.now()).toBeLessThan(stamp + 7 * DAY);
  });
});
