import shipped from '../../../assets/db.json';
import type { GrowthInputs, Question, QuestionBank } from '../core/question-bank';
import { checkCount } from '../core/random-checks';
import { compileGenerator, GeneratedInputs } from './case-generation';
import type { SolutionPayload } from './solution-payload';
import type { TestResult } from './test-result';
import { ALLOWED_SIZES } from './testing/shipped-growth.allowed-inputs';
import { runInTestWorker } from './testing/run-in-test-worker';

type SizedQuestion = Question & { growth: GrowthInputs };
type MakeInput = (n: number, random: () => number) => unknown;

const questions = (shipped as QuestionBank).questions.filter(
  (question): question is SizedQuestion => 'growth' in question,
);

/** A seeded uniform number in [0, 1) (mulberry32): any source of that kind will do for the generators. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

const compile = (source: string) => new Function(`return (${source}\n);`)() as MakeInput;

/** The smallest size measured, the next, and the largest. */
function sizesOf({ start = 16, largest }: GrowthInputs): number[] {
  return [...new Set([start, Math.min(2 * start, largest), largest])];
}

/** What JSON makes of a value: where it differs from the value, the value cannot reach a worker as it is. */
const throughJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

const kindOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

/** The inputs the question's checks draw on one seed, as JSON carries them. */
function checkInputs(question: Question): unknown[][] {
  const checks = question.checks!;
  const drawn = new GeneratedInputs(compileGenerator(checks.generate), 1).first(checkCount(checks));
  return drawn.map(({ value }) => throughJson(value) as unknown[]);
}

/** The kinds the question's check inputs have at each position. */
function checkKinds(question: Question): Set<string>[] {
  const kinds: Set<string>[] = [];
  for (const input of checkInputs(question)) {
    input.forEach((member, place) => (kinds[place] ??= new Set()).add(kindOf(member)));
  }
  return kinds;
}

/** Runs the solution on the inputs in a fresh test worker, through the checks' arrange and the wrapper. */
function runInWorker(
  question: Question,
  solution: string,
  inputs: unknown[],
): Promise<TestResult[]> {
  const payload: SolutionPayload = {
    functionName: question.functionName,
    solution,
    sandbox: question.sandbox,
    tests: inputs.map((input) => ({
      input: input as TestResult['input'],
      output: null,
      arrange: question.checks?.arrange,
    })),
    brief: true,
  };
  return runInTestWorker(payload, 0);
}

/** The answer a result stands for; a brief reply leaves out a result equal to the expected null. */
const answerOf = (result: TestResult) =>
  result.errorMessage !== null
    ? { threw: result.errorMessage }
    : { returned: result.passed ? null : result.result };

describe('the shipped question bank’s sized generators', () => {
  const table = questions.map((question) => [question.title, question] as const);

  it.each(table)(
    '%s: one seed and size always give the same input, which JSON carries unchanged',
    (_title, question) => {
      const make = compile(question.growth.generate);
      for (const n of sizesOf(question.growth)) {
        const input = make(n, seeded(n));
        expect(make(n, seeded(n))).toEqual(input);
        expect(throughJson(input)).toStrictEqual(input);
      }
    },
  );

  it.each(table)(
    '%s: its inputs have the members of its checks’ inputs, each of a kind they have there',
    (_title, question) => {
      const kinds = checkKinds(question);
      const make = compile(question.growth.generate);
      for (const n of sizesOf(question.growth)) {
        const input = make(n, seeded(n));
        expect(Array.isArray(input)).toBe(true);
        const members = input as unknown[];
        expect(members).toHaveLength(kinds.length);
        members.forEach((member, place) => expect(kinds[place]).toContain(kindOf(member)));
      }
    },
  );

  it('has what the description allows for every question with sized inputs and no other', () => {
    expect(Object.keys(ALLOWED_SIZES)).toEqual(questions.map((question) => question.title));
  });

  it.each(table)(
    '%s: its inputs are ones its description allows, of size up to n and over half of it',
    (_title, question) => {
      const make = compile(question.growth.generate);
      const sizeOf = ALLOWED_SIZES[question.title];
      for (const n of sizesOf(question.growth)) {
        for (const seed of [1, 2, 3]) {
          const size = sizeOf(make(n, seeded(seed)) as unknown[]);
          expect(size).not.toBeNull();
          expect(size).toBeLessThanOrEqual(n);
          expect(size).toBeGreaterThan(n / 2);
        }
      }
    },
  );

  // A rule stricter than the description would refuse some of the question's own check inputs.
  it.each(table)(
    '%s: what its description allows takes every input of its checks',
    (_title, question) => {
      const refused = checkInputs(question).filter(
        (input) => ALLOWED_SIZES[question.title](input) === null,
      );
      expect(refused).toEqual([]);
    },
  );

  // The first model solution neither throwing nor refused by the wrapper, and every other one answering alike,
  // tells the inputs stay within what the question allows.
  it.each(table)(
    '%s: its model solutions answer every input alike, in the real test worker',
    async (_title, question) => {
      const make = compile(question.growth.generate);
      const inputs = sizesOf(question.growth).map((n) => throughJson(make(n, seeded(n))));
      const answers = await Promise.all(
        question.solutions.map(async (solution) =>
          (await runInWorker(question, solution, inputs)).map(answerOf),
        ),
      );
      // A wrapper's refusal ("mergeSort changed the list it was given.") opens with the function's name.
      const refused = (answer: ReturnType<typeof answerOf>) =>
        'threw' in answer ||
        (typeof answer.returned === 'string' &&
          answer.returned.startsWith(`${question.functionName} `));
      expect(answers[0].filter(refused)).toEqual([]);
      for (const other of answers.slice(1)) expect(other).toEqual(answers[0]);
    },
  );
});
