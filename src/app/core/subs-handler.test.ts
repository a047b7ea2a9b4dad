/*
 * Checks that a handler collects subscriptions through its `subs` setter and closes them in the
 * order they were assigned, and that it can be used again afterwards. Teardowns attached to the
 * subscriptions write to `order`, which shows both the sequence and that each ran once.
 */
import { Subject } from 'rxjs';
import { SubsHandler } from './subs-handler';

describe('SubsHandler', () => {
  it('ends held subscriptions in order, twice without harm, and leaves later ones open', () => {
    const source = new Subject<number>();
    const handler = new SubsHandler();
    const order: string[] = [];
    const first = source.subscribe();
    // A teardown added to a subscription runs when that subscription closes, so `order` records
    // the closing itself.
    first.add(() => order.push('first'));
    const second = source.subscribe();
    second.add(() => order.push('second'));
    handler.subs = first;
    // The setter appends, so this second assignment does not replace `first`.
    handler.subs = second;

    handler.unsubscribe();
    expect(order).toEqual(['first', 'second']);
    // The bag still holds both closed subscriptions; the check of `closed` makes this second pass
    // skip them.
    expect(() => handler.unsubscribe()).not.toThrow();

    const later = source.subscribe();
    handler.subs = later;
    // Assigning after a release merely stores the subscription. An RxJS `Subscription` used as the
    // bag would behave differently: once closed, it ends whatever is added to it at once.
    expect(later.closed).toBe(false);
    handler.unsubscribe();
    expect(later.closed).toBe(true);
    // The last release walked over `first` and `second` again, yet their teardowns did not run a
    // second time.
    expect(order).toEqual(['first', 'second']);
  });
});
