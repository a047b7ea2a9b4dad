/*
 * Tests how the store turns a finished practice run into a review card, a count for the local day
 * and a saved record, and how damaged practice data is dropped on loading. The store tests set the
 * clock to NOW, start a store from a saved record through started(), run actions, then compare the
 * cells in store.state with what savedRecord() reads back. The table at the end calls
 * checkSavedRecord directly, without a store.
 */
import { TestBed } from '@angular/core/testing';
import type { PersistentData } from './persistent-data';
import type { ReviewCard } from './practice-record';
import { checkSavedRecord } from './saved-record-check';
import {
  createStore,
  question,
  setNow,
  settle,
  useDaylightSavingZone,
} from './testing/store-harness';

// Stands ahead of NOW because the local-time Date constructor depends on the time zone.
useDaylightSavingZone();

/**
 * Months count from 0, so this is noon on 29 March 2024, local time.
 */
const NOW = new Date(2024, 2, 29, 12, 0).getTime();
const DAY = 24 * 60 * 60 * 1000;
const FIRST_TRY = { failedRuns: 0, revealed: false, timeSpent: 60_000 };

/**
 * Builds a reviewed card whose last review lies three days before its due time, in step with
 * scheduledDays. For card(NOW - DAY) that puts lastReview four days before NOW. Overrides in more
 * are spread last and win, but a due passed there would not move lastReview.
 */
const card = (due: number, more: Partial<ReviewCard> = {}): ReviewCard => ({
  due,
  stability: 3,
  difficulty: 5,
  elapsedDays: 0,
  scheduledDays: 3,
  learningSteps: 0,
  reps: 1,
  lapses: 0,
  state: 2,
  lastReview: due - 3 * DAY,
  timeSpent: 60_000,
  ...more,
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The spread is shallow: a timestamps member in saved would replace the default one whole,
 * lastDataUpdate included.
 */
async function started(saved: PersistentData) {
  const harness = createStore({
    saved: { hasUsedApp: true, timestamps: { lastDataUpdate: NOW }, ...saved },
  });
  await harness.store.initialise();
  await settle();
  return harness;
}

describe('StoreService practice', () => {
  describe('practiceCompletedAction', () => {
    it('gives a first completion a card due on a later day and counts the day as active', async () => {
      setNow(NOW);
      const { store, savedRecord } = await started({ questions: [question('A')] });
      await store.practiceCompletedAction('A', FIRST_TRY);
      const due = store.state.reviewCards['A'].due;
      // NOW is noon, so half a day on is midnight: anything later falls on 30 March or after.
      expect(due).toBeGreaterThan(NOW + DAY / 2);
      expect(store.state.reviewCards['A']).toMatchObject({
        reps: 1,
        lastReview: NOW,
        timeSpent: 60_000,
      });
      expect(store.state.activityDays).toEqual({ '2024-03-29': 1 });
      expect(savedRecord()).toMatchObject({
        reviewCards: { A: store.state.reviewCards['A'] },
        activityDays: { '2024-03-29': 1 },
      });
    });

    it('leaves a card not yet due as it is, but still counts the run', async () => {
      setNow(NOW);
      // Last reviewed a day ago and due in two days, so this run comes early.
      const waiting = card(NOW + 2 * DAY);
      const { store, savedRecord } = await started({
        questions: [question('A', { completed: true })],
        reviewCards: { A: waiting },
        activityDays: { '2024-03-29': 2 },
      });
      await store.practiceCompletedAction('A', FIRST_TRY);
      // Compares every field, so an early run may not even touch reps or lastReview.
      expect(store.state.reviewCards['A']).toEqual(waiting);
      expect(savedRecord().activityDays).toEqual({ '2024-03-29': 3 });
    });

    it('reschedules a due card by the rating: again comes back sooner than good, easy later', async () => {
      // Starts a fresh store from the same overdue card for each attempt, so the due times differ
      // by the attempt alone. The testing module is reset at the end because the next call sets up
      // another store within the same test.
      const dueAfter = async (attempt: typeof FIRST_TRY) => {
        setNow(NOW);
        const { store } = await started({
          questions: [question('A', { completed: true })],
          reviewCards: { A: card(NOW - DAY) },
        });
        await store.practiceCompletedAction('A', attempt);
        const next = store.state.reviewCards['A'];
        TestBed.resetTestingModule();
        return next;
      };
      const again = await dueAfter({ ...FIRST_TRY, revealed: true });
      // One failed run without revealing the solution gives the middle rating between again and
      // good.
      const hard = await dueAfter({ ...FIRST_TRY, failedRuns: 1 });
      const good = await dueAfter(FIRST_TRY);
      // Differs from the good attempt in time alone: 10 seconds instead of 60.
      const easy = await dueAfter({ ...FIRST_TRY, timeSpent: 10_000 });
      expect(again.lapses).toBe(1);
      expect(again.due).toBeLessThan(hard.due);
      // Hard and good may land on the same due time; the other two comparisons are strict.
      expect(hard.due).toBeLessThanOrEqual(good.due);
      expect(good.due).toBeLessThan(easy.due);
      expect(good).toMatchObject({ reps: 2, lastReview: NOW, timeSpent: 60_000 });
    });

    it('drops the solution kept aside once the review is done', async () => {
      setNow(NOW);
      const { store, savedRecord } = await started({
        questions: [question('A', { completed: true, userSolution: 'mine' })],
        reviewCards: { A: card(NOW) },
      });
      // The question passed in carries no solution, so the kept text 'mine' has to come from the
      // question the store holds under that title.
      store.keepEarlierSolutionAction(question('A'));
      expect(savedRecord().earlierSolutions).toEqual({ A: 'mine' });
      // A second review visit keeps the first solution, not the review's draft.
      store.updateUserSolutionAction(question('A'), 'draft', false);
      store.keepEarlierSolutionAction(question('A'));
      expect(store.state.earlierSolutions).toEqual({ A: 'mine' });
      await store.practiceCompletedAction('A', FIRST_TRY);
      expect(store.state.earlierSolutions).toEqual({});
      // The member is saved as an empty record, not left out.
      expect(savedRecord().earlierSolutions).toEqual({});
    });
  });

  describe('start-up', () => {
    it('gives completed questions of a record without cards a card due in a week, saved with the next save', async () => {
      setNow(NOW);
      const { store, savedRecord } = await started({
        questions: [question('Done', { completed: true }), question('Open')],
      });
      // 'Open' was not completed, so it gets no card.
      expect(Object.keys(store.state.reviewCards)).toEqual(['Done']);
      // A week by the calendar: the spring change makes it 167 hours.
      expect(store.state.reviewCards['Done'].due).toBe(new Date(2024, 3, 5, 12, 0).getTime());
      // An unrelated change is enough to trigger a save, which carries the cards made at start-up
      // with it.
      store.updatePlayground('x');
      expect(savedRecord().reviewCards).toEqual(store.state.reviewCards);
    });

    it('restores the practice members, ignores and logs a damaged entry, and repairs it with the next save', async () => {
      setNow(NOW);
      const sound = card(NOW + DAY);
      // Three kinds of damage: a card whose due is text, a day key that is no date, and a string
      // where a record of solutions belongs.
      const { store, lines, savedRecord } = await started({
        questions: [question('A', { completed: true }), question('B', { completed: true })],
        reviewCards: { A: sound, B: { due: 'soon' } as never },
        activityDays: { '2024-03-28': 1, yesterday: 2 } as never,
        earlierSolutions: 'mine' as never,
      });
      expect(store.state.reviewCards['A']).toEqual(sound);
      // The damaged card counts as missing: B comes back in a week.
      expect(store.state.reviewCards['B'].due).toBe(new Date(2024, 3, 5, 12, 0).getTime());
      // Just the bad key goes; the sound day beside it stays.
      expect(store.state.activityDays).toEqual({ '2024-03-28': 1 });
      expect(store.state.earlierSolutions).toEqual({});
      const ignored = lines.filter(([text]) => text === 'Ignored damaged persistent data');
      // One line per damaged member, naming the member and not the entry.
      expect(ignored.map(([, member]) => member)).toEqual([
        'reviewCards',
        'activityDays',
        'earlierSolutions',
      ]);
      store.updatePlayground('x');
      expect(savedRecord()).toMatchObject({ activityDays: { '2024-03-28': 1 } });
      // The cell holds an empty record, yet the saved record has no such member at all.
      expect(savedRecord().earlierSolutions).toBeUndefined();
    });
  });
});

describe('checkSavedRecord of the practice members', () => {
  // Each row gives a title, the saved input, the record expected back and the names of the damaged
  // members. A bad entry is dropped from its member, which may end up empty, while a member of the
  // wrong shape, such as a list of cards, is dropped whole. 29 February 2024 passes because it is
  // a leap year; 30 February does not.
  it.each<[string, PersistentData, PersistentData, string[]]>([
    [
      'sound members',
      {
        reviewCards: { A: card(NOW) },
        activityDays: { '2024-02-29': 3 },
        earlierSolutions: { A: 'x' },
      },
      {
        reviewCards: { A: card(NOW) },
        activityDays: { '2024-02-29': 3 },
        earlierSolutions: { A: 'x' },
      },
      [],
    ],
    [
      'a card with a negative reps count',
      { reviewCards: { A: card(NOW, { reps: -1 }), B: card(NOW) } },
      { reviewCards: { B: card(NOW) } },
      ['reviewCards'],
    ],
    [
      'a card of an unknown state',
      { reviewCards: { A: card(NOW, { state: 7 as never }) } },
      { reviewCards: {} },
      ['reviewCards'],
    ],
    ['cards saved as a list', { reviewCards: [card(NOW)] as never }, {}, ['reviewCards']],
    [
      'a day that does not exist',
      { activityDays: { '2024-02-30': 1, '2024-03-01': 1 } },
      { activityDays: { '2024-03-01': 1 } },
      ['activityDays'],
    ],
    [
      'a fractional run count',
      { activityDays: { '2024-03-01': 1.5 } },
      { activityDays: {} },
      ['activityDays'],
    ],
    [
      'an earlier solution of null',
      { earlierSolutions: { A: null as never, B: 'b' } },
      { earlierSolutions: { B: 'b' } },
      ['earlierSolutions'],
    ],
  ])('%s', (_case, saved, record, damaged) => {
    // The copy keeps the row's own data apart from whatever the check does to its argument.
    const checked = checkSavedRecord(structuredClone(saved));
    // toEqual treats an undefined member like an absent one, so a dropped member may be either.
    expect(checked.record).toEqual(record);
    expect(checked.damaged).toEqual(damaged);
  });
});
