/*
 * Simulates ads with timers alone: starting and showing settle true at once, and the log line,
 * state change or reward follows one step later. The show methods do not look at
 * `admobInitialised`, so they work without a prior `initialize`.
 */
import { inject, Injectable } from '@angular/core';
import { InitState } from '../core/enums';
import { StoreService } from '../core/store.service';
import type { IAdsService } from './ads-service.token';
import { RewardEvent } from '../platform/reward-event';

/** How long each simulated step of the ad network takes. */
export const SIMULATED_STEP_MS = 2000;

/** Touches no ad network: logs what the real service would and simulates its timings and the reward. */
@Injectable({ providedIn: 'root' })
export class MockAdsService implements IAdsService {
  private readonly store = inject(StoreService);

  admobInitialised = InitState.WAITING;

  disable(): void {
    console.log('Ads disabled.');
    this.admobInitialised = InitState.DISABLED;
  }

  async initialize(): Promise<boolean> {
    console.log('Ads initialising...');
    setTimeout(() => {
      this.admobInitialised = InitState.COMPLETED;
      console.log('Ads initialised.');
    }, SIMULATED_STEP_MS);
    return true;
  }

  adsAreDisabled(): boolean {
    return this.admobInitialised === InitState.DISABLED;
  }

  async showInterstitial(): Promise<boolean> {
    console.log('Ads interstitial loading...');
    setTimeout(() => console.log('Ads interstitial loaded.'), SIMULATED_STEP_MS);
    return true;
  }

  async showReward(): Promise<boolean> {
    console.log('Ads reward loading...');
    setTimeout(() => {
      console.log('Ads reward loaded.');
      // The reward reaches the store 2000 ms after `showReward` has settled, so a caller has to
      // watch the store's event rather than the result.
      this.store.rewardEventAction(RewardEvent.Rewarded);
    }, SIMULATED_STEP_MS);
    return true;
  }

  isInitialised(): Promise<InitState> {
    // Gives the state as it is when the timer fires, without waiting for the start to finish, so
    // WAITING is a possible answer.
    return new Promise((resolve) => setTimeout(() => resolve(this.admobInitialised)));
  }
}
