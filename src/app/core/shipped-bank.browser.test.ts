import shipped from '../../../assets/db.json';
import type { SolutionPayload } from '../execution/solution-payload';
import type { TestResult } from '../execution/test-result';
import { decodeTestReply, type WorkerRequest } from '../execution/worker-messages';
import type { Question, QuestionBank } from './question-bank';
import { TestValueMapper } from './test-value';
import { WRONG_SOLUTIONS } from './testing/shipped-bank.wrong-solutions';
import { isSpeedTest, SLOW_SOLUTIONS } from './testing/speed-tests';

// Markers mapped exactly as the store does when it takes in a fetched bank.
const questions = structuredClone(shipped as QuestionBank).questions.map((question) => {
  question.tests.forEach((test) => TestValueMapper.updateValue(test));
  return question;
});

/**
 * Runs the code against the tests of the question (all of them unless told) in a fresh test worker, as the
 * question screen submits it.
 */
function runInWorker(
  question: Question,
  solution: string,
  tests = question.tests,
): Promise<TestResult[]> {
  const payload: SolutionPayload = {
    functionName: question.functionName,
    solution,
    sandbox: question.sandbox,
    tests,
  };
  const worker = new Worker(new URL('../execution/test.worker', import.meta.url), {
    type: 'module',
  });
  return new Promise<TestResult[]>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<string>) =>
      resolve(decodeTestReply(data, (text) => JSON.parse(text)));
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(event.message));
    };
    worker.postMessage([JSON.stringify(payload), 100] satisfies WorkerRequest);
  }).finally(() => worker.terminate());
}

describe('the shipped question bank in the real test worker', () => {
  it.each(
    questions.flatMap((question) =>
      question.solutions.map(
        (solution, index) => [question.title, index + 1, question, solution] as const,
      ),
    ),
  )('%s: model solution %i passes every test', async (_title, _index, question, solution) => {
    const results = await runInWorker(question, solution);
    expect(results).toHaveLength(question.tests.length);
    expect(results.filter((result) => !result.passed)).toEqual([]);
  });

  it.each(questions.map((question) => [question.title, question] as const))(
    '%s: the starter code runs but does not pass',
    async (_title, question) => {
      const results = await runInWorker(question, question.defaultCode);
      expect(results).toHaveLength(question.tests.length);
      expect(results.some((result) => !result.passed)).toBe(true);
    },
  );

  it('has wrong solutions for every question of the bank and no other, so none is skipped by a changed title', () => {
    expect(Object.keys(WRONG_SOLUTIONS)).toEqual(questions.map((question) => question.title));
  });

  it.each(
    questions.flatMap((question) =>
      (WRONG_SOLUTIONS[question.title] ?? []).map(
        ([mistake, code]) => [question.title, mistake, question, code] as const,
      ),
    ),
  )('%s: a solution that %s fails a test', async (_title, _mistake, question, code) => {
    // A speed test would keep a slow wrong solution busy for long; its wrong answer shows on the other tests.
    const tests = question.tests.filter((test) => !isSpeedTest(test));
    const results = await runInWorker(
      question,
      typeof code === 'string' ? code : code(question),
      tests,
    );
    expect(results).toHaveLength(tests.length);
    expect(results.some((result) => !result.passed)).toBe(true);
  });

  it('has slow solutions only for questions of the bank with a speed test', () => {
    const withSpeedTest = questions
      .filter((question) => question.tests.some(isSpeedTest))
      .map((question) => question.title);
    expect(Object.keys(SLOW_SOLUTIONS)).toEqual(withSpeedTest);
  });

  // The benchmark times these against the speed tests; they are worth timing only if nothing else is wrong.
  it.each(
    questions.flatMap((question) =>
      (SLOW_SOLUTIONS[question.title] ?? []).map(
        ([mistake, code]) => [question.title, mistake, question, code] as const,
      ),
    ),
  )(
    '%s: a solution that %s passes every test but the speed test',
    async (_title, _mistake, question, code) => {
      const tests = question.tests.filter((test) => !isSpeedTest(test));
      const results = await runInWorker(question, code, tests);
      expect(results).toHaveLength(tests.length);
      expect(results.filter((result) => !result.passed)).toEqual([]);
    },
  );
});
