/*
 * Checks the write-merging wrapper against an in-memory store that logs the writes it accepts.
 * Each test wraps a fresh base holding 'before' under K. The cases turn on timing: texts set with
 * no await between them share a turn, while awaiting a write lets it reach the base first.
 */
import { coalescedWrites } from './key-value-store';
import { FakeKeyValueStore } from './testing/fake-key-value-store';

describe('coalescedWrites', () => {
  let base: FakeKeyValueStore;

  beforeEach(() => (base = new FakeKeyValueStore({ K: 'before' })));

  it('hands the texts of one key set in the same turn over as one write of the last', async () => {
    const store = coalescedWrites(base);
    const first = store.set('K', 'one');
    const second = store.set('K', 'two');
    const other = store.set('L', 'other');
    // Nothing reaches the store before the current script has finished, as with the plugin itself.
    expect(base.writes).toEqual([]);
    // The base still holds 'before' here, so 'two' can only come from the text that is waiting.
    await expect(store.get('K')).resolves.toBe('two');
    await Promise.all([first, second, other]);
    expect(base.writes).toEqual([
      { key: 'K', value: 'two' },
      { key: 'L', value: 'other' },
    ]);

    await store.set('K', 'three');
    expect(base.writes.map(({ value }) => value)).toEqual(['two', 'other', 'three']);
  });

  it('fails every caller of a write the store refused, and writes the next text afresh', async () => {
    const store = coalescedWrites(base);
    const failure = new Error('full');
    base.writeError = failure;
    // Both calls get the same promise, so one refusal reaches both; turning it into a value lets
    // Promise.all collect the two outcomes.
    const outcomes = [store.set('K', 'one'), store.set('K', 'two')].map((write) =>
      write.then(
        () => 'stored',
        (error: unknown) => error,
      ),
    );
    expect(await Promise.all(outcomes)).toEqual([failure, failure]);
    base.writeError = null;
    await store.set('K', 'three');
    await expect(store.get('K')).resolves.toBe('three');
  });

  it('lands a write set before a clear before the clear', async () => {
    const store = coalescedWrites(base);
    // Not awaited, so the write is still waiting when the clear begins.
    void store.set('K', 'one');
    await store.clear();
    expect(base.writes).toEqual([{ key: 'K', value: 'one' }]);
    await expect(store.get('K')).resolves.toBeNull();
  });
});
