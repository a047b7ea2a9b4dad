// The built-ins that the sandbox judges, encodes and captures with, taken when the worker loads, before any user
// code runs. User code shares the worker's globals: replacing `JSON.stringify`, `String`, a prototype's method or
// `console.log` then changes only what the user's own code sees, never how its results are compared or sent.

const { apply, defineProperty } = Reflect;
const { hasOwn } = Object;
const { stringify, parse } = JSON;
const { slice: stringSlice, charCodeAt } = String.prototype;
const ObjectPrototype = Object.prototype;
const ArrayPrototype = Array.prototype;

export { apply, parse, stringify };
export const toText = String;
export const FunctionConstructor = Function;
export const workerConsole = console;
/** The worker's own console log, before any capture hook replaced it. */
export const workerLog: (...data: unknown[]) => void = console.log;

/** Appends without a lookup on the prototypes, where user code may have put setters for indices. */
export function append(list: unknown[], value: unknown): void {
  defineProperty(list, list.length, dataProperty(value));
}

/** The member when the record holds it itself; a missing member is not looked up on the prototypes. */
export function own(record: object, member: string): unknown {
  return hasOwn(record, member) ? (record as Record<string, unknown>)[member] : undefined;
}

export function sliceText(text: string, end: number): string {
  return apply(stringSlice, text, [0, end]) as string;
}

export function codeAt(text: string, index: number): number {
  return apply(charCodeAt, text, [index]) as number;
}

/** Puts `value` on `target` as an ordinary member; false when `target` refuses it. */
export function setMember(target: object, member: string, value: unknown): boolean {
  return defineProperty(target, member, dataProperty(value));
}

/**
 * The JSON serialisation applies a `toJSON` found on `Object.prototype` or `Array.prototype` to every record and
 * list, the expected values included, so one put there could make any result equal any expected value. Both
 * prototypes get a `toJSON` that reads as absent and cannot be replaced; assigning `toJSON` on a record or a list
 * of one's own still works, as it does elsewhere.
 */
export function lockJsonHooks(): void {
  for (const prototype of [ObjectPrototype, ArrayPrototype]) {
    defineProperty(prototype, 'toJSON', {
      __proto__: null,
      get: () => undefined,
      set(this: unknown, value: unknown) {
        if (this === ObjectPrototype || this === ArrayPrototype) return;
        if ((typeof this === 'object' && this !== null) || typeof this === 'function')
          setMember(this, 'toJSON', value);
      },
      enumerable: false,
      configurable: false,
    } as PropertyDescriptor);
  }
}

// Without a prototype, so a `get` or `value` that user code put on `Object.prototype` cannot change its meaning.
function dataProperty(value: unknown): PropertyDescriptor {
  return {
    __proto__: null,
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  } as PropertyDescriptor;
}
