/*
 * Checks a whole round of random checks: the model's worker draws inputs and answers them, the
 * learner's code runs on the same inputs, and the service reports agreement, a failed input or a
 * fault of the question. Most tests vary the small `addOne` question, whose inputs are single
 * integers from 0 to 1000, and pass the learner's code as text. Spies on `ModelService.draw` and
 * `CheckRunnerService.runCases` show which seeds are drawn and what reaches the learner's worker.
 * The seed counter restarts for each test, so expected seeds depend on the number of draws within
 * that test.
 */
import { TestBed } from '@angular/core/testing';
import { defaultAppSettings } from '../core/app-state';
import type { Question, RandomChecks } from '../core/question-bank';
import { StoreService } from '../core/store.service';
import { question } from '../core/testing/store-harness';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import type { CheckOutcome } from './check-outcome';
import { TIMED_OUT } from './execution-runner';
import { ModelService } from './model.service';
import { CHECK_SEED, RandomChecksService } from './random-checks.service';
import { CheckRunnerService } from './test.service';

// Real model and learner workers in Chromium; the seeds come from a counter, so every run is repeatable.
const ADD_ONE = 'function addOne(n) { return n + 1; }';

/**
 * `checks` is merged over the default checks field by field, while a field in `more` replaces the
 * question's whole field, so `more.solutions` takes the place of the model solution.
 */
function addOne(checks: Partial<RandomChecks> = {}, more: Partial<Question> = {}): Question {
  return question('Add one', {
    functionName: 'addOne',
    solutions: [ADD_ONE],
    tests: [{ input: [1], output: 2 }],
    checks: {
      generate: '(fc) => fc.tuple(fc.integer({ min: 0, max: 1000 }))',
      count: 50,
      ...checks,
    },
    ...more,
  });
}

let service: RandomChecksService;
let seeds: number;

function configure(codeTimeout: number): void {
  const settings = defaultAppSettings();
  settings.codeTimeout.value = codeTimeout;
  // `ModelService` subscribes to the settings, so a test can call this again after the services
  // exist and the new limit holds for the model requests that follow.
  TestBed.inject(StoreService).updateAppSettings(settings);
}

beforeEach(() => {
  seeds = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
      { provide: CHECK_SEED, useValue: () => ++seeds },
    ],
  });
  configure(5000);
  service = TestBed.inject(RandomChecksService);
});

afterEach(() => vi.restoreAllMocks());

/** The outcome of a failing check, or the test fails. */
function failed(outcome: CheckOutcome | null) {
  // Throws instead of asserting, which also narrows the type: callers can read `result` and
  // `timedOut` without a check of their own.
  if (outcome?.kind !== 'failed') throw new Error(`Not a failed check: ${JSON.stringify(outcome)}`);
  return outcome;
}

describe('RandomChecksService with the real workers', () => {
  it('finds a correct solution in agreement with the model on every drawn input', async () => {
    expect(await service.check(addOne(), 'function addOne(n) { return 1 + n; }')).toEqual({
      kind: 'agree',
      seed: 1,
      count: 50,
    });
  });

  it('shrinks a failing input to the smallest that still fails, shown as a test with its logs', async () => {
    const code = 'function addOne(n) { console.log("n is " + n); return n > 10 ? n : n + 1; }';
    // The code goes wrong only above 10: for 10 it still returns 11, while for 11 it returns 11
    // where the model gives 12. So 11 is the smallest failing input, whichever larger one was
    // drawn, and the logs are those of the run on 11 alone.
    const { result, timedOut } = failed(await service.check(addOne(), code));
    expect(timedOut).toBe(false);
    expect(result).toMatchObject({
      input: [11],
      output: 12,
      result: 11,
      passed: false,
      errorMessage: null,
      logs: ['n is 11'],
    });
  });

  it('counts a throw on a drawn input as a failure and shrinks it too', async () => {
    const code =
      'function addOne(n) { if (n >= 5) throw new Error("too big: " + n); return n + 1; }';
    expect(failed(await service.check(addOne(), code)).result).toMatchObject({
      input: [5],
      errorMessage: 'Error: too big: 5',
    });
  });

  it('keeps the seed and the model answers while the code stays the same, and takes a new seed for new code', async () => {
    const draw = vi.spyOn(TestBed.inject(ModelService), 'draw');
    const checked = addOne();
    const seedOf = async (code: string) => (await service.check(checked, code))?.seed;
    expect(await seedOf(ADD_ONE)).toBe(1);
    expect(await seedOf(ADD_ONE)).toBe(1);
    expect(await seedOf(`${ADD_ONE} // changed`)).toBe(2);
    // Going back to the first code does not bring back seed 1: a seed is kept only while the code
    // stays the same from one check to the next.
    expect(await seedOf(ADD_ONE)).toBe(3);
    // Seeds 1, 2 and 3 once each, and each next seed drawn ahead after a run.
    expect(draw.mock.calls.map(([, seed]) => seed)).toEqual([1, 2, 3, 4]);
  });

  it('draws the first run’s inputs ahead when the question opens', async () => {
    const draw = vi.spyOn(TestBed.inject(ModelService), 'draw');
    const checked = addOne();
    service.prepare(checked);
    // Checked before anything is awaited, so `prepare` has to ask for the inputs at once. The
    // check then uses that draw of seed 1, and the second call seen below is the one for the next
    // run, with seed 2.
    expect(draw).toHaveBeenCalledTimes(1);
    expect((await service.check(checked, ADD_ONE))?.seed).toBe(1);
    expect(draw.mock.calls.map(([, seed]) => seed)).toEqual([1, 2]);
  });

  it('never sends the model solution to the learner’s worker', async () => {
    const runCases = vi.spyOn(TestBed.inject(CheckRunnerService), 'runCases');
    // The comment inside the model solution serves as a marker: the learner's code lacks it, so
    // finding it in a payload would mean that the model's text was sent along.
    const secret = 'function addOne(n) { /* the model */ return n + 1; }';
    await service.check(addOne({}, { solutions: [secret] }), 'function addOne(n) { return n; }');
    // Without this the loop below would pass on an empty list of calls. The learner's code is
    // wrong on every input, so the payloads of the shrinking are covered too.
    expect(runCases).toHaveBeenCalled();
    for (const [payload] of runCases.mock.calls) {
      expect(JSON.stringify(payload)).not.toContain('the model');
    }
  });

  it('passes drawn inputs through the arrange text and the question’s wrapper', async () => {
    // The drawn input is only a length; the arrange text builds the linked list from it with the
    // `Node` of the code being run. The wrapper returns a text such as `4:true`, whose second half
    // tells whether the head was made by that same `Node`.
    const listQuestion = question('Length', {
      functionName: 'wrap',
      sandbox: 'function wrap(head) { return length(head) + ":" + (head instanceof Node); }',
      solutions: [
        'function length(head) { let n = 0; for (let node = head; node; node = node.next) n++; return n; }\nfunction Node(next) { this.next = next; }',
      ],
      checks: {
        generate: '(fc) => fc.tuple(fc.integer({ min: 0, max: 30 }))',
        arrange:
          'let head = null;\nfor (let i = 0; i < input[0]; i++) head = new Node(head);\nreturn [head];',
        count: 20,
      },
    });
    const counting = (limit: string) =>
      `function length(head) { let n = 0; for (let node = head; node && n < ${limit}; node = node.next) n++; return n; }\nfunction Node(next) { this.next = next; }`;
    expect((await service.check(listQuestion, counting('Infinity')))?.kind).toBe('agree');
    // Counting stops at 3, so lists of up to three nodes still agree and four is the shortest that
    // fails. The result shows the drawn number and the arrange text, not the list built from them.
    expect(failed(await service.check(listQuestion, counting('3'))).result).toMatchObject({
      input: [4],
      arrange: listQuestion.checks?.arrange,
      output: '4:true',
      result: '3:true',
    });
  });

  it('judges by agree where a question has more than one right answer', async () => {
    const anyOrder = question('Any order', {
      functionName: 'values',
      solutions: ['function values(list) { return list.slice(); }'],
      checks: {
        generate: '(fc) => fc.tuple(fc.array(fc.integer({ min: 0, max: 9 }), { maxLength: 8 }))',
        agree:
          '(expected, actual) => Array.isArray(actual) && JSON.stringify([...expected].sort()) === JSON.stringify([...actual].sort())',
        count: 40,
      },
    });
    expect(
      (await service.check(anyOrder, 'function values(list) { return list.slice().reverse(); }'))
        ?.kind,
    ).toBe('agree');
    // An empty list loses nothing to `slice(1)` and still agrees, so the smallest failing input is
    // a list with one element, shrunk to 0.
    const dropping = failed(
      await service.check(anyOrder, 'function values(list) { return list.slice(1); }'),
    );
    expect(dropping.severalAnswers).toBe(true);
    expect(dropping.result).toMatchObject({ input: [[0]], output: [0], result: [] });
  });

  it('names the input on which the code ran out of time, without shrinking it', async () => {
    // The endless loop runs in real time here, so a shorter limit keeps the wait short.
    configure(1000);
    const checks = { generate: '(fc) => fc.tuple(fc.integer({ min: 0, max: 9 }))', count: 30 };
    const { result, timedOut } = failed(
      await service.check(
        addOne(checks),
        'function addOne(n) { while (n === 7) {} return n + 1; }',
      ),
    );
    expect(timedOut).toBe(true);
    // The model answers in its own worker, so its output 8 is known although the learner's code
    // never returned for 7.
    expect(result).toMatchObject({ input: [7], output: 8, errorMessage: TIMED_OUT });
  });

  describe('a fault of the question itself', () => {
    // Keeps the expected error logs out of the test output and lets the tests look at the calls;
    // the outer `afterEach` restores it.
    beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

    it.each<[string, Partial<RandomChecks>, Partial<Question>, RegExp]>([
      [
        'a generator that throws',
        { generate: '(fc) => { throw new Error("no generator"); }' },
        {},
        /^The generator of the random checks failed: Error: no generator$/,
      ],
      [
        'a generator that gives no input list',
        { generate: '(fc) => fc.integer()' },
        {},
        /^The generator of the random checks gave an input that is not a list: -?\d+$/,
      ],
      [
        'a generator that does not compile',
        { generate: '(fc) => fc.tuple(' },
        {},
        /^The generator of the random checks failed: SyntaxError/,
      ],
      [
        'a model that throws on a drawn input',
        {},
        {
          solutions: [
            'function addOne(n) { if (n > 500) throw new Error("out of range"); return n + 1; }',
          ],
        },
        /^The model solution failed on the generated input \[\d+\]: Error: out of range$/,
      ],
      [
        'an agree function that throws',
        { agree: '() => { throw new Error("no verdict"); }' },
        {},
        /^The agree function of the random checks failed: Error: no verdict$/,
      ],
    ])('%s is the question’s fault, said so and logged', async (_name, checks, more, message) => {
      // The learner's code is wrong as well, yet the outcome must be a fault: no failure may be
      // held against the learner when the question itself cannot be judged.
      const outcome = await service.check(addOne(checks, more), 'function addOne(n) { return n; }');
      expect(outcome).toMatchObject({ kind: 'fault', seed: 1 });
      // For any other kind this expression is `false`, which does not match the pattern, so the
      // test fails then too.
      expect(outcome?.kind === 'fault' && outcome.message).toMatch(message);
      expect(console.error).toHaveBeenCalledWith(
        'Random checks could not run',
        expect.stringMatching(/^Add one: /),
      );
    });

    it('a model that runs out of time is the question’s fault too', async () => {
      configure(1000);
      const outcome = await service.check(
        addOne({}, { solutions: ['function addOne(n) { while (true) {} }'] }),
        ADD_ONE,
      );
      // `ModelService` reports a time-out as `fault` and a broken worker as `failed`; this is the
      // first case, so the message blames the model solution.
      expect(outcome).toMatchObject({
        kind: 'fault',
        message: 'The model solution did not answer within the time limit.',
      });
    });
  });

  it('checks nothing for a question without checks, as from an older hosted bank', async () => {
    const runCases = vi.spyOn(TestBed.inject(CheckRunnerService), 'runCases');
    const older = addOne();
    // Removes the key itself, as `addOne` fills in default checks whatever it is given. Both
    // `prepare` and `check` then have to cope without them, and `check` gives null instead of an
    // outcome.
    delete older.checks;
    service.prepare(older);
    expect(await service.check(older, ADD_ONE)).toBeNull();
    expect(runCases).not.toHaveBeenCalled();
  });
});
