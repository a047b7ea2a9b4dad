// Only the model's worker imports this file, so the generator library is loaded there and nowhere else.
import {
  array,
  boolean,
  constant,
  constantFrom,
  dictionary,
  double,
  integer,
  letrec,
  mapToConstant,
  nat,
  oneof,
  option,
  Random,
  record,
  shuffledSubarray,
  string,
  subarray,
  tuple,
  uniqueArray,
  type Arbitrary,
  type Value,
} from 'fast-check';
import { xorshift128plus } from 'pure-rand/generator/xorshift128plus';

/**
 * What a bank's `generate` receives as `fc`: fast-check's generators of data, under fast-check's own names.
 * The rest of fast-check (its runners, models, web and text generators) stays out of the worker.
 */
export const GENERATOR_LIBRARY = Object.freeze({
  array,
  boolean,
  constant,
  constantFrom,
  dictionary,
  double,
  integer,
  letrec,
  mapToConstant,
  nat,
  oneof,
  option,
  record,
  shuffledSubarray,
  string,
  subarray,
  tuple,
  uniqueArray,
});

/** Compiles a bank's `generate` source and calls it with the library; throws when it gives no generator. */
export function compileGenerator(source: string): Arbitrary<unknown> {
  const generate = new Function('fc', `return (${source}\n)(fc);`) as (
    fc: typeof GENERATOR_LIBRARY,
  ) => unknown;
  const made = generate(GENERATOR_LIBRARY) as Partial<Arbitrary<unknown>> | null;
  if (typeof made?.generate !== 'function' || typeof made.shrink !== 'function') {
    throw new TypeError('generate did not return a generator.');
  }
  return made as Arbitrary<unknown>;
}

/** fast-check's bias for its run at `index`: the earliest runs favour small values and edge cases most. */
function biasFor(index: number): number {
  return 2 + Math.floor(Math.log(index + 1) * Math.LOG10E);
}

/**
 * The inputs of one seed, drawn as fast-check's own runner draws them for that seed, and their shrinks. A path
 * names one input: its first step is a position among the drawn inputs, each later one a position in the
 * shrink stream of the input before it, so a path can be followed again without keeping any state.
 */
export class GeneratedInputs {
  constructor(
    private readonly arbitrary: Arbitrary<unknown>,
    private readonly seed: number,
  ) {}

  /** The first `count` inputs of the seed. */
  first(count: number): Value<unknown>[] {
    const source = xorshift128plus(this.seed);
    const values: Value<unknown>[] = [];
    for (let index = 0; index < count; index++) {
      source.jump();
      values.push(this.arbitrary.generate(new Random(source), biasFor(index)));
    }
    return values;
  }

  /** The input at the path; throws a RangeError for a path that leads nowhere. */
  at(path: readonly number[]): Value<unknown> {
    if (path.length === 0 || path.some((step) => !Number.isInteger(step) || step < 0))
      throw new RangeError(`No input at ${path.join(':')}.`);
    const source = xorshift128plus(this.seed);
    for (let jumps = 0; jumps <= path[0]; jumps++) source.jump();
    let value = this.arbitrary.generate(new Random(source), biasFor(path[0]));
    for (const step of path.slice(1)) {
      const next = this.shrinksOf(value).drop(step).getNthOrLast(0);
      if (next === null) throw new RangeError(`No input at ${path.join(':')}.`);
      value = next;
    }
    return value;
  }

  /**
   * Up to `limit` shrinks of the input at the path, from position `from` of its shrink stream, each with its
   * position; `more` tells whether the stream goes on after them.
   */
  shrinks(
    path: readonly number[],
    from: number,
    limit: number,
  ): { shrinks: [position: number, value: Value<unknown>][]; more: boolean } {
    const taken = [
      ...this.shrinksOf(this.at(path))
        .drop(from)
        .take(limit + 1),
    ];
    return {
      shrinks: taken.slice(0, limit).map((value, offset) => [from + offset, value]),
      more: taken.length > limit,
    };
  }

  private shrinksOf(value: Value<unknown>) {
    return this.arbitrary.shrink(value.value_, value.context);
  }
}
