/*
 * Checks on fake timers that the simulated ads service answers its requests immediately and lets
 * their effects follow 2000 ms later. The tests stop just before and exactly at that moment, and
 * compare the captured console lines, the service's state and the store's reward event.
 */
import { TestBed } from '@angular/core/testing';
import { InitState } from '../core/enums';
import { StoreService } from '../core/store.service';
import { MockAdsService } from './mock-ads.service';
import { RewardEvent } from '../platform/reward-event';

describe('MockAdsService', () => {
  let ads: MockAdsService;
  let store: StoreService;
  let lines: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    // Keeps only the first argument, which is enough because the service logs single strings.
    vi.spyOn(console, 'log').mockImplementation((line) => lines.push(line));
    ads = TestBed.inject(MockAdsService);
    store = TestBed.inject(StoreService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('settles initialize at once and becomes ready 2000 ms later', async () => {
    await expect(ads.initialize()).resolves.toBe(true);
    expect(lines).toEqual(['Ads initialising...']);
    await vi.advanceTimersByTimeAsync(1998);
    // The answer is read when a zero-delay timer fires, not at the call. Asked at 1998 ms and
    // answered by 1999, it still finds WAITING, one step before the change at 2000.
    const early = ads.isInitialised();
    await vi.advanceTimersByTimeAsync(1);
    await expect(early).resolves.toBe(InitState.WAITING);

    await vi.advanceTimersByTimeAsync(1);
    const ready = ads.isInitialised();
    // Advancing by 0 ms lets the zero-delay timer behind `isInitialised` fire; without it the
    // promise would stay pending on the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    await expect(ready).resolves.toBe(InitState.COMPLETED);
    expect(lines).toEqual(['Ads initialising...', 'Ads initialised.']);
  });

  it('settles an interstitial at once and logs it as loaded 2000 ms later', async () => {
    // The result is true before the clock has moved, so it says nothing about the loaded line,
    // which appears only after the advance below.
    await expect(ads.showInterstitial()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines).toEqual(['Ads interstitial loading...', 'Ads interstitial loaded.']);
  });

  it('settles a reward at once and sends the Rewarded event 2000 ms later', async () => {
    await expect(ads.showReward()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    // One millisecond short of the step, the promise has long settled but the store has no event
    // yet.
    expect(store.state.rewardEvent).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(store.state.rewardEvent).toBe(RewardEvent.Rewarded);
    expect(lines).toEqual(['Ads reward loading...', 'Ads reward loaded.']);
  });

  it('is disabled after disable', () => {
    ads.disable();
    expect(ads.adsAreDisabled()).toBe(true);
    expect(lines).toEqual(['Ads disabled.']);
  });
});
