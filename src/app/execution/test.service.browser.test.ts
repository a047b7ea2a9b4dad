import { TestBed } from '@angular/core/testing';
import { defaultAppSettings } from '../core/app-state';
import type { TestCase } from '../core/question-bank';
import { StoreService } from '../core/store.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { CYCLE_MARKER, MAXIMUM_LOGS_MARKER } from './execution-sandbox';
import { TIMED_OUT, WORKER_FAILED } from './execution-runner';
import type { SolutionPayload } from './solution-payload';
import { TestService } from './test.service';

// Real test workers in Chromium, driven through the service with short time-outs from the settings cell.
describe('TestService with the real test worker', () => {
  let service: TestService;

  beforeEach(() => {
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
    return {
      functionName: 'solve',
      solution,
      tests: tests.map((test) => ({ input: [], output: null, ...test })),
      ...extra,
    };
  }

  // The worker keeps its globals between runs, so this count tells whether a run met the same worker.
  const COUNTER =
    "function solve() { runs = typeof runs === 'number' ? runs + 1 : 1; return runs; }";
  const countRun = async () => (await service.test(payload(COUNTER)))[0].result;
  const ENDLESS = 'function solve() { while (true) {} }';
  const delay = (ms: number) => new Promise((done) => setTimeout(done, ms));

  describe('worker lifetime', () => {
    it('reuses one worker, and a reply before the limit disarms its timer', async () => {
      configure(300);
      expect(await countRun()).toBe(1);
      expect(await countRun()).toBe(2);
      await delay(450);
      expect(await countRun()).toBe(3);
    });

    it('stops an endless loop at the time-out while the page stays responsive, then starts afresh', async () => {
      configure(500);
      expect(await countRun()).toBe(1);
      const looping = service.test(payload(ENDLESS));
      const first = await Promise.race([looping.catch(() => 'run'), delay(50).then(() => 'page')]);
      expect(first).toBe('page');
      await expect(looping).rejects.toBe(TIMED_OUT);
      expect(await countRun()).toBe(1);
    });

    it('passes a syntax error on as the error report text and keeps the worker', async () => {
      configure(2000);
      expect(await countRun()).toBe(1);
      await expect(service.test(payload('function solve( {'))).rejects.toMatch(/SyntaxError/);
      await expect(
        service.test(payload('function solve() {}', [{ arrange: 'return [' }])),
      ).rejects.toMatch(/SyntaxError/);
      expect(await countRun()).toBe(2);
    });
  });

  describe('outcome of a run', () => {
    beforeEach(() => configure(2000));

    it('fails with the text of the first test that threw', async () => {
      const run = service.test(
        payload("function solve(n) { if (n > 1) throw new Error('test ' + n); return n; }", [
          { input: [1], output: 1 },
          { input: [2] },
          { input: [3] },
        ]),
      );
      await expect(run).rejects.toBe('Error: test 2');
    });

    it('succeeds when the first test that threw has an empty text, and that test does not pass', async () => {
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
      configure(2000, 5);
      expect((await service.test(logging))[0].logs).toEqual([0, 1, 2, 3, 4, MAXIMUM_LOGS_MARKER]);
    });

    it('fails with a creation text and starts over when the worker script cannot be loaded', async () => {
      const created: string[] = [];
      class MissingWorkerService extends TestService {
        protected override createWorker(): Worker {
          created.push('worker');
          return new Worker('/no-such-worker.js', { type: 'module' });
        }
      }
      const missing = TestBed.runInInjectionContext(() => new MissingWorkerService());
      await expect(missing.test(payload(COUNTER))).rejects.toBe(WORKER_FAILED);
      await expect(missing.test(payload(COUNTER))).rejects.toBe(WORKER_FAILED);
      expect(created).toHaveLength(2);
      missing.ngOnDestroy();
    });
  });

  describe('two runs in flight at once', () => {
    it('settles each with its own outcome, and the time-out of one spares the other', async () => {
      configure(300);
      const stuck = service.test(payload(ENDLESS));
      configure(3000);
      const slow = service.test(
        payload(
          "function solve() { const end = Date.now() + 600; while (Date.now() < end) {} runs = 41; return 'slow'; }",
        ),
      );
      await expect(stuck).rejects.toBe(TIMED_OUT);
      expect((await slow)[0].result).toBe('slow');
      expect(await countRun()).toBe(42);
    });
  });

  describe('hard input', () => {
    beforeEach(() => configure(1000));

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
      ['a thrown null', payload('function solve() { throw null; }'), /TypeError/],
      ['a thrown absent value', payload('function solve() { throw undefined; }'), /TypeError/],
      ['a thrown symbol', payload("function solve() { throw Symbol('odd'); }"), 'Symbol(odd)'],
      [
        'a call of close()',
        payload('function solve() { close(); return 1; }'),
        'ReferenceError: close is not defined',
      ],
      [
        'a call of postMessage',
        payload("function solve() { self.postMessage('[]'); return 1; }"),
        'TypeError: self.postMessage is not a function',
      ],
      [
        'a result that the JSON serialisation rejects',
        payload('function solve() { return 1n; }'),
        /TypeError: Do not know how to serialize a BigInt/,
      ],
    ])('%s fails the run clearly and leaves the service usable', async (_name, hard, failure) => {
      const run = service.test(hard);
      if (typeof failure === 'string') await expect(run).rejects.toBe(failure);
      else await expect(run).rejects.toMatch(failure);
      expect(await countRun()).toBeGreaterThan(0);
    });

    it('ends an ever-growing array within the time-out and leaves the service usable', async () => {
      configure(5000);
      // Either the engine refuses the array or the limit stops it first; both end the run.
      await expect(
        service.test(payload('function solve() { const list = []; while (true) list.push(0); }')),
      ).rejects.toMatch(/^RangeError: Invalid array length$|^Your code timed out\.$/);
      expect(await countRun()).toBeGreaterThan(0);
    });

    it.each<[string, string, unknown, number]>([
      [
        'a million console.log calls',
        'function solve() { for (let i = 0; i < 1e6; i++) console.log(i); return 1; }',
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
        const [outcome] = await service.test(payload(solution, [{ output: 'expected' }]));
        expect(outcome.result).toEqual(result);
        expect(outcome.logs).toHaveLength(logCount);
        expect(outcome.passed).toBe(false);
        expect(await countRun()).toBeGreaterThan(0);
      },
    );

    it('fails a run whose reply cannot be decoded instead of leaving it pending', async () => {
      await expect(
        service.test(payload("function solve() { JSON.stringify = () => 'not json'; return 1; }")),
      ).rejects.toMatch(/SyntaxError/);
    });
  });
});
