import { inject, Injectable } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

/** Suffix of the key under which an unreadable saved text is kept aside instead of being overwritten. */
export const CORRUPT_SUFFIX = '_CORRUPT';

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

  /** Stores the value as JSON text; true when stored, false otherwise. Never fails. */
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
    } catch {
      return false;
    }
  }

  clearStore(): Promise<void> {
    return this.store.clear();
  }

  // The next save replaces the unreadable text, so a copy is kept where nothing writes.
  private async keepAside(key: string, text: string): Promise<void> {
    const asideKey = key + CORRUPT_SUFFIX;
    try {
      await this.store.set(asideKey, text);
      console.log(`The unreadable saved data was kept under ${asideKey}.`);
    } catch {
      console.log(`The unreadable saved data could not be kept under ${asideKey}.`);
    }
  }
}
