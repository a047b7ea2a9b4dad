/*
 * Follows a learner's own tests from the saved record to the store and back. The first group calls
 * checkSavedRecord directly and compares both what is kept and the names reported as damaged; the
 * second drives a store through start, adding and removing, and reads the saved record after the
 * changes.
 */
import type { PersistentData } from './persistent-data';
import { checkSavedRecord } from './saved-record-check';
import { createStore, settle } from './testing/store-harness';

// Puts spied functions back, so that one test's spies do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A valid JSON list of 10,003 characters, just over the limit of 10,000, so only its length can
 * get it refused.
 */
const long = `[${'1,'.repeat(5000)}1]`;

describe('checkSavedRecord of the learner tests', () => {
  // Damaged names carry the position in the saved list, not in the kept one: '[2]' is saved at 5
  // but kept at 1.
  it.each<[string, unknown, PersistentData['learnerTests'], string[]]>([
    ['sound tests', { A: ['[1]', '[[2, 3]]'] }, { A: ['[1]', '[[2, 3]]'] }, []],
    [
      'a damaged test among sound ones',
      { A: ['[1]', 7, '{"a":1}', 'not json', long, '[2]'], B: ['[3]'] },
      { A: ['[1]', '[2]'], B: ['[3]'] },
      [1, 2, 3, 4].map((index) => `learnerTests["A"][${index}]`),
    ],
    [
      'more tests than a question keeps',
      { A: Array.from({ length: 22 }, (_, index) => `[${index}]`) },
      { A: Array.from({ length: 20 }, (_, index) => `[${index}]`) },
      ['learnerTests["A"][20]', 'learnerTests["A"][21]'],
    ],
    [
      'a question whose entry is no list',
      { A: '[1]', B: ['[1]'] },
      { B: ['[1]'] },
      ['learnerTests["A"]'],
    ],
    ['a member that is no record', ['[1]'], undefined, ['learnerTests']],
  ])('%s', (_case, saved, kept, damaged) => {
    const checked = checkSavedRecord({ learnerTests: saved as never });
    expect(checked.record.learnerTests).toEqual(kept);
    expect(checked.damaged).toEqual(damaged);
  });
});

describe('StoreService learner tests', () => {
  it('restores the sound saved tests at start, logs the damaged one, and saves the rest with the next change', async () => {
    const { store, lines, savedRecord } = createStore({
      saved: { hasUsedApp: true, learnerTests: { A: ['[1]', 'x'], B: ['[2]'] } },
    });
    await store.initialise();
    await settle();
    expect(store.state.learnerTests).toEqual({ A: ['[1]'], B: ['[2]'] });
    expect(lines).toContainEqual(['Ignored damaged persistent data', 'learnerTests["A"][1]']);
    // Removing B's only test takes B out of the record, and the damaged 'x' is gone from A as
    // well.
    store.removeLearnerTestAction('B', 0);
    expect(savedRecord().learnerTests).toEqual({ A: ['[1]'] });
  });

  it('adds tests up to the limit, refuses what is no list or too long, and removes by position', () => {
    const { store, savedRecord } = createStore();
    expect(store.addLearnerTestAction('A', '[1]')).toBe(true);
    expect(store.addLearnerTestAction('A', '{"a":1}')).toBe(false);
    expect(store.addLearnerTestAction('A', long)).toBe(false);
    // Adds 19 tests to the one already there, which makes 20; the two refused above took no place.
    for (let index = 2; index <= 20; index++) store.addLearnerTestAction('A', `[${index}]`);
    expect(store.addLearnerTestAction('A', '[21]')).toBe(false);
    expect(store.state.learnerTests['A']).toHaveLength(20);
    store.removeLearnerTestAction('A', 0);
    // The later tests move up, so position 0 now holds what was second.
    expect(store.state.learnerTests['A'][0]).toBe('[2]');
    expect(savedRecord().learnerTests?.['A']).toEqual(store.state.learnerTests['A']);
  });
});
