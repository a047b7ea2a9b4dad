import { inject, Injectable, OnDestroy } from '@angular/core';
import { growthSizes } from '../core/growth-inputs';
import type { GrowthInputs, Question } from '../core/question-bank';
import { settingsInForce } from '../core/setting-values';
import { StoreService } from '../core/store.service';
import type { GrowthReply, GrowthRequest, GrowthSample, GrowthSubject } from './growth-messages';

/** A size whose call takes longer than this is the last one measured. */
export const LAST_SIZE_CALL_MS = 50;
/** A size whose call is foreseen, from the sizes before it, to take longer than this is not tried. */
export const FORESEEN_CALL_LIMIT_MS = 1000;
export const GROWTH_RUNNER_FAILED = 'The growth measurement could not be run.';

/** A question whose answers can be measured on inputs of growing size. */
export type SizedQuestion = Question & { growth: GrowthInputs };

/** What one solution's measurement gave, and why it ended before the largest size, if it did. */
export interface GrowthRun {
  samples: GrowthSample[];
  /** Whether steps were counted. */
  counting: boolean;
  /** The solution failed at size `n`, or before any size; a `fault` is the question's (its generator failed). */
  failure?: { n?: number; error: string; fault?: boolean };
  /** The size at which one call ran past the time limit. */
  timedOutAt?: number;
  /** The size not tried because one call was foreseen to take too long. */
  skippedAt?: number;
}

export interface GrowthMeasurement {
  learner: GrowthRun;
  model: GrowthRun | null;
}

type Answer = GrowthReply | { kind: 'timed out' } | { kind: 'runner failed' } | { kind: 'stopped' };

/** One growth worker and the one request it is answering. */
class GrowthWorker {
  private settle?: (answer: Answer) => void;
  private timer?: ReturnType<typeof setTimeout>;
  private ended = false;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<string>) => {
      if (!event.isTrusted) return;
      let reply: GrowthReply;
      try {
        reply = JSON.parse(event.data) as GrowthReply;
      } catch (error) {
        console.error('Unusable reply from the growth runner', error);
        this.end({ kind: 'runner failed' });
        return;
      }
      this.answer(reply);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      console.error('The growth runner failed', event instanceof ErrorEvent ? event.message : '');
      this.end({ kind: 'runner failed' });
    };
  }

  ask(request: GrowthRequest, timeout: number): Promise<Answer> {
    if (this.ended) return Promise.resolve({ kind: 'stopped' });
    return new Promise<Answer>((resolve) => {
      this.settle = resolve;
      this.timer = setTimeout(() => this.end({ kind: 'timed out' }), timeout);
      this.worker.postMessage(JSON.stringify(request));
    });
  }

  /** Stops the worker; a request it was answering settles with `answer`. */
  end(answer: Answer = { kind: 'stopped' }): void {
    if (!this.ended) this.worker.terminate();
    this.ended = true;
    this.answer(answer);
  }

  private answer(answer: Answer): void {
    clearTimeout(this.timer);
    const settle = this.settle;
    this.settle = undefined;
    settle?.(answer);
  }
}

interface Side {
  worker: GrowthWorker;
  run: GrowthRun;
  active: boolean;
}

/**
 * Measures how the learner's code and the model solution grow: each in a growth worker of its own (started for
 * the measurement, stopped when it ends), on the question's sized inputs, size after size as they double, the
 * learner's first. A solution stops growing its size after a call over `LAST_SIZE_CALL_MS`, at the largest
 * size, at a failure, at the `codeTimeout` setting for one size, or before a size foreseen to be too slow.
 * One measurement at a time: a new one, `stop()` or the service's end stops the one under way.
 */
@Injectable()
export class GrowthService implements OnDestroy {
  private readonly store = inject(StoreService);
  private session?: { stopped: boolean; sides: Side[] };

  ngOnDestroy(): void {
    this.stop();
  }

  /**
   * Settles, never with an error, once both solutions are measured as far as they go; with null when stopped.
   * `progress` hears each size as its measurement starts.
   */
  async measure(
    question: SizedQuestion,
    code: string,
    progress: (n: number) => void,
  ): Promise<GrowthMeasurement | null> {
    this.stop();
    const timeout = settingsInForce(this.store.state.appSettings).codeTimeout;
    const session = { stopped: false, sides: [] as Side[] };
    this.session = session;
    try {
      const subject = (solution: string): GrowthSubject => ({
        functionName: question.functionName,
        solution,
        sandbox: question.sandbox,
        arrange: question.checks?.arrange,
        generate: question.growth.generate,
        count: true,
      });
      const solutions = [code, ...question.solutions.slice(0, 1)];
      for (const solution of solutions) {
        const side = this.startSide();
        session.sides.push(side);
        if (side.active)
          this.begin(
            side,
            await side.worker.ask({ kind: 'subject', subject: subject(solution) }, timeout),
          );
        if (session.stopped) return null;
      }
      for (const n of growthSizes(question.growth)) {
        const active = session.sides.filter((side) => side.active);
        if (active.length === 0) break;
        progress(n);
        if (session.stopped) return null;
        for (const side of active) {
          if (foreseenTime(side.run.samples, n) > FORESEEN_CALL_LIMIT_MS) {
            side.run.skippedAt = n;
            side.active = false;
            continue;
          }
          const answer = await side.worker.ask({ kind: 'size', n }, timeout);
          if (session.stopped) return null;
          this.take(side, n, answer);
        }
      }
      const [learner, model] = session.sides.map((side) => side.run);
      return { learner, model: model ?? null };
    } finally {
      for (const side of session.sides) side.worker.end();
      if (this.session === session) this.session = undefined;
    }
  }

  /** Stops the measurement under way, if any, and its workers. */
  stop(): void {
    const session = this.session;
    if (!session) return;
    session.stopped = true;
    for (const side of session.sides) side.worker.end();
  }

  protected createWorker(): Worker {
    return new Worker(new URL('./growth.worker', import.meta.url), { type: 'module' });
  }

  private startSide(): Side {
    const run: GrowthRun = { samples: [], counting: false };
    let worker: Worker;
    try {
      if (typeof Worker === 'undefined') throw new Error('No worker facility.');
      worker = this.createWorker();
    } catch (error) {
      console.error('Failed to start a growth runner', error);
      run.failure = { error: GROWTH_RUNNER_FAILED };
      const idle = { terminate: () => undefined } as unknown as Worker;
      return { worker: new GrowthWorker(idle), run, active: false };
    }
    return { worker: new GrowthWorker(worker), run, active: true };
  }

  private begin(side: Side, answer: Answer): void {
    if (answer.kind === 'ready') side.run.counting = answer.counting;
    else this.take(side, undefined, answer);
  }

  private take(side: Side, n: number | undefined, answer: Answer): void {
    const { run } = side;
    switch (answer.kind) {
      case 'sample':
        run.samples.push(answer.sample);
        if (answer.sample.time > LAST_SIZE_CALL_MS) side.active = false;
        return;
      case 'failed':
        run.failure = answer.fault
          ? { n, error: answer.error, fault: true }
          : { n, error: answer.error };
        break;
      case 'timed out':
        run.timedOutAt = n;
        break;
      case 'runner failed':
        run.failure = { n, error: GROWTH_RUNNER_FAILED };
        break;
    }
    side.active = false;
  }
}

/** Times below this are mostly the clock's and the call's overhead: no trend is read from them alone. */
const NOISE_MS = 1;

/**
 * The time of one call at size `n`, foreseen from the growth of the sizes before it: of their counted steps
 * where there are some (they are exact), else of their times. The exponent of the last two sizes is grown again
 * by as much as it grew over the two before (as an exponential cost's does); 0 without two sizes, or from times
 * too short to show a trend.
 */
export function foreseenTime(samples: readonly GrowthSample[], n: number): number {
  if (samples.length < 2) return 0;
  const recent = samples.slice(-3);
  const bySteps = recent.every((sample) => sample.steps !== undefined && sample.steps > 0);
  const latest = recent[recent.length - 1];
  if (!bySteps && latest.time < NOISE_MS) return 0;
  const cost = (sample: GrowthSample) => (bySteps ? (sample.steps as number) : sample.time);
  const exponent = (a: GrowthSample, b: GrowthSample) =>
    Math.log(cost(b) / cost(a)) / Math.log(b.n / a.n);
  const [a, b, c] = recent;
  const last = c ? exponent(b, c) : exponent(a, b);
  const before = c ? exponent(a, b) : 0;
  const growing = before > 0 && last > before ? last * (last / before) : last;
  return latest.time * (n / latest.n) ** Math.max(growing, 0);
}
