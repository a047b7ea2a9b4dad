/*
 * Runs StorageService against the browser's real storage instead of a fake, so the key names,
 * stored texts and quota error are the ones a browser gives. Values go in and out through the
 * service, while the tests plant and inspect raw texts in localStorage under the CapacitorStorage
 * prefix. The tests share that storage, so it is emptied before each one.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';

// The real preferences plugin, which keeps texts in the browser's local storage.
describe('StorageService over the device store in Chromium', () => {
  let storage: StorageService;

  beforeEach(async () => {
    storage = TestBed.inject(StorageService);
    await storage.clearStore();
  });

  it('round-trips a record and reports absence and unreadable text as failures', async () => {
    await expect(storage.getItem('APP_DATA_KEY')).rejects.toBeUndefined();
    await expect(
      storage.setItem('APP_DATA_KEY', { a: [1, 'x'], b: null, extra: { kept: true } }),
    ).resolves.toBe(true);
    await expect(storage.getItem('APP_DATA_KEY')).resolves.toEqual({
      a: [1, 'x'],
      b: null,
      extra: { kept: true },
    });

    localStorage.setItem('CapacitorStorage.APP_DATA_KEY', 'not json');
    await expect(storage.getItem('APP_DATA_KEY')).rejects.toBeUndefined();
    expect(localStorage.getItem('CapacitorStorage.APP_DATA_KEY_CORRUPT')).toBe('not json');
  });

  it.each([
    ['a list', '[]', 'replaceable'],
    ['a record encoded twice', JSON.stringify('{"playground":"mine"}'), 'record'],
  ])('keeps %s aside in local storage before anything may replace it', async (_, text, kind) => {
    localStorage.setItem('CapacitorStorage.APP_DATA_KEY', text);
    // A list is no record, so it may be replaced once copied. The twice encoded text decodes to a
    // record, yet the copy holds the text exactly as it was found.
    expect((await storage.getRecord('APP_DATA_KEY')).kind).toBe(kind);
    expect(localStorage.getItem('CapacitorStorage.APP_DATA_KEY_CORRUPT')).toBe(text);
  });

  it('gives false when the browser store is full and keeps the previous text', async () => {
    await storage.setItem('APP_DATA_KEY', 'before');
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    try {
      await expect(storage.setItem('APP_DATA_KEY', 'after')).resolves.toBe(false);
    } finally {
      // Put back even when the expectation fails, or later writes on this page would be refused
      // too.
      Storage.prototype.setItem = original;
    }
    await expect(storage.getItem('APP_DATA_KEY')).resolves.toBe('before');
  });
});
