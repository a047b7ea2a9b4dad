import type { Subscription } from 'rxjs';
import type { Notice } from '../core/notices';
import type { StoreService } from '../core/store.service';
import type { ModalService } from '../shared/modal.service';

/**
 * Shows the store's notices through the dialog, one at a time and each as soon as no other dialog is
 * open, and tells the store when one has closed, which brings the next.
 */
export function showStoreNotices(store: StoreService, modal: ModalService): Subscription {
  let showing = false;
  return store.state$.notices.subscribe((notices) => {
    const notice = notices[0];
    if (showing || notice === undefined) return;
    showing = true;
    void showWhenFree(modal, notice).then(() => {
      showing = false;
      store.noticeShownAction();
    });
  });
}

async function showWhenFree(modal: ModalService, notice: Notice): Promise<void> {
  while ((await modal.showModal(notice)) === null) await modal.whenFree();
}
