/*
 * Exercises the reward wait by itself and then the gate that uses it. The gate runs with the
 * injected `StoreService` over a fake key-value store, while the network, the dialogs and the ads
 * are stubs scripted by one setup object. A reward is reported through that same store, so it
 * reaches the gate by the path it listens on. Each gate case builds its module with `gate`, awaits
 * `open` and then checks what the stubs recorded.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { StoreService } from '../core/store.service';
import { IAdsService } from '../engagement/ads-service.token';
import { RewardEvent } from '../platform/reward-event';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { NETWORK_STATUS } from '../platform/network';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import type { ModalRequest } from '../shared/modal-request';
import { ModalService } from '../shared/modal.service';
import {
  nextReward,
  NO_NETWORK_NOTICE,
  REWARD_FAILED_NOTICE,
  SOLUTION_PROMPT,
  SolutionGate,
} from './solution-gate';

describe('nextReward', () => {
  const { Rewarded, Dismissed, FailedToShow } = RewardEvent;

  /** Subscribes with the cell holding `current`, then feeds `later` (END ends the wait); gives what happened. */
  function wait(current: RewardEvent | null, later: (RewardEvent | 'END')[]): string[] {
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

  // For Dismissed, Rewarded, Rewarded the filter drops the first event, the second is emitted and
  // completes the wait, and the third finds no subscriber: "reward", "ended". With END first the
  // wait completes empty, so the reward after it goes unseen.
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
    // One cell shared by three waits: completing one must not take the reward away from the
    // others, and they answer in the order they subscribed.
    const cell = new BehaviorSubject<RewardEvent | null>(null);
    const rewards: number[] = [];
    for (const id of [1, 2, 3]) {
      nextReward(cell, new Subject()).subscribe(() => rewards.push(id));
    }
    cell.next(Rewarded);
    cell.next(Rewarded);
    expect(rewards).toEqual([1, 2, 3]);
  });
});

describe('SolutionGate', () => {
  interface Setup {
    adsDisabled?: boolean;
    connected?: boolean | Error;
    /** The dialogs' answers in turn; an Error makes that dialog fail. */
    answers?: (boolean | null | Error)[];
    /** What showing the rewarded ad gives; true also makes the ad network report the reward. */
    adShown?: boolean;
  }

  // Builds the module for one case and returns the gate with its recordings. Defaults are a
  // working network, ads enabled, dialogs closed without an answer and an ad that cannot be shown.
  function gate(setup: Setup) {
    const dialogs: ModalRequest[] = [];
    const errors: string[] = [];
    // Copied because `shift` empties the queue, and the setup object belongs to the test table.
    const answers = [...(setup.answers ?? [])];
    // Keeps the message only; the error object that the gate logs as second argument is dropped,
    // so cases compare plain strings.
    vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        SolutionGate,
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
        {
          provide: NETWORK_STATUS,
          useValue: {
            isConnected: async () => {
              const connected = setup.connected ?? true;
              if (connected instanceof Error) throw connected;
              return connected;
            },
          },
        },
        {
          provide: ModalService,
          useValue: {
            showModal: async (request: ModalRequest) => {
              // Recorded before the answer is looked at, so a dialog that fails still appears in
              // the expected list.
              dialogs.push(request);
              // An exhausted queue answers null, which the gate treats as not confirmed; a
              // scripted false passes through `??` unchanged.
              const answer = answers.shift() ?? null;
              if (answer instanceof Error) throw answer;
              return answer;
            },
          },
        },
        {
          provide: IAdsService,
          useValue: {
            adsAreDisabled: () => setup.adsDisabled === true,
            showReward: async () => {
              // Reports the reward before the promise resolves, so the reveal has happened by the
              // time `open` settles. `reward` is declared further down, which works because this
              // body runs only once `open` is called.
              if (setup.adShown) reward();
              return setup.adShown ?? false;
            },
          },
        },
      ],
    });
    const store = TestBed.inject(StoreService);
    // Stubbed so that "Learn more" can be checked without a settings route, as the router has no
    // routes here.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const reward = () => store.rewardEventAction(RewardEvent.Rewarded);
    let revealed = 0;
    const solutionGate = TestBed.inject(SolutionGate);
    return {
      solutionGate,
      dialogs,
      errors,
      navigate,
      reward,
      // A function, since a plain property would hold the count as it was when `gate` returned,
      // which is 0.
      revealed: () => revealed,
      open: () => solutionGate.open(() => revealed++),
    };
  }

  // Puts the real `console.error` back, so that a case's recording does not outlive it.
  afterEach(() => vi.restoreAllMocks());

  // Each row holds the name, the setup, the dialogs expected in order, the number of reveals and
  // the logged messages. A dialog missing from a row is a claim too: a failing network query must
  // log without showing a notice.
  it.each<[string, Setup, ModalRequest[], number, string[]]>([
    ['reveals at once with ads disabled', { adsDisabled: true }, [], 1, []],
    ['says so without network', { connected: false }, [NO_NETWORK_NOTICE], 0, []],
    [
      'only logs a failing network query',
      { connected: new Error('no status') },
      [],
      0,
      ['Failed to read the network status'],
    ],
    [
      'reveals on the reward of the ad',
      { answers: [true], adShown: true },
      [SOLUTION_PROMPT],
      1,
      [],
    ],
    ['asks no more once cancelled', { answers: [false] }, [SOLUTION_PROMPT], 0, []],
    [
      'offers "Learn more" when the ad cannot be shown',
      { answers: [true, false], adShown: false },
      [SOLUTION_PROMPT, REWARD_FAILED_NOTICE],
      0,
      [],
    ],
    [
      'logs a prompt that fails',
      { answers: [new Error('no dialog')] },
      [SOLUTION_PROMPT],
      0,
      ['Failed to show the solution prompt'],
    ],
  ])('%s', async (_, setup, dialogs, revealed, errors) => {
    const run = gate(setup);
    await run.open();
    expect(run.dialogs).toEqual(dialogs);
    expect(run.revealed()).toBe(revealed);
    expect(run.errors).toEqual(errors);
    // Holds for the whole table, including the failed ad, because its second answer is false and
    // only true leads to the settings.
    expect(run.navigate).not.toHaveBeenCalled();
  });

  it('opens at once after a reward until reset, and a reset ends the waits still open', async () => {
    // The first `open` uses up true and earns the reward; the second reveals without a dialog,
    // making 2. After the reset the third `open` asks again and gets false.
    const run = gate({ answers: [true, false], adShown: true });
    await run.open();
    await run.open();
    expect(run.revealed()).toBe(2);
    expect(run.dialogs).toEqual([SOLUTION_PROMPT]);

    run.solutionGate.reset();
    await run.open();
    expect(run.dialogs).toEqual([SOLUTION_PROMPT, SOLUTION_PROMPT]);
    // The refused prompt left its wait open, so without this reset the reward on the next step
    // would raise the count to 3.
    run.solutionGate.reset();
    run.reward();
    expect(run.revealed()).toBe(2);
  });

  // Each row holds the name, the dialog answers, the reveals after a late reward and whether the
  // settings were opened. The ad fails in both rows, but the first row does not get as far as
  // asking for it.
  it.each<[string, (boolean | null)[], number, boolean]>([
    // An unanswered or refused prompt leaves the wait open: a reward earned elsewhere still counts.
    ['keeps the wait of a prompt left unconfirmed', [null], 1, false],
    [
      'ends the wait of an ad that failed, and "Learn more" leads to the settings',
      [true, true],
      0,
      true,
    ],
  ])('%s', async (_, answers, revealed, navigated) => {
    const run = gate({ answers, adShown: false });
    await run.open();
    run.reward();
    expect(run.revealed()).toBe(revealed);
    // Three levels of brackets: the list of calls, the arguments of one call, and the route array
    // that is its single argument.
    expect(run.navigate.mock.calls).toEqual(navigated ? [[['settings']]] : []);
  });
});
