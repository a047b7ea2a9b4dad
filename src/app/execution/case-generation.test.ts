/*
 * Checks that a seed and a path are enough to find a generated input again. Inputs are compared
 * between separate instances and with fast-check's own sample, so a change in how the random
 * source is advanced or biased shows up here. The remaining cases cover the end of a shrink stream
 * and sources that yield no generator.
 */
import { sample } from 'fast-check';
import { compileGenerator, GeneratedInputs } from './case-generation';

describe('GeneratedInputs', () => {
  const source = '(fc) => fc.tuple(fc.array(fc.integer({ min: -50, max: 50 }), { maxLength: 8 }))';
  const values = (inputs: GeneratedInputs, count: number) =>
    inputs.first(count).map((value) => value.value);

  it('draws the same inputs for a seed, other ones for another seed, as fast-check itself draws them', () => {
    const inputs = new GeneratedInputs(compileGenerator(source), 42);
    const drawn = values(inputs, 20);
    expect(values(new GeneratedInputs(compileGenerator(source), 42), 20)).toEqual(drawn);
    expect(values(new GeneratedInputs(compileGenerator(source), 43), 20)).not.toEqual(drawn);
    expect(sample(compileGenerator(source), { seed: 42, numRuns: 20 })).toEqual(drawn);
  });

  it('follows a path through the drawn inputs and their shrink streams, again and again alike', () => {
    const inputs = new GeneratedInputs(compileGenerator(source), 7);
    const third = inputs.first(3)[2];
    expect(inputs.at([2]).value).toEqual(third.value);
    const { shrinks, more } = inputs.shrinks([2], 0, 3);
    expect(shrinks.map(([position]) => position)).toEqual([0, 1, 2]);
    expect(inputs.at([2, 1]).value).toEqual(shrinks[1][1].value);
    // A new instance has drawn nothing before, so the three-step path must be replayed from the
    // seed alone: third input, its second shrink, then that one's first.
    expect(new GeneratedInputs(compileGenerator(source), 7).at([2, 1, 0]).value).toEqual(
      inputs.shrinks([2, 1], 0, 1).shrinks[0][1].value,
    );
    // One shrink beyond the limit of 3 is fetched to learn this, and it is not returned.
    expect(more).toBe(true);
  });

  it('tells when a shrink stream ends, and refuses a path that leads nowhere', () => {
    const inputs = new GeneratedInputs(compileGenerator('(fc) => fc.tuple(fc.constant(1))'), 1);
    expect(inputs.shrinks([0], 0, 5)).toEqual({ shrinks: [], more: false });
    expect(() => inputs.at([0, 0])).toThrow(RangeError);
    expect(() => inputs.at([])).toThrow(RangeError);
  });

  it.each([
    ['a value that is no generator', '(fc) => 5'],
    ['nothing', '() => undefined'],
  ])('refuses a generate source that gives %s', (_, generate) => {
    expect(() => compileGenerator(generate)).toThrow('generate did not return a generator.');
  });
});
