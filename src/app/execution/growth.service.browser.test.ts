/*
 * Measures known solutions end to end through `GrowthService` and checks the step counts and their
 * class, the sizes tried, a failure and a stop. Each test has `sized` build a question, hands it
 * to `measure` with the learner's code, and reads the runs that come back. The service is made
 * anew before each test, so no session carries over.
 */
import { TestBed } from '@angular/core/testing';
import type { Question } from '../core/question-bank';
import { question } from '../core/testing/store-harness';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { classifyGrowth } from './growth-class';
import type { GrowthSample } from './growth-messages';
import { GrowthService, type SizedQuestion } from './growth.service';
import { KNOWN_GROWTH } from './testing/known-growth';

// Real growth workers in Chromium. Only the counted steps are asserted: they are exact, while the times
// depend on the machine (their classes are proved by the benchmark).
let service: GrowthService;

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [{ provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() }, GrowthService],
  });
  service = TestBed.inject(GrowthService);
});

/**
 * Without a model solution by default, only the learner's worker starts; a test that wants both
 * passes `solutions`, which overrides the empty list.
 */
function sized(more: Partial<Question> & Pick<SizedQuestion, 'growth'>): SizedQuestion {
  return question('Sized', { solutions: [], ...more }) as SizedQuestion;
}

/**
 * If no size was counted, the NaN values leave the class null, so the test fails instead of
 * matching a wrong name.
 */
const stepsOf = (samples: GrowthSample[]) =>
  samples.map((sample) => ({ n: sample.n, value: sample.steps ?? NaN }));

describe('GrowthService with the real workers', () => {
  it.each(KNOWN_GROWTH.map((known) => [known.name, known] as const))(
    '%s: its counted steps are in their class',
    async (_, known) => {
      // Three doublings give four sizes, such as 4, 8, 16 and 32; an exact count is fitted to the
      // class curves only from three points up.
      const largest = known.start * 8;
      const measured = await service.measure(
        sized({
          functionName: known.functionName,
          growth: { generate: known.generate, start: known.start, largest },
        }),
        known.solution,
        () => undefined,
      );
      const { samples, counting, failure } = measured!.learner;
      expect(failure).toBeUndefined();
      expect(counting).toBe(true);
      expect(samples.map((sample) => sample.n)).toEqual(
        [1, 2, 4, 8].map((factor) => known.start * factor).filter((n) => n <= largest),
      );
      // A built-in's inner work is not counted, so the steps may belong to a lower class than the
      // growth; `steps` then takes precedence.
      expect(classifyGrowth(stepsOf(samples), { exact: true })?.name).toBe(
        known.steps ?? known.growth,
      );
      expect(samples.every((sample) => sample.time > 0)).toBe(true);
    },
  );

  it('counts each loop iteration and each call exactly, also through a wrapper and an arrange text', async () => {
    const measured = await service.measure(
      sized({
        functionName: 'wrap',
        sandbox: 'function wrap(list) { return total(list); }',
        checks: {
          generate: '(fc) => fc.tuple(fc.nat())',
          arrange: 'return [input[0].map(toValue)];',
        },
        growth: {
          generate: '(n) => [Array.from({ length: n }, (_, i) => i)]',
          start: 4,
          largest: 8,
        },
      }),
      // One call, n iterations, n arrow calls; the arrange text's calls of toValue are not the solution's.
      'function toValue(v) { return v; }\nfunction total(list) { let sum = 0; for (const v of list) sum += ((x) => x)(v); return sum; }',
      () => undefined,
    );
    // For n = 4: one call of `total`, four iterations and four arrow calls make 9. The `toValue`
    // calls run while the arguments are arranged, before the counter is first read, so the
    // subtraction drops them. `wrap` adds nothing, as the sandbox text is not instrumented.
    expect(measured!.learner.samples.map(({ n, steps }) => [n, steps])).toEqual([
      [4, 9],
      [8, 17],
    ]);
  });

  it('tells the model solution apart, and reports a solution that throws at a size with that size', async () => {
    const sizes: number[] = [];
    const measured = await service.measure(
      sized({
        functionName: 'first',
        solutions: ['function first(list) { return list[0]; }'],
        growth: {
          generate: '(n) => [Array.from({ length: n }, (_, i) => i)]',
          start: 1,
          largest: 4,
        },
      }),
      'function first(list) { if (list.length > 2) throw new Error("too long"); return list[0]; }',
      (n) => sizes.push(n),
    );
    // Progress is told once per size, not per solution, and before the size is measured, so 4
    // appears although the learner's code throws there.
    expect(sizes).toEqual([1, 2, 4]);
    expect(measured!.learner.samples.map((sample) => sample.n)).toEqual([1, 2]);
    expect(measured!.learner.failure).toEqual({ n: 4, error: 'Error: too long' });
    expect(measured!.model!.samples.map((sample) => sample.n)).toEqual([1, 2, 4]);
  });

  it('settles with null once stopped, and stops its workers', async () => {
    const terminate = vi.spyOn(Worker.prototype, 'terminate');
    let stopAt: number | undefined;
    const measuring = service.measure(
      sized({
        functionName: 'spin',
        solutions: ['function spin() {}'],
        growth: { generate: '(n) => [n]', start: 1, largest: 1024 },
      }),
      'function spin() {}',
      (n) => {
        // Stopping from inside the progress callback makes `measure` return before it asks any
        // worker for that size.
        stopAt ??= n;
        service.stop();
      },
    );
    expect(await measuring).toBeNull();
    expect(stopAt).toBe(1);
    // Distinct contexts are counted: one worker for the learner, one for the model.
    expect(new Set(terminate.mock.contexts).size).toBe(2);
    terminate.mockRestore();
  });
});
