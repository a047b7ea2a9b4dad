/*
 * Runs code through `PlaygroundService` and checks what comes back: the entries of a finished run,
 * the line of a throw, or a rejection when the run itself failed. Every test gets a new service
 * from `TestBed`, with a time-out of 1000 ms and a limit of five logs. Several tests end by
 * running `COUNTER`, which shows whether the run before it left anything behind in the worker. One
 * test swaps the real worker for a fake one by overriding `createWorker`.
 */
import { TestBed } from '@angular/core/testing';
import { defaultAppSettings } from '../core/app-state';
import { StoreService } from '../core/store.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { CYCLE_MARKER, MAXIMUM_LOGS_MARKER } from './execution-sandbox';
import { INVALID_REPLY, TIMED_OUT } from './execution-runner';
import { charactersLeftOut, ENTRY_TEXT_LIMIT } from './output-bound';
import { PlaygroundService } from './playground.service';
import { READ_BANK, REACH_PROBE } from './testing/reach-probes';

// Real playground workers in Chromium, driven through the service. The time-out runs on a fake clock, so a
// run times out only when a test moves the clock and a slow machine never decides an outcome.
describe('PlaygroundService with the real playground worker', () => {
  let service: PlaygroundService;

  afterEach(() => vi.useRealTimers());

  beforeEach(() => {
    // Only these two functions are faked, and only in the page: messages between page and worker
    // still travel in real time, and the timers that tested code sets inside the worker are real
    // as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() }],
    });
    service = TestBed.inject(PlaygroundService);
    configureTimeout(1000);
  });

  function configureTimeout(codeTimeout: number) {
    const settings = defaultAppSettings();
    settings.codeTimeout.value = String(codeTimeout);
    settings.maximumLogCount.value = '5';
    TestBed.inject(StoreService).updateAppSettings(settings);
  }

  // Drops `thrownLine`, so the tests that use this helper compare entries alone; a rejection
  // passes through unchanged.
  const entriesOf = (code: string) => service.test(code).then((run) => run.entries);

  // A global that a run leaves behind would raise this count, so 1 tells that the run met a fresh worker.
  const COUNTER = "runs = typeof runs === 'number' ? runs + 1 : 1; return runs;";

  it('leaves learner code no network, storage, nested workers or channels', async () => {
    expect(await entriesOf(REACH_PROBE)).toEqual([[]]);
    // The probe ends in a thrown error, which is still a finished run: the promise resolves and
    // the error's text is the first entry.
    expect((await entriesOf(READ_BANK))[0]).toContain('XMLHttpRequest is not defined');
  });

  it.each<[string, string, unknown[]]>([
    [
      'printed values decoded, then the return value',
      "console.log('text'); console.log(); console.log({ a: [1] }); return 2;",
      ['text', null, { a: [1] }, 2],
    ],
    ['null for code that returns nothing', "console.log('only');", ['only', null]],
    [
      'the arguments of one call in one entry, as a console writes them',
      "console.log('n =', 5, { a: 1 }); return 1;",
      ['n = 5 {"a":1}', 1],
    ],
    [
      'the log limit and its marker',
      'for (let i = 0; i < 9; i++) console.log(i);',
      [0, 1, 2, 3, 4, MAXIMUM_LOGS_MARKER, null],
    ],
    [
      "the code's error text in front of what it printed",
      "console.log(1); console.log(2); throw new Error('late');",
      ['Error: late', 1, 2],
    ],
    [
      'a marked cycle through lists only',
      'const list = []; list.push(list); return list;',
      [[CYCLE_MARKER]],
    ],
    [
      "the values' own toJSON",
      "const record = {}; record.toJSON = () => 'record'; const list = []; list.toJSON = () => 'list'; return [record, list, new Date(0)];",
      [['record', 'list', '1970-01-01T00:00:00.000Z']],
    ],
    [
      'an error text for a call of close()',
      'close(); return 1;',
      ['ReferenceError: close is not defined'],
    ],
  ])('succeeds with %s', async (_name, code, entries) => {
    // Order matters in these lists: printed values come first and the return value last, but a
    // thrown value's text goes in front of the logs. In the log limit row, five of the nine logs
    // are kept, then the marker, then null for the missing return value.
    await expect(entriesOf(code)).resolves.toEqual(entries);
  });

  it('names the line a value was thrown on, counted in the code as typed', async () => {
    await expect(service.test('console.log(1);\nnull.x;')).resolves.toEqual({
      entries: ["TypeError: Cannot read properties of null (reading 'x')", 1],
      thrownLine: 2,
    });
  });

  it('fails with the error report text and its place for code that does not compile, and names a thrown null', async () => {
    await expect(entriesOf('const a = 1;\nreturn )')).rejects.toBe(
      "Uncaught SyntaxError: Unexpected token ')'\nline 2, column 8",
    );
    await expect(entriesOf('throw null')).resolves.toEqual(['Uncaught null']);
    await expect(entriesOf(COUNTER)).resolves.toEqual([1]);
  });

  it.each<[string, string, unknown[]]>([
    ['JSON.stringify', `JSON.stringify = () => '"same"'`, ['same run', [1, 2]]],
    ['Array.prototype.map', 'Array.prototype.map = () => []', ['same run', [1, 2]]],
    ['a toJSON on every record', 'Object.prototype.toJSON = () => 0', ['same run', [1, 2]]],
    [
      'console',
      'console = undefined',
      ["TypeError: Cannot read properties of undefined (reading 'log')"],
    ],
    [
      'a read-only console.log',
      "Object.defineProperty(console, 'log', { writable: false, configurable: false })",
      ['same run', [1, 2]],
    ],
    [
      'a busy loop on a timer',
      'setTimeout(function spin() { const end = Date.now() + 50; while (Date.now() < end) {} setTimeout(spin); })',
      ['same run', [1, 2]],
    ],
    [
      'an interval that throws',
      "setInterval(() => { throw new Error('earlier run'); }, 1)",
      ['same run', [1, 2]],
    ],
    [
      'a forged request',
      "self.dispatchEvent(new MessageEvent('message', { data: ['return 0', 5] }))",
      ['same run', [1, 2]],
    ],
  ])(
    'sends what a run that replaces or leaves %s gave, and runs the next code afresh',
    async (_name, sabotage, entries) => {
      // The sabotage runs first, in the same code as the log and the return, so the entries show
      // whether the reply is still written properly after it. Only the `console` row loses its
      // log, because there the code's own call to `console.log` throws.
      await expect(
        entriesOf(`${sabotage}; console.log('same run'); return [1, 2];`),
      ).resolves.toEqual(entries);
      // Timers, listeners or replaced built-ins that outlived the first run could disturb this
      // one; a count of 1 shows that its globals are gone.
      await expect(entriesOf(COUNTER)).resolves.toEqual([1]);
    },
  );

  it('sends the start of huge entries with a note of how much was left out', async () => {
    const records = JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ i })));
    const logLength = 3 * ENTRY_TEXT_LIMIT;
    // The logged text is cut by its own characters, so 20,000 of its 30,000 quotes are left out.
    // The returned list is cut by its JSON text, 20,891 characters long, which leaves out 10,891.
    await expect(
      entriesOf(
        `console.log('"'.repeat(${logLength})); return Array.from({ length: 2000 }, (_, i) => ({ i }));`,
      ),
    ).resolves.toEqual([
      '"'.repeat(ENTRY_TEXT_LIMIT) + charactersLeftOut(logLength - ENTRY_TEXT_LIMIT),
      records.slice(0, ENTRY_TEXT_LIMIT) + charactersLeftOut(records.length - ENTRY_TEXT_LIMIT),
    ]);
  });

  it('fails a run whose reply is not a list of entries', async () => {
    class FakeReplyService extends PlaygroundService {
      protected override createWorker(): Worker {
        // `{}` is valid JSON but no list, so the reply gets past parsing and has to be refused for
        // its shape.
        const source = "onmessage = () => postMessage('{}');";
        return new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      }
    }
    // Created by hand instead of by `TestBed`, so it needs an injection context for `inject` to
    // work, and the test has to destroy it itself at the end.
    const faked = TestBed.runInInjectionContext(() => new FakeReplyService());
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(faked.test('return 1')).rejects.toBe(INVALID_REPLY);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
    faked.ngOnDestroy();
  });

  it('stops an endless loop at the time-out and runs the next code in a fresh worker', async () => {
    const looping = entriesOf('while (true) {}');
    const settled = vi.fn();
    // The handler is attached before the clock moves; otherwise the rejection at the time-out
    // could be reported as unhandled before the test awaits it.
    looping.catch(settled);
    // Stops one millisecond short of the 1000 ms limit, so the two steps together pin the time-out
    // to its exact moment.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(looping).rejects.toBe(TIMED_OUT);
    await expect(entriesOf(COUNTER)).resolves.toEqual([1]);
  });
});
