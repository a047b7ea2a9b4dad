/*
 * Proves that `countingSource` leaves the result of a piece of code as it was while counting exact
 * steps. Each table row goes through `counted`, which runs the rewritten text and returns its
 * result with the final count. `unusedName` is tested apart, on code that already declares the
 * names it would try first.
 */
import { countingSource, unusedName } from './step-counter';

/** Runs the code, counted, and gives what `run()` returns with the steps it took. */
function counted(code: string): [unknown, number] {
  // The counter is declared around the rewritten text, in the same function scope, so a row's code
  // must define `run` and must not declare `steps` or `result` at its top level.
  const source = countingSource(code, 'steps');
  return new Function(
    `let steps = 0;\n${source}\nconst result = run();\nreturn [result, steps];`,
  )() as [unknown, number];
}

// In the labelled row, one call, three outer iterations and two inner ones in each (j = 0, then j
// = 1, which leaves) make 1 + 3 + 6 = 10.
describe('countingSource', () => {
  // Each case: the code, what run() returns, and the steps: one per call of a function it defines (run's own
  // call among them) and one per loop iteration.
  it.each<[string, string, unknown, number]>([
    [
      'a block loop',
      'function run() { let s = 0; for (let i = 0; i < 3; i++) { s += i; } return s; }',
      3,
      4,
    ],
    [
      'a loop without a block',
      'function run() { let s = 0; for (let i = 0; i < 3; i++) s += i; return s; }',
      3,
      4,
    ],
    [
      'a while and a do-while',
      'function run() { let i = 0; while (i < 2) i++; do i++; while (i < 5); return i; }',
      5,
      6,
    ],
    [
      'for-of and for-in',
      'function run() { let s = 0; for (const v of [1, 2]) s += v; for (const k in { a: 1 }) s++; return s; }',
      4,
      4,
    ],
    [
      'nested loops',
      'function run() { let c = 0; for (let i = 0; i < 3; i++) for (let j = 0; j < 2; j++) c++; return c; }',
      6,
      10,
    ],
    ['recursion', 'function run(n = 4) { return n < 2 ? n : run(n - 1) + run(n - 2); }', 3, 9],
    [
      'arrow functions with expression bodies',
      'const run = () => [1, 2, 3].map((x) => ({ x })).length;',
      3,
      4,
    ],
    ['an arrow returning an arrow', 'const run = () => ((a) => (b) => a + b)(1)(2);', 3, 3],
    ['a sequence as an arrow body', 'const run = () => (0, 7);', 7, 1],
    [
      'class methods and a constructor',
      'class A { constructor() { this.v = 2; } get twice() { return this.v * 2; } }\nfunction run() { return new A().twice; }',
      4,
      3,
    ],
    [
      'a directive kept first',
      'function run() { "use strict"\n return this === undefined; }',
      true,
      1,
    ],
    [
      'a labelled continue',
      'function run() { let c = 0; outer: for (let i = 0; i < 3; i++) { for (let j = 0; j < 3; j++) { if (j === 1) continue outer; c++; } } return c; }',
      3,
      10,
    ],
    [
      'a function expression called by a built-in',
      'function run() { let s = 0; [1, 2, 3].forEach(function (v) { s += v; }); return s; }',
      6,
      4,
    ],
  ])('counts %s', (_, code, result, steps) => {
    const [returned, counts] = counted(code);
    // The directive row depends on this: with anything put before "use strict", `this` would be
    // the global object and `run` would return false.
    expect(returned).toEqual(result);
    // A loop's last, failing condition adds no step, nor does a built-in such as `map` itself,
    // only its callback.
    expect(counts).toBe(steps);
  });

  it('throws the parser error for code it cannot read', () => {
    // The arrow defers the call so that `expect` can catch the throw, which comes while rewriting,
    // before any code runs.
    expect(() => countingSource('function (', 'steps')).toThrow(SyntaxError);
  });
});

describe('unusedName', () => {
  // The suffix starts at 1 and goes up past names already taken.
  it.each([
    ['let x = 1;', '__steps'],
    ['let __steps = 1;', '__steps1'],
    ['let __steps = 1, __steps1 = 2;', '__steps2'],
  ])('in %s is %s', (code, name) => {
    expect(unusedName(code)).toBe(name);
  });
});
