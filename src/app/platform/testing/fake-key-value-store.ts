import type { KeyValueStore } from '../key-value-store';

/** An in-memory key-value store whose reads and writes can be made to fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readError: unknown = null;
  writeError: unknown = null;
  /** Every text handed to `set`, in call order. */
  readonly writes: { key: string; value: string }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    if (this.readError !== null) throw this.readError;
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.writeError !== null) throw this.writeError;
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}
