import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The device's key-value store of texts, kept across restarts. */
export interface KeyValueStore {
  /** The text under the key, or null when nothing is stored. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** The phone's preferences store; in a desktop browser the plugin keeps the texts in local storage. */
export const preferencesStore: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  clear: () => Preferences.clear(),
};

/**
 * The store with the texts of one key that are set in the same turn handed over as one write, of the last
 * text: a write of the whole saved record costs about a millisecond a time in local storage, and a run that
 * settles saves it more than once. Each text is handed over at the same moment as it would be alone (once
 * the current script has finished), every caller of the write settles with it, and a read sees the text
 * waiting.
 */
export function coalescedWrites(base: KeyValueStore): KeyValueStore {
  const waiting = new Map<string, { value: string; written: Promise<void> }>();
  return {
    get: async (key) => waiting.get(key)?.value ?? base.get(key),
    set: (key, value) => {
      const held = waiting.get(key);
      if (held) {
        held.value = value;
        return held.written;
      }
      const write: { value: string; written: Promise<void> } = {
        value,
        written: Promise.resolve().then((): Promise<void> => {
          waiting.delete(key);
          return base.set(key, write.value);
        }),
      };
      waiting.set(key, write);
      return write.written;
    },
    clear: async () => {
      // A write set before the clear still lands before it.
      await Promise.allSettled([...waiting.values()].map((write) => write.written));
      return base.clear();
    },
  };
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => coalescedWrites(preferencesStore),
});
