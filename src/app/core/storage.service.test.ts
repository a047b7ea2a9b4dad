/*
 * Checks how StorageService turns values into JSON texts and back, and what it does when a text is
 * unreadable or the store fails. A fake key-value store takes the place of the device's; tests
 * plant texts in its data map, make it fail through readError and writeError, and then look at
 * what it holds. The console is silenced by a spy that also records the lines, since logging is
 * part of the expected behaviour.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let kv: FakeKeyValueStore;
  let storage: StorageService;
  let log: MockInstance<typeof console.log>;

  // Wraps the rejection value in an object, so that failing with undefined can be told from not
  // failing at all: the first gives { error: undefined }, the second the word 'settled'.
  const reason = (promise: Promise<unknown>) =>
    promise.then(
      () => 'settled',
      (error: unknown) => ({ error }),
    );

  beforeEach(() => {
    kv = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: kv }] });
    storage = TestBed.inject(StorageService);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  describe('getItem', () => {
    it('gives the stored JSON value', async () => {
      kv.data.set('K', '{"a":[1,null],"b":"x"}');
      await expect(storage.getItem('K')).resolves.toEqual({ a: [1, null], b: 'x' });
    });

    it.each([
      ['nothing stored', undefined],
      ['an empty text', ''],
    ])('fails without a reason and logs nothing for %s', async (_, stored) => {
      if (stored !== undefined) kv.data.set('K', stored);
      expect(await reason(storage.getItem('K'))).toEqual({ error: undefined });
      expect(log).not.toHaveBeenCalled();
    });

    it('fails for text that is not JSON, logs once, and keeps the text aside so a later save loses nothing', async () => {
      kv.data.set('APP_DATA_KEY', '{"questions": [');
      expect(await reason(storage.getItem('APP_DATA_KEY'))).toEqual({ error: undefined });
      expect(log.mock.calls[0]).toEqual(['Failed to get data.']);
      // Counted by its text because keeping the copy aside logs a line of its own, so the total
      // number of log calls is higher than one.
      expect(log.mock.calls.filter(([line]) => line === 'Failed to get data.')).toHaveLength(1);
      expect(kv.data.get('APP_DATA_KEY_CORRUPT')).toBe('{"questions": [');

      await storage.setItem('APP_DATA_KEY', { questions: [] });
      expect(kv.data.get('APP_DATA_KEY')).toBe('{"questions":[]}');
      expect(kv.data.get('APP_DATA_KEY_CORRUPT')).toBe('{"questions": [');
    });

    it('keeps the two most recent unreadable texts, and the same text found again only once', async () => {
      const readUnreadable = async (text: string) => {
        kv.data.set('APP_DATA_KEY', text);
        await expect(storage.getItem('APP_DATA_KEY')).rejects.toBeUndefined();
      };
      const kept = () => [
        kv.data.get('APP_DATA_KEY_CORRUPT'),
        kv.data.get('APP_DATA_KEY_CORRUPT_PREVIOUS'),
      ];

      await readUnreadable('first {');
      await readUnreadable('second {');
      expect(kept()).toEqual(['second {', 'first {']);
      // A start whose saves were all refused finds the same text again.
      await readUnreadable('second {');
      expect(kept()).toEqual(['second {', 'first {']);
      // The second text moves down a place and pushes out the first, so at most two copies exist
      // for a key however often unreadable texts turn up.
      await readUnreadable('third {');
      expect(kept()).toEqual(['third {', 'second {']);
    });

    it('fails with the store error when the read fails', async () => {
      const failure = new Error('disk gone');
      kv.readError = failure;
      expect(await reason(storage.getItem('K'))).toEqual({ error: failure });
      expect(log).not.toHaveBeenCalled();
    });
  });

  describe('setItem', () => {
    it('stores the JSON text, leaving out absent members, and gives true', async () => {
      // JSON drops an undefined member of an object but writes null for an undefined entry of a
      // list, which keeps the other entries at their places.
      await expect(storage.setItem('K', { a: undefined, b: [undefined], c: null })).resolves.toBe(
        true,
      );
      expect(kv.data.get('K')).toBe('{"b":[null],"c":null}');
    });

    // The three values fail in two ways: JSON.stringify throws for the cycle and the big integer,
    // but returns undefined for undefined. Both must end before the store is touched, which the
    // unchanged text shows.
    it.each([
      [
        'a record that contains itself',
        (() => {
          const r: Record<string, unknown> = {};
          r['self'] = r;
          return r;
        })(),
      ],
      ['a value with no JSON text', undefined],
      ['a big integer', 1n],
    ])('logs and gives false for %s, leaving the stored text unchanged', async (_, value) => {
      kv.data.set('K', '"before"');
      await expect(storage.setItem('K', value)).resolves.toBe(false);
      expect(log).toHaveBeenCalledWith('Failed to store data.');
      expect(kv.data.get('K')).toBe('"before"');
    });

    it('gives false and logs the failure when the store refuses the write, leaving the previous text', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      kv.data.set('K', '"before"');
      const full = new DOMException('full', 'QuotaExceededError');
      kv.writeError = full;
      await expect(storage.setItem('K', 'after')).resolves.toBe(false);
      expect(kv.data.get('K')).toBe('"before"');
      expect(error.mock.calls).toEqual([['Failed to write data', full]]);
      error.mockRestore();
    });

    it('encodes the value when called, so later changes do not alter the write', async () => {
      const record = { n: 1 };
      // Not awaited yet: the encoding runs synchronously within this call, before the first wait,
      // so the change on the next line comes too late to reach the stored text.
      const pending = storage.setItem('K', record);
      record.n = 2;
      await pending;
      expect(kv.data.get('K')).toBe('{"n":1}');
    });
  });

  it('clearStore removes every key', async () => {
    kv.data.set('A', '1');
    kv.data.set('B', '2');
    await storage.clearStore();
    expect(kv.data.size).toBe(0);
  });
});
