import type { SolutionPayload } from '../solution-payload';
import type { TestResult } from '../test-result';
import { decodeTestReply, type WorkerRequest } from '../worker-messages';

/** Runs a payload in a fresh test worker, as the question screen submits one, under the time limit given. */
export function runInTestWorker(
  payload: SolutionPayload,
  timeLimit: number,
): Promise<TestResult[]> {
  const worker = new Worker(new URL('../test.worker', import.meta.url), { type: 'module' });
  return new Promise<TestResult[]>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<string>) =>
      resolve(decodeTestReply(data, (text) => JSON.parse(text)));
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(event.message));
    };
    worker.postMessage([JSON.stringify(payload), timeLimit] satisfies WorkerRequest);
  }).finally(() => worker.terminate());
}
