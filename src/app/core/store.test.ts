/*
 * Drives a small three-key store from the outside: values go in through `state` and are observed
 * through `state$`, with one cell per key joining the two. Each case calls `make` for a store of
 * its own, so no subscription or value carries over from one case to the next. The cases fix when
 * observers are told, what a late observer receives, that records are shared rather than copied,
 * and which parts of the store cannot be changed.
 */
import { Store } from './store';

describe('Store', () => {
  const make = () => new Store({ count: 0, list: [1, 2] as number[], record: { a: 1 } });

  it('notifies every observer synchronously, in subscription order, also for an equal value', () => {
    const store = make();
    const seen: string[] = [];
    store.state$.count.subscribe((value) => seen.push(`first ${value}`));
    store.state$.count.subscribe((value) => seen.push(`second ${value}`));
    // The count is 0 already, so this proves that the setter passes an equal value on. Filtering
    // out repeats, as with `distinctUntilChanged`, would lose these entries.
    store.state.count = 0;
    // Marks the moment the assignment has returned. Entries before it were pushed during the
    // assignment; delivery through a timer or microtask would put them after it.
    seen.push('after assignment');
    store.state.count = 0;
    // The first pair is the replay each observer gets on subscribing, the second pair comes from
    // the assignment before the marker, and the last pair from the one after it.
    expect(seen).toEqual([
      'first 0',
      'second 0',
      'first 0',
      'second 0',
      'after assignment',
      'first 0',
      'second 0',
    ]);
  });

  it('gives a late observer the current value, then only later ones', () => {
    const store = make();
    store.state.count = 1;
    store.state.count = 2;
    const seen: number[] = [];
    // A cell remembers only its latest value, so the 1 is gone by now: this observer starts with 2
    // and then gets the 3.
    store.state$.count.subscribe((value) => seen.push(value));
    store.state.count = 3;
    expect(seen).toEqual([2, 3]);
  });

  it('shares records: an in-place change is seen by every holder and notifies nobody', () => {
    const store = make();
    const received: { a: number }[] = [];
    store.state$.record.subscribe((record) => received.push(record));
    const held = store.state.record;
    // Changes a member of the held record without going through the setter of `state.record`, so
    // the cell's `next` does not run.
    held.a = 5;
    expect(store.state.record).toBe(held);
    expect(store.state.record.a).toBe(5);
    // Proves that only the replay at subscription arrived. Since `held` was changed after that,
    // equal content alone could not tell a shared record from an updated copy; the identity check
    // that follows does.
    expect(received).toEqual([held]);
    expect(received[0]).toBe(held);
  });

  it('keeps its keys fixed and its streams read-only', () => {
    const store = make();
    // The state object is sealed, and module code runs in strict mode, where adding a member to
    // such an object throws instead of being ignored. The cast is there only to get the unknown
    // key past the type checker.
    expect(() => ((store.state as Record<string, unknown>)['extra'] = 1)).toThrow();
    // Depends on the accessors being defined as enumerable, since `Object.defineProperty` hides a
    // member from `Object.keys` by default.
    expect(Object.keys(store.state)).toEqual(['count', 'list', 'record']);
    // `asObservable` wraps the subject in a plain observable. Exposing the subject itself would
    // let an observer emit values through `next`.
    expect('next' in store.state$.count).toBe(false);
  });

  it('complete() ends every stream', () => {
    const store = make();
    const ended: string[] = [];
    store.state$.count.subscribe({ complete: () => ended.push('count') });
    store.state$.list.subscribe({ complete: () => ended.push('list') });
    // Cells complete in key order, count before list. The record's cell completes as well, but
    // nobody listens to it here.
    store.complete();
    expect(ended).toEqual(['count', 'list']);
  });
});
