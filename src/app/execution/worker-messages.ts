import type { TestResult } from './test-result';

/**
 * What a runner posts to its worker: the JSON text of a `SolutionPayload` (test worker) or the code text
 * (playground worker), then the log limit. The worker answers with one text.
 */
export type WorkerRequest = [text: string, maximumLogCount: number];

/** A log or playground entry as its own JSON text; null for a value that has none. */
type EncodedEntry = string | null;
type Serialize = (value: unknown) => string | undefined;
type Deserialize = (text: string) => unknown;

export function encodeTestReply(results: TestResult[], serialize: Serialize): string {
  return serialize(
    results.map((result) => ({ ...result, logs: result.logs.map((entry) => serialize(entry)) })),
  ) as string;
}

export function decodeTestReply(reply: string, deserialize: Deserialize): TestResult[] {
  const results = deserialize(reply) as (Omit<TestResult, 'logs'> & { logs: EncodedEntry[] })[];
  return results.map((result) => ({ ...result, logs: decodeEntries(result.logs, deserialize) }));
}

export function encodePlaygroundReply(entries: unknown[], serialize: Serialize): string {
  return serialize(entries.map((entry) => serialize(entry))) as string;
}

export function decodePlaygroundReply(reply: string, deserialize: Deserialize): unknown[] {
  return decodeEntries(deserialize(reply) as EncodedEntry[], deserialize);
}

function decodeEntries(entries: EncodedEntry[], deserialize: Deserialize): unknown[] {
  return entries.map((entry) => (entry === null ? null : deserialize(entry)));
}

interface WorkerScope {
  postMessage(message: string): void;
  addEventListener(type: 'message', listener: (event: { data: WorkerRequest }) => void): void;
}

/**
 * Inside a worker: answers every request with the text that `handle` returns. User code shares the
 * worker's global scope, so `postMessage` and `close` are taken out of its reach first: with them it could
 * answer in a run's place or silence the worker for good.
 */
export function answerRequests(handle: (request: WorkerRequest) => string): void {
  const scope = globalThis as unknown as WorkerScope;
  const reply = scope.postMessage.bind(scope);
  Reflect.deleteProperty(globalThis, 'postMessage');
  Reflect.deleteProperty(globalThis, 'close');
  scope.addEventListener('message', (event) => reply(handle(event.data)));
}
