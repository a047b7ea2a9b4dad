import { inject, Injectable, OnDestroy } from '@angular/core';
import { StoreService } from '../core/store.service';
import { SubsHandler } from '../core/subs-handler';
import type { WorkerRequest } from './worker-messages';

export const NOT_SUPPORTED = 'Your browser is not supported.';
export const TIMED_OUT = 'Your code timed out.';
/** A worker's error report without a message: its script could not be loaded. */
export const WORKER_FAILED = 'The code runner failed to start.';

/**
 * Runs one request at a time per worker under the `codeTimeout` setting. The worker is created on the
 * first run and reused; only a time-out stops and drops it. A run started while another is still in
 * flight gets a fresh worker, so neither waits for the other and the time-out of one stops only its own;
 * the replaced worker is stopped once its run settles.
 */
@Injectable()
export abstract class ExecutionRunner implements OnDestroy {
  private timeout = 10000;
  private maximumLogCount = 100;
  private worker?: Worker;
  private readonly busy = new Set<Worker>();
  private readonly subsHandler = new SubsHandler();
  private readonly store = inject(StoreService);

  constructor() {
    this.subsHandler.subs = this.store.state$.appSettings.subscribe((settings) => {
      this.timeout = Number(settings.codeTimeout.value);
      this.maximumLogCount = Number(settings.maximumLogCount.value);
    });
  }

  ngOnDestroy(): void {
    this.subsHandler.unsubscribe();
    for (const worker of this.busy) worker.terminate();
    this.terminateWorker();
  }

  terminateWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }

  deserializeData(text: string): unknown {
    return JSON.parse(text);
  }

  protected abstract createWorker(): Worker;

  /**
   * Posts the text with the log limit and settles once: with the decoded reply, or with an error text
   * (no worker facility, time-out, the worker's error report, or a reply that cannot be decoded).
   */
  protected run<T>(text: string, decode: (reply: string) => T): Promise<T> {
    if (typeof Worker === 'undefined') return Promise.reject(NOT_SUPPORTED);
    return new Promise<T>((resolve, reject) => {
      let worker: Worker | undefined;
      // Armed before the worker exists: a first run's start-up counts towards its limit.
      const timer = setTimeout(() => {
        if (worker) this.discard(worker);
        reject(TIMED_OUT);
      }, this.timeout);
      try {
        worker = this.claimWorker();
      } catch (error) {
        clearTimeout(timer);
        reject(String(error));
        return;
      }
      const own = worker;
      const settle = (outcome: () => void) => {
        clearTimeout(timer);
        this.release(own);
        outcome();
      };
      own.onmessage = (event: MessageEvent<string>) =>
        settle(() => {
          try {
            resolve(decode(event.data));
          } catch (error) {
            reject(String(error));
          }
        });
      own.postMessage([text, this.maximumLogCount] satisfies WorkerRequest);
      own.onerror = (event) => {
        // Handled here; left alone it would also surface as an uncaught error of the page.
        event.preventDefault();
        const message = event instanceof ErrorEvent ? event.message : '';
        if (!message) this.discard(own);
        settle(() => reject(message || WORKER_FAILED));
      };
    });
  }

  private claimWorker(): Worker {
    if (!this.worker || this.busy.has(this.worker)) this.worker = this.createWorker();
    this.busy.add(this.worker);
    return this.worker;
  }

  private release(worker: Worker): void {
    this.busy.delete(worker);
    if (worker !== this.worker) worker.terminate();
  }

  private discard(worker: Worker): void {
    this.busy.delete(worker);
    worker.terminate();
    if (worker === this.worker) this.worker = undefined;
  }
}
