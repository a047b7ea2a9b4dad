import { ExecutionSandbox } from './execution-sandbox';
import { answerRequests, encodePlaygroundReply } from './worker-messages';

answerRequests(
  ([code, maximumLogCount]) => {
    const sandbox = new ExecutionSandbox();
    sandbox.MAXIMUM_LOG_COUNT = maximumLogCount;
    return encodePlaygroundReply(sandbox.testPlayground(code), (value) => sandbox.serialize(value));
  },
  ['return [{ n: 1 }];', 100],
);
