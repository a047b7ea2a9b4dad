/*
 * Calls answerModelMessage directly, without a worker, passing JSON text in and reading JSON text
 * out as the worker's messages would. Each request is wrapped in a question about sorting a list,
 * whose checks and solution a test can replace, and the reply is unwrapped before it is compared.
 * Seeds are fixed, so a draw can be repeated and a shrink request can point at an input found by
 * an earlier draw.
 */
import type { RandomChecks } from '../core/question-bank';
import { answerModelMessage } from './model-answers';
import type { ModelAnswer, ModelQuestion, ModelRequest } from './model-messages';

/**
 * Sorts in place and returns the same array, so the drawn input would come back sorted if the
 * model were not handed a copy.
 */
const SORT = 'function sortList(list) { list.sort((a, b) => a - b); return list; }';

/**
 * The given checks are spread last and replace the defaults, which draw ten inputs, each a single
 * list of up to five digits.
 */
function ask(request: ModelRequest, checks: Partial<RandomChecks> = {}, solution = SORT) {
  const question: ModelQuestion = {
    functionName: 'sortList',
    solution,
    checks: {
      generate: '(fc) => fc.tuple(fc.array(fc.integer({ min: 0, max: 9 }), { maxLength: 5 }))',
      count: 10,
      ...checks,
    },
  };
  // The id must come back unchanged even when the answer is a fault. It is then removed so that
  // tests compare the answer alone.
  const reply = JSON.parse(answerModelMessage(JSON.stringify({ id: 3, question, request })));
  expect(reply.id).toBe(3);
  delete reply.id;
  return reply as ModelAnswer;
}

/**
 * Narrows the answer to its cases; a fault stops the test with its own text in the error.
 */
const casesOf = (answer: ModelAnswer) => {
  if (!('cases' in answer)) throw new Error(`No cases: ${JSON.stringify(answer)}`);
  return answer.cases;
};

describe('answerModelMessage', () => {
  it('draws the count of inputs with the model’s answers, each input as drawn, before the model sorted it', () => {
    const cases = casesOf(ask({ kind: 'draw', seed: 5 }));
    expect(cases).toHaveLength(10);
    for (const [position, entry] of cases.entries()) {
      const [list] = entry.input as number[][];
      expect(entry.position).toBe(position);
      expect(entry.output).toEqual([...list].sort((a, b) => a - b));
    }
    expect(
      cases.some(({ input: [list] }) => JSON.stringify(list) !== JSON.stringify(cases[0].output)),
    ).toBe(true);
    expect(ask({ kind: 'draw', seed: 5 })).toEqual({ cases, more: false });
  });

  it('builds the arguments with the arrange text, and leaves out an absent answer', () => {
    // The arrange text turns the drawn 3 into [3, 2, 1], whose length of 3 makes the model return
    // undefined. Without arranging, the model would get the number 3 and return it. The case keeps
    // the drawn [3], not the arranged list.
    const [entry] = casesOf(
      ask(
        { kind: 'draw', seed: 1 },
        {
          generate: '(fc) => fc.tuple(fc.constant(3))',
          count: 1,
          arrange: 'return [Array.from({ length: input[0] }, (_, i) => 3 - i)];',
        },
        'function sortList(list) { return list.length === 3 ? undefined : list; }',
      ),
    );
    expect(entry).toEqual({ position: 0, input: [3] });
  });

  it('notes the error of a shrink the model throws on, and answers the others', () => {
    // Path [0] shrinks the first drawn number, and the first shrink is 0, on which the model
    // throws. A draw would turn that error into a fault of the whole request; a shrink keeps it on
    // its case.
    const cases = casesOf(
      ask(
        { kind: 'shrink', seed: 5, path: [0], from: 0, limit: 3 },
        { generate: '(fc) => fc.tuple(fc.integer({ min: 0, max: 1000 }))' },
        'function sortList(n) { if (n === 0) throw new Error("zero"); return n; }',
      ),
    );
    expect(cases[0]).toEqual({ position: 0, input: [0], error: 'Error: zero' });
    expect(cases.slice(1)).toEqual(
      cases.slice(1).map(({ position, input }) => ({ position, input, output: input[0] })),
    );
    // With only one case, the comparison of the remaining ones would hold on empty lists and prove
    // nothing.
    expect(cases.length).toBeGreaterThan(1);
  });

  it('gives the shrinks of a drawn input with their positions, and whether more follow', () => {
    const drawn = casesOf(ask({ kind: 'draw', seed: 5 }));
    // A long input leaves enough shrinks for the request below; on a tie the earlier one is kept.
    const longest = drawn.reduce((a, b) =>
      JSON.stringify(b).length > JSON.stringify(a).length ? b : a,
    );
    const size = (entry: { input: unknown }) => JSON.stringify(entry.input).length;
    // Starting at 1 with a limit of 2 skips shrink 0 and gives positions 1 and 2, with others
    // still to follow.
    const answer = ask({ kind: 'shrink', seed: 5, path: [longest.position], from: 1, limit: 2 });
    expect(casesOf(answer).map((entry) => entry.position)).toEqual([1, 2]);
    expect(casesOf(answer).every((entry) => size(entry) <= size(longest))).toBe(true);
    expect(answer).toMatchObject({ more: true });
  });

  it('judges with agree', () => {
    // Only lengths are compared: [2, 1] matches the expected two items, [1] does not. Verdicts
    // keep the order of the judged list.
    expect(
      ask(
        {
          kind: 'agree',
          judged: [
            { input: [[1, 2]], expected: [1, 2], actual: [2, 1] },
            { input: [[1, 2]], expected: [1, 2], actual: [1] },
          ],
        },
        { agree: '(expected, actual) => actual.length === expected.length' },
      ),
    ).toEqual({ agree: [true, false] });
  });

  // The wording shows where each failure is caught. An error that no inner step has wrapped, such
  // as the generator's throw or the RangeError of an empty path, is reported as a generator
  // failure. The "yes" row is truthy, yet only a real boolean counts as a verdict.
  it.each<[string, ModelRequest, Partial<RandomChecks>, string, RegExp]>([
    [
      'a model that throws on a drawn input',
      { kind: 'draw', seed: 1 },
      {},
      'function sortList() { throw new TypeError("model"); }',
      /^The model solution failed on the generated input \[\[.*\]\]: TypeError: model$/,
    ],
    [
      'a model that does not compile',
      { kind: 'draw', seed: 1 },
      {},
      'function sortList( {',
      /^The model solution could not run: SyntaxError/,
    ],
    [
      'a generator that throws while drawing',
      { kind: 'draw', seed: 1 },
      { generate: '(fc) => fc.tuple(fc.nat()).map(() => { throw new Error("draw"); })' },
      SORT,
      /^The generator of the random checks failed: Error: draw$/,
    ],
    [
      'a drawn input that JSON cannot hold',
      { kind: 'draw', seed: 1 },
      { generate: '(fc) => fc.tuple(fc.nat()).map(() => [1n])' },
      SORT,
      /^The generator of the random checks gave an input JSON cannot hold: TypeError/,
    ],
    [
      'an agree that answers no boolean',
      { kind: 'agree', judged: [{ input: [], expected: 1, actual: 2 }] },
      { agree: '() => "yes"' },
      SORT,
      /^The agree function of the random checks did not answer true or false\.$/,
    ],
    [
      'a shrink path that leads nowhere',
      { kind: 'shrink', seed: 1, path: [], from: 0, limit: 1 },
      {},
      SORT,
      /^The generator of the random checks failed: RangeError/,
    ],
  ])('answers %s with a fault of the question', (_, request, checks, solution, fault) => {
    const answer = ask(request, checks, solution);
    // Without a fault this expression is false, which is not a string, so the match fails instead
    // of passing unnoticed.
    expect('fault' in answer && answer.fault).toMatch(fault);
  });
});
