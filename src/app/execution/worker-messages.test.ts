/*
 * Holds the hand-built reply texts against what `JSON.stringify` writes for the same records, then
 * sends playground texts back through the decoder. Plain `JSON.stringify` and `JSON.parse` stand
 * in as serializer and deserializer, so no worker is needed.
 */
import type { TestResult } from './test-result';
import type { PlaygroundRun } from './playground-run';
import { decodePlaygroundReply, encodePlaygroundReply, encodeTestReply } from './worker-messages';

// The reply is written by hand from each member's own text; for values within the bounds it must be exactly the
// text that the JSON serialisation writes for the same records.
describe('worker replies', () => {
  const serialize = (value: unknown) => JSON.stringify(value);

  it('writes test results as JSON writes them, absent members left out and absent entries as null', () => {
    // The first record has an undefined and a function among its logs, which JSON writes as null
    // in a list; the second has undefined members, which must vanish, and quotes to escape.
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
    // The passing copy gets a log of its own, so an empty list in the reply shows it was dropped.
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

  it.each<[string, PlaygroundRun, string]>([
    [
      'as a JSON list',
      { entries: ['a', undefined, [1, { b: null }]] },
      '["a",null,[1,{"b":null}]]',
    ],
    [
      'beside the line a thrown value was thrown on',
      { entries: ['Error: x', 1], thrownLine: 4 },
      '{"entries":["Error: x",1],"thrownLine":4}',
    ],
  ])('writes playground entries %s, and reads them back', (_name, run, text) => {
    expect(encodePlaygroundReply(run, serialize)).toBe(text);
    // An undefined entry comes back as null, so the expected entries make the same trip through
    // JSON.
    expect(decodePlaygroundReply(text, JSON.parse)).toEqual({
      ...run,
      entries: JSON.parse(JSON.stringify(run.entries)),
    });
  });

  it.each(['{}', 'null', '{"entries":[],"thrownLine":0}', '{"entries":[],"thrownLine":"2"}'])(
    'refuses the playground reply %s',
    (text) => {
      // The texts all parse, so the TypeError comes from the shape check, not from `JSON.parse`.
      expect(() => decodePlaygroundReply(text, JSON.parse)).toThrow(TypeError);
    },
  );
});
