/*
 * Takes progress through the backup module as a round trip, then through the store's import. The
 * first suite builds a backup from questions and a record, turns it into JSON text and hands that
 * to `checkBackup`; other cases damage single members to see what is dropped and how it is named.
 * The second suite fills a store, imports into it, and compares the copies kept aside with the
 * record as it stood before each import.
 */
import { defaultAppSettings } from './app-state';
import type { ReviewCard } from './practice-record';
import { backupOf, backupSummary, checkBackup } from './progress-backup';
import { createStore, question, settle } from './testing/store-harness';

/**
 * Has to pass the practice-record check as it stands, because the cases that expect a card to
 * survive `checkBackup` rely on it; only the due time varies.
 */
const card = (due: number): ReviewCard => ({
  due,
  stability: 3,
  difficulty: 5,
  elapsedDays: 0,
  scheduledDays: 3,
  learningSteps: 0,
  reps: 1,
  lapses: 0,
  state: 2,
});
const NOW = 1_700_000_000_000;

describe('progress backup', () => {
  const questions = [
    question('Done', { userSolution: 'mine', completed: true }),
    question('Tried', { userSolution: 'draft', completed: false }),
    question('Untouched'),
  ];
  // Holds more than a backup takes: `questions` and `playground` must stay behind, as `backupOf`
  // copies only the members it lists. The theme comes from the defaults so that the settings check
  // accepts it and the round trip reports no damage.
  const record = {
    questions,
    reviewCards: { Done: card(NOW) },
    activityDays: { '2023-11-14': 2 },
    earlierSolutions: { Done: 'older' },
    appSettings: { theme: defaultAppSettings().theme },
    learnerTests: { Done: ['[[3, 1, 2]]'] },
    playground: 'not a learner part of the backup',
  };

  it('writes the learner parts only, and reads them back unchanged', () => {
    const backup = backupOf(questions, record, NOW);
    // 'Untouched' has neither member, so it gets no entry; `completed: false` on 'Tried' is a
    // value, not an absence, and is kept.
    expect(backup.solutions).toEqual({
      Done: { userSolution: 'mine', completed: true },
      Tried: { userSolution: 'draft', completed: false },
    });
    expect(JSON.stringify(backup)).not.toContain('playground');
    // The search is case-sensitive, so the `learnerTests` key does not match it.
    expect(JSON.stringify(backup)).not.toContain('tests');
    expect(checkBackup(JSON.stringify(backup))).toEqual({ backup, damaged: [] });
  });

  // Each of these is null rather than a backup with damaged parts: the first fails to parse, the
  // list is no record, and the last two do not carry the backup's `kind`.
  it.each([
    ['text that is not JSON', '{"kind":'],
    ['a list', '[]'],
    ['a record of another kind', JSON.stringify({ kind: 'other', solutions: {} })],
    ['a saved record instead of a backup', JSON.stringify(record)],
  ])('refuses %s', (_case, text) => {
    expect(checkBackup(text)).toBeNull();
  });

  // A row gives the case's name, the members added to a sound header, the members that must
  // remain, and the names reported. Bad solutions are named once as 'solutions' however many there
  // are, while a learner's test is named by its place.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      'a solution of the wrong kind',
      { solutions: { A: { userSolution: 5 }, B: { completed: true } } },
      { solutions: { B: { completed: true } } },
      ['solutions'],
    ],
    ['no solutions', {}, { solutions: {} }, ['solutions']],
    [
      'a damaged card beside a sound one',
      { solutions: {}, reviewCards: { A: card(NOW), B: { due: 'x' } } },
      { solutions: {}, reviewCards: { A: card(NOW) } },
      ['reviewCards'],
    ],
    [
      'days saved as a list',
      { solutions: {}, activityDays: ['2023-11-14'] },
      { solutions: {} },
      ['activityDays'],
    ],
    [
      "a learner's test that is no JSON list beside a sound one",
      { solutions: {}, learnerTests: { A: ['[1]', '{"a": 1}'] } },
      { solutions: {}, learnerTests: { A: ['[1]'] } },
      ['learnerTests["A"][1]'],
    ],
    [
      'a theme of null',
      { solutions: {}, appSettings: { theme: null } },
      { solutions: {}, appSettings: {} },
      ['appSettings'],
    ],
  ])('leaves out and names %s', (_case, members, kept, damaged) => {
    const checked = checkBackup(
      JSON.stringify({ kind: 'quorvale-progress', version: 1, exportedAt: NOW, ...members }),
    );
    expect(checked?.backup).toEqual({
      kind: 'quorvale-progress',
      version: 1,
      exportedAt: NOW,
      ...kept,
    });
    expect(checked?.damaged).toEqual(damaged);
  });

  it('says what an import replaces, and with what', () => {
    const checked = checkBackup(JSON.stringify(backupOf(questions, record, NOW)));
    const current = backupOf([question('Other', { userSolution: 'x' })], {}, NOW);
    // In the file, 'Done' and 'Tried' make 2 saved solutions and only 'Done' is completed. The
    // activity entry holds 2 runs but counts as 1 active day, since days with runs are counted,
    // not runs. The current side comes from an empty record, hence its zeros.
    expect(checked && backupSummary(checked, current)).toBe(
      "This replaces your progress (1 saved solution (0 completed), 0 review cards, 0 active days, no settings) with the file's (2 saved solutions (1 completed), 1 review card, 1 active day, settings). Your current progress is kept aside on this device.",
    );
    // An absent `solutions` counts as damaged, like the list in `activityDays`, and comes first
    // because it is checked before the other members.
    const damaged = checkBackup(JSON.stringify({ kind: 'quorvale-progress', activityDays: [] }));
    expect(damaged && backupSummary(damaged, current)).toContain(
      'Damaged parts left out: solutions, activityDays.',
    );
  });
});

describe('StoreService.importProgressAction', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the current record aside, then replaces the learner parts by title', async () => {
    const { store, kv, savedRecord } = createStore();
    store.addDataAction({
      questions: [question('A', { userSolution: 'old a', completed: true }), question('B')],
      glossary: [],
    });
    store.updatePlayground('kept');
    store.addLearnerTestAction('A', '[1]');
    await settle();
    const before = savedRecord();
    // 'Gone' matches no question in the store, 'A' has no entry in the backup, and `learnerTests`
    // is absent, so the import meets all three mismatches at once.
    await store.importProgressAction({
      kind: 'quorvale-progress',
      version: 1,
      exportedAt: NOW,
      solutions: { B: { userSolution: 'new b', completed: true }, Gone: { userSolution: 'x' } },
      reviewCards: { B: card(NOW) },
      activityDays: { '2023-11-14': 1 },
    });
    expect(JSON.parse(kv.data.get('APP_DATA_KEY_BEFORE_IMPORT') ?? '')).toEqual(before);
    // The import replaces and does not merge: 'A' loses its solution and completion, and 'Gone'
    // adds no question.
    expect(
      store.state.questions.map(({ title, userSolution, completed }) => [
        title,
        userSolution,
        completed,
      ]),
    ).toEqual([
      ['A', undefined, undefined],
      ['B', 'new b', true],
    ]);
    expect(savedRecord()).toMatchObject({
      playground: 'kept',
      reviewCards: { B: card(NOW) },
      activityDays: { '2023-11-14': 1 },
      earlierSolutions: {},
    });
    // Absent from the backup means emptied: the test added to 'A' above is gone from both the
    // saved record and the state.
    expect(savedRecord().learnerTests).toEqual({});
    expect(store.state.learnerTests).toEqual({});
    expect(store.state.reviewCards).toEqual({ B: card(NOW) });

    // A second import moves the first copy down a place.
    const second = savedRecord();
    await store.importProgressAction({
      kind: 'quorvale-progress',
      version: 1,
      exportedAt: NOW,
      solutions: {},
    });
    expect(JSON.parse(kv.data.get('APP_DATA_KEY_BEFORE_IMPORT_PREVIOUS') ?? '')).toEqual(before);
    expect(JSON.parse(kv.data.get('APP_DATA_KEY_BEFORE_IMPORT') ?? '')).toEqual(second);
  });
});
