import { Injectable } from '@angular/core';
import { ExecutionRunner } from './execution-runner';
import type { PlaygroundRun } from './playground-run';
import { decodePlaygroundReply } from './worker-messages';

/** Runs free code in the playground worker. */
@Injectable({ providedIn: 'root' })
export class PlaygroundService extends ExecutionRunner {
  /**
   * Settles with the printed values followed by the return value, or with the code's error text followed
   * by the printed values and the line it was thrown on; fails with a text only when the run itself failed.
   */
  test(code: string): Promise<PlaygroundRun> {
    return this.run(code, (reply) =>
      decodePlaygroundReply(reply, (text) => this.deserializeData(text)),
    );
  }

  protected createWorker(): Worker {
    return new Worker(new URL('./playground.worker', import.meta.url), { type: 'module' });
  }
}
