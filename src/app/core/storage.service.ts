import { inject, Injectable } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

/**
 * Suffixes of the keys under which unreadable saved texts are kept aside instead of being overwritten:
 * the most recent first, then the one before it.
 */
export const CORRUPT_SUFFIXES = ['_CORRUPT', '_CORRUPT_PREVIOUS'] as const;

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
   * Stores the value as JSON text; true when stored, false otherwise (logged: the value has no JSON text,
   * or the store refused the write, as when the device storage is full). Never fails.
   */
  async setItem(key: string, value: unknown): Promise<boolean> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    if (text === undefined) {
      console.log('Failed to store data.');
      return false;
    }
    try {
      await this.store.set(key, text);
      return true;
    } catch (error) {
      console.error('Failed to write data', error);
      return false;
    }
  }

  clearStore(): Promise<void> {
    return this.store.clear();
  }

  // The next save replaces the unreadable text, so a copy is kept where nothing else writes. The one kept
  // before moves down a place; the same text found again (a start whose saves all failed) is kept once.
  private async keepAside(key: string, text: string): Promise<void> {
    const [latestKey, previousKey] = CORRUPT_SUFFIXES.map((suffix) => key + suffix);
    try {
      const latest = await this.store.get(latestKey);
      if (latest === text) return;
      if (latest) await this.store.set(previousKey, latest);
      await this.store.set(latestKey, text);
      console.log(`The unreadable saved data was kept under ${latestKey}.`);
    } catch (error) {
      console.error(`Failed to keep the unreadable saved data under ${latestKey}`, error);
    }
  }
}
