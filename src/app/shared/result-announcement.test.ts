/*
 * Checks the announced sentence for each run state, and the cut of an overlong error.
 */
import { ResultState } from '../core/enums';
import { resultAnnouncement } from './result-announcement';

const passed = (ok = true) => ({ passed: ok });

describe('resultAnnouncement', () => {
  // One pass and one failure, so the two numbers in the sentence differ; the pending row reuses it
  // to show that results at hand during a run stay unannounced.
  const two = [passed(), passed(false)];

  it.each<[string, ResultState, { passed: boolean }[] | string, string]>([
    ['a finished run', ResultState.result, two, '1 of 2 tests passed'],
    ['a single test', ResultState.result, [passed()], '1 of 1 test passed'],
    ['a question without tests', ResultState.result, [], '0 of 0 tests passed'],
    [
      'a failed run, by its text',
      ResultState.error,
      'Your code timed out.',
      'Your code timed out.',
    ],
    ['nothing while running', ResultState.pending, two, ''],
    ['nothing before a run', ResultState.default, [], ''],
  ])('announces %s', (_, state, results, text) => {
    expect(resultAnnouncement(state, results)).toBe(text);
  });

  it('shortens a long error text', () => {
    // Of 5000 characters the first 200 stay, and the ellipsis comes on top: 201 in all.
    const text = resultAnnouncement(ResultState.error, 'e'.repeat(5000));
    expect(text).toBe(`${'e'.repeat(200)}…`);
  });
});
