/*
 * Runs LearnerTestsService against real model and learner workers, with only the learner's runner
 * swapped for one that records progress. Each test gets a fresh TestBed, a time limit of 1000 ms
 * and a fake clock for setTimeout and clearTimeout. A time-out test starts a run without awaiting
 * it, polls on the real clock until a worker has reached the looping input, then moves the fake
 * clock past the limit and awaits the result. The progress list is shared by the tests and emptied
 * before each one.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defaultAppSettings } from '../core/app-state';
import type { Question } from '../core/question-bank';
import { StoreService } from '../core/store.service';
import { question } from '../core/testing/store-harness';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { TIMED_OUT } from './execution-runner';
import { LearnerRunnerService, LearnerTestsService } from './learner-tests.service';
import { MODEL_TIMED_OUT, ModelService } from './model.service';

// Real model and learner workers in Chromium. Time-outs run on a fake clock that only the test moves, so a
// slow machine never decides an outcome and no test waits for a limit.
const realSetTimeout = window.setTimeout.bind(window);
/**
 * Polls on the setTimeout bound at load time, before beforeEach installs the fake one. On the fake
 * timer this loop would never wake, as nothing moves that clock while a test waits here.
 */
const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((done) => realSetTimeout(done, 1));
};

/** The positions that the learner's workers reported as they started each test. */
const progress: number[] = [];

@Injectable()
class TrackedRunner extends LearnerRunnerService {
  /**
   * Adds a second listener beside whatever the runner attaches, so the runner still gets its
   * messages. Other messages are not numbers and are passed over. A rerun after a time-out creates
   * another worker, whose positions land in the same list.
   */
  protected override createWorker(): Worker {
    const worker = super.createWorker();
    worker.addEventListener('message', (event: MessageEvent) => {
      if (typeof event.data === 'number') progress.push(event.data);
    });
    return worker;
  }
}

/**
 * Throws below zero, so one model serves both outcomes: 3 is answered with 6, while -1 leaves the
 * input unanswered.
 */
const DOUBLE =
  'function double(n) { if (n < 0) throw new Error("n must not be negative"); return 2 * n; }';

function doubling(more: Partial<Question> = {}): Question {
  return question('Double', {
    functionName: 'double',
    solutions: [DOUBLE],
    tests: [{ input: [1], output: 2 }],
    ...more,
  });
}

let service: LearnerTestsService;

beforeEach(() => {
  progress.length = 0;
  // Installed before the services are created. Only these two functions are faked, so promises and
  // worker messages keep running in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
      { provide: LearnerRunnerService, useClass: TrackedRunner },
    ],
  });
  const settings = defaultAppSettings();
  // The time-out tests advance the clock by this same 1000; a higher limit here would leave their
  // runs pending.
  settings.codeTimeout.value = 1000;
  TestBed.inject(StoreService).updateAppSettings(settings);
  service = TestBed.inject(LearnerTestsService);
});

afterEach(() => vi.useRealTimers());

describe('LearnerTestsService with the real workers', () => {
  it('takes the expected value from the model and gives the learner’s whole result with its logs', async () => {
    const code = 'function double(n) { console.log("n is", n); return n === 3 ? 7 : n + n; }';
    // For 2 both sides give 4. For 3 the model gives 6 and the learner 7, so the run still counts
    // as answered but not passed.
    const runs = await service.run(doubling(), code, ['[2]', '[3]']);
    expect(runs).toEqual([
      {
        text: '[2]',
        outcome: {
          kind: 'answered',
          timedOut: false,
          result: expect.objectContaining({
            input: [2],
            output: 4,
            result: 4,
            passed: true,
            logs: ['n is 2'],
          }),
        },
      },
      {
        text: '[3]',
        outcome: {
          kind: 'answered',
          timedOut: false,
          result: expect.objectContaining({
            output: 6,
            result: 7,
            passed: false,
            logs: ['n is 3'],
          }),
        },
      },
    ]);
  });

  it('says the model could not answer an input it throws on, with its error, and still runs the learner’s code', async () => {
    // The model's throw comes back as an error inside its case, which makes the outcome
    // unanswered, while the learner's own -1 * 2 = -2 is kept in the result.
    const [run] = await service.run(doubling(), 'function double(n) { return n * 2; }', ['[-1]']);
    expect(run.outcome).toMatchObject({
      kind: 'unanswered',
      message: 'Error: n must not be negative',
      result: { input: [-1], result: -2 },
    });
  });

  it('asks the question’s agree function when the result differs from the model’s', async () => {
    // The generator is required by the checks but not run here, since answering and agreeing never
    // compile it.
    const anyOrder = question('Pair', {
      functionName: 'pair',
      solutions: ['function pair(a, b) { return [a, b]; }'],
      checks: {
        generate: '(fc) => fc.tuple(fc.nat(), fc.nat())',
        agree:
          '(expected, actual) => JSON.stringify([...expected].sort()) === JSON.stringify([...actual].sort())',
      },
    });
    // For [1, 2] the learner gives [2, 1], which sorts to the model's [1, 2] and passes. For [1,
    // 0] it gives [1] against [1, 0], and the verdict is false.
    const runs = await service.run(
      anyOrder,
      'function pair(a, b) { return b === 0 ? [a] : [b, a]; }',
      ['[1, 2]', '[1, 0]'],
    );
    expect(runs.map((run) => run.outcome.kind === 'answered' && run.outcome.result.passed)).toEqual(
      [true, false],
    );
  });

  // The input is ['a', 'b'], so input.length is 2 and double(input.length) is 4. Both null rows
  // end as a fault in the model's worker, one when JSON.stringify meets the loop and one when the
  // text throws.
  it.each([
    [
      'a linked list',
      'return [{ value: 1, next: { value: 2, next: null } }];',
      '[{"value":1,"next":{"value":2,"next":null}}]',
    ],
    ['arguments built from the input', 'return [input.length, ...input];', '[2,"a","b"]'],
    ['what the model solution defines', 'return [double(input.length)];', '[4]'],
    [
      'a list that loops back on itself, which JSON cannot carry',
      'const node = { value: 1 }; node.next = node; return [node];',
      null,
    ],
    ['an arrange text that throws', 'throw new Error("no");', null],
  ])('works out the arguments of %s in the model’s worker', async (_case, arrange, text) => {
    expect(
      await service.arrangedArguments(doubling(), { input: ['a', 'b'], output: null, arrange }),
    ).toBe(text);
  });

  it('names the learner’s test that ran out of time, and still answers the others', async () => {
    const code = 'function double(n) { while (n === 7) {} return 2 * n; }';
    // Not awaited yet: the run cannot finish until the test itself moves the clock.
    const running = service.run(doubling(), code, ['[1]', '[7]', '[2]']);
    // The worker has started the looping test: the clock can run out on it alone.
    await until(() => progress.includes(1));
    // The time-out is reported at position 1, so [7] is set aside and [1] and [2] run again in a
    // new worker, giving 2 and 4. The expected 14 still comes from the model, which does not loop.
    await vi.advanceTimersByTimeAsync(1000);
    const runs = await running;
    expect(runs.map((run) => run.outcome)).toEqual([
      expect.objectContaining({
        kind: 'answered',
        timedOut: false,
        result: expect.objectContaining({ result: 2 }),
      }),
      expect.objectContaining({
        kind: 'answered',
        timedOut: true,
        result: expect.objectContaining({
          input: [7],
          output: 14,
          errorMessage: TIMED_OUT,
          passed: false,
        }),
      }),
      expect.objectContaining({
        kind: 'answered',
        timedOut: false,
        result: expect.objectContaining({ result: 4 }),
      }),
    ]);
  });

  it('says the model could not answer an input it ran out of time on, and keeps the other inputs’ answers', async () => {
    const model = TestBed.inject(ModelService);
    const answer = vi.spyOn(model, 'answer');
    // One question object serves prepare and both runs, because the service keeps model answers by
    // object and input text.
    const looping = doubling({
      solutions: ['function double(n) { while (n === 7) {} return 2 * n; }'],
    });
    service.prepare(looping, ['[1]']);
    const running = service.run(looping, 'function double(n) { return 2 * n; }', ['[1]', '[7]']);
    // Requests to the model are queued, so the second call means that [1] has settled and [7] is
    // now being asked. Moving the clock earlier could time out [1] instead.
    await until(() => answer.mock.calls.length === 2);
    await vi.advanceTimersByTimeAsync(1000);
    const runs = await running;
    expect(runs.map((run) => run.outcome.kind)).toEqual(['answered', 'unanswered']);
    expect(runs[1].outcome).toMatchObject({ message: MODEL_TIMED_OUT, result: { result: 14 } });
    // The first answer was kept: the model is not asked again for it.
    await service.run(looping, 'function double(n) { return 2 * n; }', ['[1]']);
    expect(answer).toHaveBeenCalledTimes(2);
  });
});
