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
   * test that threw (when that text is not empty) with its test and line beneath, or a failure of the run itself, a reply without exactly
   * one result per test among them.
   */
  test(payload: SolutionPayload): Promise<TestResult[]> {
    return this.run(this.serializeData(payload), (reply) => {
      const results = decodeTestReply(reply, (text) => this.deserializeData(text));
      if (results.length !== payload.tests.length)
        throw new RangeError(`${results.length} results for ${payload.tests.length} tests.`);
      return results;
    }).then((results) => {
      const index = results.findIndex((result) => result.errorMessage !== null);
      const error = results[index]?.errorMessage;
      return error
        ? Promise.reject(`${error}\n${errorPlace(index, results[index].errorLine)}`)
        : results;
    });
  }

  serializeData(value: unknown): string {
    return JSON.stringify(value);
  }

  protected createWorker(): Worker {
    return new Worker(new URL('./test.worker', import.meta.url), { type: 'module' });
  }
}

/** Where a thrown value came from, as the line beneath its text: "in test 3, line 4". */
export function errorPlace(index: number, line: number | undefined): string {
  return line === undefined ? `in test ${index + 1}` : `in test ${index + 1}, line ${line}`;
}
