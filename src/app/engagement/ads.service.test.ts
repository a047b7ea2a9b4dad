/*
 * Runs AdsService against a fake ad network on fake timers, so that waits of several seconds pass
 * without real time. Each test sets the network's delay or failure first, then calls the service,
 * moves the clock and compares results, state, network calls and console lines. The console is
 * captured in one list, which makes the order of the messages part of what is tested. The "once
 * ready" group starts the service beforehand; the other tests begin with a service that has not
 * been started.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS } from '../core/build-settings';
import { InitState } from '../core/enums';
import { StoreService } from '../core/store.service';
import { AD_NETWORK } from '../platform/ad-network';
import { FakeAdNetwork } from '../platform/testing/fake-ad-network';
import { AdsService } from './ads.service';
import { RewardEvent } from '../platform/reward-event';

describe('AdsService', () => {
  let network: FakeAdNetwork;
  let ads: AdsService;
  let store: StoreService;
  /** Console lines as written: plain ones as text, error ones as [text, failure]. */
  let lines: unknown[];

  beforeEach(() => {
    // The clock is faked before the service exists, so that its 500 ms checks and its 5000 ms
    // limit run on the time that the tests move.
    vi.useFakeTimers();
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((...items) =>
      lines.push(items.length === 1 ? items[0] : items),
    );
    vi.spyOn(console, 'error').mockImplementation((...items) => lines.push(items));
    network = new FakeAdNetwork();
    // The fake has to be provided before the first inject: AdsService takes its network in a field
    // initialiser, when it is created.
    TestBed.configureTestingModule({ providers: [{ provide: AD_NETWORK, useValue: network }] });
    ads = TestBed.inject(AdsService);
    store = TestBed.inject(StoreService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Records when each future settles, so a test can tell "not yet" from a result. */
  function track<T>(future: Promise<T>): { value?: T } {
    const outcome: { value?: T } = {};
    // While the future is pending, `value` stays undefined. Awaiting it directly would hang the
    // test, since the clock moves only when the test advances it.
    void future.then((value) => (outcome.value = value));
    return outcome;
  }

  describe('waiting for the ad network', () => {
    it('holds an ad request until the client is ready within 5000 ms, then shows the ad', async () => {
      network.startDelay = 3000;
      void ads.initialize();
      const shown = track(ads.showInterstitial());
      // The service looks at its state every 500 ms. The client is ready at 3000 ms, so the check
      // at 3000 is the first that can let the request through; at 2999 the network has been asked
      // for nothing.
      await vi.advanceTimersByTimeAsync(2999);
      expect(network.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);

      expect(shown.value).toBe(true);
      expect(ads.admobInitialised).toBe(InitState.COMPLETED);
      const { interstitial } = TestBed.inject(BUILD_SETTINGS).admob;
      expect(network.calls).toEqual([`prepareInterstitial ${interstitial}`, 'showInterstitial']);
      // The request writes its loading line before it starts to wait, so that line comes ahead of
      // "Ads initialised.".
      expect(lines).toEqual([
        'Ads initialising...',
        'Ads interstitial loading...',
        'Ads initialised.',
        'Ads interstitial loaded.',
      ]);
    });

    it('gives every waiter TIMEOUT when the first wait expires, refuses at once after it, and recovers on a late start', async () => {
      network.startDelay = 8000;
      void ads.initialize();
      const interstitial = track(ads.showInterstitial());
      await vi.advanceTimersByTimeAsync(1000);
      // These two begin at 1000 ms, so their own limits would expire at 6000. They still end at
      // 5000: the first request's limit sets the shared state to TIMEOUT, and their next check
      // reads it.
      const reward = track(ads.showReward());
      const state = track(ads.isInitialised());
      await vi.advanceTimersByTimeAsync(4000);

      expect(ads.admobInitialised).toBe(InitState.TIMEOUT);
      expect([interstitial.value, reward.value, state.value]).toEqual([
        false,
        false,
        InitState.TIMEOUT,
      ]);
      // Once the state is TIMEOUT a request no longer waits, so advancing by 0 ms is enough to
      // settle it.
      const later = track(ads.showReward());
      await vi.advanceTimersByTimeAsync(0);
      expect(later.value).toBe(false);
      expect(network.calls).toEqual([]);

      // This brings the clock to 8000 ms (1000 + 4000 + 3000), when the slow start succeeds.
      // `initialize` then puts COMPLETED over TIMEOUT, and the next reward is shown.
      await vi.advanceTimersByTimeAsync(3000);
      expect(ads.admobInitialised).toBe(InitState.COMPLETED);
      await expect(ads.showReward()).resolves.toBe(true);
      expect(network.calls).toEqual([
        `prepareReward ${TestBed.inject(BUILD_SETTINGS).admob.reward}`,
        'showReward',
      ]);
    });

    it('keeps a client that became ready just before the 5000 ms limit', async () => {
      // 4900 falls between the checks at 4500 and 5000, so the limit expires before a check has
      // seen the client ready. The limit must then leave COMPLETED as it is.
      network.startDelay = 4900;
      void ads.initialize();
      const state = track(ads.isInitialised());
      await vi.advanceTimersByTimeAsync(6000);
      expect(state.value).toBe(InitState.COMPLETED);
      expect(ads.admobInitialised).toBe(InitState.COMPLETED);
    });

    it('reports a failed start, stays WAITING, and lets the next request time out', async () => {
      const failure = new Error('no network');
      network.startError = failure;
      await expect(ads.initialize()).resolves.toBe(false);
      expect(ads.admobInitialised).toBe(InitState.WAITING);
      expect(lines).toEqual(['Ads initialising...', ['Ads failed to initialise.', failure]]);

      // A failed start leaves the state at WAITING, so this request waits out its whole 5000 ms,
      // counted from here, before it gives false.
      const shown = track(ads.showInterstitial());
      await vi.advanceTimersByTimeAsync(4999);
      expect(shown.value).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(shown.value).toBe(false);
      expect(ads.admobInitialised).toBe(InitState.TIMEOUT);
    });
  });

  describe('once ready', () => {
    beforeEach(async () => {
      await ads.initialize();
      // Drops the start-up messages, so that the tests below compare only the lines they cause
      // themselves.
      lines.length = 0;
    });

    it('settles a second initialize true without a log line or a second set of listeners', async () => {
      await expect(ads.initialize()).resolves.toBe(true);
      expect(lines).toEqual([]);
      expect(network.starts).toBe(1);
      // There is one entry for each of the four reward events. A second registration would turn
      // the ones into twos.
      expect([...network.listeners.values()].map((listeners) => listeners.length)).toEqual([
        1, 1, 1, 1,
      ]);
    });

    // Each row holds the network call that fails, the service method under test and the word used
    // in its log lines. Preparing and showing share one try block, so a failure of either gives
    // the same message.
    it.each([
      ['prepareInterstitial', 'showInterstitial', 'interstitial'],
      ['showInterstitial', 'showInterstitial', 'interstitial'],
      ['prepareReward', 'showReward', 'reward'],
      ['showReward', 'showReward', 'reward'],
    ] as const)(
      'gives false and logs the failure when %s fails',
      async (failing, operation, kind) => {
        network.failing = failing;
        await expect(ads[operation]()).resolves.toBe(false);
        expect(lines).toEqual([
          `Ads ${kind} loading...`,
          [`Ads ${kind} failed to load.`, network.operationError],
        ]);
      },
    );

    it('passes each reward event to the store, logging what came with the failures, inside Angular', () => {
      const zone = TestBed.inject(NgZone);
      const insideZone: boolean[] = [];
      let running = false;
      // Wraps the work so that `running` is true only while `zone.run` executes it. Subscribers
      // are called synchronously, so the flag tells whether an event reached the store from inside
      // the zone.
      vi.spyOn(zone, 'run').mockImplementation((work) => {
        running = true;
        try {
          return work();
        } finally {
          running = false;
        }
      });
      const seen: (RewardEvent | null)[] = [];
      store.state$.rewardEvent.subscribe((event) => {
        seen.push(event);
        insideZone.push(running);
      });

      network.emit(RewardEvent.Rewarded, { type: 'coins', amount: 1 });
      network.emit(RewardEvent.Dismissed);
      network.emit(RewardEvent.FailedToLoad, { code: 3, message: 'no fill' });
      network.emit(RewardEvent.FailedToShow, { code: 1, message: 'not ready' });

      expect(seen).toEqual([
        null,
        RewardEvent.Rewarded,
        RewardEvent.Dismissed,
        RewardEvent.FailedToLoad,
        RewardEvent.FailedToShow,
      ]);
      // The leading false belongs to the null that the cell sends on subscribing, before any event
      // and outside `zone.run`.
      expect(insideZone).toEqual([false, true, true, true, true]);
      // What came with Rewarded is absent: the details are logged for the two failure events
      // alone.
      expect(lines).toEqual([
        { code: 3, message: 'no fill' },
        { code: 1, message: 'not ready' },
      ]);
    });
  });

  it('reports a listener that cannot be registered as a failed start', async () => {
    network.listenerError = new Error('bridge');
    await expect(ads.initialize()).resolves.toBe(false);
    // "Ads initialised." comes before the failure because the listeners are registered after the
    // network has started; both steps report through the same catch.
    expect(lines).toEqual([
      'Ads initialising...',
      'Ads initialised.',
      ['Ads failed to initialise.', network.listenerError],
    ]);
  });

  it('shows nothing once disabled and settles every request at once', async () => {
    ads.disable();
    expect(ads.adsAreDisabled()).toBe(true);
    await expect(ads.showInterstitial()).resolves.toBe(true);
    await expect(ads.showReward()).resolves.toBe(true);
    await expect(ads.isInitialised()).resolves.toBe(InitState.DISABLED);
    await expect(ads.initialize()).resolves.toBe(true);
    expect(network.calls).toEqual([]);
    expect(network.starts).toBe(0);
    expect(store.state.rewardEvent).toBeNull();
    // Five lines for five calls: `disable`, the two show methods, `isInitialised` and `initialize`
    // log one each, while `adsAreDisabled` logs nothing.
    expect(lines).toEqual(Array(5).fill('Ads disabled.'));
  });
});
