/*
 * Answers a run request inside the worker: decodes the payload text, judges the solution in a
 * sandbox made for that request, and encodes the results as the reply. An error on the way goes to
 * the compile-failure locator together with the solution's text.
 */
import { locateCompileFailure } from './compile-failure';
import { ExecutionSandbox } from './execution-sandbox';
import { own } from './sandbox-built-ins';
import type { SolutionPayload } from './solution-payload';
import { answerRequests, encodeTestReply } from './worker-messages';

const WARM_UP: SolutionPayload = {
  functionName: 'wrap',
  solution: 'function solve(list) { return list.map((n) => ({ n })); }',
  sandbox: 'function wrap(list) { return solve(list); }',
  tests: [{ input: [[1, 2]], output: [{ n: 1 }, { n: 2 }] }],
};

answerRequests(
  ([payloadText, maximumLogCount], progress) => {
    const sandbox = new ExecutionSandbox();
    sandbox.MAXIMUM_LOG_COUNT = maximumLogCount;
    const payload = sandbox.deserialize(payloadText) as SolutionPayload;
    try {
      const results = sandbox.testSolution(
        payload,
        own(payload, 'reportProgress') ? progress : undefined,
      );
      // Only a `brief` of exactly true asks for the short form, so a payload without it gets full
      // results.
      return encodeTestReply(
        results,
        (value) => sandbox.serialize(value),
        own(payload, 'brief') === true,
      );
    } catch (error) {
      return locateCompileFailure(error, payload.solution);
    }
  },
  [JSON.stringify(WARM_UP), 100],
);
