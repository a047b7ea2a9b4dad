import { GeneratorFault, GrowthMeter } from './growth-meter';
import type { GrowthReply, GrowthRequest } from './growth-messages';
import { lockJsonHooks, parse, stringify, toText } from './sandbox-built-ins';
import { removeOutsideReach } from './sandbox-lockdown';

interface WorkerScope {
  postMessage(message: string): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<string>) => void): void;
}

// One worker measures one solution: the learner's in a worker of its own, the model's in another, so the
// learner's code never shares a worker with the model's. As in the test worker, the way to answer is taken out
// of the code's reach before any of it runs, and so are the network, storage and nested workers.
const scope = globalThis as unknown as WorkerScope;
const reply = scope.postMessage.bind(scope);
Reflect.deleteProperty(globalThis, 'postMessage');
Reflect.deleteProperty(globalThis, 'close');
lockJsonHooks();
removeOutsideReach();
// What the solution prints while it is measured would only slow it down and flood the page's console.
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
  console[level] = () => undefined;

const meter = new GrowthMeter();
const send = (message: GrowthReply) => reply(stringify(message));

scope.addEventListener('message', (event) => {
  if (!event.isTrusted) return;
  const request = parse(event.data) as GrowthRequest;
  if (request.kind === 'subject') {
    meter.setUp(request.subject).then(
      (counting) => send({ kind: 'ready', counting }),
      (error: unknown) => send(failed(error)),
    );
    return;
  }
  try {
    send({ kind: 'sample', sample: meter.measure(request.n) });
  } catch (error) {
    send(failed(error));
  }
});

function failed(error: unknown): GrowthReply {
  if (error instanceof GeneratorFault) return { kind: 'failed', error: error.message, fault: true };
  let text: string;
  try {
    text = toText(error);
  } catch {
    text = 'The code threw a value that has no text.';
  }
  return { kind: 'failed', error: text };
}
