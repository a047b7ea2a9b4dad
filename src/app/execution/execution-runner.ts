import { inject, Injectable, OnDestroy } from '@angular/core';
import { settingsInForce } from '../core/setting-values';
import { StoreService } from '../core/store.service';
import { SubsHandler } from '../core/subs-handler';
import type { WorkerRequest } from './worker-messages';

export const NOT_SUPPORTED = 'Your browser is not supported.';
export const TIMED_OUT = 'Your code timed out.';
/**
 * The line under a time-out's text that names the limit in force and where to change it; null under any
 * other failure.
 */
export function limitNote(failure: string, codeTimeout: number): string | null {
  return failure === TIMED_OUT
    ? `The limit is ${codeTimeout} ms; you can change it in Settings.`
    : null;
}

/** A worker's error report without a message: its script could not be loaded. */
export const WORKER_FAILED = 'The code runner failed to start.';

/** A reply that does not have the shape of the run's outcome, or that cannot be decoded at all. */
export const INVALID_REPLY = 'The code runner gave an unusable reply.';

/**
 * Runs one request per worker under the `codeTimeout` setting: every run gets a worker that no earlier run
 * touched, so nothing that one run's code changed or left running can decide another's outcome. One fresh
 * worker is started ahead of the next run, so a run begins at once; a run's worker is stopped as soon as the
 * run settles (reply, error report or time-out). Runs in flight at the same time each have their own worker.
 */
@Injectable()
export abstract class ExecutionRunner implements OnDestroy {
  private timeout = 10000;
  private maximumLogCount = 100;
  /** Started ahead of the next run; no run has touched it yet. */
  private spare?: Worker;
  private spareTimer?: ReturnType<typeof setTimeout>;
  private readonly running = new Set<Worker>();
  private destroyed = false;
  private readonly subsHandler = new SubsHandler();
  private readonly store = inject(StoreService);

  constructor() {
    this.subsHandler.subs = this.store.state$.appSettings.subscribe((settings) => {
      ({ codeTimeout: this.timeout, maximumLogCount: this.maximumLogCount } =
        settingsInForce(settings));
    });
    this.startSpare();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subsHandler.unsubscribe();
    clearTimeout(this.spareTimer);
    this.terminateWorker();
  }

  /** Stops every worker the service holds, the one started ahead and those of runs in flight. */
  terminateWorker(): void {
    this.spare?.terminate();
    this.spare = undefined;
    for (const worker of this.running) worker.terminate();
    this.running.clear();
  }

  deserializeData(text: string): unknown {
    return JSON.parse(text);
  }

  protected abstract createWorker(): Worker;

  /**
   * Posts the text with the log limit and settles once: with the decoded reply, or with an error text (no
   * worker facility, time-out, the worker's error report, or a reply that `decode` throws for). A number
   * the worker posts before its reply goes to `progress`.
   */
  protected run<T>(
    text: string,
    decode: (reply: string) => T,
    progress?: (step: number) => void,
  ): Promise<T> {
    if (typeof Worker === 'undefined') return Promise.reject(NOT_SUPPORTED);
    return new Promise<T>((resolve, reject) => {
      let worker: Worker | undefined;
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (worker) this.stop(worker);
        outcome();
        this.scheduleSpare();
      };
      // Armed before the worker is claimed: a first run's start-up counts towards its limit.
      const timer = setTimeout(() => settle(() => reject(TIMED_OUT)), this.timeout);
      try {
        worker = this.claimWorker();
      } catch (error) {
        settle(() => reject(String(error)));
        return;
      }
      worker.onmessage = (event: MessageEvent<string | number>) => {
        if (!event.isTrusted) return;
        const reply = event.data;
        if (typeof reply === 'number') {
          if (!settled) progress?.(reply);
          return;
        }
        settle(() => {
          try {
            resolve(decode(reply));
          } catch (error) {
            console.error('Unusable reply from the code runner', error);
            reject(INVALID_REPLY);
          }
        });
      };
      worker.postMessage([text, this.maximumLogCount] satisfies WorkerRequest);
      worker.onerror = (event) => {
        if (!event.isTrusted) return;
        // Handled here; left alone it would also surface as an uncaught error of the page.
        event.preventDefault();
        const message = event instanceof ErrorEvent ? event.message : '';
        settle(() => reject(message || WORKER_FAILED));
      };
    });
  }

  private claimWorker(): Worker {
    const worker = this.spare ?? this.createWorker();
    this.spare = undefined;
    this.running.add(worker);
    return worker;
  }

  private stop(worker: Worker): void {
    worker.terminate();
    this.running.delete(worker);
  }

  // After the settled run's own continuations: starting a worker takes the page a moment.
  private scheduleSpare(): void {
    clearTimeout(this.spareTimer);
    if (!this.destroyed) this.spareTimer = setTimeout(() => this.startSpare());
  }

  private startSpare(): void {
    if (this.spare || this.destroyed || typeof Worker === 'undefined') return;
    let spare: Worker;
    try {
      spare = this.createWorker();
    } catch (error) {
      // The next run creates its own worker and fails with this text itself.
      console.error('Failed to start a code runner', error);
      return;
    }
    // A worker that fails to load before any run claims it is dropped; the next run starts its own.
    spare.onerror = (event) => {
      event.preventDefault();
      spare.terminate();
      if (this.spare === spare) this.spare = undefined;
    };
    this.spare = spare;
  }
}
