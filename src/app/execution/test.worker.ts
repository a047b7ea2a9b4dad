import { ExecutionSandbox } from './execution-sandbox';
import type { SolutionPayload } from './solution-payload';
import { answerRequests, encodeTestReply } from './worker-messages';

answerRequests(([payloadText, maximumLogCount]) => {
  const sandbox = new ExecutionSandbox();
  sandbox.MAXIMUM_LOG_COUNT = maximumLogCount;
  const results = sandbox.testSolution(sandbox.deserialize(payloadText) as SolutionPayload);
  return encodeTestReply(results, (value) => sandbox.serialize(value));
});
