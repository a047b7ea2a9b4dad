// What no exercise needs and what would let learner code reach past its run: the bank with its expected
// outputs and model solutions is one request away, and storage or a channel to the page reaches the app's
// own data. Each is taken off the worker scope (and the worker's navigator) before any learner code runs;
// the scope holds them as its own members, so nothing is left on a prototype to put them back from.

const { apply, defineProperty } = Reflect;
const { freeze } = Object;
const { some, includes, slice } = Array.prototype;

/**
 * Built-ins for a question's wrapper code, taken when the worker loads: a check such as "changed the list it
 * was given" then holds whatever learner code replaced in the worker's globals. The wrapper reaches them as
 * the global `sandboxBuiltIns`, which learner code cannot replace.
 */
export const WRAPPER_BUILT_INS = freeze({
  __proto__: null,
  stringify: JSON.stringify,
  isArray: Array.isArray,
  isFinite: Number.isFinite,
  toText: String,
  some: (list: unknown[], test: (value: unknown, index: number) => boolean): boolean =>
    apply(some, list, [test]) as boolean,
  includes: (list: unknown[], value: unknown): boolean => apply(includes, list, [value]) as boolean,
  slice: (list: unknown[]): unknown[] => apply(slice, list, []) as unknown[],
});

const SCOPE_MEMBERS = [
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'WebSocketStream',
  'WebTransport',
  'EventSource',
  'importScripts',
  'indexedDB',
  'caches',
  'Worker',
  'SharedWorker',
  'BroadcastChannel',
] as const;

/**
 * Takes away network requests, storage, nested workers and channels, and puts `sandboxBuiltIns` in their
 * place; call before any learner code runs.
 */
export function removeOutsideReach(scope: object = globalThis): void {
  for (const member of SCOPE_MEMBERS) removeEverywhere(scope, member);
  const navigator = (scope as { navigator?: object }).navigator;
  if (navigator) removeEverywhere(navigator, 'storage');
  defineProperty(scope, 'sandboxBuiltIns', {
    value: WRAPPER_BUILT_INS,
    writable: false,
    enumerable: false,
    configurable: false,
  });
}

// From the object and each of its prototypes; a member that refuses to go is made unusable instead.
function removeEverywhere(target: object, member: string): void {
  for (let holder: object | null = target; holder; holder = Reflect.getPrototypeOf(holder)) {
    if (!Reflect.getOwnPropertyDescriptor(holder, member)) continue;
    if (!Reflect.deleteProperty(holder, member)) {
      Reflect.defineProperty(holder, member, { value: undefined, writable: false });
    }
  }
}
