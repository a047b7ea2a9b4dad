import { BehaviorSubject, Observable } from 'rxjs';

type Cells<T> = { readonly [K in keyof T]: BehaviorSubject<T[K]> };
type Streams<T> = { readonly [K in keyof T]: Observable<T[K]> };

/**
 * One observable cell per top-level member of the initial record.
 * Assigning a member of `state` notifies that key's observers synchronously, in subscription order,
 * every time, also with an equal value. Records and lists are held as given, never copied.
 */
export class Store<T extends object> {
  readonly storeSubject: Cells<T>;
  /** Read and assign the current values; the set of keys is fixed at construction. */
  readonly state: T;
  /** Each key's values: the current one at subscription, then every later assignment. */
  readonly state$: Streams<T>;

  constructor(initialState: T) {
    const keys = Object.keys(initialState) as (keyof T)[];
    const cells = {} as { [K in keyof T]: BehaviorSubject<T[K]> };
    const streams = {} as { [K in keyof T]: Observable<T[K]> };
    const state = {} as T;
    for (const key of keys) {
      const cell = new BehaviorSubject(initialState[key]);
      cells[key] = cell;
      streams[key] = cell.asObservable();
      Object.defineProperty(state, key, {
        enumerable: true,
        get: () => cell.getValue(),
        set: (value: T[typeof key]) => cell.next(value),
      });
    }
    this.storeSubject = Object.freeze(cells);
    this.state$ = Object.freeze(streams);
    this.state = Object.seal(state);
  }

  /** Ends every key's stream; observers are told and receive nothing more. */
  complete(): void {
    for (const key in this.storeSubject) this.storeSubject[key].complete();
  }
}
