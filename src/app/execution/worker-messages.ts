/* eslint-disable @typescript-eslint/prefer-for-of -- a for-of loop takes its iterator from Array.prototype,
   which user code in the same worker may have replaced. */
import { OutputBound } from './output-bound';
import { apply, lockJsonHooks, toText } from './sandbox-built-ins';
import { removeOutsideReach } from './sandbox-lockdown';
import type { PlaygroundRun } from './playground-run';
import type { TestResult } from './test-result';

/**
 * What a runner posts to its worker: the JSON text of a `SolutionPayload` (test worker) or the code text
 * (playground worker), then the log limit. The worker answers with one JSON text: the list of results, or
 * the list of entries, every log entry and returned value in it bounded by `OutputBound`. When the
 * playground's code threw on a line its stack names, the list comes as `entries` in a record beside
 * `thrownLine`.
 */
export type WorkerRequest = [text: string, maximumLogCount: number];

type Serialize = (value: unknown) => string | undefined;
type Deserialize = (text: string) => unknown;

// Written by hand from the members' own texts, so that each entry is bounded on its own and written once, not
// encoded again inside the whole reply. A brief reply (see `SolutionPayload.brief`) leaves out the echoed
// members, and everything of a passing test but its verdict.
export function encodeTestReply(
  results: TestResult[],
  serialize: Serialize,
  brief = false,
): string {
  const bound = new OutputBound(serialize);
  let text = '[';
  for (let index = 0; index < results.length; index++) {
    const result = results[index];
    if (index > 0) text += ',';
    const shown = !brief || !result.passed;
    text += recordText([
      ['input', brief ? undefined : serialize(result.input)],
      ['arrange', brief ? undefined : serialize(result.arrange)],
      ['output', brief ? undefined : serialize(result.output)],
      ['passed', result.passed ? 'true' : 'false'],
      ['errorMessage', result.errorMessage === null ? 'null' : bound.value(result.errorMessage)],
      ['errorLine', result.errorLine === undefined ? undefined : toText(result.errorLine)],
      ['result', shown ? bound.value(result.result) : undefined],
      ['logs', shown ? bound.list(result.logs) : '[]'],
    ]);
  }
  return text + ']';
}

export function encodePlaygroundReply(run: PlaygroundRun, serialize: Serialize): string {
  const entries = new OutputBound(serialize).list(run.entries);
  return run.thrownLine === undefined
    ? entries
    : recordText([
        ['entries', entries],
        ['thrownLine', toText(run.thrownLine)],
      ]);
}

/** Throws for a reply that is not a list of well-formed results. */
export function decodeTestReply(reply: string, deserialize: Deserialize): TestResult[] {
  const results = deserialize(reply);
  if (!Array.isArray(results) || !results.every(isTestResult))
    throw new TypeError('The reply is not a list of test results.');
  return results;
}

/** Throws for a reply that is neither a list nor a list with a whole line number beside it. */
export function decodePlaygroundReply(reply: string, deserialize: Deserialize): PlaygroundRun {
  const decoded = deserialize(reply);
  if (Array.isArray(decoded)) return { entries: decoded };
  const { entries, thrownLine } = (decoded ?? {}) as Partial<PlaygroundRun>;
  if (!Array.isArray(entries) || !Number.isInteger(thrownLine) || (thrownLine as number) < 1)
    throw new TypeError('The reply is not a list of entries.');
  return { entries, thrownLine };
}

function isTestResult(value: unknown): value is TestResult {
  if (typeof value !== 'object' || value === null) return false;
  const { passed, errorMessage, logs } = value as Partial<TestResult>;
  return (
    typeof passed === 'boolean' &&
    (errorMessage === null || typeof errorMessage === 'string') &&
    Array.isArray(logs)
  );
}

/** A record's JSON text from its members' texts; a member without text is left out, as JSON leaves it out. */
function recordText(members: [name: string, text: string | undefined][]): string {
  let text = '';
  for (let index = 0; index < members.length; index++) {
    const name = members[index][0];
    const member = members[index][1];
    if (member === undefined) continue;
    text += `${text ? ',' : ''}"${name}":${member}`;
  }
  return `{${text}}`;
}

interface WorkerScope {
  postMessage(message: string | number): void;
  addEventListener(
    type: 'message',
    listener: (event: { data: WorkerRequest; isTrusted: boolean }) => void,
  ): void;
}

/**
 * Inside a worker: answers the first request that really came from the runner with the text that `handle`
 * returns, and nothing after it; a worker serves one run. User code shares the worker's global scope, so
 * `postMessage` and `close` are taken out of its reach first (with them it could answer in the run's place or
 * silence the worker), as are the network, storage and nested workers, and a message it dispatches itself is
 * not trusted. `warmUp`, a request of the worker's own, goes through `handle` once while the worker waits, so
 * the run finds the sandbox's code compiled. `progress` posts a number before the reply, which the runner
 * takes as a report of progress, not the reply.
 * A promise that `handle` returns is answered once it settles; its failure is reported as an uncaught error.
 */
export function answerRequests(
  handle: (request: WorkerRequest, progress: (step: number) => void) => string | Promise<string>,
  warmUp: WorkerRequest,
): void {
  const scope = globalThis as unknown as WorkerScope;
  const reply = scope.postMessage.bind(scope);
  const report = reportError;
  const then = Promise.prototype.then;
  Reflect.deleteProperty(globalThis, 'postMessage');
  Reflect.deleteProperty(globalThis, 'close');
  lockJsonHooks();
  removeOutsideReach();
  handle(warmUp, () => undefined);
  let answered = false;
  scope.addEventListener('message', (event) => {
    if (!event.isTrusted || answered) return;
    answered = true;
    const answer = handle(event.data, reply);
    if (typeof answer === 'string') reply(answer);
    // A failure found later reaches the runner as an uncaught error would have.
    else apply(then, answer, [reply, report]);
  });
}
