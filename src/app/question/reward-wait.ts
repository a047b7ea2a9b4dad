import { filter, map, Observable, skip, take, takeUntil } from 'rxjs';
import { RewardEvent } from '../platform/reward-event';

/**
 * Waits for the reward of an ad shown from now on: skips the value the cell holds when subscribed, emits once
 * on the first later `Rewarded` and completes. Completes without emitting when `end$` emits first.
 */
export function nextReward(
  rewardEvent$: Observable<RewardEvent | null>,
  end$: Observable<unknown>,
): Observable<void> {
  return rewardEvent$.pipe(
    skip(1),
    filter((event) => event === RewardEvent.Rewarded),
    take(1),
    map(() => undefined),
    takeUntil(end$),
  );
}
