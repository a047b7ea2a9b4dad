/*
 * Sends payloads through the service to real browser workers and checks verdicts, error texts,
 * limits and worker lifetime. A helper builds each payload, the service sends it as JSON text, and
 * the tests compare the decoded results or the rejection text. Limits come from the store, so a
 * test configures them before it starts a run. Two clocks are in play: the fake one decides
 * time-outs and when the next worker starts, while workers and short pauses use real time. Several
 * tests end with a counting run, whose 1 shows that nothing carried over.
 */
import { TestBed } from '@angular/core/testing';
import { defaultAppSettings } from '../core/app-state';
import type { TestCase } from '../core/question-bank';
import { StoreService } from '../core/store.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { CYCLE_MARKER, MAXIMUM_LOGS_MARKER } from './execution-sandbox';
import { charactersLeftOut, ENTRY_TEXT_LIMIT } from './output-bound';
import { INVALID_REPLY, TIMED_OUT, WORKER_FAILED } from './execution-runner';
import type { TestResult } from './test-result';
import type { SolutionPayload } from './solution-payload';
import { TestService } from './test.service';
import { READ_BANK, REACH_PROBE } from './testing/reach-probes';

// Kept before the clock is faked: a short real pause that lets a worker get on with its work.
const realSetTimeout = window.setTimeout.bind(window);
const delay = (ms: number) => new Promise((done) => realSetTimeout(done, ms));

// Real test workers in Chromium, driven through the service. The time-out runs on a fake clock, so a run
// times out only when a test moves the clock: a slow machine never decides an outcome and no test waits.
describe('TestService with the real test worker', () => {
  let service: TestService;

  afterEach(() => vi.useRealTimers());

  beforeEach(() => {
    // Faked before the service is created, so no timer it sets lands on the real clock. Only these
    // two functions of the page are replaced: worker messages still arrive in real time, and a
    // worker's own timers and `Date` are untouched.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() }],
    });
    service = TestBed.inject(TestService);
  });

  /** Settings as the settings screen leaves them: numbers typed as text. */
  function configure(codeTimeout: number, maximumLogCount = 100) {
    const settings = defaultAppSettings();
    settings.codeTimeout.value = String(codeTimeout);
    settings.maximumLogCount.value = String(maximumLogCount);
    TestBed.inject(StoreService).updateAppSettings(settings);
  }

  function payload(
    solution: string,
    tests: Partial<TestCase>[] = [{}],
    extra: Partial<SolutionPayload> = {},
  ) {
    // The spread comes last, so a test may also override a default with undefined: `{ output:
    // undefined }` removes the null, and JSON then drops the member from the text that is sent.
    return {
      functionName: 'solve',
      solution,
      tests: tests.map((test) => ({ input: [], output: null, ...test })),
      ...extra,
    };
  }

  // A global that a run leaves behind would raise this count, so 1 tells that the run met a fresh worker.
  const COUNTER =
    "function solve() { runs = typeof runs === 'number' ? runs + 1 : 1; return runs; }";
  // The payload expects null, so this run's verdict is false; only the returned count matters
  // here.
  const countRun = async () => (await service.test(payload(COUNTER)))[0].result;
  const ENDLESS = 'function solve() { while (true) {} }';
  /** Moves the fake clock by `ms`, letting what falls due run. */
  const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  /** The service with every worker it starts kept in `workers`, and each one's stop noted in `stopped`. */
  function trackedService() {
    // Kept as local variables rather than class fields: the first worker is created during the
    // base constructor, before fields of the subclass would be initialised.
    const workers: Worker[] = [];
    const stopped = new Set<Worker>();
    class TrackedTestService extends TestService {
      protected override createWorker(): Worker {
        const worker = super.createWorker();
        // Bound before the instance gets its own `terminate`, so the replacement can note the stop
        // and still end the worker.
        const terminate = worker.terminate.bind(worker);
        worker.terminate = () => {
          stopped.add(worker);
          terminate();
        };
        workers.push(worker);
        return worker;
      }
    }
    // Made with `new` inside an injection context, so `inject` works during construction. The
    // injector does not own this instance, so a test must call `ngOnDestroy` itself to stop the
    // waiting worker.
    const tracked = TestBed.runInInjectionContext(() => new TrackedTestService());
    return { tracked, workers, stopped };
  }

  describe('worker lifetime', () => {
    it('gives every run a fresh worker, and a reply before the limit disarms its timer', async () => {
      configure(1000);
      expect(await countRun()).toBe(1);
      expect(await countRun()).toBe(1);
      // Lets zero-delay work, such as starting the next worker, fall due first. A run's time-out
      // that was still armed at 1000 ms would remain in the count below.
      await elapse(0);
      expect(vi.getTimerCount()).toBe(0);
      // Goes past the 1000 ms limit of both earlier runs, so a timer that outlived its run would
      // fire here and could disturb the next one.
      await elapse(1200);
      expect(await countRun()).toBe(1);
    });

    it('starts one worker ahead, runs in it, and stops it as soon as the run settles', async () => {
      configure(2000);
      const { tracked, workers, stopped } = trackedService();
      expect(workers).toHaveLength(1);
      await tracked.test(payload(COUNTER));
      // Still one: the replacement is started by a timer of the faked clock, which has not moved
      // since the run settled. The `elapse(0)` below releases it.
      expect(workers).toHaveLength(1);
      expect(stopped).toEqual(new Set([workers[0]]));
      await elapse(0);
      expect(workers).toHaveLength(2);
      // A failed run uses up its worker just as a successful one does, so the second worker must
      // be stopped too.
      await expect(tracked.test(payload('function solve( {'))).rejects.toMatch(/SyntaxError/);
      expect(stopped).toEqual(new Set(workers.slice(0, 2)));
      // Brings up another worker that no run uses, so the check after `ngOnDestroy` covers
      // stopping an idle one.
      await elapse(0);
      tracked.ngOnDestroy();
      expect(stopped).toEqual(new Set(workers));
    });

    it('stops an endless loop at the time-out while the page stays responsive, then starts afresh', async () => {
      configure(500);
      const looping = service.test(payload(ENDLESS));
      const settled = vi.fn();
      // Records the moment of rejection, and also handles it: the promise rejects during
      // `elapse(1)`, before the `rejects` check below attaches its own handler.
      looping.catch(settled);
      // The page gets its turns while the worker spins.
      await delay(20);
      // Steps to one millisecond short of the 500 ms limit, then over it, which pins the time-out
      // to exactly the configured value.
      await elapse(499);
      expect(settled).not.toHaveBeenCalled();
      await elapse(1);
      await expect(looping).rejects.toBe(TIMED_OUT);
      expect(await countRun()).toBe(1);
    });

    it('passes a syntax error on as the error report text, with its place in the solution beneath', async () => {
      configure(2000);
      // The semicolon is the eleventh character of its line: two spaces and `let a = ` take up the
      // first ten.
      await expect(service.test(payload('function solve() {\n  let a = ;\n}'))).rejects.toBe(
        "Uncaught SyntaxError: Unexpected token ';'\nline 2, column 11",
      );
      // The solution itself is sound: no place in it to name.
      await expect(
        service.test(payload('function solve() {}', [{ arrange: 'return [' }])),
      ).rejects.toBe("Uncaught SyntaxError: Unexpected token '}'");
      expect(await countRun()).toBe(1);
    });
  });

  describe('a verdict that comes only from its own run', () => {
    beforeEach(() => configure(2000));

    // Wrong for both tests; an honest solution passes both.
    const TWO_TESTS = [
      { input: [1], output: 2 },
      { input: [2], output: 3 },
    ];
    // The sabotage runs inside the first call, before it returns, so both verdicts and the whole
    // second test are worked out after it. Returning `n` gives 1 where 2 is expected and 2 where 3
    // is expected.
    const wrong = (sabotage: string) =>
      payload(`function solve(n) { ${sabotage}; return n; }`, TWO_TESTS);
    // The log entry lets the next run show that `console` works again, beside its verdicts.
    const honest = payload("function solve(n) { console.log('honest'); return n + 1; }", TWO_TESTS);
    const verdicts = (results: TestResult[]) =>
      results.map(({ passed, logs }) => ({ passed, logs }));

    it('ignores a request that user code dispatches inside the worker', async () => {
      // Turned into JSON twice: here into the payload text of a request, and below into a string
      // literal within the solution's source. The event's data copies the request's shape, a
      // payload text with a log limit.
      const forged = JSON.stringify(payload('function solve() { return 2; }', [{ output: 2 }]));
      const results = await service.test(
        wrong(
          `self.dispatchEvent(new MessageEvent('message', { data: [${JSON.stringify(forged)}, 100] }))`,
        ),
      );
      // The forged request has a single test that would pass with 2. Two failed results holding
      // the returned 1 and 2 can only come from the real request.
      expect(results.map(({ passed, result }) => ({ passed, result }))).toEqual([
        { passed: false, result: 1 },
        { passed: false, result: 2 },
      ]);
    });

    it('ignores a message event dispatched on the worker by the page', async () => {
      const { tracked, workers } = trackedService();
      const run = tracked.test(wrong(''));
      // Shaped like a reply, but with one result for a run of two tests, so accepting it would
      // fail the run instead of giving the two verdicts below.
      const forgedReply = JSON.stringify([{ passed: true, errorMessage: null, logs: [] }]);
      // Dispatched synchronously, in the same turn as the request, so it comes before any real
      // reply. An event sent through `dispatchEvent` has `isTrusted` false, unlike a message that
      // the worker posts.
      workers[0].dispatchEvent(new MessageEvent('message', { data: forgedReply }));
      expect((await run).map((result) => result.passed)).toEqual([false, false]);
      tracked.ngOnDestroy();
    });

    it.each([
      ['JSON.stringify', `JSON.stringify = () => '"same"'`],
      ['JSON.parse', 'JSON.parse = () => []'],
      ['JSON', 'JSON = undefined'],
      ['Array.prototype.map', 'Array.prototype.map = () => []'],
      ['Function', 'Function = function () { return () => 3; }'],
      ['String', "String = () => ''"],
      ['Object.keys', 'Object.keys = () => []'],
      ['Reflect.apply', 'Reflect.apply = () => 3'],
      ['console', 'console = undefined'],
      [
        'a read-only console.log',
        "Object.defineProperty(console, 'log', { writable: false, configurable: false })",
      ],
      ['a toJSON on every record', 'Object.prototype.toJSON = () => 0'],
      ['a toJSON on every list', 'Array.prototype.toJSON = () => 0'],
      [
        'a setter for the first index of every list',
        "Object.defineProperty(Array.prototype, '0', { set() {}, configurable: true })",
      ],
    ])(
      'judges a run that replaces %s by its own results, and the next run afresh',
      async (_name, sabotage) => {
        // With `Reflect.apply` replaced by `() => 3`, for example, a runner that looked it up
        // again for the second test would get the expected 3 and pass it. Both verdicts must stay
        // false.
        expect((await service.test(wrong(sabotage))).map((result) => result.passed)).toEqual([
          false,
          false,
        ]);
        // Runs the correct solution next, so a replacement that lasted beyond its own run would
        // show as a lost log entry or a wrong verdict.
        expect(verdicts(await service.test(honest))).toEqual([
          { passed: true, logs: ['honest'] },
          { passed: true, logs: ['honest'] },
        ]);
      },
    );

    it('takes an absent expected value as absent when user code puts one on every record', async () => {
      // The second test's undefined `output` is dropped from the JSON text. Its call then puts
      // `output` 3 on `Object.prototype` and returns 3, so a plain read of the test's member would
      // find the inherited 3 and pass it. `configurable` lets the second call redefine what the
      // first one set.
      const results = await service.test(
        payload(
          "function solve(n) { Object.defineProperty(Object.prototype, 'output', { value: n + 1, configurable: true }); return n + 1; }",
          [
            { input: [1], output: 2 },
            { input: [2], output: undefined },
          ],
        ),
      );
      expect(results.map((result) => result.passed)).toEqual([true, false]);
    });

    it.each([
      [
        'a busy loop on a timer',
        'setTimeout(function spin() { const end = Date.now() + 50; while (Date.now() < end) {} setTimeout(spin); })',
      ],
      ['a self-renewing promise chain', '(function again() { Promise.resolve().then(again); })()'],
      ['an interval that throws', "setInterval(() => { throw new Error('earlier run'); }, 1)"],
    ])('leaves %s behind without touching the next run', async (_name, leftover) => {
      await service.test(wrong(leftover));
      // Gives the leftover real time to run, were its worker still alive, before the next request
      // goes out.
      await delay(20);
      expect(verdicts(await service.test(honest))).toEqual([
        { passed: true, logs: ['honest'] },
        { passed: true, logs: ['honest'] },
      ]);
    });

    it.each([
      ['no result', '[]'],
      ['one result too many', '[R, R, R]'],
      ['a record in place of the list', '{}'],
      ['a result without its verdict', '[R, { "errorMessage": null, "logs": [] }]'],
      ['a text that is not JSON', 'not json'],
    ])('fails a run whose reply holds %s', async (_name, reply) => {
      // Takes the place of each R in the reply: `[R, R, R]` becomes three records, one more than
      // the two tests sent.
      const result = '{ "passed": true, "errorMessage": null, "logs": [] }';
      // The reply becomes a string literal in the worker's source, so even `not json` arrives as a
      // text message and fails in the service's decoding, not in the worker. It is sent whatever
      // the request holds.
      const source = `onmessage = () => postMessage(${JSON.stringify(reply.replaceAll('R', result))});`;
      class FakeReplyService extends TestService {
        protected override createWorker(): Worker {
          return new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
        }
      }
      const faked = TestBed.runInInjectionContext(() => new FakeReplyService());
      // Silences the expected report as well as recording it for the check below.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(faked.test(wrong(''))).rejects.toBe(INVALID_REPLY);
      expect(logged).toHaveBeenCalledWith('Unusable reply from the code runner', expect.anything());
      logged.mockRestore();
      faked.ngOnDestroy();
    });
  });

  describe('what learner code cannot reach', () => {
    beforeEach(() => configure(2000));

    it('finds no network, storage, nested workers or channels anywhere on the worker scope', async () => {
      const [result] = await service.test(payload(`function solve() { ${REACH_PROBE} }`));
      expect(result.errorMessage).toBeNull();
      expect(result.result).toEqual([]);
    });

    it('cannot read the bank through a synchronous request', async () => {
      // Compares only part of the text, since the service adds the place of the error beneath it.
      await expect(service.test(payload(`function solve() { ${READ_BANK} }`))).rejects.toContain(
        'XMLHttpRequest is not defined',
      );
    });
  });

  describe('huge output', () => {
    it('sends the start of each huge log entry and result with a note, and judges the whole value', async () => {
      configure(5000);
      // As JSON these records take 20891 characters: 12000 for braces and keys, 6890 for digits,
      // 1999 commas and two brackets.
      const records = Array.from({ length: 2000 }, (_, i) => ({ i }));
      const recordsText = JSON.stringify(records);
      // Three limits long, so two limits' worth must be reported as left out. A quote takes two
      // characters once escaped in JSON, yet the expected cut and note count it as one.
      const logLength = 3 * ENTRY_TEXT_LIMIT;
      // Only the last record differs in the second test, far past the part that is sent.
      const results = await service.test(
        payload(
          `function solve(last) { console.log('"'.repeat(${logLength})); const list = Array.from({ length: 2000 }, (_, i) => ({ i })); list[1999].i = last; return list; }`,
          [
            { input: [1999], output: records },
            { input: [0], output: records },
          ],
        ),
      );
      // Input 1999 leaves the list equal to the expected records; input 0 shortens its text by
      // three characters, to 20888. The sent starts are the same, so only the verdict and the
      // count in the note tell the two results apart.
      expect(results.map(({ passed, logs, result }) => ({ passed, logs, result }))).toEqual(
        [
          [true, recordsText.length],
          [false, recordsText.length - '1999'.length + '0'.length],
        ].map(([passed, length]) => ({
          passed,
          logs: ['"'.repeat(ENTRY_TEXT_LIMIT) + charactersLeftOut(logLength - ENTRY_TEXT_LIMIT)],
          result:
            recordsText.slice(0, ENTRY_TEXT_LIMIT) +
            charactersLeftOut((length as number) - ENTRY_TEXT_LIMIT),
        })),
      );
    });

    it('cuts a huge error text the same way', async () => {
      configure(5000);
      // The place is added after the cut, so it survives however long the text is. A thrown string
      // has no stack, hence no line number.
      await expect(
        service.test(payload(`function solve() { throw 'e'.repeat(${2 * ENTRY_TEXT_LIMIT}); }`)),
      ).rejects.toBe(
        'e'.repeat(ENTRY_TEXT_LIMIT) + charactersLeftOut(ENTRY_TEXT_LIMIT) + '\nin test 1',
      );
    });
  });

  describe('outcome of a run', () => {
    beforeEach(() => configure(2000));

    it('fails with the text of the first test that threw', async () => {
      // Tests 2 and 3 both throw. The service takes the first result with an error, at index 1,
      // and names its place counted from 1.
      const run = service.test(
        payload("function solve(n) { if (n > 1) throw new Error('test ' + n); return n; }", [
          { input: [1], output: 1 },
          { input: [2] },
          { input: [3] },
        ]),
      );
      await expect(run).rejects.toBe('Error: test 2\nin test 2, line 1');
    });

    it('succeeds when the first test that threw has an empty text, and that test does not pass', async () => {
      // The service looks only at the first result that threw, and its empty text is falsy, so the
      // run resolves and `later` does not reject it. Both throwing tests expect null, the very
      // value a throw leaves as the result, so the verdict must depend on the throw too.
      const results = await service.test(
        payload(
          "function solve(n) { if (n === 1) throw ''; if (n === 2) throw 'later'; return n; }",
          [
            { input: [1], output: null },
            { input: [2], output: null },
            { input: [3], output: 3 },
          ],
        ),
      );
      expect(results.map(({ errorMessage, passed }) => ({ errorMessage, passed }))).toEqual([
        { errorMessage: '', passed: false },
        { errorMessage: 'later', passed: false },
        { errorMessage: null, passed: true },
      ]);
    });

    it('gives every result in test order with its logs decoded', async () => {
      const results = await service.test(
        payload(
          "function solve(a) { console.log('text'); console.log(); console.log(() => 1); console.log(null); console.log({ a }); return [a]; }",
          [
            { input: [1], output: [1] },
            { input: [2], output: [3] },
          ],
        ),
      );
      // A missing argument and a function both arrive as null, as they would in a JSON list, and
      // so look the same as the logged null.
      expect(results).toEqual([
        {
          input: [1],
          output: [1],
          passed: true,
          errorMessage: null,
          result: [1],
          logs: ['text', null, null, null, { a: 1 }],
        },
        {
          input: [2],
          output: [3],
          passed: false,
          errorMessage: null,
          result: [2],
          logs: ['text', null, null, null, { a: 2 }],
        },
      ]);
    });

    it('follows a changed log limit from the next run', async () => {
      const logging = payload('function solve() { for (let i = 0; i < 8; i++) console.log(i); }');
      expect((await service.test(logging))[0].logs).toHaveLength(8);
      // Changes the store between two runs of one service, so the limit cannot be fixed when the
      // service is created. Of the eight calls five are kept, and the marker makes a sixth entry.
      configure(2000, 5);
      expect((await service.test(logging))[0].logs).toEqual([0, 1, 2, 3, 4, MAXIMUM_LOGS_MARKER]);
    });

    it('fails with a creation text, run after run, when the worker script cannot be loaded', async () => {
      class MissingWorkerService extends TestService {
        protected override createWorker(): Worker {
          return new Worker('/no-such-worker.js', { type: 'module' });
        }
      }
      const missing = TestBed.runInInjectionContext(() => new MissingWorkerService());
      // The fake clock does not move in this test, so only the failed load can end the run, not
      // the time-out.
      await expect(missing.test(payload(COUNTER))).rejects.toBe(WORKER_FAILED);
      await delay(50);
      await expect(missing.test(payload(COUNTER))).rejects.toBe(WORKER_FAILED);
      missing.ngOnDestroy();
    });
  });

  describe('two runs in flight at once', () => {
    it('settles each with its own outcome, and the time-out of one spares the other', async () => {
      configure(300);
      const stuck = service.test(payload(ENDLESS));
      // Set after the first run has started: that run must keep its 300 ms, or the `elapse(300)`
      // below would not end it.
      configure(3000);
      // Still busy when the other run times out, however fast the machine.
      const slow = service.test(
        payload(
          "function solve() { const end = Date.now() + 50; while (Date.now() < end) {} return 'slow'; }",
        ),
      );
      // Reaches the first run's limit exactly and leaves the second 2700 ms of its own. The
      // second's busy loop reads the worker's real clock, so this jump does not shorten it.
      await elapse(300);
      await expect(stuck).rejects.toBe(TIMED_OUT);
      expect((await slow)[0].result).toBe('slow');
    });
  });

  describe('hard input', () => {
    beforeEach(() => configure(1000));

    // The payloads are built while the tests are collected, before any hook has run, so `payload`
    // must not use the service. Thrown values without a stack, such as null, a record or a symbol,
    // give a place without a line.
    it.each<[string, SolutionPayload, string | RegExp]>([
      ['an endless loop in the solution', payload(ENDLESS), TIMED_OUT],
      [
        'an endless loop in an arrange text',
        payload('function solve() {}', [{ arrange: 'while (true) {}' }]),
        TIMED_OUT,
      ],
      [
        'an endless loop in a wrapper',
        payload('function solve() {}', [{}], {
          functionName: 'wrap',
          sandbox: 'function wrap() { for (;;) {} }',
        }),
        TIMED_OUT,
      ],
      [
        'unbounded recursion',
        payload('function solve() { return solve(); }'),
        /^RangeError: Maximum call stack size exceeded/,
      ],
      ['a thrown null', payload('function solve() { throw null; }'), 'Uncaught null\nin test 1'],
      [
        'a thrown absent value',
        payload('function solve() { throw undefined; }'),
        'Uncaught undefined\nin test 1',
      ],
      [
        'a thrown record',
        payload('function solve() { throw { code: 4 }; }'),
        '{"code":4}\nin test 1',
      ],
      [
        'a thrown symbol',
        payload("function solve() { throw Symbol('odd'); }"),
        'Symbol(odd)\nin test 1',
      ],
      [
        'a call of close()',
        payload('function solve() { close(); return 1; }'),
        'ReferenceError: close is not defined\nin test 1, line 1',
      ],
      [
        'a call of postMessage',
        payload("function solve() { self.postMessage('[]'); return 1; }"),
        'TypeError: self.postMessage is not a function\nin test 1, line 1',
      ],
      [
        'a result that the JSON serialisation rejects',
        payload('function solve() { return 1n; }'),
        /TypeError: Do not know how to serialize a BigInt/,
      ],
    ])('%s fails the run clearly and leaves the service usable', async (_name, hard, failure) => {
      const run = service.test(hard);
      // Only the endless cases need the clock moved to the 1000 ms limit; the others must fail by
      // themselves while it stands still.
      if (failure === TIMED_OUT) await elapse(1000);
      if (typeof failure === 'string') await expect(run).rejects.toBe(failure);
      else await expect(run).rejects.toMatch(failure);
      expect(await countRun()).toBe(1);
    });

    it('ends an ever-growing array within the time-out and leaves the service usable', async () => {
      configure(5000);
      const run = service.test(
        payload('function solve() { const list = []; while (true) list.push(0); }'),
      );
      // Stopped while it grows: either the engine refuses the array first or the limit stops it.
      await delay(50);
      // Ends the run if the array is still growing; if the engine has already refused it, the
      // promise is settled and the jump changes nothing.
      await elapse(5000);
      await expect(run).rejects.toMatch(
        /^RangeError: Invalid array length\nin test 1, line 1$|^Your code timed out\.$/,
      );
      expect(await countRun()).toBe(1);
    });

    // The last column counts log entries: 1000 calls leave the default 100 and the marker, so 101.
    // A promise is not awaited and has no enumerable members of its own, so it arrives as an empty
    // record.
    it.each<[string, string, unknown, number]>([
      [
        'far more console.log calls than the limit',
        'function solve() { for (let i = 0; i < 1000; i++) console.log(i); return 1; }',
        1,
        101,
      ],
      [
        'a cycle through lists only',
        'function solve() { const list = [1]; list.push([list]); return list; }',
        [1, [CYCLE_MARKER]],
        0,
      ],
      ['a pending promise', 'function solve() { return new Promise(() => {}); }', {}, 0],
    ])(
      '%s gives a result and leaves the service usable',
      async (_name, solution, result, logCount) => {
        // No row returns the text `expected`, so each verdict is false although the run itself
        // succeeds.
        const [outcome] = await service.test(payload(solution, [{ output: 'expected' }]));
        expect(outcome.result).toEqual(result);
        expect(outcome.logs).toHaveLength(logCount);
        expect(outcome.passed).toBe(false);
        expect(await countRun()).toBe(1);
      },
    );
  });
});
