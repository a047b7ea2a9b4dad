import { inject, Injectable } from '@angular/core';
import type { Question, TestCase } from '../core/question-bank';
import type { TestValue } from '../core/test-value';
import { TIMED_OUT } from './execution-runner';
import type { ModelCase } from './model-messages';
import { ModelService } from './model.service';
import type { TestResult } from './test-result';
import { TestService } from './test.service';

/**
 * Runs the learner's code on the learner's own tests: a test runner of its own, so a fresh worker is already
 * waiting when the random checks' runner has just used its own.
 */
@Injectable({ providedIn: 'root' })
export class LearnerRunnerService extends TestService {}

/** How one of the learner's own tests came out. */
export type LearnerTestOutcome =
  /** The model answered: `result` holds its answer as `output` and the learner's result and logs. */
  | { kind: 'answered'; result: TestResult; timedOut: boolean }
  /** The model threw or ran out of time on the input (`message`); `result` is the learner's own run. */
  | { kind: 'unanswered'; message: string; result: TestResult; timedOut: boolean }
  /** A runner failed, so nothing is known of this input. */
  | { kind: 'error'; message: string };

/** One test's outcome with the text it was run from. */
export interface LearnerTestRun {
  readonly text: string;
  readonly outcome: LearnerTestOutcome;
}

type ModelAnswerTo = ModelCase | { failed: string } | { fault: string };

/**
 * Runs the learner's own tests: each input's expected value is the model solution's answer, from the model's
 * worker (kept per question and input, as it never changes), and the learner's code answers all of them in
 * one fresh worker of its own under the same time limit, through the question's sandbox but no arrange text.
 * A test that runs out of time is reported as such and the others run again without it.
 */
@Injectable({ providedIn: 'root' })
export class LearnerTestsService {
  private readonly model = inject(ModelService);
  private readonly runner = inject(LearnerRunnerService);
  private readonly answers = new WeakMap<Question, Map<string, Promise<ModelAnswerTo>>>();
  /** One request at a time, so that a model that runs out of time on one input costs only that input. */
  private queue: Promise<unknown> = Promise.resolve();

  /** Asks the model for its answers ahead, so that the next run need not wait for them. */
  prepare(question: Question, texts: readonly string[]): void {
    for (const text of texts) void this.modelAnswer(question, text);
  }

  /**
   * The JSON text of the arguments that a test's arrange text builds, worked out in the model's worker; null
   * when they are not what JSON can carry (a list that loops back on itself) or the text fails.
   */
  async arrangedArguments(question: Question, test: TestCase): Promise<string | null> {
    if (!test.arrange) return null;
    const outcome = await this.model.arguments(question, test.arrange, test.input);
    return 'cases' in outcome && outcome.cases.length === 1
      ? JSON.stringify(outcome.cases[0].input)
      : null;
  }

  /** Settles, never with an error, with one outcome per text, in order; texts are JSON lists. */
  async run(question: Question, code: string, texts: readonly string[]): Promise<LearnerTestRun[]> {
    const inputs = texts.map((text) => JSON.parse(text) as TestValue[]);
    const models = await Promise.all(texts.map((text) => this.modelAnswer(question, text)));
    const tests = inputs.map((input, index) => {
      const model = models[index];
      return { input, output: 'position' in model ? model.output : null };
    });
    const runs = await this.runAll(question, code, tests);
    const outcomes = await Promise.all(
      runs.map((run, index) => this.outcome(question, models[index], run)),
    );
    return outcomes.map((outcome, index) => ({ text: texts[index], outcome }));
  }

  private async outcome(
    question: Question,
    model: ModelAnswerTo,
    run: Run,
  ): Promise<LearnerTestOutcome> {
    if ('failed' in run) return { kind: 'error', message: run.failed };
    if ('failed' in model) return { kind: 'error', message: model.failed };
    const { result, timedOut } = run;
    if ('fault' in model) return { kind: 'unanswered', message: model.fault, result, timedOut };
    if (model.error !== undefined) {
      return { kind: 'unanswered', message: model.error, result, timedOut };
    }
    const agree = question.checks?.agree;
    if (result.passed || timedOut || result.errorMessage !== null || agree === undefined) {
      return { kind: 'answered', result, timedOut };
    }
    const verdict = await this.model.agree(question, [
      { input: result.input as TestValue[], expected: model.output, actual: result.result },
    ]);
    if ('failed' in verdict) return { kind: 'error', message: verdict.failed };
    if ('fault' in verdict) return { kind: 'unanswered', message: verdict.fault, result, timedOut };
    if (!('agree' in verdict))
      return { kind: 'error', message: 'The model runner gave no verdict.' };
    return { kind: 'answered', result: { ...result, passed: verdict.agree[0] }, timedOut };
  }

  /** The learner's result per test; after a time-out the tests not yet known run again without that one. */
  private async runAll(
    question: Question,
    code: string,
    tests: { input: TestValue[]; output: TestValue }[],
  ): Promise<Run[]> {
    const runs: Run[] = [];
    let waiting = tests.map((_, index) => index);
    while (waiting.length > 0) {
      let run;
      try {
        run = await this.runner.runCases(
          {
            functionName: question.functionName,
            solution: code,
            sandbox: question.sandbox,
            tests: waiting.map((index) => tests[index]),
          },
          false,
        );
      } catch (error) {
        for (const index of waiting) runs[index] = { failed: String(error) };
        break;
      }
      if ('results' in run) {
        waiting.forEach(
          (index, place) => (runs[index] = { result: run.results[place], timedOut: false }),
        );
        break;
      }
      const stopped = waiting[run.timedOutAt];
      runs[stopped] = {
        result: {
          ...tests[stopped],
          passed: false,
          errorMessage: TIMED_OUT,
          result: null,
          logs: [],
        },
        timedOut: true,
      };
      waiting = waiting.filter((index) => index !== stopped);
    }
    return runs;
  }

  private modelAnswer(question: Question, text: string): Promise<ModelAnswerTo> {
    let kept = this.answers.get(question);
    if (!kept) this.answers.set(question, (kept = new Map()));
    let answer = kept.get(text);
    if (!answer) {
      const asked = this.queue.then(() =>
        this.model.answer(question, [JSON.parse(text) as TestValue[]]),
      );
      this.queue = asked;
      answer = asked.then((outcome): ModelAnswerTo => {
        if ('cases' in outcome && outcome.cases.length === 1) return outcome.cases[0];
        if ('failed' in outcome || 'fault' in outcome) return outcome;
        return { failed: 'The model runner gave no answer.' };
      });
      kept.set(text, answer);
      // A failure of the worker itself is not kept: the next run asks again.
      void answer.then((outcome) => {
        if ('failed' in outcome) kept.delete(text);
      });
    }
    return answer;
  }
}

type Run = { result: TestResult; timedOut: boolean } | { failed: string };
