/*
 * Follows a dialog from request to answer, with fake timers standing in for the service's 500 ms
 * polling and its 20 second automatic cancel. `open` starts a dialog and stores its answer,
 * `advance` moves the clock, and the tests compare answer and shown request just before and at the
 * moment a step is due. The waiting callers of `whenFree` are checked the same way.
 */
import { TestBed } from '@angular/core/testing';
import type { ModalRequest } from './modal-request';
import { ModalService } from './modal.service';

const QUESTION: ModalRequest = {
  title: 'Title',
  message: 'Message',
  confirmText: 'Yes',
  cancelText: 'No',
};

describe('ModalService', () => {
  let modal: ModalService;
  // Undefined means not settled yet, which keeps it apart from null, the answer to a refused
  // request.
  let answer: boolean | null | undefined;

  /** Opens a dialog and records its answer when it settles. */
  function open(request: ModalRequest = QUESTION): void {
    answer = undefined;
    void modal.showModal(request).then((value) => (answer = value));
  }

  // The async form lets promise callbacks run as the clock moves; without it a delivered answer
  // would not have reached `answer` when the test looks.
  async function advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    modal = TestBed.inject(ModalService);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)(
    'takes a %s at the next 500 ms step and closes the dialog',
    async (button, expected) => {
      open();
      expect(modal.modal()).toBe(QUESTION);
      // The step at 500 ms finds no answer and the next is due at 1,000, so a button pressed at
      // 600 takes effect 400 ms later.
      await advance(600);
      modal[button]();
      await advance(399);
      expect(answer).toBeUndefined();
      expect(modal.modal()).toBe(QUESTION);
      await advance(1);
      expect(answer).toBe(expected);
      expect(modal.modal()).toBeNull();
      expect(modal.result).toBeNull();
      expect(modal.timeoutRef).toBeNull();
    },
  );

  it('cancels an unanswered dialog between 20.0 and 20.5 seconds after it opened', async () => {
    open();
    await advance(19_999);
    expect(answer).toBeUndefined();
    expect(modal.modal()).toBe(QUESTION);
    // Reaches 20,500 ms, the last step by which the cancel set at 20,000 has to be delivered.
    await advance(501);
    expect(answer).toBe(false);
    expect(modal.modal()).toBeNull();
  });

  it('refuses a second request with null while one is open and accepts the next after it settled', async () => {
    open();
    const second = { title: 'Other', message: 'Other' };
    // The refusal needs no clock movement, and the first request must stay on screen.
    await expect(modal.showModal(second)).resolves.toBeNull();
    expect(modal.modal()).toBe(QUESTION);

    modal.confirm();
    await advance(500);
    expect(answer).toBe(true);
    open(second);
    expect(modal.modal()).toBe(second);
  });

  it.each([
    ['confirm, confirm', ['confirm', 'confirm'], true],
    ['cancel, confirm', ['cancel', 'confirm'], true],
    ['confirm, cancel', ['confirm', 'cancel'], false],
  ] as const)('settles once with the last answer of a step (%s)', async (_, taps, expected) => {
    const settled = vi.fn();
    void modal.showModal(QUESTION).then(settled);
    // All taps fall before the first step, each overwriting the pending answer, so the step at 500
    // ms delivers the last one.
    for (const tap of taps) modal[tap]();
    // Runs past the automatic cancel as well, which must not settle the promise again.
    await advance(20_500);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledWith(expected);
  });

  it('stops the automatic cancel of an answered dialog, so it cannot cancel the next one', async () => {
    open();
    modal.confirm();
    await advance(500);
    // Opened at 500 ms, so its own cancel is due at 20,500; the check at 20,100 lies between that
    // and the first dialog's deadline.
    open();
    await advance(19_600); // past the first dialog's 20 s
    expect(answer).toBeUndefined();
    expect(modal.modal()).toBe(QUESTION);
  });

  describe('whenFree', () => {
    it('settles at once while no dialog is open', async () => {
      await expect(modal.whenFree()).resolves.toBeUndefined();
    });

    it('settles as the open dialog settles, after its caller has the answer, and not on a step before', async () => {
      const order: string[] = [];
      void modal.showModal(QUESTION).then(() => order.push('answered'));
      void modal.whenFree().then(() => order.push('free'));
      void modal.whenFree().then(() => order.push('free again'));
      // Three steps pass unanswered and must not release the waiting callers. The answer given at
      // 1,500 ms is delivered at 2,000.
      await advance(1500);
      expect(order).toEqual([]);
      modal.confirm();
      await advance(499);
      expect(order).toEqual([]);
      await advance(1);
      expect(order).toEqual(['answered', 'free', 'free again']);
      expect(modal.modal()).toBeNull();
    });

    it('settles once a dialog cancelled by its timer has gone', async () => {
      open();
      const free = vi.fn();
      void modal.whenFree().then(free);
      await advance(19_999);
      expect(free).not.toHaveBeenCalled();
      await advance(501);
      expect(free).toHaveBeenCalledTimes(1);
      expect(answer).toBe(false);
    });
  });

  it('ignores a tap that lands while no dialog is open', async () => {
    // Were this tap kept, the dialog opened next would be confirmed at its first step.
    modal.confirm();
    open();
    await advance(19_999);
    expect(answer).toBeUndefined();
  });
});
