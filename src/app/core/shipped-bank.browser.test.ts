import { TestBed } from '@angular/core/testing';
import shipped from '../../../assets/db.json';
import { CHECK_SEED, RandomChecksService } from '../execution/random-checks.service';
import type { SolutionPayload } from '../execution/solution-payload';
import type { TestResult } from '../execution/test-result';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { defaultAppSettings } from './app-state';
import type { Question, QuestionBank } from './question-bank';
import { StoreService } from './store.service';
import { TestValueMapper } from './test-value';
import { WRONG_SOLUTIONS } from './testing/shipped-bank.wrong-solutions';
import { isSpeedTest, SLOW_SOLUTIONS } from './testing/speed-tests';
import { runInTestWorker } from '../execution/testing/run-in-test-worker';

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
  return runInTestWorker(payload, 100);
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

// The same checks a learner's run gets, through the real model and learner workers, on one fixed seed: the fixed
// tests play no part in them.
describe('the shipped question bank’s random checks', () => {
  const checked = questions.filter((question) => question.checks !== undefined);

  let checks: RandomChecksService;

  beforeAll(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
        { provide: CHECK_SEED, useValue: () => 1 },
      ],
    });
    // Well above what the slowest question's checks take; an endless loop stops at it.
    const settings = defaultAppSettings();
    settings.codeTimeout.value = 3000;
    TestBed.inject(StoreService).updateAppSettings(settings);
    checks = TestBed.inject(RandomChecksService);
  });

  afterAll(() => TestBed.resetTestingModule());

  it.each(
    checked.flatMap((question) =>
      question.solutions.map(
        (solution, index) => [question.title, index + 1, question, solution] as const,
      ),
    ),
  )(
    '%s: model solution %i agrees on every drawn input',
    async (_title, _index, question, solution) => {
      expect(await checks.check(question, solution)).toMatchObject({ kind: 'agree' });
    },
  );

  it.each(checked.map((question) => [question.title, question] as const))(
    '%s: the starter code does not agree',
    async (_title, question) => {
      expect(await checks.check(question, question.defaultCode)).toMatchObject({ kind: 'failed' });
    },
  );

  it.each(
    checked.flatMap((question) =>
      (WRONG_SOLUTIONS[question.title] ?? [])
        .filter(([, , seen]) => seen !== 'by a wrapper only')
        .map(([mistake, code]) => [question.title, mistake, question, code] as const),
    ),
  )('%s: a solution that %s fails a random check', async (_title, _mistake, question, code) => {
    const outcome = await checks.check(question, typeof code === 'string' ? code : code(question));
    expect(outcome).toMatchObject({ kind: 'failed' });
  });
});
