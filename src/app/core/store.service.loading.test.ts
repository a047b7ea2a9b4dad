/*
 * Drives StoreService through its loads and checks the state it shows, the texts it saves and the
 * lines it logs. A start reads the saved record first, then may take in a question bank from the
 * hosted database or from the file shipped with the app, merging saved progress into it by title.
 * Most tests go through start, which begins the load at once, and await loaded before they look.
 * Later groups cover damaged or unreadable records, bad questions, runs that never settled, and
 * loads that overlap. The clock stands at NOW unless a test moves it, because the saved times
 * decide whether a bank is fetched again.
 */
import { defaultAppSettings } from './app-state';
import { Theme } from './enums';
import type { PersistentData } from './persistent-data';
import type { Question } from './question-bank';
import { RECORD_UNREADABLE_NOTICE, RUN_STOPPED_APP_NOTICE } from './notices';
import type { StoreService } from './store.service';
import { HOSTED_READ_TIME_LIMITS } from '../platform/hosted-read-time-limit';
import {
  bank,
  createStore,
  glossaryEntry,
  question,
  questionWithoutTests,
  setNow,
  settle,
  useDaylightSavingZone,
  type HarnessOptions,
} from './testing/store-harness';

// Called before any date below is built, since local and the calendar-week rows depend on the zone
// in force.
useDaylightSavingZone();

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so local(2, 27) is noon on 27 March. Noon keeps the times well away from
 * the hour at which clocks change.
 */
const local = (month: number, day: number, hour = 12) => new Date(2024, month, day, hour).getTime();
// In January, far from any daylight-saving change.
const NOW = local(0, 10);

/**
 * Expected log calls, each written as its list of arguments, so a whole start can be compared in
 * order with the recorded lines.
 */
const LOADING: [string] = ['Loading persistent data...'];
const LOADED: [string] = ['Loaded persistent data.'];
/**
 * The undefined is the failure logged when nothing is saved or the text is not JSON. Valid JSON
 * that is no record is logged with an Error instead.
 */
const NOT_LOADED: [string, unknown] = ['Failed to load persistent data', undefined];
const fromFirebase = (failure: unknown): [string, unknown] => [
  'Failed to load questions from firebase',
  failure,
];

/**
 * The titles tell where a bank came from. 'Saved' is also in the hosted bank but without progress
 * there, so finding 'mine' after a load proves that the progress was merged; 'Hosted' and
 * 'Shipped' each occur in one source. These are functions so that every call gives fresh objects.
 */
const savedBank = () => ({
  questions: [question('Saved', { userSolution: 'mine', completed: true })],
  glossary: [glossaryEntry('Saved term')],
});
const hostedBank = () =>
  bank([question('Saved'), question('Hosted')], [glossaryEntry('Hosted term')]);
const shippedBank = () => bank([question('Shipped')], [glossaryEntry('Shipped term')]);

const titles = (questions: Question[]) => questions.map((q) => q.title);
/**
 * Lists the members of the record at each save, which shows in what order a start filled it. They
 * are sorted so that the order of members within the JSON text does not matter.
 */
const memberSets = (writes: { value: string }[]) =>
  writes.map((write) => Object.keys(JSON.parse(write.value)).sort());

/**
 * The options are spread last, so a test can replace either source; without saved, nothing is
 * stored and it is a first start. The load is already under way when this returns. Because
 * initialise may settle before a bank has arrived, loaded also waits for the work that follows it.
 */
function start(options: HarnessOptions) {
  const harness = createStore({
    hosted: async () => hostedBank(),
    shipped: async () => shippedBank(),
    ...options,
  });
  return { ...harness, loaded: harness.store.initialise().then(settle) };
}

// The loader comes as a chunk of its own, on the first load; taken in here once, as a page keeps it.
beforeAll(() => import('./bank-loader'));
beforeEach(() => setNow(NOW));
// Needed after each test, as some switch to fake timers and a frozen or replaced global would
// otherwise leak into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StoreService start-up load', () => {
  describe('whether a saved bank is fetched again', () => {
    const last = NOW;
    // The columns are name, production build, saved record, current time and whether a bank is
    // read. A missing or null list forces a read however recent the last one was, while an empty
    // list counts as saved. The limit is exclusive: exactly 7 days after the last read nothing is
    // fetched, 1 ms later it is. A development build reads its bank at every start.
    it.each<[string, boolean, PersistentData, number, boolean]>([
      ['no questions saved', true, { glossary: [] }, NOW + DAY, true],
      ['questions saved as null', true, { questions: null, glossary: [] }, NOW + DAY, true],
      ['no glossary saved', true, { questions: [] }, NOW + DAY, true],
      ['six days after the last read', true, savedBank(), last + 6 * DAY, false],
      ['exactly one week after the last read', true, savedBank(), last + 7 * DAY, false],
      ['one week and 1 ms after the last read', true, savedBank(), last + 7 * DAY + 1, true],
      ['an empty saved list, a day after', true, { questions: [], glossary: [] }, NOW + DAY, false],
      ['a development build, a day after', false, savedBank(), NOW + DAY, true],
    ])('%s (production %s)', async (_, production, saved, now, fetches) => {
      setNow(now);
      const { store, hosted, shipped, loaded } = start({
        production,
        saved: { ...saved, hasUsedApp: true, timestamps: { lastDataUpdate: last } },
      });
      await loaded;
      // The two builds have different sources: production asks the hosted database, development
      // the shipped file.
      const source = production ? hosted.readRoot : shipped.readJson;
      expect(source).toHaveBeenCalledTimes(fetches ? 1 : 0);
      if (!fetches) expect(store.state.questions).toEqual(saved.questions);
    });

    // The week is counted in calendar days, not as 168 hours. In the autumn row 168 h and 1 ms
    // after noon on the 23rd is only just past 11:00 on the 30th, so nothing is fetched. In spring
    // the limit is already passed after 167 h and 1 ms.
    it.each([
      // The spring change makes that calendar week 167 hours long, the autumn one 169.
      ['spring: a calendar week', local(2, 27), local(3, 3), false],
      ['spring: a calendar week and 1 ms (167 h)', local(2, 27), local(3, 3) + 1, true],
      [
        'autumn: 168 h and 1 ms, short of a calendar week',
        local(9, 23),
        local(9, 23) + 168 * HOUR + 1,
        false,
      ],
      ['autumn: a calendar week and 1 ms (169 h)', local(9, 23), local(9, 30) + 1, true],
    ])('across a daylight-saving change, %s', async (_, lastDataUpdate, now, fetches) => {
      setNow(now);
      const { hosted, loaded } = start({
        saved: { ...savedBank(), hasUsedApp: true, timestamps: { lastDataUpdate } },
      });
      await loaded;
      expect(hosted.readRoot).toHaveBeenCalledTimes(fetches ? 1 : 0);
    });

    // A missing time does not mean an old one. Read as a real time, 0 would lie decades back and
    // force a fetch; here it counts as unset, so the saved bank stays.
    it.each<[string, boolean, PersistentData['timestamps'], boolean]>([
      [
        'a production build keeps a bank never read from the hosted database',
        true,
        undefined,
        false,
      ],
      ['a production build treats a time of 0 as unset', true, { lastDataUpdate: 0 }, false],
      ['a development build reloads the shipped file', false, { ratingRequest: 5 }, true],
    ])('%s', async (_, production, timestamps, fetches) => {
      const { store, hosted, shipped, loaded } = start({
        production,
        saved: { ...savedBank(), hasUsedApp: true, timestamps },
      });
      await loaded;
      expect((production ? hosted.readRoot : shipped.readJson).mock.calls.length).toBe(
        fetches ? 1 : 0,
      );
      expect(titles(store.state.questions)).toEqual(fetches ? ['Shipped'] : ['Saved']);
    });
  });

  describe('without a readable saved record', () => {
    it('a first production start takes in the shipped file, then the hosted bank, records the read, then initialises the times', async () => {
      const { store, kv, shipped, lines, savedRecord, loaded } = start({});
      await loaded;
      expect(lines).toEqual([LOADING, NOT_LOADED]);
      expect(shipped.readJson).toHaveBeenCalledTimes(1);
      expect(titles(store.state.questions)).toEqual(['Saved', 'Hosted']);
      // Four saves in order: the shipped bank alone, two that already carry the times while the
      // hosted read is recorded and its bank taken in, and last the one that sets hasUsedApp. The
      // first-use mark therefore never reaches the store ahead of a bank.
      expect(memberSets(kv.writes)).toEqual([
        ['glossary', 'questions'],
        ['glossary', 'questions', 'timestamps'],
        ['glossary', 'questions', 'timestamps'],
        ['glossary', 'hasUsedApp', 'questions', 'timestamps'],
      ]);
      // Compared whole, so an unexpected member would fail. The rating request starts three days
      // before NOW, unlike the other times, which are set to NOW itself.
      expect(savedRecord()).toEqual({
        ...hostedBank(),
        hasUsedApp: true,
        timestamps: {
          lastUsed: NOW,
          ratingRequest: NOW - 3 * DAY,
          reviewRequest: NOW,
          lastDataUpdate: NOW,
        },
      });
    });

    // The store never receives this object, so the comparison with the logged failure rests on the
    // message.
    const offline = new Error('The device has no network connection.');
    const denied = new Error('permission_denied');
    // The last column says whether the read time is recorded. That depends on the database having
    // answered, not on the answer being usable: a document without questions still sets
    // lastDataUpdate to NOW, whereas being offline, a refused read or an empty root leaves it
    // null.
    it.each<[string, HarnessOptions, unknown, boolean]>([
      ['the device is offline', { connected: false }, offline, false],
      ['the read fails', { hosted: () => Promise.reject(denied) }, denied, false],
      ['the root is empty', { hosted: () => Promise.reject(undefined) }, undefined, false],
      [
        'the document has no questions',
        { hosted: async () => ({ glossary: [] }) },
        expect.any(Error),
        true,
      ],
    ])(
      'a first start where %s falls back to the shipped file',
      async (_, options, failure, readRecorded) => {
        const { store, hosted, lines, savedRecord, loaded } = start(options);
        await loaded;
        expect(lines).toEqual([LOADING, NOT_LOADED, fromFirebase(failure)]);
        // Without a connection the database is not asked at all; the failure comes from the
        // connection check.
        expect(hosted.readRoot).toHaveBeenCalledTimes(options.connected === false ? 0 : 1);
        expect(titles(store.state.questions)).toEqual(['Shipped']);
        expect(savedRecord()).toMatchObject({ ...shippedBank(), hasUsedApp: true });
        expect(savedRecord().timestamps).toMatchObject({
          lastUsed: NOW,
          lastDataUpdate: readRecorded ? NOW : null,
        });
      },
    );

    it('asks the hosted database with the time limit of a read', async () => {
      const { hosted, loaded } = start({});
      await loaded;
      expect(hosted.readRoot).toHaveBeenCalledWith(HOSTED_READ_TIME_LIMITS);
    });

    it('when the shipped file fails too, logs both failures, leaves the lists empty and still initialises', async () => {
      const missing = new Error('HTTP 404');
      const { store, lines, loaded } = start({
        connected: false,
        shipped: () => Promise.reject(missing),
      });
      await loaded;
      // The order matters here: the shipped file's failure is logged ahead of the hosted one,
      // although both belong to the same start.
      expect(lines).toEqual([
        LOADING,
        NOT_LOADED,
        ['Failed to load questions from assets', missing],
        fromFirebase(offline),
      ]);
      expect(store.state.questions).toEqual([]);
      expect(store.state.glossary).toEqual([]);
      // The first-use set-up does not depend on a bank, so an app with empty lists still counts as
      // used.
      expect(store.state.hasUsedApp).toBe(true);
    });

    it('a development build reads only the shipped file', async () => {
      const { store, hosted, lines, loaded } = start({ production: false });
      await loaded;
      expect(lines).toEqual([LOADING, NOT_LOADED]);
      expect(hosted.readRoot).not.toHaveBeenCalled();
      expect(titles(store.state.questions)).toEqual(['Shipped']);
      // This time belongs to hosted reads alone. Taking in the shipped file leaves it null.
      expect(store.state.timestamps.lastDataUpdate).toBeNull();
    });

    // All but the first row are valid JSON. They are refused because only a JSON object counts as
    // a record, and null needs its own row since typeof gives 'object' for it.
    it.each([
      ['text that is not JSON', '{"questions": ['],
      ['a list', '[1]'],
      ['a number', '42'],
      ['null', 'null'],
    ])('treats %s as no saved record', async (_, text) => {
      const { store, lines, loaded } = start({ saved: text });
      await loaded;
      // The one row beginning with a brace is the text that is not JSON, which fails without a
      // reason; the other rows carry an Error saying that the data is no record.
      expect(lines).toContainEqual([
        'Failed to load persistent data',
        text.startsWith('{') ? undefined : expect.any(Error),
      ]);
      expect(lines).not.toContainEqual(LOADED);
      expect(titles(store.state.questions)).toEqual(['Saved', 'Hosted']);
      expect(store.persistentData).toMatchObject({ hasUsedApp: true });
    });

    it('settles before either bank arrives', async () => {
      // Assigned when the hosted read is made, which is why the test may call it only after
      // initialise has been awaited and the pending work has settled.
      let answer!: (value: unknown) => void;
      const { store, kv } = start({
        hosted: () => new Promise((resolve) => (answer = resolve)),
        // Never answers, which shows that taking in the hosted bank does not wait for the shipped
        // file.
        shipped: () => new Promise(() => undefined),
      });
      await store.initialise();
      await settle();
      expect(store.state.questions).toEqual([]);
      // Nothing is saved while both sources are pending, not even the first-use mark, so an app
      // closed at this point starts as new the next time.
      expect(kv.writes).toEqual([]);
      answer(hostedBank());
      await settle();
      expect(titles(store.state.questions)).toEqual(['Saved', 'Hosted']);
    });

    describe('while the hosted read waits out its connection bound', () => {
      const BOUND = HOSTED_READ_TIME_LIMITS.connection;
      // Answers only after BOUND milliseconds of the fake clock, so each test decides when the
      // slow source settles by advancing the time.
      const later = (
        answer: (done: (value: unknown) => void, fail: (e: unknown) => void) => void,
      ) =>
        new Promise<unknown>((resolve, reject) => setTimeout(() => answer(resolve, reject), BOUND));
      // Only Date and setTimeout are faked; promises and the other timers go on as usual. Faking
      // Date resets the clock set by the outer hook, so NOW is set once more.
      beforeEach(() => {
        vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
        vi.setSystemTime(NOW);
      });

      it('shows the shipped file at once, then takes in the hosted bank with the progress made meanwhile', async () => {
        const { store, lines, savedRecord } = start({
          hosted: () => later((done) => done(bank([question('Shipped'), question('Hosted')]))),
        });
        // Advancing by 0 lets waiting promises run without moving the clock, so the shipped file
        // is in while the hosted answer is still BOUND ms away.
        await vi.advanceTimersByTimeAsync(0);
        expect(titles(store.state.questions)).toEqual(['Shipped']);
        expect(store.state.glossary).toEqual([glossaryEntry('Shipped term')]);
        store.updateUserSolutionAction(store.state.questions[0], 'mine', true);

        await vi.advanceTimersByTimeAsync(BOUND);
        expect(store.state.questions).toEqual([
          question('Shipped', { userSolution: 'mine', completed: true }),
          question('Hosted'),
        ]);
        // The recorded time is that of the answer, NOW + BOUND, not that of the request.
        expect(savedRecord()).toMatchObject({
          questions: store.state.questions,
          hasUsedApp: true,
          timestamps: { lastDataUpdate: NOW + BOUND },
        });
        expect(lines).toEqual([LOADING, NOT_LOADED]);
      });

      it('keeps the shipped file, without reading it again, when the hosted read gives up', async () => {
        const timedOut = new Error('timed out');
        const { store, shipped, lines, savedRecord } = start({
          hosted: () => later((_, fail) => fail(timedOut)),
        });
        await vi.advanceTimersByTimeAsync(BOUND);
        expect(titles(store.state.questions)).toEqual(['Shipped']);
        // The bank already on show serves as the fallback; a second read would be wasted and would
        // take the file in twice.
        expect(shipped.readJson).toHaveBeenCalledTimes(1);
        expect(lines).toEqual([LOADING, NOT_LOADED, fromFirebase(timedOut)]);
        expect(savedRecord()).toMatchObject({ ...shippedBank(), hasUsedApp: true });
      });

      it('never lets a shipped file that answers late replace the hosted bank', async () => {
        const { store } = start({
          hosted: async () => hostedBank(),
          shipped: () => later((done) => done(shippedBank())),
        });
        // Both answers are in by now: the hosted one came at once, the shipped one only at the
        // bound, after the better bank had been taken in.
        await vi.advanceTimersByTimeAsync(BOUND);
        expect(titles(store.state.questions)).toEqual(['Saved', 'Hosted']);
      });
    });
  });

  describe('with a saved record', () => {
    // Eight days is past the limit of a week, so each production start with this time asks the
    // hosted database.
    const stale = { lastDataUpdate: NOW - 8 * DAY };

    it('restores the record first, then records the read and takes in the hosted bank with its progress', async () => {
      const { store, kv, lines, savedRecord, loaded } = start({
        saved: { ...savedBank(), timestamps: stale },
      });
      await loaded;
      expect(lines).toEqual([LOADING, LOADED]);
      // The record has no hasUsedApp, so the first save already holds the first-use set-up. The
      // other two belong to the hosted read, its time and its bank.
      expect(memberSets(kv.writes)).toEqual([
        // The completed question gets its review card in the first save.
        ['glossary', 'hasUsedApp', 'questions', 'reviewCards', 'timestamps'],
        ['glossary', 'hasUsedApp', 'questions', 'reviewCards', 'timestamps'],
        ['glossary', 'hasUsedApp', 'questions', 'reviewCards', 'timestamps'],
      ]);
      // The first save still has the old time, the second has the new one. The time changes only
      // once the database has answered, so a start cut short before that would ask again.
      expect(JSON.parse(kv.writes[0].value).timestamps.lastDataUpdate).toBe(stale.lastDataUpdate);
      expect(JSON.parse(kv.writes[1].value).timestamps.lastDataUpdate).toBe(NOW);
      expect(store.state.questions).toEqual([
        question('Saved', { userSolution: 'mine', completed: true }),
        question('Hosted'),
      ]);
      expect(savedRecord()).toMatchObject({ questions: store.state.questions, hasUsedApp: true });
      expect(store.state.timestamps).toEqual({
        lastUsed: NOW,
        ratingRequest: NOW - 3 * DAY,
        reviewRequest: NOW,
        lastDataUpdate: NOW,
      });
    });

    const denied = new Error('permission_denied');
    // The same failures as on a first start, but with a saved bank to fall back on. The shipped
    // file must stay unread here, as it could be older than the saved bank and would replace it.
    it.each<[string, HarnessOptions, unknown, boolean]>([
      ['the device is offline', { connected: false }, expect.any(Error), false],
      ['the read fails', { hosted: () => Promise.reject(denied) }, denied, false],
      ['the root is empty', { hosted: () => Promise.reject(undefined) }, undefined, false],
      [
        'the document has no questions',
        { hosted: async () => ({ glossary: [] }) },
        expect.any(Error),
        true,
      ],
      [
        'no question of the bank can be taken in',
        {
          // Every question is refused, one for its missing tests and one for its empty title. A
          // bank with nothing left counts as a failed load instead of emptying the saved list.
          hosted: async () => bank([questionWithoutTests('Broken'), question('')]),
        },
        expect.any(Error),
        true,
      ],
    ])(
      'when %s, keeps the saved bank and leaves the shipped file alone',
      async (_, options, failure, readRecorded) => {
        const saved = { ...savedBank(), hasUsedApp: true, timestamps: stale };
        const { store, shipped, lines, savedRecord, loaded } = start({ ...options, saved });
        await loaded;
        // Only the last row logs refused questions. Leaving those lines out lets all rows be
        // compared with the same three lines.
        const refusals = ([line]: unknown[]) => line === 'Refused a question of the bank';
        expect(lines.filter((line) => !refusals(line))).toEqual([
          LOADING,
          LOADED,
          fromFirebase(failure),
        ]);
        expect(shipped.readJson).not.toHaveBeenCalled();
        expect(store.state.questions).toEqual(saved.questions);
        expect(store.state.glossary).toEqual(saved.glossary);
        const record = savedRecord();
        expect(record.questions).toEqual(saved.questions);
        // An unusable answer still moves the time to NOW, so the database is not asked again for a
        // week; a failed read keeps the old time and is tried again at the next start.
        expect(record.timestamps?.lastDataUpdate).toBe(readRecorded ? NOW : stale.lastDataUpdate);
      },
    );

    // A glossary without questions is not a saved bank, so the shipped file is used as on a first
    // start, and its glossary replaces the saved one.
    it('when the fetch fails and no bank was saved, takes in the shipped file', async () => {
      const { store, shipped, loaded } = start({
        connected: false,
        saved: { hasUsedApp: true, glossary: [glossaryEntry('Kept')] },
      });
      await loaded;
      expect(shipped.readJson).toHaveBeenCalledTimes(1);
      expect(titles(store.state.questions)).toEqual(['Shipped']);
      expect(store.state.glossary).toEqual([glossaryEntry('Shipped term')]);
    });

    // The last read was at NOW, yet the development build reads its file all the same. The new
    // bank decides which questions exist, the saved record what was done with them.
    it('a development build merges the saved progress into the shipped file', async () => {
      const { store, loaded } = start({
        production: false,
        shipped: async () => bank([question('Saved'), question('Shipped')]),
        saved: { ...savedBank(), hasUsedApp: true, timestamps: { lastDataUpdate: NOW } },
      });
      await loaded;
      expect(store.state.questions).toEqual([
        question('Saved', { userSolution: 'mine', completed: true }),
        question('Shipped'),
      ]);
    });

    it('restores flags only when true, times whole, settings key by key, and a non-empty playground', async () => {
      const darkTheme = { ...defaultAppSettings().theme, name: 'Colours', value: Theme.DARK };
      const { store, kv, loaded } = start({
        saved: {
          ...savedBank(),
          hasReviewedApp: true,
          hasRatedApp: false,
          hasUsedApp: true,
          timestamps: { ratingRequest: 5 },
          appSettings: { theme: darkTheme },
          playground: 'let x = 1;',
          fromNewerVersion: [1, 2],
        },
      });
      await loaded;
      const { state } = store;
      expect([state.hasReviewedApp, state.hasRatedApp, state.hasUsedApp]).toEqual([
        true,
        false,
        true,
      ]);
      // The saved times replace the whole set: the three that were not saved become null. Settings
      // differ, as there each missing key keeps its default.
      expect(state.timestamps).toEqual({
        lastUsed: null,
        ratingRequest: 5,
        reviewRequest: null,
        lastDataUpdate: null,
      });
      expect(state.appSettings).toEqual({ ...defaultAppSettings(), theme: darkTheme });
      expect(state.playground).toBe('let x = 1;');
      // Restoring alone saves nothing. The app was used before and no hosted read is due, so the
      // stored text is left as it was until something changes.
      expect(kv.writes).toEqual([]);

      // Any change saves the whole record, which shows that a member this version does not know is
      // carried along instead of being dropped.
      store.updatePlayground('changed');
      await settle();
      expect(JSON.parse(kv.data.get('APP_DATA_KEY') ?? '')).toMatchObject({
        fromNewerVersion: [1, 2],
        hasReviewedApp: true,
        appSettings: { theme: darkTheme },
        playground: 'changed',
      });
    });

    it('runs the first-use set-up when hasUsedApp is not true, and keeps an empty playground out', async () => {
      const { store, loaded } = start({
        saved: {
          ...savedBank(),
          hasUsedApp: false,
          playground: '',
          timestamps: { lastDataUpdate: NOW },
        },
      });
      // Set while the saved record is still being read. If the empty text were restored, it would
      // overwrite this value and the last expectation would fail.
      store.state.playground = 'untouched';
      await loaded;
      expect(store.state.hasUsedApp).toBe(true);
      expect(store.state.timestamps).toMatchObject({ lastUsed: NOW, lastDataUpdate: NOW });
      expect(store.state.playground).toBe('untouched');
    });
  });
});

describe('StoreService.addDataAction', () => {
  it('keeps progress by exact title, drops what the bank lost, carries over only the app members, in bank order', async () => {
    const { store, savedRecord } = createStore();
    // The earlier progress is taken from persistentData, so that is what is filled here, before
    // the subscriptions, leaving the shown state alone.
    store.persistentData = {
      questions: [
        question('Arrays', {
          userSolution: 'a',
          completed: true,
          sandbox: 'old wrapper',
          description: 'old text',
        }),
        question('Graphs', { userSolution: 'g' }),
        question('case'),
        question('Old name', { userSolution: 'o', completed: true }),
        question('Dropped', { completed: true }),
      ],
      glossary: [glossaryEntry('Old')],
    };
    // 'Old name' became 'New name' and 'case' became 'Case'. Titles are compared exactly, so
    // neither is matched and any progress under the old title is lost. 'Arrays' moves to second
    // place and takes the new description while keeping its answer.
    const fetched = bank(
      [
        question('New name'),
        question('Arrays', { description: 'new text' }),
        question('Case'),
        question('Graphs'),
      ],
      [glossaryEntry('Fresh')],
    );
    const seen: string[] = [];
    store.state$.questions.subscribe(() => seen.push('questions'));
    store.state$.glossary.subscribe(() => seen.push('glossary'));

    store.addDataAction(fetched);
    await settle();

    const expected = [
      question('New name'),
      question('Arrays', { description: 'new text', userSolution: 'a', completed: true }),
      question('Case'),
      question('Graphs', { userSolution: 'g' }),
    ];
    expect(store.state.questions).toEqual(expected);
    // Checked separately because toEqual treats a member holding undefined as absent; the saved
    // wrapper must not leave even an empty member behind.
    expect(store.state.questions[1]).not.toHaveProperty('sandbox');
    expect(store.state.glossary).toEqual([glossaryEntry('Fresh')]);
    // The first two entries come from subscribing, since both streams give their current value at
    // once. The other two come from the action, one notice for each list.
    expect(seen).toEqual(['questions', 'glossary', 'questions', 'glossary']);
    expect(savedRecord()).toEqual({ questions: expected, glossary: [glossaryEntry('Fresh')] });
  });

  it('replaces the markers of the fetched tests, which the saved record keeps replaced', async () => {
    const { store, savedRecord } = createStore();
    // The markers sit at different depths: directly in the input list, inside this tree and as an
    // output. The arrange text contains the word isNull too, but it is code and must stay as
    // written.
    const tree = { value: 1, left: 'isNull', right: 'isNull' };
    store.addDataAction(
      bank([
        question('Markers', {
          tests: [
            { input: ['isEmptyArray'], output: 'isNull' },
            { input: [tree], output: 'isUndefined', arrange: 'return ["isNull"];' },
          ],
        }),
      ]),
    );
    await settle();
    expect(store.state.questions[0].tests).toEqual([
      { input: [[]], output: null },
      {
        input: [{ value: 1, left: null, right: null }],
        output: undefined,
        arrange: 'return ["isNull"];',
      },
    ]);
    // The second test has no output here, because JSON has no undefined and drops the member. The
    // first keeps its null, so the two expected outputs remain distinguishable after a restart.
    expect(savedRecord().questions?.[0].tests).toEqual([
      { input: [[]], output: null },
      { input: [{ value: 1, left: null, right: null }], arrange: 'return ["isNull"];' },
    ]);
  });

  it('takes a question whose random checks are malformed without them, with one log line', () => {
    const { store, lines } = createStore();
    const checks = { generate: '(fc) => fc.tuple(fc.nat())', count: 20 };
    // The broken checks have a count of 0 and no generate. Only the checks are dropped: the
    // question itself stays usable, so a mistake in an optional part does not cost the learner the
    // exercise.
    store.addDataAction(
      bank([
        question('Checked', { checks }),
        question('Broken', { checks: { count: 0 } as never }),
      ]),
    );
    expect(store.state.questions.map((entry) => entry.checks)).toEqual([checks, undefined]);
    expect(titles(store.state.questions)).toEqual(['Checked', 'Broken']);
    expect(lines.filter(([line]) => line === 'Ignored malformed random checks')).toEqual([
      ['Ignored malformed random checks', 'Broken'],
    ]);
  });

  it('takes a question whose growth inputs are malformed without them, with one log line', () => {
    const { store, lines } = createStore();
    const growth = { generate: '(n) => [n]', largest: 64 };
    // Both questions have the same generate text, so it is the largest size of 8, against 64 in
    // the sound one, that makes the second malformed.
    store.addDataAction(
      bank([
        question('Sized', { growth }),
        question('Broken', { growth: { generate: '(n) => [n]', largest: 8 } }),
      ]),
    );
    expect(store.state.questions.map((entry) => entry.growth)).toEqual([growth, undefined]);
    expect(titles(store.state.questions)).toEqual(['Sized', 'Broken']);
    expect(lines.filter(([line]) => line === 'Ignored malformed growth inputs')).toEqual([
      ['Ignored malformed growth inputs', 'Broken'],
    ]);
  });

  // A glossary that is absent is tolerated, unlike one that is present with the wrong type, which
  // makes the whole document fail in the table below.
  it('takes a bank without a glossary as an empty glossary', () => {
    const { store } = createStore();
    store.addDataAction({ questions: [question('A')] } as never);
    expect(store.state.glossary).toEqual([]);
    expect(store.persistentData.glossary).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no document', null],
    ['no questions list', { glossary: [] }],
    ['questions that are not a list', { questions: { 0: question('A') }, glossary: [] }],
    ['a glossary that is not a list', { questions: [], glossary: 'none' }],
  ])('throws for %s before changing or saving anything', async (_, document) => {
    const { store, kv } = createStore();
    // Kept so that identity can be checked afterwards: the list must be the very same object, not
    // an equal one put in its place.
    const questions = store.state.questions;
    expect(() => store.addDataAction(document as never)).toThrow(Error);
    // Gives a save that was wrongly started time to reach the store before the writes are counted.
    await settle();
    expect(store.state.questions).toBe(questions);
    expect(kv.writes).toEqual([]);
  });
});

describe('StoreService with a damaged saved record', () => {
  const IGNORED = 'Ignored damaged persistent data';
  const theme = defaultAppSettings().theme;
  const timeout = defaultAppSettings().codeTimeout;
  // A full record in which everything is valid. Each row spreads its damage over it, so one member
  // is replaced and the rest must come through.
  const sound = (): PersistentData => ({
    ...savedBank(),
    hasUsedApp: true,
    timestamps: { lastDataUpdate: NOW, ratingRequest: 5 },
    appSettings: { theme: { ...theme, value: Theme.DARK } },
    playground: 'kept',
    fromNewerVersion: { kept: true },
  });

  // The columns are name, damage, the member named in the log, a check of the state, and the
  // member's value after the next save. A damaged list counts as missing, so the bank is fetched
  // again and the progress on 'Saved' is gone. Damage inside times or settings costs only the bad
  // entry. An unusable number falls back to the default, but one above the timer limit is cut to
  // it: 3e9 becomes 2147483647, the longest delay a browser timer takes.
  it.each<[string, PersistentData, keyof PersistentData, (store: StoreService) => void, unknown]>([
    [
      'questions saved as a text',
      { questions: 'oops' as never },
      'questions',
      (s) => expect(s.state.questions).toEqual([question('Saved'), question('Hosted')]),
      [question('Saved'), question('Hosted')],
    ],
    [
      'questions saved as a record',
      { questions: { Saved: question('Saved') } as never },
      'questions',
      (s) => expect(titles(s.state.questions)).toEqual(['Saved', 'Hosted']),
      [question('Saved'), question('Hosted')],
    ],
    [
      'questions saved as a number',
      { questions: 5 as never },
      'questions',
      (s) => expect(titles(s.state.questions)).toEqual(['Saved', 'Hosted']),
      [question('Saved'), question('Hosted')],
    ],
    [
      'a glossary holding a text',
      { glossary: ['Array'] as never },
      'glossary',
      (s) => expect(s.state.glossary).toEqual([glossaryEntry('Hosted term')]),
      [glossaryEntry('Hosted term')],
    ],
    [
      'hasUsedApp saved as a text',
      { hasUsedApp: 'yes' as never },
      'hasUsedApp',
      (s) => expect(s.state.timestamps.lastUsed).toBe(NOW + DAY),
      true,
    ],
    [
      'timestamps saved as a text',
      { timestamps: 'soon' as never },
      'timestamps',
      (s) => expect(s.state.timestamps.ratingRequest).toBeNull(),
      undefined,
    ],
    [
      'a time saved as a text',
      { timestamps: { ratingRequest: 5, lastDataUpdate: 'today' as never } },
      'timestamps',
      (s) => expect(s.state.timestamps).toMatchObject({ ratingRequest: 5, lastDataUpdate: null }),
      { ratingRequest: 5 },
    ],
    [
      'a theme of null',
      { appSettings: { theme: null as never } },
      'appSettings',
      (s) => expect(s.state.appSettings.theme).toEqual(theme),
      {},
    ],
    [
      'a time-out of "abc" beside a usable theme',
      {
        appSettings: {
          codeTimeout: { ...timeout, value: 'abc' },
          theme: { ...theme, value: Theme.DARK },
        },
      },
      'appSettings',
      (s) => {
        // The unusable time-out returns to its default while the theme saved next to it is still
        // applied.
        expect(s.state.appSettings.codeTimeout).toEqual(timeout);
        expect(s.state.appSettings.theme.value).toBe(Theme.DARK);
      },
      { theme: { ...theme, value: Theme.DARK } },
    ],
    [
      'a time-out of -5',
      { appSettings: { codeTimeout: { ...timeout, value: -5 } } },
      'appSettings',
      (s) => expect(s.state.appSettings.codeTimeout.value).toBe(10000),
      {},
    ],
    [
      'a time-out above the timer limit',
      { appSettings: { codeTimeout: { ...timeout, value: 3e9 } } },
      'appSettings',
      (s) => expect(s.state.appSettings.codeTimeout.value).toBe(2147483647),
      { codeTimeout: { ...timeout, value: 2147483647 } },
    ],
    [
      'a log count of "abc"',
      {
        appSettings: { maximumLogCount: { ...defaultAppSettings().maximumLogCount, value: 'abc' } },
      },
      'appSettings',
      (s) => expect(s.state.appSettings.maximumLogCount.value).toBe(100),
      {},
    ],
    [
      'a playground saved as a number',
      { playground: 5 as never },
      'playground',
      (s) => expect(s.state.playground).toBe('next'),
      'next',
    ],
  ])(
    'with %s, leaves that member out once with a log line, uses the rest, and the next save repairs it',
    async (_, damage, member, check, repaired) => {
      // One day after the saved read time, so a fetch can only come from a damaged list. It also
      // separates times set by this start from those in the record, as the hasUsedApp row needs.
      setNow(NOW + DAY);
      const { store, lines, savedRecord, loaded } = start({ saved: { ...sound(), ...damage } });
      await loaded;
      // One line for each damaged member, even when several of its entries are looked at.
      expect(lines.filter(([line]) => line === IGNORED)).toEqual([[IGNORED, member]]);
      if (member !== 'playground') expect(store.state.playground).toBe('kept');
      // The first change after the start is what saves the repaired record. The check runs after
      // it, so the row with the damaged playground expects 'next'.
      store.updatePlayground('next');
      await settle();
      check(store);
      const record = savedRecord();
      expect(record[member]).toEqual(repaired);
      expect(record['fromNewerVersion']).toEqual({ kept: true });
    },
  );

  it('with a question whose growth inputs are malformed, leaves only them out, named by place, and the next save repairs it', async () => {
    setNow(NOW + DAY);
    // An empty generate text and a missing largest size. The log names the place by index, because
    // the damage is in one part of one question and not in the whole list.
    const damage = { questions: [question('Saved', { growth: { generate: '' } as never })] };
    const { store, lines, savedRecord, loaded } = start({ saved: { ...sound(), ...damage } });
    await loaded;
    expect(lines.filter(([line]) => line === IGNORED)).toEqual([[IGNORED, 'questions[0].growth']]);
    expect(store.state.questions).toEqual([question('Saved')]);
    store.updatePlayground('next');
    await settle();
    expect(savedRecord().questions).toEqual([question('Saved')]);
  });

  it('with a question whose random checks are malformed, leaves only its checks out, named by place, and the next save repairs it', async () => {
    setNow(NOW + DAY);
    // A generate that is no text. As with growth inputs, the question is kept and only its
    // optional part is left out of the state and of the next save.
    const damage = { questions: [question('Saved', { checks: { generate: 5 } as never })] };
    const { store, lines, savedRecord, loaded } = start({ saved: { ...sound(), ...damage } });
    await loaded;
    expect(lines.filter(([line]) => line === IGNORED)).toEqual([[IGNORED, 'questions[0].checks']]);
    expect(store.state.questions).toEqual([question('Saved')]);
    store.updatePlayground('next');
    await settle();
    expect(savedRecord().questions).toEqual([question('Saved')]);
  });
});

describe('StoreService taking in a bank with bad questions', () => {
  const REFUSED = 'Refused a question of the bank';
  // Nests a value in the given number of lists: deep(2) is [[1]]. At 3000 levels the question is
  // refused instead of being passed on to code that walks its tests.
  const deep = (depth: number): unknown => (depth === 0 ? 1 : [deep(depth - 1)]);

  it('refuses only the bad questions, each logged with its title, and keeps the rest in order', async () => {
    // Six of the eight are refused: one for a null test, one for its depth, one without tests, two
    // for their titles, and the second 'First', as a title may occur once.
    const hosted = bank([
      question('First'),
      question('Null test', { tests: [null as never] }),
      question('Deep', { tests: [{ input: [], output: deep(3000) as never }] }),
      questionWithoutTests('No tests'),
      question('..'),
      question(''),
      question('First', { description: 'a second question of that title' }),
      question('Last'),
    ]);
    const { store, lines, savedRecord, loaded } = start({ hosted: async () => hosted });
    await loaded;

    expect(titles(store.state.questions)).toEqual(['First', 'Last']);
    // Of two questions with one title the earlier wins, which its default description shows.
    expect(store.state.questions[0].description).toBe('About First');
    expect(titles(savedRecord().questions ?? [])).toEqual(['First', 'Last']);
    expect(lines.filter(([line]) => line === REFUSED)).toEqual([
      [REFUSED, expect.stringContaining('"Null test"')],
      [REFUSED, expect.stringContaining('"Deep"')],
      [REFUSED, expect.stringContaining('"No tests"')],
      [REFUSED, expect.stringContaining('".."')],
      [REFUSED, expect.stringContaining('""')],
      [REFUSED, expect.stringContaining('"First"')],
    ]);
    // Refusing some questions is not a failed load; the rest of the bank is taken in normally.
    expect(lines).not.toContainEqual(fromFirebase(expect.anything()));
  });
});

describe('StoreService with a saved record it cannot read', () => {
  const KEY = 'APP_DATA_KEY';
  const CORRUPT = 'APP_DATA_KEY_CORRUPT';
  const record = { ...savedBank(), hasUsedApp: true, playground: 'mine' };
  /** Where each text went, in order. */
  const keysWritten = (kv: { writes: { key: string }[] }) => [
    ...new Set(kv.writes.map((w) => w.key)),
  ];

  it.each([
    ['text that is not JSON', '{"questions": ['],
    ['a list', '[]'],
    ['a number', '5'],
    ['null', 'null'],
  ])('keeps %s aside before the fresh record replaces it', async (_, text) => {
    const { kv, loaded } = start({ saved: text });
    await loaded;
    expect(kv.data.get(CORRUPT)).toBe(text);
    // The order is the point: once the fresh record is written the old text is gone, so the copy
    // has to come first.
    expect(keysWritten(kv)).toEqual([CORRUPT, KEY]);
  });

  it('keeps a record encoded twice aside, and uses it decoded', async () => {
    // Encoding twice gives a JSON text whose value is itself a JSON text, so one parse yields a
    // string and a second one the record.
    const text = JSON.stringify(JSON.stringify(record));
    const { store, kv, savedRecord, loaded } = start({ saved: text });
    await loaded;
    // The text is copied although it could be used, because the next save replaces it with a
    // record encoded once.
    expect(kv.data.get(CORRUPT)).toBe(text);
    expect(store.state.playground).toBe('mine');
    store.updatePlayground('next');
    await settle();
    expect(savedRecord()).toMatchObject({ ...record, playground: 'next' });
  });

  it('reads again when a read fails once, and loses nothing', async () => {
    // Built by hand instead of through start, which would begin reading before the store's get
    // could be replaced.
    const { store, kv, savedRecord, loaded } = (() => {
      const harness = createStore({ saved: record, hosted: async () => hostedBank() });
      const get = harness.kv.get.bind(harness.kv);
      let failures = 1;
      // The counter lets exactly one read fail: 1 > 0 rejects, and from then on the comparison is
      // false and calls go to the real method. StorageService tries a failed read once more, so a
      // single failure must go unnoticed.
      harness.kv.get = (key) => (failures-- > 0 ? Promise.reject(new Error('busy')) : get(key));
      return { ...harness, loaded: harness.store.initialise().then(settle) };
    })();
    await loaded;
    expect(store.state.playground).toBe('mine');
    expect(kv.data.get(CORRUPT)).toBeUndefined();
    store.updatePlayground('next');
    await settle();
    expect(savedRecord()).toMatchObject({ ...record, playground: 'next' });
  });

  it('says so when the read keeps failing, and never writes over the record', async () => {
    const { store, kv } = createStore({ saved: record, shipped: async () => shippedBank() });
    // Unlike a single failure, this makes the second attempt fail too, so it is unknown whether a
    // record exists and what it holds.
    kv.readError = new Error('disk gone');
    await store.initialise();
    await settle();
    // The store works again from here on. That nothing is written afterwards is therefore the
    // service holding back, not the store refusing.
    kv.readError = null;
    expect(store.state.notices).toEqual([RECORD_UNREADABLE_NOTICE]);
    expect(RECORD_UNREADABLE_NOTICE.message).toBe(
      'Your saved progress could not be read. It is kept as it is, and nothing is saved until the app starts again.',
    );
    store.updatePlayground('next');
    await settle();
    expect(kv.writes.filter((write) => write.key === KEY)).toEqual([]);
    expect(JSON.parse(kv.data.get(KEY) ?? '')).toEqual(record);
  });

  it('with no room for the copy, leaves the unreadable text in place and says so', async () => {
    const { store, kv, loaded } = (() => {
      const harness = createStore({ saved: '[', hosted: async () => hostedBank() });
      const set = harness.kv.set.bind(harness.kv);
      // Only the copy is refused; a write to the main key would succeed. The unreadable text still
      // standing there at the end shows that the service did not overwrite what it could not copy.
      harness.kv.set = (key, value) =>
        key === KEY
          ? set(key, value)
          : Promise.reject(new DOMException('full', 'QuotaExceededError'));
      return { ...harness, loaded: harness.store.initialise().then(settle) };
    })();
    await loaded;
    store.updatePlayground('next');
    await settle();
    expect(kv.data.get(KEY)).toBe('[');
    expect(store.state.notices).toEqual([RECORD_UNREADABLE_NOTICE]);
  });
});

describe('StoreService with damaged question entries', () => {
  const IGNORED = 'Ignored damaged persistent data';

  it('a damaged entry loses only its damaged member, logged once; every other entry keeps its progress', async () => {
    setNow(NOW + DAY);
    // Each entry is damaged in a different way, next to a sound one: a wrong flag, a wrong
    // solution, no entry at all, and both members wrong at once.
    const saved: PersistentData = {
      questions: [
        question('Sound', { userSolution: 'sound', completed: true }),
        question('Flag', { userSolution: 'flag', completed: 'yes' as never }),
        question('Solution', { userSolution: null as never, completed: true }),
        null as never,
        question('Both', { userSolution: 5 as never, completed: 1 as never }),
      ],
      glossary: [glossaryEntry('Saved term')],
      hasUsedApp: true,
    };
    const bankOfAll = bank(['Sound', 'Flag', 'Solution', 'Both'].map((title) => question(title)));
    const { store, lines, savedRecord, loaded } = start({ saved, hosted: async () => bankOfAll });
    await loaded;

    // The places use the indexes of the saved list, so 'Both' is still number 4 although the null
    // before it is dropped. Its two bad members are logged separately.
    expect(lines.filter(([line]) => line === IGNORED)).toEqual([
      [IGNORED, 'questions[1].completed'],
      [IGNORED, 'questions[2].userSolution'],
      [IGNORED, 'questions[3]'],
      [IGNORED, 'questions[4].userSolution'],
      [IGNORED, 'questions[4].completed'],
    ]);
    // Reduces questions to what a learner would lose. Members that were left out read as
    // undefined, so the same expectation fits the state and the saved JSON.
    const progress = (questions: Question[] | null | undefined) =>
      questions?.map(({ title, userSolution, completed }) => ({ title, userSolution, completed }));
    const expected = [
      { title: 'Sound', userSolution: 'sound', completed: true },
      { title: 'Flag', userSolution: 'flag', completed: undefined },
      { title: 'Solution', userSolution: undefined, completed: true },
      { title: 'Both', userSolution: undefined, completed: undefined },
    ];
    expect(progress(store.state.questions)).toEqual(expected);
    store.updatePlayground('next');
    await settle();
    expect(progress(savedRecord().questions)).toEqual(expected);
  });
});

describe('StoreService with a run that never settled', () => {
  const startWith = (saved: PersistentData) =>
    start({ saved: { ...savedBank(), hasUsedApp: true, ...saved } });

  // The note of a run in progress may be one entry or a list. Only a playground run carries its
  // code, which is newer than the saved playground and replaces 'older'; a question's run leaves
  // the playground as it was.
  it.each<[string, PersistentData, string]>([
    ['a question', { runInProgress: { owner: 'Two Sum' }, playground: 'older' }, 'older'],
    [
      'the playground, whose unsaved text comes back',
      { runInProgress: { owner: 'playground', code: 'rows.push(rows)' }, playground: 'older' },
      'rows.push(rows)',
    ],
    [
      'two runs in flight, one of them the playground',
      {
        runInProgress: [{ owner: 'Two Sum' }, { owner: 'playground', code: 'rows.push(rows)' }],
        playground: 'older',
      },
      'rows.push(rows)',
    ],
  ])('for %s, tells the learner once and clears the note', async (_, saved, playground) => {
    const { store, savedRecord, loaded } = startWith(saved);
    await loaded;
    // One notice, even where two runs were in flight.
    expect(store.state.notices).toEqual([RUN_STOPPED_APP_NOTICE]);
    expect(RUN_STOPPED_APP_NOTICE.message).toBe(
      'Your last run stopped the app, probably by using too much memory. Your code was kept.',
    );
    expect(store.state.playground).toBe(playground);
    const record = savedRecord();
    // Without removing the note, every later start would report the same stopped run again.
    expect(record).not.toHaveProperty('runInProgress');
    expect(record.playground).toBe(playground);
  });

  it('says nothing when the last run settled', async () => {
    const { store, loaded } = startWith({});
    await loaded;
    // The value returned by the start of a run is what settles it, so the two calls belong
    // together.
    store.runSettledAction(store.runStartedAction('playground', 'fine', {}));
    await settle();
    expect(store.state.notices).toEqual([]);
  });
});

describe('StoreService loads of the bank', () => {
  /** A hosted database whose reads answer when the test says. */
  function slowHosted() {
    const reads: { resolve: (bank: unknown) => void; reject: (error: unknown) => void }[] = [];
    // Each read is queued in the order it was asked for and stays open until a test settles it.
    // Where a start-up read is due it is reads[0], and a refresh by hand is reads[1].
    const hosted = () =>
      new Promise<unknown>((resolve, reject) => void reads.push({ resolve, reject }));
    return { reads, hosted };
  }
  // Its titles and glossary differ from those of the hosted and shipped banks, so the state shows
  // which load won.
  const refreshed = () => bank([question('Saved'), question('Refreshed')], [glossaryEntry('New')]);
  const offline = new Error('offline');

  it.each<[string, PersistentData | undefined]>([
    ['a start with a stale saved bank', { ...savedBank(), timestamps: { lastDataUpdate: 1 } }],
    ['a first start', undefined],
  ])(
    'in %s, a start-up read that fails after a refresh by hand took in a newer bank leaves that bank',
    async (_, saved) => {
      const { reads, hosted } = slowHosted();
      const { store, shipped, savedRecord, loaded } = start({ saved, hosted });
      await loaded;
      // Not awaited here, as it cannot finish before reads[1] is answered. Settling lets it get as
      // far as asking the database.
      const refresh = store.refreshData();
      await settle();
      reads[1].resolve(refreshed());
      await refresh;
      // The older read fails last. Falling back at this point would put the shipped or saved bank
      // over the newer one, so its failure must change nothing.
      reads[0].reject(offline);
      await settle();

      // A first start shows the shipped file meanwhile; a stale saved bank needs no stand-in.
      expect(shipped.readJson).toHaveBeenCalledTimes(saved ? 0 : 1);
      expect(titles(store.state.questions)).toEqual(['Saved', 'Refreshed']);
      expect(store.state.glossary).toEqual([glossaryEntry('New')]);
      expect(titles(savedRecord().questions ?? [])).toEqual(['Saved', 'Refreshed']);
      // The start still completes its first-use set-up, even though its own read failed and
      // another load supplied the bank.
      expect(savedRecord().hasUsedApp).toBe(true);
    },
  );

  // A load is outdated only by a later one that took in a bank. Here the later refresh fails, so
  // the start-up read keeps its right to finish, with its bank or with the fallback.
  it.each<[string, 'resolve' | 'reject', string[]]>([
    ['takes in its bank', 'resolve', ['Saved', 'Hosted']],
    ['falling back shows the saved bank', 'reject', ['Saved']],
  ])(
    'a start-up read that answers after a failed refresh by hand still counts: %s',
    async (_, answer, shown) => {
      const { reads, hosted } = slowHosted();
      const saved = { ...savedBank(), hasUsedApp: true, timestamps: { lastDataUpdate: 1 } };
      const { store, loaded } = start({ saved, hosted });
      await loaded;
      const refresh = store.refreshData();
      await settle();
      reads[1].reject(offline);
      // The refresh passes on the very error of the read, so its caller can tell why it failed.
      await expect(refresh).rejects.toBe(offline);
      if (answer === 'resolve') reads[0].resolve(hostedBank());
      else reads[0].reject(offline);
      await settle();
      expect(titles(store.state.questions)).toEqual(shown);
    },
  );

  it('a refresh whose bank arrives after a later refresh took in its own fails and takes nothing in', async () => {
    const { reads, hosted } = slowHosted();
    // No read time is saved, so the start does not ask the database, and reads[0] and reads[1]
    // belong to the two refreshes.
    const { store, loaded } = start({ saved: { ...savedBank(), hasUsedApp: true }, hosted });
    await loaded;
    const first = store.refreshData();
    const second = store.refreshData();
    await settle();
    reads[1].resolve(refreshed());
    await second;
    reads[0].resolve(bank([question('Older')]));
    // The late refresh has to fail instead of ending quietly, since its caller would otherwise
    // take the older bank for the one on show.
    await expect(first).rejects.toThrow('A later load of the question bank');
    expect(titles(store.state.questions)).toEqual(['Saved', 'Refreshed']);
  });
});
