import { Subscription } from 'rxjs';

/** A bag of subscriptions that a view or service releases together when it closes. */
export class SubsHandler {
  readonly subscriptions: Subscription[] = [];

  /** Assigning a subscription adds it to the bag. */
  set subs(subscription: Subscription) {
    this.subscriptions.push(subscription);
  }

  /** Ends every held subscription that is still open. The bag keeps them, so a later call ends only newer ones. */
  unsubscribe(): void {
    for (const subscription of this.subscriptions) {
      if (!subscription.closed) subscription.unsubscribe();
    }
  }
}
