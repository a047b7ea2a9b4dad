/*
 * Answers each request, a code text and a log limit, by running it in a new sandbox and returning
 * the encoded run, or what `locateCompileFailure` makes of an error.
 */
import { locateCompileFailure } from './compile-failure';
import { ExecutionSandbox } from './execution-sandbox';
import { answerRequests, encodePlaygroundReply } from './worker-messages';

answerRequests(
  ([code, maximumLogCount]) => {
    const sandbox = new ExecutionSandbox();
    sandbox.MAXIMUM_LOG_COUNT = maximumLogCount;
    try {
      return encodePlaygroundReply(sandbox.testPlayground(code), (value) =>
        sandbox.serialize(value),
      );
    } catch (error) {
      return locateCompileFailure(error, code);
    }
  },
  ['return [{ n: 1 }];', 100],
);
