import type { TestResult } from './test-result';
import { encodePlaygroundReply, encodeTestReply } from './worker-messages';

// The reply is written by hand from each member's own text; for values within the bounds it must be exactly the
// text that the JSON serialisation writes for the same records.
describe('worker replies', () => {
  const serialize = (value: unknown) => JSON.stringify(value);

  it('writes test results as JSON writes them, absent members left out and absent entries as null', () => {
    const results: TestResult[] = [
      {
        input: [[1], { a: 'b' }],
        arrange: 'return [1];',
        output: [1],
        passed: true,
        errorMessage: null,
        result: [1],
        logs: ['text', undefined, { a: 1 }, () => 1, null],
      },
      {
        input: [],
        arrange: undefined,
        output: undefined,
        passed: false,
        errorMessage: 'Error: "quoted"',
        result: undefined,
        logs: [],
      },
    ];
    expect(encodeTestReply(results, serialize)).toBe(JSON.stringify(results));
  });

  it('leaves out of a brief reply what the caller sent, and everything of a passing test but its verdict', () => {
    const failing: TestResult = {
      input: [2],
      output: 3,
      passed: false,
      errorMessage: null,
      result: 2,
      logs: ['two'],
    };
    const reply = encodeTestReply(
      [{ ...failing, passed: true, logs: ['one'] }, failing],
      serialize,
      true,
    );
    expect(JSON.parse(reply)).toEqual([
      { passed: true, errorMessage: null, logs: [] },
      { passed: false, errorMessage: null, result: 2, logs: ['two'] },
    ]);
  });

  it('writes playground entries as a JSON list', () => {
    expect(encodePlaygroundReply(['a', undefined, [1, { b: null }]], serialize)).toBe(
      '["a",null,[1,{"b":null}]]',
    );
  });
});
