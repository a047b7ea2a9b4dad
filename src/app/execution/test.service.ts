import { Injectable } from '@angular/core';
import { ExecutionRunner } from './execution-runner';
import type { SolutionPayload } from './solution-payload';
import type { TestResult } from './test-result';
import { decodeTestReply } from './worker-messages';

/** Runs a question's solution against its tests in the test worker. */
@Injectable({ providedIn: 'root' })
export class TestService extends ExecutionRunner {
  /**
   * Settles with one result per test, in test order, or fails with a text: the error text of the first
   * test that threw (when that text is not empty) or a failure of the run itself.
   */
  test(payload: SolutionPayload): Promise<TestResult[]> {
    return this.run(this.serializeData(payload), (reply) =>
      decodeTestReply(reply, (text) => this.deserializeData(text)),
    ).then((results) => {
      const error = results.find((result) => result.errorMessage !== null)?.errorMessage;
      return error ? Promise.reject(error) : results;
    });
  }

  serializeData(value: unknown): string {
    return JSON.stringify(value);
  }

  protected createWorker(): Worker {
    return new Worker(new URL('./test.worker', import.meta.url), { type: 'module' });
  }
}
