/*
 * Tests the store's actions by their effects: which cells notify and in what order, what is
 * written to storage, and which objects are changed in place or replaced. A table drives most
 * actions through one shared check, which watches the cells, runs the action, lets pending work
 * settle and then compares notifications, writes and both copies of the record. Further groups
 * cover calendar arithmetic, solutions, settings, refreshing the question bank and a device that
 * refuses to save.
 */
import type { Observable } from 'rxjs';
import { defaultAppSettings, type AppSettings, type AppState } from './app-state';
import { SettingType, Theme } from './enums';
import type { PersistentData } from './persistent-data';
import { RewardEvent } from '../platform/reward-event';
import { SAVE_FAILED_NOTICE, SAVE_REFUSED_NOTICE } from './notices';
import type { StoreService } from './store.service';
import {
  bank,
  createStore,
  glossaryEntry,
  question,
  setNow,
  settle,
  useDaylightSavingZone,
} from './testing/store-harness';

useDaylightSavingZone();

// Two days before the spring change: a week later is 167 hours on.
const NOW = new Date(2024, 2, 29, 12, 0).getTime();
/**
 * 167 hours are 601,200,000 ms; adding seven times 24 hours would land at 13:00 instead of noon.
 */
const NOW_PLUS_WEEK = new Date(2024, 3, 5, 12, 0).getTime();
/**
 * Lies wholly before the spring change, so here three days are exactly 72 hours.
 */
const NOW_MINUS_THREE_DAYS = new Date(2024, 2, 26, 12, 0).getTime();
const NO_TIMES = { lastUsed: null, ratingRequest: null, reviewRequest: null, lastDataUpdate: null };

/** Records every notification after subscription, by key, in order. */
function watch(store: StoreService): (keyof AppState)[] {
  // A cell hands its current value to a new subscriber at once, during subscribe. The replayed
  // flag is still false then, so that value is skipped and later ones are recorded.
  const seen: (keyof AppState)[] = [];
  for (const key of Object.keys(store.state$) as (keyof AppState)[]) {
    let replayed = false;
    (store.state$[key] as Observable<unknown>).subscribe(() => {
      if (replayed) seen.push(key);
    });
    // Must come after subscribe returns; set earlier, it would count the replayed value as a
    // notification.
    replayed = true;
  }
  return seen;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StoreService actions', () => {
  // The fromNewerVersion member stands for data this store does not know. Saves have to carry it
  // through unchanged, as the table checks on every write.
  const EARLIER: PersistentData = { playground: 'saved code', fromNewerVersion: { kept: true } };

  // Fills the store by hand without calling initialise. The record is cloned because EARLIER is
  // shared by all rows, and the questions are set before watch subscribes, so setting them is not
  // counted as a notification.
  function storeWithBank() {
    const harness = createStore();
    harness.store.persistentData = structuredClone(EARLIER);
    harness.store.state.questions = [question('A'), question('B', { completed: true })];
    return harness;
  }

  // One action and its full expected effect. An empty saves object differs from null: it means
  // that something was written and the record ended up equal to EARLIER.
  interface Row {
    run: (store: StoreService) => void;
    /**
     * Exact order, with repeats listed as often as they occur.
     */
    notifies: (keyof AppState)[];
    /** The members written over the earlier record; null when nothing is written. */
    saves: PersistentData | null;
    /** Cell values afterwards. */
    after?: (store: StoreService) => void;
    /** How many writes the actions make; one unless told. */
    writes?: number;
  }

  // The keys serve as the test titles.
  const table: Record<string, Row> = {
    updateHeaderVisibility: {
      run: (s) => s.updateHeaderVisibility(false),
      notifies: ['showHeader'],
      saves: null,
      after: (s) => expect(s.state.showHeader).toBe(false),
    },
    'isLandingPageAction with the flag already held': {
      // Assigning the value a cell already holds still notifies; repeats are not filtered out.
      run: (s) => s.isLandingPageAction(true),
      notifies: ['isLandingPage'],
      saves: null,
    },
    userNavigatedAction: {
      run: (s) => s.userNavigatedAction(),
      notifies: ['userNavigated'],
      saves: null,
    },
    userTouchedScreenAction: {
      run: (s) => s.userTouchedScreenAction(),
      notifies: ['userTouchedScreen'],
      saves: null,
    },
    hasReviewedAppAction: {
      run: (s) => s.hasReviewedAppAction(),
      notifies: ['hasReviewedApp'],
      saves: { hasReviewedApp: true },
      after: (s) => expect(s.state.hasReviewedApp).toBe(true),
    },
    hasRatedAppAction: {
      run: (s) => s.hasRatedAppAction(),
      notifies: ['hasRatedApp'],
      saves: { hasRatedApp: true },
      after: (s) => expect(s.state.hasRatedApp).toBe(true),
    },
    'rewardEventAction twice with the same event': {
      run: (s) => {
        // The same reward may be earned twice in a row, and subscribers have to hear of both.
        s.rewardEventAction(RewardEvent.Rewarded);
        s.rewardEventAction(RewardEvent.Rewarded);
      },
      notifies: ['rewardEvent', 'rewardEvent'],
      saves: null,
      after: (s) => expect(s.state.rewardEvent).toBe(RewardEvent.Rewarded),
    },
    ratedRequestAction: {
      // Sets two times at once: the rating request to now and the next review request to a week
      // later. Nothing notifies, because the times change inside the record already held.
      run: (s) => s.ratedRequestAction(),
      notifies: [],
      saves: { timestamps: { ...NO_TIMES, ratingRequest: NOW, reviewRequest: NOW_PLUS_WEEK } },
    },
    reviewRequestAction: {
      run: (s) => s.reviewRequestAction(),
      notifies: [],
      saves: { timestamps: { ...NO_TIMES, reviewRequest: NOW } },
    },
    updateDataTimestampAction: {
      run: (s) => s.updateDataTimestampAction(),
      notifies: [],
      saves: { timestamps: { ...NO_TIMES, lastDataUpdate: NOW } },
    },
    initaliseTimestamps: {
      // On a first start the rating request is dated three days back and the review request now,
      // while lastDataUpdate stays null. hasUsedApp notifies before timestamps.
      run: (s) => s.initaliseTimestamps(),
      notifies: ['hasUsedApp', 'timestamps'],
      saves: {
        hasUsedApp: true,
        timestamps: {
          lastUsed: NOW,
          ratingRequest: NOW_MINUS_THREE_DAYS,
          reviewRequest: NOW,
          lastDataUpdate: null,
        },
      },
      after: (s) => expect(s.state.hasUsedApp).toBe(true),
    },
    updatePlayground: {
      run: (s) => s.updatePlayground('console.log(1)'),
      notifies: ['playground'],
      saves: { playground: 'console.log(1)' },
      after: (s) => expect(s.state.playground).toBe('console.log(1)'),
    },
    'runStartedAction for a question saves its text, keeps completed and notes the run': {
      // The question passed in has no completed member, yet the held one keeps its true. The
      // questions are saved with the new text, but the questions cell does not notify.
      run: (s) => s.runStartedAction(question('B'), 'mine', {}),
      notifies: ['runPending'],
      saves: {
        questions: [question('A'), question('B', { completed: true, userSolution: 'mine' })],
        runInProgress: [{ owner: 'B' }],
      },
      after: (s) => expect(s.state.runPending).toBe(true),
    },
    'runStartedAction for the playground, with its unsaved text': {
      // The text travels inside the run note, next to its owner. The saved playground member stays
      // 'saved code', since the row lists no change to it.
      run: (s) => s.runStartedAction('playground', 'while (true) rows.push([])', {}),
      notifies: ['runPending'],
      saves: { runInProgress: [{ owner: 'playground', code: 'while (true) rows.push([])' }] },
    },
    'runSettledAction after runStartedAction, without an outcome': {
      // runStartedAction returns what runSettledAction needs to end that run. The first write adds
      // the run note and the second takes it away, which leaves EARLIER as it was.
      run: (s) => s.runSettledAction(s.runStartedAction('playground', 'x', {})),
      notifies: ['runPending', 'runPending'],
      saves: {},
      after: (s) => expect(s.state.runPending).toBe(false),
      writes: 2,
    },
    // A reload or closing the app ends the page without a crash; a crash never fires the event.
    'a page hide while a run is pending': {
      // The first write notes the run, and the page hide writes again to remove the note. A note
      // still in storage at the next start therefore points to a run whose page ended without this
      // event.
      run: (s) => {
        s.runStartedAction('playground', 'while (true) {}', {});
        window.dispatchEvent(new Event('pagehide'));
      },
      notifies: ['runPending'],
      saves: {},
      writes: 2,
      // The page hide clears the saved note but leaves the cell alone: the run itself has not
      // settled.
      after: (s) => expect(s.state.runPending).toBe(true),
    },
    'a page hide with no run pending': {
      run: () => window.dispatchEvent(new Event('pagehide')),
      notifies: [],
      saves: null,
    },
    'updateTheme with the theme already set': {
      // Saves the complete settings record, although the earlier record had none and the theme is
      // unchanged.
      run: (s) => s.updateTheme(Theme.DEFAULT),
      notifies: ['appSettings'],
      saves: { appSettings: defaultAppSettings() },
    },
    updateUserSolutionAction: {
      // A run that did not pass turns a missing completed into an explicit false. The whole
      // question list is saved, not just the changed entry.
      run: (s) => s.updateUserSolutionAction(question('A'), 'mine', false),
      notifies: ['questions'],
      saves: {
        questions: [
          question('A', { userSolution: 'mine', completed: false }),
          question('B', { completed: true }),
        ],
      },
    },
    'updateUserSolutionAction for a title not in the bank': {
      // Titles match by exact case, so 'a' does not find 'A' and the action does nothing.
      run: (s) => s.updateUserSolutionAction(question('a'), 'mine', true),
      notifies: [],
      saves: null,
      after: (s) =>
        expect(s.state.questions).toEqual([question('A'), question('B', { completed: true })]),
    },
    addDataAction: {
      // Replaces the bank: A and B are gone afterwards, and questions notifies before glossary.
      run: (s) => s.addDataAction(bank([question('C')], [glossaryEntry('Tree')])),
      notifies: ['questions', 'glossary'],
      saves: { questions: [question('C')], glossary: [glossaryEntry('Tree')] },
      after: (s) => expect(s.state.glossary).toEqual([glossaryEntry('Tree')]),
    },
  };

  it.each(Object.entries(table))('%s', async (_, { run, notifies, saves, after, writes = 1 }) => {
    setNow(NOW);
    const { store, kv, savedRecord } = storeWithBank();
    // Taken before the action runs, to tell later whether the same object is still in place.
    const timestamps = store.state.timestamps;
    // Subscribes after the set-up and before the action, so that only the action's own
    // notifications are recorded.
    const seen = watch(store);
    run(store);
    await settle();

    expect(seen).toEqual(notifies);
    if (saves === null) {
      // Neither storage nor the record in memory may change.
      expect(kv.writes).toEqual([]);
      expect(store.persistentData).toEqual(EARLIER);
    } else {
      expect(kv.writes).toHaveLength(writes);
      // The strict comparison also fails on a member that is present but undefined. Spreading
      // saves over EARLIER proves that the members not listed survived.
      expect(savedRecord()).toStrictEqual({ ...EARLIER, ...saves });
      // The JSON round trip drops undefined members, so the record in memory may hold some that
      // the saved text would not show.
      expect(JSON.parse(JSON.stringify(store.persistentData))).toStrictEqual({
        ...EARLIER,
        ...saves,
      });
    }
    // The initaliseTimestamps row is the exception: it notifies timestamps, so the identity check
    // does not apply to it.
    if (!notifies.includes('timestamps')) {
      // in place: readers see the new times on the record they already hold
      expect(store.state.timestamps).toBe(timestamps);
      expect(store.state.timestamps).toEqual(saves?.timestamps ?? NO_TIMES);
      // The record needs its own copy of the times. If both shared one object, a later change in
      // place would alter the record as well, without a save.
      if (saves?.timestamps) expect(store.persistentData.timestamps).not.toBe(timestamps);
    }
    after?.(store);
  });

  it('initaliseTimestamps notifies timestamps once, with every new time already in place', () => {
    setNow(NOW);
    const { store } = createStore();
    const received: unknown[] = [];
    // Copies the times at the moment of the notification. A kept reference would show later
    // changes in place and hide a notification sent too early.
    store.state$.timestamps.subscribe((t) => received.push({ ...t }));
    store.initaliseTimestamps();
    expect(received).toEqual([
      NO_TIMES,
      {
        lastUsed: NOW,
        ratingRequest: NOW_MINUS_THREE_DAYS,
        reviewRequest: NOW,
        lastDataUpdate: null,
      },
    ]);
  });

  // Each list is year, month counted from 0, day, hour and minute. Fixed 24-hour days would miss
  // by an hour: a week from 24 October 9:30 is 169 hours and would come out at 8:30, and three
  // days back from 2 April 23:45 are 71 hours and would come out at 22:45.
  it.each([
    [
      'a week ahead across the autumn change',
      [2024, 9, 24, 9, 30],
      [2024, 9, 21, 9, 30],
      [2024, 9, 31, 9, 30],
    ],
    [
      'three days back across the spring change',
      [2024, 3, 2, 23, 45],
      [2024, 2, 30, 23, 45],
      [2024, 3, 9, 23, 45],
    ],
    [
      'three days back across the autumn change',
      [2024, 9, 28, 0, 30],
      [2024, 9, 25, 0, 30],
      [2024, 10, 4, 0, 30],
    ],
  ])('counts %s by the local calendar', (_, now, threeDaysBack, weekAhead) => {
    const local = ([y, m, d, h, min]: number[]) => new Date(y, m, d, h, min).getTime();
    setNow(local(now));
    const { store } = createStore();
    store.initaliseTimestamps();
    // Read before ratedRequestAction, which overwrites ratingRequest with the current time.
    expect(store.state.timestamps.ratingRequest).toBe(local(threeDaysBack));
    store.ratedRequestAction();
    expect(store.state.timestamps.reviewRequest).toBe(local(weekAhead));
  });

  describe('updateUserSolutionAction', () => {
    it.each([
      [undefined, false, false],
      [undefined, true, true],
      [false, true, true],
      [true, false, true],
    ])(
      'with completed %s and a run that passed=%s leaves completed %s',
      (before, passed, after) => {
        const { store } = createStore();
        // An undefined case leaves the member out altogether, like a question that was not tried
        // yet.
        const held = question('A', before === undefined ? {} : { completed: before });
        store.state.questions = [held];
        store.updateUserSolutionAction(question('A'), 'latest', passed);
        // Once true, completed stays true: a later failed run updates the solution but does not
        // take the completion back.
        expect(held).toMatchObject({ userSolution: 'latest', completed: after });
        // The held question object is changed in place, so references to it see the new solution.
        expect(store.state.questions[0]).toBe(held);
      },
    );

    it('changes the first question of that exact title only', () => {
      const { store } = createStore();
      const first = question('Twin');
      const second = question('Twin');
      store.state.questions = [question('twin'), first, second];
      const list = store.state.questions;
      store.updateUserSolutionAction(question('Twin'), 'code', true);
      // The array is new even though the questions in it are changed in place.
      expect(store.state.questions).not.toBe(list);
      // 'twin' differs in case and the second 'Twin' comes after the first match, so both stay
      // untouched.
      expect(store.state.questions.map((q) => q.userSolution)).toEqual([
        undefined,
        'code',
        undefined,
      ]);
    });
  });

  describe('settings', () => {
    it('updateAppSettings assigns a new record of the same setting records and saves the given one', async () => {
      const { store, savedRecord } = createStore();
      const settings = store.state.appSettings;
      // Edits the setting in place before the action is called, so the action receives the very
      // record the cell already holds.
      settings.codeTimeout.value = '2500';
      store.updateAppSettings(settings);
      await settle();
      // The outer record is new while the setting records inside are shared, so an edit to one of
      // them shows through both.
      expect(store.state.appSettings).not.toBe(settings);
      expect(store.state.appSettings.codeTimeout).toBe(settings.codeTimeout);
      expect(store.persistentData.appSettings).toBe(settings);
      expect(savedRecord().appSettings?.codeTimeout).toEqual({
        type: SettingType.NUMBER,
        name: 'Code Timeout',
        value: '2500',
        unit: 'ms',
      });
    });

    // Each row holds the key, the typed value and the value in force afterwards. Text that is no
    // number, negative or empty becomes 10000 for codeTimeout, and a number too large is capped.
    // Valid text stays text, as '2500' does in the test above.
    it.each<[keyof AppSettings, unknown, unknown]>([
      ['codeTimeout', 'abc', 10000],
      ['codeTimeout', '-5', 10000],
      ['codeTimeout', '', 10000],
      ['codeTimeout', '99999999999', 2147483647],
      ['maximumLogCount', 'abc', 100],
      ['theme', null, Theme.DEFAULT],
    ])(
      'updateAppSettings puts a typed %s of %j to %j in the held record, the cell and the save',
      async (key, typed, inForce) => {
        const { store, savedRecord } = createStore();
        const settings = store.state.appSettings;
        const held = settings[key];
        held.value = typed as never;
        store.updateAppSettings(settings);
        await settle();
        // The correction goes into the setting record itself, so whoever holds it sees the value
        // in force and not the typed one.
        expect(held.value).toBe(inForce);
        expect(store.state.appSettings[key]).toBe(held);
        expect(savedRecord().appSettings?.[key]?.value).toBe(inForce);
      },
    );

    it('updateTheme changes the held theme setting in place and saves the new record', () => {
      const { store } = createStore();
      const theme = store.state.appSettings.theme;
      store.updateTheme(Theme.DARK);
      expect(theme.value).toBe(Theme.DARK);
      expect(store.state.appSettings.theme).toBe(theme);
      // Here the cell and the record to save share one object, unlike after updateAppSettings.
      expect(store.persistentData.appSettings).toBe(store.state.appSettings);
    });
  });
});

describe('StoreService.refreshData', () => {
  // A production start with a fresh saved bank, so nothing is fetched until the refresh.
  const saved: PersistentData = {
    questions: [question('A', { userSolution: 'mine' }), question('Gone')],
    glossary: [],
    hasUsedApp: true,
    timestamps: { lastDataUpdate: NOW },
  };

  it('takes in the hosted bank, merging progress and recording the read', async () => {
    // One second past the saved read time, so the final check can tell the new time from the old
    // one.
    setNow(NOW + 1000);
    const { store, hosted } = createStore({
      saved,
      hosted: async () => bank([question('A'), question('New')]),
    });
    await store.initialise();
    // Shows that the start made no read, so the bank checked below comes from the refresh.
    expect(hosted.readRoot).not.toHaveBeenCalled();
    await store.refreshData();
    // A keeps its solution, New arrives without one, and Gone disappears because the hosted bank
    // no longer lists it.
    expect(store.state.questions.map((q) => [q.title, q.userSolution])).toEqual([
      ['A', 'mine'],
      ['New', undefined],
    ]);
    expect(store.state.timestamps.lastDataUpdate).toBe(NOW + 1000);
  });

  // The first row fails while reading; the second reads successfully but delivers a bank without a
  // questions list, so the failure comes from the merge.
  it.each([
    ['the read', () => Promise.reject(new Error('permission_denied')), 'permission_denied'],
    ['the merge', async () => ({ glossary: [] }), 'The question bank has no questions list.'],
  ])('fails with the error of %s, without a fallback or a log line', async (_, hosted, message) => {
    setNow(NOW + 1000);
    const { store, shipped, lines } = createStore({ saved, hosted });
    await store.initialise();
    const questions = store.state.questions;
    // Counts the lines logged by the start, so that the check below looks at the refresh alone.
    const logged = lines.length;
    await expect(store.refreshData()).rejects.toThrow(message);
    expect(lines.slice(logged)).toEqual([]);
    // The same array proves that a failed refresh leaves the held questions as they were.
    expect(store.state.questions).toBe(questions);
    expect(shipped.readJson).not.toHaveBeenCalled();
  });
});

describe('StoreService when the device refuses to save', () => {
  const full = new DOMException('full', 'QuotaExceededError');

  it('publishes one notice per start, logs every refusal, and keeps the changes in the cells', async () => {
    const { store, kv, lines } = createStore();
    // From here on the writes fail, but the actions themselves do not throw.
    kv.writeError = full;
    store.updatePlayground('one');
    store.hasRatedAppAction();
    await settle();
    // Two writes have failed by now, yet there is one notice.
    expect(store.state.notices).toEqual([SAVE_REFUSED_NOTICE]);
    // Takes the notice out of the cell. The third refusal below is logged but does not bring it
    // back.
    store.noticeShownAction();
    store.updatePlayground('two');
    await settle();
    expect(store.state.notices).toEqual([]);
    expect(SAVE_REFUSED_NOTICE.message).toBe(
      'Your progress could not be saved: the device storage is full.',
    );
    expect(lines).toEqual([
      ['Failed to write data', full],
      ['Failed to write data', full],
      ['Failed to write data', full],
    ]);
    // Failed saves do not roll the cells back: the latest text and the rating flag remain.
    expect([store.state.playground, store.state.hasRatedApp]).toEqual(['two', true]);
  });

  it('a refusal for another reason than a full store says only that, and logs the reason', async () => {
    const { store, kv, lines } = createStore();
    // A plain error, without the quota name that marks a full store, leads to the general notice.
    const locked = new Error('The preferences file is locked.');
    kv.writeError = locked;
    store.updatePlayground('one');
    await settle();
    expect(store.state.notices).toEqual([SAVE_FAILED_NOTICE]);
    expect(SAVE_FAILED_NOTICE.message).toBe('Your progress could not be saved.');
    expect(lines).toEqual([['Failed to write data', locked]]);
  });
});
