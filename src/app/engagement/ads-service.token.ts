import { inject, InjectionToken } from '@angular/core';
import { BUILD_SETTINGS } from '../core/build-settings';
import type { InitState } from '../core/enums';
import { AdsService } from './ads.service';
import { MockAdsService } from './mock-ads.service';

/**
 * Interstitial and rewarded video ads. No operation fails: a failure of the ad network is a console line
 * and a false result. Reward events arrive in the store's `rewardEvent` cell, not through `showReward`.
 */
export interface IAdsService {
  disable(): void;
  /** True when the service is ready or disabled; false when starting the ad network failed. */
  initialize(): Promise<boolean>;
  adsAreDisabled(): boolean;
  /** True when an interstitial was shown or ads are disabled. */
  showInterstitial(): Promise<boolean>;
  /** True when a rewarded video was shown or ads are disabled. */
  showReward(): Promise<boolean>;
  /** The start-up state, once it is no longer WAITING or waiting for it has lasted 5000 ms. */
  isInitialised(): Promise<InitState>;
}

/** The ad network in production builds, a simulation that only logs in development builds. */
export const IAdsService = new InjectionToken<IAdsService>('IAdsService', {
  providedIn: 'root',
  factory: () => (inject(BUILD_SETTINGS).production ? inject(AdsService) : inject(MockAdsService)),
});
