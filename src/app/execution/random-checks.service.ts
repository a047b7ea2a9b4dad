import { inject, Injectable, InjectionToken } from '@angular/core';
import type { Question } from '../core/question-bank';
import { checkCount } from '../core/random-checks';
import type { CheckOutcome } from './check-outcome';
import { TIMED_OUT } from './execution-runner';
import type { ModelCase } from './model-messages';
import { type CheckedQuestion, ModelService, type ModelOutcome } from './model.service';
import type { TestResult } from './test-result';
import { CheckRunnerService } from './test.service';

/** Shrinks tried per run of the learner's code while a failing input is made smaller. */
export const SHRINK_BATCH = 32;
/** Runs of the learner's code a shrink may take; the smallest failing input found by then is shown. */
export const MAXIMUM_SHRINK_RUNS = 40;
/** Requests to the model a shrink may take, counting those whose shrinks all had to be skipped. */
const MAXIMUM_SHRINK_STEPS = 200;
/** Seeds whose drawn inputs are kept per question. */
const KEPT_SEEDS = 3;

/** Chooses the seed for a run of new code; a test provides seeds of its own. */
export const CHECK_SEED = new InjectionToken<() => number>('CHECK_SEED', {
  providedIn: 'root',
  factory: () => () => Math.floor(Math.random() * 2 ** 31),
});

/** The last code run on a question and the seed it ran with. */
interface LastRun {
  code: string;
  seed: number;
}

/** A case on which the learner's code and the model did not agree. */
interface Disagreement {
  /** The case's place among the cases of its run. */
  place: number;
  result: TestResult;
  timedOut: boolean;
}

/** How one run of cases came out: the first disagreement, or a failure of the run, or of the question. */
type Evaluation = { disagreement: Disagreement | null } | { failed: string } | { fault: string };

/**
 * The random checks of a question: after the fixed tests pass, the learner's function runs in its own fresh
 * worker on inputs drawn from the question's generator, and agrees with the model solution's answers (from the
 * model's worker) or not; a failing input is shrunk to the smallest one that still fails. The seed is chosen
 * per run and kept while the code stays the same; the model's answers are kept per question and seed, and the
 * next seed's are drawn ahead while the learner edits.
 */
@Injectable({ providedIn: 'root' })
export class RandomChecksService {
  private readonly model = inject(ModelService);
  private readonly runner = inject(CheckRunnerService);
  private readonly newSeed = inject(CHECK_SEED);
  private readonly lastRuns = new Map<string, LastRun>();
  private readonly nextSeeds = new Map<string, number>();
  private readonly drawn = new WeakMap<Question, Map<number, Promise<ModelOutcome>>>();

  /** Draws the inputs of the question's next seed ahead, so that its next run need not wait for the model. */
  prepare(question: Question): void {
    if (hasChecks(question)) void this.draw(question, this.nextSeed(question));
  }

  /**
   * Checks the code on the question's drawn inputs; null when the question has no random checks. Settles,
   * never with an error, once the outcome is known (a failing input shrunk as far as it goes).
   */
  async check(question: Question, code: string): Promise<CheckOutcome | null> {
    if (!hasChecks(question)) return null;
    const seed = this.seedFor(question, code);
    const count = checkCount(question.checks);
    const outcome = await this.checkWith(question, code, seed);
    this.prepare(question);
    if (outcome.kind === 'fault') {
      console.error('Random checks could not run', `${question.title}: ${outcome.message}`);
    }
    return { ...outcome, seed, count } as CheckOutcome;
  }

  private async checkWith(
    question: CheckedQuestion,
    code: string,
    seed: number,
  ): Promise<
    | { kind: 'agree' }
    | { kind: 'failed'; result: TestResult; timedOut: boolean; severalAnswers: boolean }
    | { kind: 'fault' | 'error'; message: string }
  > {
    const drawn = await this.draw(question, seed);
    if ('failed' in drawn) return { kind: 'error', message: drawn.failed };
    if ('fault' in drawn) return { kind: 'fault', message: drawn.fault };
    if (!('cases' in drawn)) return { kind: 'error', message: 'The model runner gave no inputs.' };
    const evaluation = await this.evaluate(question, code, drawn.cases);
    if ('failed' in evaluation) return { kind: 'error', message: evaluation.failed };
    if ('fault' in evaluation) return { kind: 'fault', message: evaluation.fault };
    if (evaluation.disagreement === null) return { kind: 'agree' };
    const smallest = await this.shrink(question, code, seed, evaluation.disagreement);
    return {
      kind: 'failed',
      result: smallest.result,
      timedOut: smallest.timedOut,
      severalAnswers: question.checks.agree !== undefined,
    };
  }

  /**
   * Follows the shrink streams down from the failing drawn input, as fast-check's own shrinking does: the first
   * shrink that still fails takes the place of the input, until no shrink fails or the bounds are reached.
   */
  private async shrink(
    question: CheckedQuestion,
    code: string,
    seed: number,
    failing: Disagreement,
  ): Promise<Disagreement> {
    let smallest = failing;
    const path = [failing.place];
    let from = 0;
    let runs = 0;
    for (let steps = 0; steps < MAXIMUM_SHRINK_STEPS && runs < MAXIMUM_SHRINK_RUNS; steps++) {
      // A time-out is not shrunk further: every try could take the whole time limit.
      if (smallest.timedOut) break;
      const batch = await this.model.shrink(question, seed, path, from, SHRINK_BATCH);
      if (!('cases' in batch)) break;
      // The model must answer every input its generator makes; one it throws on tells nothing of the learner's code.
      const usable = batch.cases.filter((entry) => entry.error === undefined);
      if (usable.length > 0) {
        runs++;
        const evaluation = await this.evaluate(question, code, usable);
        if (!('disagreement' in evaluation)) break;
        const found = evaluation.disagreement;
        if (found !== null) {
          smallest = found;
          path.push(usable[found.place].position);
          from = 0;
          continue;
        }
      }
      if (!batch.more) break;
      from += SHRINK_BATCH;
    }
    return smallest;
  }

  /** Runs the learner's code on the cases in a fresh worker and finds the first that does not agree. */
  private async evaluate(
    question: CheckedQuestion,
    code: string,
    cases: ModelCase[],
  ): Promise<Evaluation> {
    const { arrange, agree } = question.checks;
    const tests = cases.map(({ input, output }) => ({ input, output, arrange }));
    let run;
    try {
      run = await this.runner.runCases({
        functionName: question.functionName,
        solution: code,
        sandbox: question.sandbox,
        tests,
      });
    } catch (error) {
      return { failed: String(error) };
    }
    // The reply carries only what the worker alone knows; the input and the model's answer are ours.
    const shown = (place: number, result: Partial<TestResult>): TestResult => ({
      ...result,
      passed: false,
      errorMessage: result.errorMessage ?? null,
      result: result.result ?? null,
      logs: result.logs ?? [],
      ...tests[place],
    });
    if ('timedOutAt' in run) {
      const place = run.timedOutAt;
      return {
        disagreement: { place, result: shown(place, { errorMessage: TIMED_OUT }), timedOut: true },
      };
    }
    const passed = run.results.map((result) => result.passed);
    if (agree !== undefined) {
      // Results with the model's very JSON text agree without asking; a thrown error never does.
      const asked = run.results.flatMap((result, place) =>
        result.passed || result.errorMessage !== null ? [] : [place],
      );
      if (asked.length > 0) {
        const verdicts = await this.model.agree(
          question,
          asked.map((place) => ({
            input: cases[place].input,
            expected: cases[place].output,
            actual: run.results[place].result,
          })),
        );
        if ('failed' in verdicts) return { failed: verdicts.failed };
        if ('fault' in verdicts) return { fault: verdicts.fault };
        if (!('agree' in verdicts)) return { failed: 'The model runner gave no verdicts.' };
        asked.forEach((place, index) => (passed[place] = verdicts.agree[index]));
      }
    }
    const place = passed.indexOf(false);
    if (place === -1) return { disagreement: null };
    return { disagreement: { place, result: shown(place, run.results[place]), timedOut: false } };
  }

  private draw(question: CheckedQuestion, seed: number): Promise<ModelOutcome> {
    let seeds = this.drawn.get(question);
    if (!seeds) this.drawn.set(question, (seeds = new Map()));
    let drawing = seeds.get(seed);
    if (!drawing) {
      drawing = this.model.draw(question, seed);
      seeds.set(seed, drawing);
      // A failure of the worker is not kept: the next run asks again.
      void drawing.then((outcome) => {
        if ('failed' in outcome) seeds.delete(seed);
      });
      for (const old of seeds.keys()) if (seeds.size > KEPT_SEEDS) seeds.delete(old);
    }
    return drawing;
  }

  /** The seed of the last run when the code is unchanged, else the seed drawn ahead. */
  private seedFor(question: Question, code: string): number {
    const last = this.lastRuns.get(question.title);
    if (last?.code === code) return last.seed;
    const seed = this.nextSeed(question);
    this.nextSeeds.delete(question.title);
    this.lastRuns.set(question.title, { code, seed });
    return seed;
  }

  private nextSeed(question: Question): number {
    let seed = this.nextSeeds.get(question.title);
    if (seed === undefined) {
      seed = this.newSeed();
      this.nextSeeds.set(question.title, seed);
    }
    return seed;
  }
}

function hasChecks(question: Question): question is CheckedQuestion {
  return question.checks !== undefined && question.solutions.length > 0;
}
