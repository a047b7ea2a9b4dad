/*
 * Starts the ad network, shows interstitial and rewarded ads on request, and hands the network's
 * reward events to the store. The methods meet in one field, `admobInitialised`: a start moves it
 * to COMPLETED, an expired wait to TIMEOUT and `disable` to DISABLED. A request for an ad goes
 * through `show`, which waits in `isInitialised` until the start is settled and only then prepares
 * and presents the ad. Failures of the network calls are caught here and become a console line and
 * a false result.
 */
import { inject, Injectable, NgZone } from '@angular/core';
import { BUILD_SETTINGS } from '../core/build-settings';
import { InitState } from '../core/enums';
import { StoreService } from '../core/store.service';
import { AD_NETWORK } from '../platform/ad-network';
import type { IAdsService } from './ads-service.token';
import { RewardEvent } from '../platform/reward-event';

const READY_CHECK_MS = 500;
const READY_WAIT_MS = 5000;

@Injectable({ providedIn: 'root' })
export class AdsService implements IAdsService {
  private readonly store = inject(StoreService);
  private readonly zone = inject(NgZone);
  private readonly network = inject(AD_NETWORK);
  private readonly admob = inject(BUILD_SETTINGS).admob;

  admobInitialised = InitState.WAITING;

  disable(): void {
    console.log('Ads disabled.');
    this.admobInitialised = InitState.DISABLED;
  }

  async initialize(): Promise<boolean> {
    if (this.admobInitialised === InitState.DISABLED) {
      console.log('Ads disabled.');
      return true;
    }
    if (this.admobInitialised === InitState.COMPLETED) return true;
    console.log('Ads initialising...');
    try {
      await this.network.start();
      // Set before the listeners are added, so waiting requests need not wait for those too. A
      // start that succeeds after the limit also lands here and replaces TIMEOUT, which makes ads
      // available again.
      this.admobInitialised = InitState.COMPLETED;
      console.log('Ads initialised.');
      await this.addListeners();
      return true;
    } catch (error) {
      console.error('Ads failed to initialise.', error);
      return false;
    }
  }

  adsAreDisabled(): boolean {
    return this.admobInitialised === InitState.DISABLED;
  }

  showInterstitial(): Promise<boolean> {
    // The callback runs only once the state is COMPLETED. Preparing is awaited before showing, and
    // a rejection of either is caught in `show`.
    return this.show('interstitial', async () => {
      await this.network.prepareInterstitial(this.admob.interstitial);
      await this.network.showInterstitial();
    });
  }

  showReward(): Promise<boolean> {
    return this.show('reward', async () => {
      await this.network.prepareReward(this.admob.reward);
      await this.network.showReward();
    });
  }

  isInitialised(): Promise<InitState> {
    if (this.admobInitialised === InitState.DISABLED) {
      console.log('Ads disabled.');
      return Promise.resolve(InitState.DISABLED);
    }
    // COMPLETED and TIMEOUT are answered at once; after a timeout, later requests therefore do not
    // wait another 5000 ms.
    if (this.admobInitialised !== InitState.WAITING) return Promise.resolve(this.admobInitialised);
    return new Promise((resolve) => {
      // A client that became ready just before the limit must not be marked as timed out.
      const limit = setTimeout(() => {
        if (this.admobInitialised === InitState.WAITING) this.admobInitialised = InitState.TIMEOUT;
      }, READY_WAIT_MS);
      // Looks again every 500 ms, so an answer can come that much after the change: a client ready
      // at 3100 ms is noticed at 3500. TIMEOUT set by another caller's limit ends this wait too.
      const check = () => {
        if (this.admobInitialised === InitState.WAITING) {
          setTimeout(check, READY_CHECK_MS);
          return;
        }
        clearTimeout(limit);
        resolve(this.admobInitialised);
      };
      setTimeout(check, READY_CHECK_MS);
    });
  }

  private async show(
    kind: 'interstitial' | 'reward',
    present: () => Promise<void>,
  ): Promise<boolean> {
    if (this.admobInitialised === InitState.DISABLED) {
      console.log('Ads disabled.');
      return true;
    }
    console.log(`Ads ${kind} loading...`);
    if ((await this.isInitialised()) !== InitState.COMPLETED) return false;
    try {
      await present();
      console.log(`Ads ${kind} loaded.`);
      return true;
    } catch (error) {
      console.error(`Ads ${kind} failed to load.`, error);
      return false;
    }
  }

  private async addListeners(): Promise<void> {
    const logged = new Set([RewardEvent.FailedToLoad, RewardEvent.FailedToShow]);
    // Listeners are registered one after another. The first rejection ends the loop and reaches
    // the catch in `initialize`, which then gives false.
    for (const event of Object.values(RewardEvent)) {
      // The client may call back outside Angular's update cycle; the store change must run inside it.
      await this.network.addRewardListener(event, (info) =>
        this.zone.run(() => {
          if (logged.has(event)) console.log(info);
          this.store.rewardEventAction(event);
        }),
      );
    }
  }
}
