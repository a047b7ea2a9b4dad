import { TestBed } from '@angular/core/testing';
import { defaultAppSettings } from '../core/app-state';
import { StoreService } from '../core/store.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { CYCLE_MARKER, MAXIMUM_LOGS_MARKER } from './execution-sandbox';
import { TIMED_OUT } from './execution-runner';
import { PlaygroundService } from './playground.service';

// Real playground workers in Chromium, driven through the service with short time-outs from the settings cell.
describe('PlaygroundService with the real playground worker', () => {
  let service: PlaygroundService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() }],
    });
    service = TestBed.inject(PlaygroundService);
    const settings = defaultAppSettings();
    settings.codeTimeout.value = '1000';
    settings.maximumLogCount.value = '5';
    TestBed.inject(StoreService).updateAppSettings(settings);
  });

  const COUNTER = "runs = typeof runs === 'number' ? runs + 1 : 1; return runs;";

  it.each<[string, string, unknown[]]>([
    [
      'printed values decoded, then the return value',
      "console.log('text'); console.log(); console.log({ a: [1] }); return 2;",
      ['text', null, { a: [1] }, 2],
    ],
    ['null for code that returns nothing', "console.log('only');", ['only', null]],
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
      'an error text for a call of close()',
      'close(); return 1;',
      ['ReferenceError: close is not defined'],
    ],
  ])('succeeds with %s', async (_name, code, entries) => {
    await expect(service.test(code)).resolves.toEqual(entries);
  });

  it('fails with the error report text for code that does not compile and keeps the worker', async () => {
    await expect(service.test(COUNTER)).resolves.toEqual([1]);
    await expect(service.test('return )')).rejects.toMatch(/SyntaxError/);
    await expect(service.test('throw null')).rejects.toMatch(/TypeError/);
    await expect(service.test(COUNTER)).resolves.toEqual([2]);
  });

  it('stops an endless loop at the time-out and runs the next code in a fresh worker', async () => {
    await expect(service.test(COUNTER)).resolves.toEqual([1]);
    await expect(service.test('while (true) {}')).rejects.toBe(TIMED_OUT);
    await expect(service.test(COUNTER)).resolves.toEqual([1]);
  });
});
