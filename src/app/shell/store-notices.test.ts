/*
 * Checks how store notices reach the dialog, with the real dialog service and a store from the
 * test harness. Each test starts the store with a stopped run and refused saves, which queues two
 * notices, then moves a fake clock to let dialogs open and close. It compares the open dialog with
 * the notices left in the store, since a notice should leave the list only after its dialog has
 * closed.
 */
import { TestBed } from '@angular/core/testing';
import { RUN_STOPPED_APP_NOTICE, SAVE_REFUSED_NOTICE } from '../core/notices';
import { createStore } from '../core/testing/store-harness';
import { ModalService } from '../shared/modal.service';
import { showStoreNotices } from './store-notices';

const OTHER = { title: 'Store Rating Request', message: 'Rate?', confirmText: 'Yes' };

describe('showStoreNotices', () => {
  let modal: ModalService;
  const shown = () => modal.modal()?.title;
  /** Confirms the open dialog and lets the dialog service deliver the answer at its next step. */
  async function confirm(): Promise<void> {
    modal.confirm();
    await vi.advanceTimersByTimeAsync(500);
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A start after a run that stopped the app, on a device that refuses every save. */
  async function start(otherDialogOpen = false) {
    const harness = createStore({ saved: { hasUsedApp: true, runInProgress: { owner: 'A' } } });
    // Set before initialise, so the first save already fails and the save notice joins the one
    // about the stopped run.
    harness.kv.writeError = new DOMException('full', 'QuotaExceededError');
    modal = TestBed.inject(ModalService);
    // Not awaited, because the promise settles only when the dialog closes. Opening it before the
    // notices are subscribed makes the first notice find the slot taken.
    if (otherDialogOpen) void modal.showModal(OTHER);
    showStoreNotices(harness.store, modal);
    await harness.store.initialise();
    // Advancing by zero runs pending promise steps without bringing a dialog's timeout nearer.
    await vi.advanceTimersByTimeAsync(0);
    return harness;
  }

  it('shows the notices one after another, each once it is the first, and drops each once closed', async () => {
    const { store } = await start();
    expect(store.state.notices).toEqual([RUN_STOPPED_APP_NOTICE, SAVE_REFUSED_NOTICE]);
    expect(modal.modal()).toBe(RUN_STOPPED_APP_NOTICE);

    await confirm();
    expect(modal.modal()).toBe(SAVE_REFUSED_NOTICE);
    expect(store.state.notices).toEqual([SAVE_REFUSED_NOTICE]);

    await confirm();
    expect(modal.modal()).toBeNull();
    expect(store.state.notices).toEqual([]);
  });

  it('waits while another dialog is open and takes the slot the moment it is free, without polling', async () => {
    const { store } = await start(true);
    await vi.advanceTimersByTimeAsync(1700);
    expect(shown()).toBe(OTHER.title);

    await confirm();
    expect(modal.modal()).toBe(RUN_STOPPED_APP_NOTICE);
    // A prompt that asks while a notice is open is refused, and the next notice still follows.
    await expect(modal.showModal(OTHER)).resolves.toBeNull();
    await confirm();
    expect(modal.modal()).toBe(SAVE_REFUSED_NOTICE);
    expect(store.state.notices).toEqual([SAVE_REFUSED_NOTICE]);
  });

  it('a notice that closes unanswered counts as shown', async () => {
    const { store } = await start();
    // Nobody answers here: the clock passes the dialog's own timeout, plus the same 500 ms that
    // confirm allows for delivery.
    await vi.advanceTimersByTimeAsync(modal.timeout + 500);
    expect(modal.modal()).toBe(SAVE_REFUSED_NOTICE);
    expect(store.state.notices).toEqual([SAVE_REFUSED_NOTICE]);
  });
});
