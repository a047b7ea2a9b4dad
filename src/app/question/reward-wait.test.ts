/*
 * Drives `nextReward` with a BehaviorSubject as the reward cell and a Subject as the end signal,
 * and checks what its subscriber sees. The helper subscribes before it feeds the steps, so the
 * recorded strings keep the order of emission and completion.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { RewardEvent } from '../platform/reward-event';
import { nextReward } from './reward-wait';

describe('nextReward', () => {
  const { Rewarded, Dismissed, FailedToShow } = RewardEvent;

  /** Subscribes with the cell holding `current`, then feeds `later` (END ends the wait); gives what happened. */
  function wait(current: RewardEvent | null, later: (RewardEvent | 'END')[]): string[] {
    // Has to replay its value on subscribing, because `nextReward` skips exactly one value: with a
    // plain Subject the first later event would be swallowed instead.
    const cell = new BehaviorSubject<RewardEvent | null>(current);
    const end = new Subject<void>();
    const seen: string[] = [];
    nextReward(cell, end).subscribe({
      next: () => seen.push('reward'),
      complete: () => seen.push('ended'),
    });
    for (const step of later) {
      if (step === 'END') end.next();
      else cell.next(step);
    }
    return seen;
  }

  it.each<[string, RewardEvent | null, (RewardEvent | 'END')[], string[]]>([
    ['skips a reward the cell already holds', Rewarded, [], []],
    [
      'ends on the first later reward',
      Rewarded,
      [Dismissed, Rewarded, Rewarded],
      ['reward', 'ended'],
    ],
    ['ignores other events', null, [Dismissed, FailedToShow], []],
    ['ends without a reward when ended first', null, ['END', Rewarded], ['ended']],
    ['is not ended by an end after its reward', null, [Rewarded, 'END'], ['reward', 'ended']],
  ])('%s', (_, current, later, expected) => {
    expect(wait(current, later)).toEqual(expected);
  });

  it('ends several open waits on one reward', () => {
    const cell = new BehaviorSubject<RewardEvent | null>(null);
    const rewards: number[] = [];
    for (const id of [1, 2, 3]) {
      nextReward(cell, new Subject()).subscribe(() => rewards.push(id));
    }
    cell.next(Rewarded);
    // Must add nothing: each wait completed on its first reward. Their end signals stay silent, so
    // the reward alone finished them.
    cell.next(Rewarded);
    expect(rewards).toEqual([1, 2, 3]);
  });
});
