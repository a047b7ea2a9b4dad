import { DestroyRef, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { filter, map, Observable, skip, Subject, take, takeUntil } from 'rxjs';
import { StoreService } from '../core/store.service';
import { SubsHandler } from '../core/subs-handler';
import { IAdsService } from '../engagement/ads-service.token';
import { RewardEvent } from '../platform/reward-event';
import { NETWORK_STATUS } from '../platform/network';
import type { ModalRequest } from '../shared/modal-request';
import { ModalService } from '../shared/modal.service';

export const NO_NETWORK_NOTICE: ModalRequest = {
  title: 'Error Loading Reward Ad',
  message: 'Failed to load reward advert due to no network connection.',
  confirmText: 'Okay',
};

export const SOLUTION_PROMPT: ModalRequest = {
  title: 'Solution Prompt',
  message: 'Watch a reward ad to see solution.',
  confirmText: 'Okay',
  cancelText: 'Cancel',
};

export const REWARD_FAILED_NOTICE: ModalRequest = {
  title: 'Error Loading Reward Ad',
  message: 'Failed to load reward advert, ads may be restricted.',
  confirmText: 'Learn more',
  cancelText: 'Okay',
};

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

/**
 * The model solutions of the question screen behind a rewarded ad: the network check, the prompt, the ad and
 * the wait for its reward. Provided by the screen's component; its waits end when the screen closes.
 */
@Injectable()
export class SolutionGate {
  private readonly store = inject(StoreService);
  private readonly ads = inject(IAdsService);
  private readonly modal = inject(ModalService);
  private readonly network = inject(NETWORK_STATUS);
  private readonly router = inject(Router);
  private readonly waits = new SubsHandler();
  /** A reward was earned on this visit: the solutions open without another ad. */
  private rewarded = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.waits.unsubscribe());
  }

  /**
   * Calls `reveal` at once after a reward on this visit or with ads disabled; otherwise checks the network
   * and offers the rewarded ad, whose reward calls it later. Settles once its dialogs are done; never fails.
   */
  async open(reveal: () => void): Promise<void> {
    if (this.rewarded || this.ads.adsAreDisabled()) {
      reveal();
      return;
    }
    let connected: boolean;
    try {
      connected = await this.network.isConnected();
    } catch (error) {
      console.error('Failed to read the network status', error);
      return;
    }
    if (connected) await this.loadRewardAd(reveal);
    else await this.modal.showModal(NO_NETWORK_NOTICE);
  }

  /** Forgets the reward and ends the open waits: the next question asks again. */
  reset(): void {
    this.waits.unsubscribe();
    this.rewarded = false;
  }

  // A wait left open by an unanswered prompt still reveals on a later reward, until the visit ends.
  private async loadRewardAd(reveal: () => void): Promise<void> {
    const end = new Subject<void>();
    this.waits.subs = nextReward(this.store.state$.rewardEvent, end).subscribe(() => {
      this.rewarded = true;
      reveal();
    });
    let confirmed: boolean | null;
    try {
      confirmed = await this.modal.showModal(SOLUTION_PROMPT);
    } catch (error) {
      end.next();
      console.error('Failed to show the solution prompt', error);
      return;
    }
    if (confirmed !== true) return;
    if (await this.ads.showReward()) return;
    end.next();
    const learnMore = await this.modal.showModal(REWARD_FAILED_NOTICE);
    if (learnMore === true) await this.router.navigate(['settings']);
  }
}
