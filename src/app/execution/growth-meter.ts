import type { GrowthSample, GrowthSubject } from './growth-messages';
import { ExecutionSandbox } from './execution-sandbox';
import { FunctionConstructor, parse, stringify, toText } from './sandbox-built-ins';

// Taken when the worker loads, before the learner's code could replace them.
const clock = performance;
const now = clock.now.bind(clock);
const clone = structuredClone;
const isList = Array.isArray;

/** A sample lasts at least this long, so the worker's coarse clock (0.1 ms) errs by well under 1 %. */
export const SAMPLE_MS = 20;
/**
 * The most a sample may take with the making of its calls' arguments: for a call far cheaper than copying its
 * input, the sample then ends with fewer calls (still many clock ticks long) instead of taking seconds.
 */
export const SAMPLE_WALL_MS = 150;
/** Samples per size; the median is taken. */
export const SAMPLES = 3;
/** Calls prepared at once for a sample; a cheap call needs many to fill one. */
const MOST_CALLS_PER_BATCH = 10_000;
/** Characters of input copied ahead for one batch, for a solution that changes its arguments. */
const COPY_BUDGET = 4_000_000;

/** A fresh evaluation of the solution's code: its top-level state starts anew for every call, as in a test. */
interface Instance {
  call(args: unknown): unknown;
  arrange(input: unknown): unknown;
  steps?(): number;
}
type Factory = () => Instance;
type Generate = (n: number, random: () => number) => unknown;

/** A fault of the question's generator, told apart from a failure of the solution. */
export class GeneratorFault extends Error {}

/**
 * Measures one solution on inputs of a given size, inside a growth worker: makes the input, times calls (each
 * on arguments of its own when the solution changes them) in samples long enough for the clock, and counts the
 * steps of one call. Making inputs and arguments happens outside the timed part.
 */
export class GrowthMeter {
  private timed?: Factory;
  private counted?: Factory;
  private generate?: Generate;

  /**
   * Compiles the solution and the generator; when asked to count, loads the parser and compiles a counting
   * copy too. Resolves with whether steps are counted; throws what compiling throws.
   */
  async setUp(subject: GrowthSubject): Promise<boolean> {
    try {
      this.generate = new FunctionConstructor(`return (${subject.generate}\n);`)() as Generate;
    } catch (error) {
      throw new GeneratorFault(`The generator of the growth inputs failed: ${toText(error)}`);
    }
    this.timed = factory(subject, subject.solution);
    if (!subject.count) return false;
    try {
      const { countingSource, unusedName } = await import('./step-counter');
      const counter = unusedName(subject.solution + (subject.sandbox ?? ''));
      this.counted = factory(subject, countingSource(subject.solution, counter), counter);
    } catch (error) {
      // The time alone then tells the growth.
      console.error('Failed to count steps', error);
      this.counted = undefined;
    }
    return this.counted !== undefined;
  }

  /** Measures size `n`; throws a `GeneratorFault` for an unusable input, and what the solution throws. */
  measure(n: number): GrowthSample {
    const timed = this.timed;
    if (!timed || !this.generate) throw new Error('Nothing to measure yet.');
    const { input, length } = this.inputOf(n);
    const first = timed();
    const firstArgs = first.arrange(clone(input));
    const start = now();
    first.call(firstArgs);
    const firstTime = now() - start;
    const shared = changesNothing(first, firstArgs, input) ? firstArgs : null;
    const batchCap = shared ? MOST_CALLS_PER_BATCH : Math.max(1, Math.floor(COPY_BUDGET / length));
    const samples: number[] = [];
    // A call that fills a sample on its own is past its warm-up: it counts as the first sample.
    if (firstTime >= SAMPLE_MS) samples[0] = firstTime;
    let estimate = firstTime;
    while (samples.length < SAMPLES) {
      estimate = this.sample(timed, input, shared, estimate, batchCap);
      samples[samples.length] = estimate;
    }
    const sample: GrowthSample = { n, time: middle(samples) };
    const steps = this.countSteps(input);
    if (steps !== undefined) sample.steps = steps;
    return sample;
  }

  private inputOf(n: number): { input: unknown[]; length: number } {
    let text: string | undefined;
    try {
      text = stringify((this.generate as Generate)(n, seededRandom(n)));
    } catch (error) {
      throw new GeneratorFault(`The generator of the growth inputs failed: ${toText(error)}`);
    }
    const input: unknown = text === undefined ? undefined : parse(text);
    if (!isList(input)) {
      throw new GeneratorFault(
        'The generator of the growth inputs gave an input that is not a list.',
      );
    }
    return { input, length: (text as string).length };
  }

  /**
   * The time of one call, from calls in batches until they have lasted `SAMPLE_MS` together, or the sample has
   * taken `SAMPLE_WALL_MS`.
   */
  private sample(
    timed: Factory,
    input: unknown[],
    shared: unknown,
    estimate: number,
    batchCap: number,
  ): number {
    let total = 0;
    let calls = 0;
    let perCall = estimate;
    const began = now();
    while (total < SAMPLE_MS && (calls === 0 || now() - began < SAMPLE_WALL_MS)) {
      const wanted = Math.ceil((SAMPLE_MS - total) / Math.max(perCall, 0.0001));
      const batch = Math.min(Math.max(wanted, 1), batchCap);
      const instances: Instance[] = new Array(batch);
      const argumentLists: unknown[] = new Array(batch);
      for (let index = 0; index < batch; index++) {
        const instance = timed();
        instances[index] = instance;
        argumentLists[index] = shared ?? instance.arrange(clone(input));
      }
      const start = now();
      for (let index = 0; index < batch; index++) instances[index].call(argumentLists[index]);
      total += now() - start;
      calls += batch;
      perCall = total / calls;
    }
    return total / calls;
  }

  private countSteps(input: unknown[]): number | undefined {
    if (!this.counted) return undefined;
    const instance = this.counted();
    const args = instance.arrange(clone(input));
    const before = (instance.steps as () => number)();
    instance.call(args);
    return (instance.steps as () => number)() - before;
  }
}

/**
 * Compiles the solution as a test runs it (its code, then the question's wrapper, with the arguments built by
 * the arrange text) into a factory of fresh instances; with a counter, the counting copy that reads it.
 */
function factory(subject: GrowthSubject, code: string, counter?: string): Factory {
  const steps = counter ? `, steps: function () { return ${counter}; }` : '';
  const text =
    `${counter ? `let ${counter} = 0;\n` : ''}${code}\n return { call: function (args) { return ` +
    `${subject.functionName}(...args); }, arrange: function (input) { return getArguments(input); }${steps} };` +
    `\n    function getArguments(input) {\n      ${subject.arrange ?? 'return input;'}\n    }\n    ${subject.sandbox ?? ''}`;
  return new FunctionConstructor(text) as Factory;
}

const fingerprints = new ExecutionSandbox();

/** Whether the call left its arguments as a fresh arrangement of the input has them; unknown counts as no. */
function changesNothing(instance: Instance, used: unknown, input: unknown[]): boolean {
  try {
    const fresh = instance.arrange(clone(input));
    return fingerprints.serialize(used) === fingerprints.serialize(fresh);
  } catch {
    // Arguments that JSON cannot write are copied for every call, to be safe.
    return false;
  }
}

function middle(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** A seeded uniform number in [0, 1) (mulberry32): the same size gives the same input in both workers. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}
