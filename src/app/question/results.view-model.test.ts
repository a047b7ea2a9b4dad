import { ResultState } from '../core/enums';
import type { TestResult } from '../execution/test-result';
import { FAILED_COLOR, PASSED_COLOR, resultSections, resultsView } from './results.view-model';

const result = (more: Partial<TestResult> = {}): TestResult => ({
  input: [1, 2],
  output: 3,
  passed: true,
  errorMessage: null,
  result: 3,
  logs: [],
  ...more,
});

describe('resultSections', () => {
  it.each<[string, unknown, string]>([
    ['null', null, 'Your Result: null'],
    ['absent', undefined, 'Your Result: undefined'],
    ['a text', 'abc', 'Your Result: "abc"'],
    ['a list', [1, 2], 'Your Result: [\n  1,\n  2\n]'],
  ])('shows a result that is %s', (_, value, text) => {
    expect(resultSections([result({ result: value })], true, 100)[0].case?.actual).toBe(text);
  });

  it('heads, colours and fills each section from its verdict', () => {
    const [passed, failed] = resultSections(
      [
        result(),
        result({ passed: false, output: undefined, arrange: 'return [[1]];', logs: ['x', 'y'] }),
      ],
      true,
      '1',
    );
    expect(passed).toMatchObject({
      heading: 'Test: 1\tPassed',
      color: PASSED_COLOR,
      notes: [],
      case: {
        input: 'Input: [\n  1,\n  2\n]',
        arrange: null,
        expected: 'Expected Result: 3',
        logs: [],
      },
    });
    expect(failed).toMatchObject({
      heading: 'Test: 2\tFailed',
      color: FAILED_COLOR,
      case: {
        arrange: 'Arrange:\nreturn [[1]];',
        expected: 'Expected Result: ',
        logs: [
          { number: 1, text: '"x"' },
          { number: null, text: '"y"' },
        ],
      },
    });
  });
});

describe('resultsView', () => {
  const numbering = { showLogIndex: true, maximumLogCount: 100, codeTimeout: 10000 };

  it.each<[string, ResultState, TestResult[] | string, number, string]>([
    [
      'a finished run',
      ResultState.result,
      [result(), result({ passed: false })],
      2,
      '1 of 2 tests passed',
    ],
    ['a pending run, hiding the last outcome', ResultState.pending, [result()], 0, ''],
    ['a failed run', ResultState.error, 'Your code timed out.', 0, 'Your code timed out.'],
  ])('draws %s', (_, state, results, sections, announcement) => {
    const view = resultsView(state, results, numbering);
    expect(view.sections).toHaveLength(sections);
    expect(view.announcement).toBe(announcement);
    expect(view.errorNote).toBe(
      state === ResultState.error ? 'The limit is 10000 ms; you can change it in Settings.' : null,
    );
  });
});
