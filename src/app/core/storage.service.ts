import { inject, Injectable } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

/**
 * Suffixes of the keys under which unreadable saved texts are kept aside instead of being overwritten:
 * the most recent first, then the one before it.
 */
export const CORRUPT_SUFFIXES = ['_CORRUPT', '_CORRUPT_PREVIOUS'] as const;

/**
 * What a read of a saved record found: nothing; a record; a text that is no record, kept aside so that a
 * fresh record may replace it; or a text that must stay as it is (the read kept failing, or the copy could
 * not be kept).
 */
export type RecordRead<T> =
  | { kind: 'none' }
  | { kind: 'record'; record: T }
  | { kind: 'replaceable'; failure: unknown }
  | { kind: 'held'; failure: unknown };

/** How a write went: stored, refused for want of room, or refused for another reason (logged). */
export type WriteOutcome = 'stored' | 'full' | 'refused';

/** JSON values in and out of the device's key-value store. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KEY_VALUE_STORE);

  /**
   * The value stored under the key. Fails without a reason when nothing or an empty text is stored
   * or the text is not JSON, and with the store's error when the read fails.
   */
  async getItem<T = unknown>(key: string): Promise<T> {
    const text = await this.store.get(key);
    if (!text) throw undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      console.log('Failed to get data.');
      await this.keepAside(key, text);
      throw undefined;
    }
  }

  /**
   * The record stored under the key. Nothing but a JSON object counts as a record; a record encoded twice
   * is decoded. A failed read is tried once more. Any text that is not used as it is, is first kept aside.
   */
  async getRecord<T extends object>(key: string): Promise<RecordRead<T>> {
    let text: string | null;
    try {
      text = await this.store.get(key);
    } catch {
      try {
        text = await this.store.get(key);
      } catch (failure) {
        return { kind: 'held', failure };
      }
    }
    if (!text) return { kind: 'none' };
    const parsed = parsedRecord(text);
    if (parsed.kind === 'record' && !parsed.decoded)
      return { kind: 'record', record: parsed.record as T };
    // Not JSON fails without a reason, as `getItem` does.
    if (parsed.kind === 'not JSON') console.log('Failed to get data.');
    const failure =
      parsed.kind === 'no record' ? new Error('The saved data is not a record.') : undefined;
    if (!(await this.keepAside(key, text))) return { kind: 'held', failure };
    if (parsed.kind === 'record') return { kind: 'record', record: parsed.record as T };
    return { kind: 'replaceable', failure };
  }

  /**
   * Stores the value as JSON text; true when stored, false otherwise (logged: the value has no JSON text,
   * or the store refused the write, as when the device storage is full). Never fails.
   */
  async setItem(key: string, value: unknown): Promise<boolean> {
    return (await this.writeItem(key, value)) === 'stored';
  }

  /**
   * As `setItem`, telling a store without room from one that refused for another reason. `encode` stands in
   * for `JSON.stringify` and must give the same text.
   */
  async writeItem<T>(
    key: string,
    value: T,
    encode: (value: T) => string | undefined = JSON.stringify,
  ): Promise<WriteOutcome> {
    let text: string | undefined;
    try {
      text = encode(value);
    } catch {
      text = undefined;
    }
    if (text === undefined) {
      console.log('Failed to store data.');
      return 'refused';
    }
    try {
      await this.store.set(key, text);
      return 'stored';
    } catch (error) {
      console.error('Failed to write data', error);
      return isNoRoom(error) ? 'full' : 'refused';
    }
  }

  clearStore(): Promise<void> {
    return this.store.clear();
  }

  // The next save replaces the unreadable text, so a copy is kept where nothing else writes. The one kept
  // before moves down a place; the same text found again (a start whose saves all failed) is kept once.
  // True once the text is kept.
  private async keepAside(key: string, text: string): Promise<boolean> {
    const [latestKey, previousKey] = CORRUPT_SUFFIXES.map((suffix) => key + suffix);
    try {
      const latest = await this.store.get(latestKey);
      if (latest === text) return true;
      if (latest) await this.store.set(previousKey, latest);
      await this.store.set(latestKey, text);
      console.log(`The unreadable saved data was kept under ${latestKey}.`);
      return true;
    } catch (error) {
      console.error(`Failed to keep the unreadable saved data under ${latestKey}`, error);
      return false;
    }
  }
}

/** The object a text holds, also when it was encoded twice. */
function parsedRecord(
  text: string,
): { kind: 'record'; record: object; decoded: boolean } | { kind: 'not JSON' | 'no record' } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'not JSON' };
  }
  let decoded = false;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
      decoded = true;
    } catch {
      return { kind: 'no record' };
    }
  }
  const isRecord = value !== null && typeof value === 'object' && !Array.isArray(value);
  return isRecord ? { kind: 'record', record: value as object, decoded } : { kind: 'no record' };
}

// Browsers name it; the phones' stores only say it in words.
function isNoRoom(error: unknown): boolean {
  if (error instanceof DOMException) {
    return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED';
  }
  return /quota|storage is full|no space/i.test(
    String((error as Error | undefined)?.message ?? error),
  );
}
