import { inject, Injectable, OnDestroy } from '@angular/core';
import type { Question, RandomChecks } from '../core/question-bank';
import type { TestValue } from '../core/test-value';
import { settingsInForce } from '../core/setting-values';
import { StoreService } from '../core/store.service';
import { SubsHandler } from '../core/subs-handler';
import {
  type AgreeQuestion,
  type ModelAnswer,
  type ModelMessage,
  type ModelReply,
  type ModelRequest,
  modelQuestion,
} from './model-messages';

/** The model did not answer within the `codeTimeout` setting: a fault of the question. */
export const MODEL_TIMED_OUT = 'The model solution did not answer within the time limit.';
/** The model's worker could not be started or stopped working: a fault of the app, not of the question. */
export const MODEL_RUNNER_FAILED = 'The model solution could not be run.';

/** A question that carries random checks. */
export type CheckedQuestion = Question & { checks: RandomChecks };

/** An answer of the model's worker, or a failure of the worker itself (`failed`), not of the question. */
export type ModelOutcome = ModelAnswer | { failed: string };

interface Pending {
  settle: (outcome: ModelOutcome) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Runs the model solutions, their generators and agree functions in a worker of their own, which no learner's
 * code ever shares or reaches. The worker is kept from request to request, as it runs only the bank's code;
 * each request has the `codeTimeout` setting as its limit, and a request past it stops the worker (and fails
 * every request waiting in it). Every call settles, never with an error.
 */
@Injectable({ providedIn: 'root' })
export class ModelService implements OnDestroy {
  private readonly store = inject(StoreService);
  private readonly subsHandler = new SubsHandler();
  private timeout = 10000;
  private worker?: Worker;
  private readonly pending = new Map<number, Pending>();
  private lastId = 0;

  constructor() {
    this.subsHandler.subs = this.store.state$.appSettings.subscribe((settings) => {
      this.timeout = settingsInForce(settings).codeTimeout;
    });
  }

  ngOnDestroy(): void {
    this.subsHandler.unsubscribe();
    this.stop(MODEL_RUNNER_FAILED);
  }

  /** The seed's inputs with the model's answers. */
  draw(question: CheckedQuestion, seed: number): Promise<ModelOutcome> {
    return this.ask(question, { kind: 'draw', seed });
  }

  /** Shrinks of the drawn input at `path` (see `GeneratedInputs`) with the model's answers. */
  shrink(
    question: CheckedQuestion,
    seed: number,
    path: number[],
    from: number,
    limit: number,
  ): Promise<ModelOutcome> {
    return this.ask(question, { kind: 'shrink', seed, path, from, limit });
  }

  /** The verdicts of the question's `agree` function; a question without one gets a fault. */
  agree(question: Question, judged: AgreeQuestion[]): Promise<ModelOutcome> {
    return this.ask(question, { kind: 'agree', judged });
  }

  /** The model's answers to given argument lists, each a case with its `output` or the `error` it threw. */
  answer(question: Question, inputs: TestValue[][]): Promise<ModelOutcome> {
    return this.ask(question, { kind: 'answer', inputs });
  }

  /** The arguments that the test's arrange text builds, as one case's `input`. */
  arguments(question: Question, arrange: string, input: TestValue): Promise<ModelOutcome> {
    return this.ask(question, { kind: 'arguments', arrange, input });
  }

  protected createWorker(): Worker {
    return new Worker(new URL('./model.worker', import.meta.url), { type: 'module' });
  }

  private ask(question: Question, request: ModelRequest): Promise<ModelOutcome> {
    if (typeof Worker === 'undefined') return Promise.resolve({ failed: MODEL_RUNNER_FAILED });
    let worker: Worker;
    try {
      worker = this.worker ?? this.start();
    } catch (error) {
      console.error('Failed to start the model runner', error);
      return Promise.resolve({ failed: MODEL_RUNNER_FAILED });
    }
    const id = ++this.lastId;
    return new Promise<ModelOutcome>((resolve) => {
      const timer = setTimeout(() => this.stop(MODEL_TIMED_OUT), this.timeout);
      this.pending.set(id, { settle: resolve, timer });
      const message: ModelMessage = { id, question: modelQuestion(question), request };
      worker.postMessage(JSON.stringify(message));
    });
  }

  private start(): Worker {
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<string>) => {
      let reply: ModelReply;
      try {
        reply = JSON.parse(event.data) as ModelReply;
      } catch (error) {
        console.error('Unusable reply from the model runner', error);
        this.stop(MODEL_RUNNER_FAILED);
        return;
      }
      const { id, ...answer } = reply;
      this.settle(id, answer);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      console.error('The model runner failed', event instanceof ErrorEvent ? event.message : '');
      this.stop(MODEL_RUNNER_FAILED);
    };
    this.worker = worker;
    return worker;
  }

  private settle(id: number, outcome: ModelOutcome): void {
    const waiting = this.pending.get(id);
    if (!waiting) return;
    this.pending.delete(id);
    clearTimeout(waiting.timer);
    waiting.settle(outcome);
  }

  /** Stops the worker and settles every waiting request: a time-out as a fault, anything else as a failure. */
  private stop(reason: string): void {
    this.worker?.terminate();
    this.worker = undefined;
    const outcome: ModelOutcome =
      reason === MODEL_TIMED_OUT ? { fault: reason } : { failed: reason };
    for (const id of [...this.pending.keys()]) this.settle(id, outcome);
  }
}
