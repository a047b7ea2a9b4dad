import { InjectionToken } from '@angular/core';
import { AdMob, RewardAdPluginEvents } from '@capacitor-community/admob';
import { RewardEvent } from './reward-event';

/** The AdMob client, as the ad service uses it. Every operation settles when done or fails with the client's error. */
export interface AdNetwork {
  /** Settles when the client is ready to serve ads. */
  start(): Promise<void>;
  /** Registers a listener for one rewarded-ad event; it receives what the client attaches to the event. */
  addRewardListener(event: RewardEvent, listener: (info: unknown) => void): Promise<void>;
  prepareInterstitial(adUnitId: string): Promise<void>;
  showInterstitial(): Promise<void>;
  prepareReward(adUnitId: string): Promise<void>;
  showReward(): Promise<void>;
}

const REWARD_EVENTS: Record<RewardEvent, RewardAdPluginEvents> = {
  [RewardEvent.Rewarded]: RewardAdPluginEvents.Rewarded,
  [RewardEvent.Dismissed]: RewardAdPluginEvents.Dismissed,
  [RewardEvent.FailedToLoad]: RewardAdPluginEvents.FailedToLoad,
  [RewardEvent.FailedToShow]: RewardAdPluginEvents.FailedToShow,
};

export const admobNetwork: AdNetwork = {
  start: () => AdMob.initialize(),
  async addRewardListener(event, listener) {
    // The overloads are keyed by the literal event name; the listener takes the union of their payloads.
    await AdMob.addListener(REWARD_EVENTS[event] as RewardAdPluginEvents.Rewarded, listener);
  },
  async prepareInterstitial(adUnitId) {
    await AdMob.prepareInterstitial({ adId: adUnitId });
  },
  showInterstitial: () => AdMob.showInterstitial(),
  async prepareReward(adUnitId) {
    await AdMob.prepareRewardVideoAd({ adId: adUnitId });
  },
  async showReward() {
    await AdMob.showRewardVideoAd();
  },
};

export const AD_NETWORK = new InjectionToken<AdNetwork>('AD_NETWORK', {
  providedIn: 'root',
  factory: () => admobNetwork,
});
