import { Injectable } from '@angular/core';
import { ExecutionRunner, TIMED_OUT } from './execution-runner';
import type { SolutionPayload } from './solution-payload';
import type { TestResult } from './test-result';
import { decodeTestReply } from './worker-messages';

/** How a run of cases ended: a result per case, or the position of the case that was running at the time-out. */
export type CaseRun = { results: TestResult[] } | { timedOutAt: number };

/** Runs a question's solution against its tests in the test worker. */
@Injectable({ providedIn: 'root' })
export class TestService extends ExecutionRunner {
  /**
   * Settles with one result per test, in test order, or fails with a text: the error text of the first
   * test that threw (when that text is not empty) with its test and line beneath, or a failure of the run itself, a reply without exactly
   * one result per test among them.
   */
  test(payload: SolutionPayload): Promise<TestResult[]> {
    return this.runTests(payload).then((results) => {
      const index = results.findIndex((result) => result.errorMessage !== null);
      const error = results[index]?.errorMessage;
      return error
        ? Promise.reject(`${error}\n${errorPlace(index, results[index].errorLine)}`)
        : results;
    });
  }

  /**
   * Runs the payload's tests as cases: a case that threw is a failed result like any other, and the brief
   * results (unless `brief` is false) carry only what the caller does not know (see `SolutionPayload.brief`). Fails with a text only
   * when the run itself failed, or timed out before its first case.
   */
  runCases(payload: SolutionPayload, brief = true): Promise<CaseRun> {
    let running = -1;
    const sent = { ...payload, brief, reportProgress: true };
    return this.runTests(sent, (step) => (running = step)).then(
      (results) => ({ results }),
      (error: unknown) =>
        error === TIMED_OUT && running >= 0 ? { timedOutAt: running } : Promise.reject(error),
    );
  }

  serializeData(value: unknown): string {
    return JSON.stringify(value);
  }

  protected createWorker(): Worker {
    return new Worker(new URL('./test.worker', import.meta.url), { type: 'module' });
  }

  private runTests(
    payload: SolutionPayload,
    progress?: (step: number) => void,
  ): Promise<TestResult[]> {
    return this.run(
      this.serializeData(payload),
      (reply) => {
        const results = decodeTestReply(reply, (text) => this.deserializeData(text));
        if (results.length !== payload.tests.length)
          throw new RangeError(`${results.length} results for ${payload.tests.length} tests.`);
        return results;
      },
      progress,
    );
  }
}

/** Where a thrown value came from, as the line beneath its text: "in test 3, line 4". */
export function errorPlace(index: number, line: number | undefined): string {
  return line === undefined ? `in test ${index + 1}` : `in test ${index + 1}, line ${line}`;
}

/**
 * Runs the learner's code on generated cases: a test runner of its own, so the fresh worker that a check run
 * needs is already waiting while the fixed tests' runner starts its next one.
 */
@Injectable({ providedIn: 'root' })
export class CheckRunnerService extends TestService {}
