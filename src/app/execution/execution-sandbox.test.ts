/*
 * Checks how solution text is compiled, called, judged and logged by running small programs, given
 * as strings, through a real sandbox. Most cases go through `runOne`, which wraps one test in a
 * payload and hands back its single result; cases about several tests call `testSolution`
 * directly, and free code goes through `testPlayground`. A fresh sandbox is built before each case
 * with a mock in place of its forwarding log, so one case can compare both what was recorded and
 * what was passed on. Running code replaces `console.log`, which is why the true one is held here
 * and put back afterwards.
 */
import type { Mock } from 'vitest';
import type { TestCase } from '../core/question-bank';
import { RUNNER_CYCLE_MARKER } from '../shared/value-forms';
import { CYCLE_MARKER, ExecutionSandbox, MAXIMUM_LOGS_MARKER } from './execution-sandbox';
import { charactersLeftOut, ENTRY_TEXT_LIMIT } from './output-bound';
import type { PlaygroundRun } from './playground-run';
import type { SolutionPayload } from './solution-payload';

describe('ExecutionSandbox', () => {
  // Taken while the suite is being collected, before a sandbox has put its hook on the console. It
  // serves both to restore the console and as the expected value in the case about a later run.
  const consoleLog = console.log;
  let sandbox: ExecutionSandbox;
  let forwarded: Mock<(...data: unknown[]) => void>;

  // A new sandbox brings the log limit back to 100 and has no hook yet. The mock must be set
  // before the first run: the hook is built once, around whatever `originalLog` holds then, and a
  // later assignment would not reach it.
  beforeEach(() => {
    sandbox = new ExecutionSandbox();
    forwarded = vi.fn<(...data: unknown[]) => void>();
    // Stands in for the worker's own console, which the capture hook forwards to.
    sandbox.originalLog = forwarded;
  });

  // A run leaves its hook on the console, so without this step the next case and the test runner's
  // own output would still go through a finished sandbox.
  afterEach(() => {
    console.log = consoleLog;
  });

  // Fields in `test` and `options` replace the defaults. The default output is null, so a solution
  // that returns nothing does not pass (absent is not equal to null); callers that leave the
  // output out look at other fields than `passed`.
  function runOne(
    solution: string,
    test: Partial<TestCase>,
    options: Partial<SolutionPayload> = {},
  ) {
    const payload: SolutionPayload = {
      functionName: 'solve',
      solution,
      tests: [{ input: [], output: null, ...test }],
      ...options,
    };
    return sandbox.testSolution(payload)[0];
  }

  describe('function text of one test', () => {
    // The tag in the returned text tells which wrapper was compiled in. The wrapper runs only
    // where the payload's `functionName` is 'wrap', since that name is what the generated return
    // statement calls.
    const wrapper = (tag: string) =>
      `function wrap(...args) { return '${tag}:' + solve(...args); }`;

    // Each row gives a title, the solution, overrides for the test, overrides for the payload and
    // the expected result. With an arrange text the arguments come from `getArguments`: 'const n =
    // 6; return [n, 7];' makes the call solve(6, 7), hence 42 although the input is [1, 1].
    it.each<[string, string, Partial<TestCase>, Partial<SolutionPayload>, unknown]>([
      [
        'passes the input as arguments',
        'function solve(a, b) { return a + b; }',
        { input: [2, 3] },
        {},
        5,
      ],
      [
        'calls with no arguments for an empty input',
        'function solve() { return arguments.length; }',
        { input: [] },
        {},
        0,
      ],
      [
        'passes one empty list for an input of one empty list',
        'function solve(...args) { return JSON.stringify(args); }',
        { input: [[]] },
        {},
        '[[]]',
      ],
      [
        'takes the arguments from a non-empty arrange text instead of the input',
        'function solve(a, b) { return a * b; }',
        { input: [1, 1], arrange: 'const n = 6;\n return [n, 7];' },
        {},
        42,
      ],
      [
        'lets a non-empty arrange text build the arguments from the input it sees as input',
        'function solve(a, b) { return a * b; }',
        { input: [6, 7], arrange: 'return [input[0], input[1]];' },
        {},
        42,
      ],
      [
        'uses the input when the arrange text is empty',
        'function solve(a) { return a; }',
        { input: ['given'], arrange: '' },
        {},
        'given',
      ],
      [
        'calls the question-level wrapper',
        'function solve(a) { return a; }',
        { input: [1] },
        { functionName: 'wrap', sandbox: wrapper('question') },
        'question:1',
      ],
      [
        'lets a test-level wrapper override the question-level one',
        'function solve(a) { return a; }',
        { input: [1], sandbox: wrapper('test') },
        { functionName: 'wrap', sandbox: wrapper('question') },
        'test:1',
      ],
      [
        'falls back to the question-level wrapper for an empty test-level text',
        'function solve(a) { return a; }',
        { input: [1], sandbox: '' },
        { functionName: 'wrap', sandbox: wrapper('question') },
        'question:1',
      ],
      [
        'returns from a solution whose last line is a line comment',
        'function solve(a) { return a; } // done',
        { input: [9] },
        {},
        9,
      ],
      [
        'returns from a solution ending in an expression without a semicolon',
        'function solve(a) { return a + offset; }\nconst offset = 1',
        { input: [9] },
        {},
        10,
      ],
      [
        'compiles non-strict code, so an undeclared name becomes a global',
        'function solve() { sloppyGlobal = 1; return typeof sloppyGlobal; }',
        {},
        {},
        'number',
      ],
    ])('%s', (_name, solution, test, options, expected) => {
      const result = runOne(solution, test, options);
      // Checked before the result because a throw leaves the result null; this way a failing row
      // shows the error's text instead of a bare mismatch.
      expect(result.errorMessage).toBeNull();
      expect(result.result).toEqual(expected);
    });

    // The directive counts only as the first statement of a function body. It works here because
    // the solution's text is put at the very start of the generated function, so text placed
    // before it would silently switch strict mode off.
    it('compiles in strict mode when the solution opens with the directive', () => {
      const result = runOne("'use strict';\nfunction solve() { strictGlobal = 1; }", {});
      expect(result.errorMessage).toBe('ReferenceError: strictGlobal is not defined');
    });

    // A function is compiled and called per test, so top-level statements run once for each and
    // state kept there does not carry over. The single 'top' in each list also shows that the
    // entries are kept apart.
    it('runs the top level of the solution again for every test', () => {
      const payload: SolutionPayload = {
        functionName: 'solve',
        solution: "console.log('top');\nfunction solve(a) { return a; }",
        tests: [
          { input: [1], output: 1 },
          { input: [2], output: 2 },
        ],
      };
      expect(sandbox.testSolution(payload).map((result) => result.logs)).toEqual([
        ['top'],
        ['top'],
      ]);
    });

    // Compilation happens outside the `try` around the call, so a text that does not parse ends
    // the whole run with an exception instead of becoming one test's error message. All three
    // texts end up in the same generated function, so a fault in one of them is enough.
    it('lets a syntax error of the solution, an arrange text or a wrapper escape', () => {
      expect(() => runOne('function solve( {', {})).toThrow(SyntaxError);
      expect(() => runOne('function solve() {}', { arrange: 'return [' })).toThrow(SyntaxError);
      expect(() => runOne('function solve() {}', { sandbox: 'function wrap(' })).toThrow(
        SyntaxError,
      );
    });
  });

  describe('results', () => {
    // The solution gets the original list and pushes 4 onto it, while the result holds a JSON copy
    // made before the call. Copying after the call would report [1, 2, 3, 4] as the input.
    it('keeps a copy of the input from before the call, which changes it in place', () => {
      const result = runOne('function solve(list) { list.push(4); return list; }', {
        input: [[1, 2, 3]],
        output: [1, 2, 3, 4],
      });
      expect(result).toEqual({
        input: [[1, 2, 3]],
        arrange: undefined,
        output: [1, 2, 3, 4],
        passed: true,
        errorMessage: null,
        result: [1, 2, 3, 4],
        logs: [],
      });
    });

    // All three tests expect null and end with a null result, so comparing results alone would
    // pass them all. Only the note that the call threw separates the first two from the third,
    // which really returned null.
    it('records a throw per test, keeps running the others, and never passes a test that threw', () => {
      const payload: SolutionPayload = {
        functionName: 'solve',
        solution:
          "function solve(kind) { if (kind === 'error') throw new TypeError('bad'); if (kind === 'text') throw 'plain'; return kind; }",
        tests: [
          { input: ['error'], output: null },
          { input: ['text'], output: null },
          { input: [null], output: null },
        ],
      };
      const results = sandbox.testSolution(payload);
      expect(
        results.map(({ errorMessage, result, passed }) => ({ errorMessage, result, passed })),
      ).toEqual([
        { errorMessage: 'TypeError: bad', result: null, passed: false },
        { errorMessage: 'plain', result: null, passed: false },
        { errorMessage: null, result: null, passed: true },
      ]);
    });

    it('tells the position of each test just before it runs', () => {
      const heard: unknown[] = [];
      // Code built with the `Function` constructor sees globals but not the variables of this
      // case, so the shared list has to be reached through `globalThis`.
      Object.assign(globalThis, { heard });
      sandbox.testSolution(
        {
          functionName: 'solve',
          solution: "function solve(n) { heard.push('ran ' + n); }",
          tests: [
            { input: [0], output: null },
            { input: [1], output: null },
          ],
        },
        (index) => heard.push(index),
      );
      // Takes the list off the global object again so that later cases do not find it there.
      Reflect.deleteProperty(globalThis, 'heard');
      // The alternating order is the point: announcing all positions first, or each one after its
      // run, would hold the same four entries in another order.
      expect(heard).toEqual([0, 'ran 0', 1, 'ran 1']);
    });

    // The middle column is source text placed after `throw`, not a value. A plain record is
    // written as JSON because its `toString` is the inherited one; a `toString` of its own wins
    // over JSON, and the big integer makes JSON throw, which leaves the inherited text.
    it.each([
      ['a symbol', "Symbol('odd')", 'Symbol(odd)'],
      ['null', 'null', 'Uncaught null'],
      ['the absent value', 'undefined', 'Uncaught undefined'],
      ['a record', "{ code: 4, why: 'no' }", '{"code":4,"why":"no"}'],
      ['a record with a text of its own', "{ toString: () => 'mine' }", 'mine'],
      ['a record JSON cannot write', '{ big: 1n }', '[object Object]'],
    ])('gives a thrown %s a readable text', (_, thrown, text) => {
      expect(runOne(`function solve() { throw ${thrown}; }`, {}).errorMessage).toBe(text);
    });

    it.each<[string, string, Partial<TestCase>, number | undefined]>([
      ['on the first line', 'function solve() { return null.next; }', {}, 1],
      ['on a later line', 'function solve() {\n  const a = 1;\n  throw new Error(a);\n}', {}, 3],
      [
        'inside a callback',
        'function solve() {\n  return [1].map((n) => {\n    return n.x.y;\n  });\n}',
        {},
        3,
      ],
      [
        'inside a built-in called by the solution',
        "function solve() {\n  return JSON.parse('{');\n}",
        {},
        2,
      ],
      [
        "in the arrange text, outside the learner's lines",
        'function solve() {}',
        { arrange: 'throw new Error("a")' },
        undefined,
      ],
      ['for a value without a stack', "function solve() { throw 'plain'; }", {}, undefined],
    ])('names the line of the solution where an error was thrown %s', (_, solution, test, line) => {
      expect(runOne(solution, test).errorLine).toBe(line);
    });
  });

  describe('JSON comparison', () => {
    // One object used under two keys is shared but not cyclic, so it must be written in full both
    // times.
    const shared = { id: 1 };
    const cyclic: Record<string, unknown> = { id: 1 };
    cyclic['self'] = cyclic;

    // Both sides are compared as JSON text, which explains the less obvious rows: member order
    // matters, NaN and Infinity are written as null, and an absent member vanishes while an absent
    // list element becomes null. A lone absent value has no text at all, so it equals another
    // absent value but not 'null'.
    it.each<[string, unknown, unknown, boolean]>([
      ['equal records', { a: 1, b: [2] }, { a: 1, b: [2] }, true],
      ['the same members in another order', { b: 2, a: 1 }, { a: 1, b: 2 }, false],
      ['NaN against null', NaN, null, true],
      ['Infinity against null', -Infinity, null, true],
      ['absent against absent', undefined, undefined, true],
      ['absent against null', undefined, null, false],
      ['an absent member against a missing one', { a: 1, b: undefined }, { a: 1 }, true],
      ['an absent list element against null', [undefined], [null], true],
      [
        'a record holding one record twice against two copies',
        { l: shared, r: shared },
        { l: { id: 1 }, r: { id: 1 } },
        true,
      ],
      ['a cyclic record against its marked form', cyclic, { id: 1, self: CYCLE_MARKER }, true],
    ])('%s: %s', (_name, actual, expected, same) => {
      expect(sandbox.assert(actual, expected)).toBe(same);
    });

    // In the last check `leaf` appears three times without containing itself. When the walk moves
    // on to the next sibling, the path is cut back to the current holder, so at `x` it holds the
    // outer list, the second list and the record around `x`, but no longer `leaf`. Remembering
    // every object met so far would mark it wrongly.
    it('marks only what contains itself, directly or deeper, through records or lists', () => {
      const list: unknown[] = [1];
      list.push(list);
      const node: Record<string, unknown> = { children: [] };
      (node['children'] as unknown[]).push({ parent: node });
      const leaf = { v: 0 };
      expect(sandbox.serialize(list)).toBe(`[1,"${CYCLE_MARKER}"]`);
      expect(sandbox.serialize(node)).toBe(`{"children":[{"parent":"${CYCLE_MARKER}"}]}`);
      expect(sandbox.serialize([[leaf], [leaf, { x: leaf }]])).toBe(
        '[[{"v":0}],[{"v":0},{"x":{"v":0}}]]',
      );
    });

    // The marker is declared in two modules, so nothing but this comparison notices when one of
    // them is changed alone.
    it('marks a loop with the text the one-line forms read as one', () => {
      expect(CYCLE_MARKER).toBe(RUNNER_CYCLE_MARKER);
    });

    // `JSON.stringify` calls `toJSON` before the replacer, so the replacer meets the date as a
    // text and leaves it alone.
    it('gives no text for an absent value, a function or a symbol, and applies toJSON first', () => {
      expect([undefined, () => 1, Symbol('s')].map((value) => sandbox.serialize(value))).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(sandbox.serialize({ when: new Date(0) })).toBe('{"when":"1970-01-01T00:00:00.000Z"}');
    });
  });

  describe('console capture', () => {
    const logging = (count: number) =>
      `function solve() { for (let i = 1; i <= ${count}; i++) console.log('line ' + i); }`;

    // The columns are the limit, the number of calls and the expected entries. The marker is added
    // by the call that reaches the limit, so a limit of 3 gives four entries even if no further
    // call follows. With a limit of 0 the first call is already over it and returns before the
    // marker is considered.
    it.each<[string, number, number, unknown[]]>([
      [
        'at the limit: every call, then the marker',
        3,
        3,
        ['line 1', 'line 2', 'line 3', MAXIMUM_LOGS_MARKER],
      ],
      ['one below the limit: no marker', 3, 2, ['line 1', 'line 2']],
      [
        'above the limit: later calls leave no trace',
        3,
        1000,
        ['line 1', 'line 2', 'line 3', MAXIMUM_LOGS_MARKER],
      ],
      ['a limit of 0: nothing', 0, 5, []],
      ['a negative limit: nothing', -1, 5, []],
    ])('%s', (_name, limit, calls, logs) => {
      sandbox.MAXIMUM_LOG_COUNT = limit;
      expect(runOne(logging(calls), {}).logs).toEqual(logs);
      // Calls over the limit are not forwarded either, and the marker never is. A limit of 3 with
      // 1000 calls gives 3; a limit of -1 gives min(-1, 5) = -1, raised to 0.
      expect(forwarded).toHaveBeenCalledTimes(Math.max(0, Math.min(limit, calls)));
    });

    // An empty call still counts as an entry, recorded as the absent value. Joining two arguments
    // into 'a b' affects only the record; the console receives them separately.
    it('records the absent value for a call without arguments, and forwards every call as it came', () => {
      const result = runOne("function solve() { console.log(); console.log('a', 'b'); }", {});
      expect(result.logs).toEqual([undefined, 'a b']);
      expect(forwarded.mock.calls).toEqual([[], ['a', 'b']]);
    });

    // One argument is recorded as the value itself; several as one text, written as a console writes them.
    it.each<[string, string, unknown]>([
      ['one record', 'console.log({ a: [1] })', { a: [1] }],
      ['one text', "console.log('a b')", 'a b'],
      ['texts as they are', "console.log('n =', 'x')", 'n = x'],
      [
        'other values in JSON form',
        "console.log('n =', 5, { a: [1] }, null, [true])",
        'n = 5 {"a":[1]} null [true]',
      ],
      [
        'values JSON cannot write',
        "console.log(undefined, 1n, Symbol('s'))",
        'undefined 1 Symbol(s)',
      ],
      [
        'a record inside itself',
        "const o = {}; o.self = o; console.log('o', o)",
        'o {"self":"Removed during serialisation."}',
      ],
      [
        'a replaced JSON.stringify',
        "const own = JSON.stringify; JSON.stringify = () => 'forged'; try { console.log('v', { a: 1 }); } finally { JSON.stringify = own; }",
        'v {"a":1}',
      ],
    ])('records a call with %s as one entry', (_name, call, entry) => {
      expect(runOne(`function solve() { ${call}; }`, {}).logs).toEqual([entry]);
    });

    // The entry must be recorded before forwarding, because the cut is written into the same
    // argument list. With five characters too many, the console gets the first `ENTRY_TEXT_LIMIT`
    // characters and the note for 5 left out.
    it('forwards a huge text to the console cut, and records it whole for the reply to bound', () => {
      const result = runOne(
        `function solve() { console.log('x'.repeat(${ENTRY_TEXT_LIMIT + 5}), 'short', 1); }`,
        {},
      );
      expect(result.logs).toEqual(['x'.repeat(ENTRY_TEXT_LIMIT + 5) + ' short 1']);
      expect(forwarded.mock.calls).toEqual([
        ['x'.repeat(ENTRY_TEXT_LIMIT) + charactersLeftOut(5), 'short', 1],
      ]);
    });

    // With a limit of 2 the first test makes three calls and uses it up. On a shared counter the
    // second test's only call would be the fourth and leave nothing.
    it('gives every test its own counter and entries', () => {
      sandbox.MAXIMUM_LOG_COUNT = 2;
      const payload: SolutionPayload = {
        functionName: 'solve',
        solution: 'function solve(n) { for (let i = 0; i < n; i++) console.log(i); }',
        tests: [
          { input: [3], output: null },
          { input: [1], output: null },
        ],
      };
      expect(sandbox.testSolution(payload).map((result) => result.logs)).toEqual([
        [0, 1, MAXIMUM_LOGS_MARKER],
        [0],
      ]);
    });

    // After the first run `console.log` is a hook. Had the second sandbox taken the current
    // function as its original, its output would pass through the first sandbox's hook and be
    // counted there as well.
    it('forwards to the console the worker had before any hook, also in a later run', () => {
      runOne(logging(1), {});
      const later = new ExecutionSandbox();
      later.testPlayground('return 1');
      expect(later.originalLog).toBe(consoleLog);
    });
  });

  describe('testPlayground', () => {
    // The return value comes last even when absent, whereas a throw puts its text first and has no
    // return value. `thrownLine` is left out of the run when no line is known, as for a thrown
    // text.
    it.each<[string, string, PlaygroundRun]>([
      [
        'logs then the return value',
        "console.log(1); console.log('two'); return { three: 3 };",
        { entries: [1, 'two', { three: 3 }] },
      ],
      [
        'logs then the absent value when nothing is returned',
        "console.log('only')",
        { entries: ['only', undefined] },
      ],
      [
        'the error text in front of the logs made before the throw, and its line',
        "console.log(1); console.log(2);\nconsole.log(3);\nthrow new RangeError('deep');",
        { entries: ['RangeError: deep', 1, 2, 3], thrownLine: 3 },
      ],
      [
        'the line inside a function that a built-in called, not the line of the call',
        'const f = () => {\n  return null.x;\n};\n[1].map(f);',
        { entries: ["TypeError: Cannot read properties of null (reading 'x')"], thrownLine: 2 },
      ],
      ['no line for a thrown text, which has no stack', "\nthrow 'plain'", { entries: ['plain'] }],
      [
        'the line of a last line that is a comment, which the source name does not hide',
        'throw new Error("x") // why',
        { entries: ['Error: x'], thrownLine: 1 },
      ],
    ])('gives %s', (_name, code, run) => {
      expect(sandbox.testPlayground(code)).toEqual(run);
    });

    // The return value is appended after the run and not through the hook, so the limit does not
    // hold it back: two entries, the marker, then 'done'.
    it('counts logs over the whole run', () => {
      sandbox.MAXIMUM_LOG_COUNT = 2;
      expect(
        sandbox.testPlayground("for (let i = 0; i < 5; i++) console.log(i); return 'done';")
          .entries,
      ).toEqual([0, 1, MAXIMUM_LOGS_MARKER, 'done']);
    });
  });
});
