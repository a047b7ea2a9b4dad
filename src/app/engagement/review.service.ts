import { inject, Injectable } from '@angular/core';
import { take } from 'rxjs';
import { BUILD_SETTINGS } from '../core/build-settings';
import { addWeek } from '../core/calendar';
import { StoreService } from '../core/store.service';
import { APP_REVIEW } from '../platform/app-review';
import type { ModalRequest } from '../shared/modal-request';
import { ModalService } from '../shared/modal.service';

const RATING_REQUEST: ModalRequest = {
  title: 'Store Rating Request',
  message: 'Would you like to rate our app.',
  confirmText: 'Yes',
  cancelText: 'No',
};

const REVIEW_REQUEST: ModalRequest = {
  title: 'Store Review Request',
  message: 'Would you like to review our app.',
  confirmText: 'Yes',
  cancelText: 'No',
};

/** Due strictly more than one calendar week after the stamp; an unset (null or 0) stamp is never due. */
function isWeekPast(stamp: number | null): boolean {
  return !!stamp && Date.now() > addWeek(stamp);
}

/**
 * Asks, on a weekly rule, first for a store rating and, once rated, for a store review. Decides on the
 * store's current flags and stamps, and moves the stamp before asking, so an unanswered prompt counts too.
 */
@Injectable({ providedIn: 'root' })
export class ReviewService {
  private readonly store = inject(StoreService);
  private readonly modal = inject(ModalService);
  private readonly launcher = inject(APP_REVIEW);
  private readonly appStoreId = inject(BUILD_SETTINGS).appStoreId;

  /** Runs the prompt that is due, if any, in the background. */
  requestRatingOrReview(): void {
    const { hasUsedApp, hasRatedApp, hasReviewedApp } = this.store.state;
    if (!hasUsedApp) return;
    if (!hasRatedApp) this.requestRating();
    else if (!hasReviewedApp) this.requestReview();
  }

  requestRating(): void {
    if (this.store.state.hasRatedApp || !this.launcher.isSupported()) return;
    if (!isWeekPast(this.store.state.timestamps.ratingRequest)) return;
    this.store.ratedRequestAction();
    void this.modal.showModal(RATING_REQUEST).then((answer) => {
      if (answer !== true) return;
      this.launcher
        .requestRating()
        .pipe(take(1))
        .subscribe({
          next: () => this.store.hasRatedAppAction(),
          error: (error: unknown) => console.error('Failed to request a store rating', error),
        });
    });
  }

  requestReview(): void {
    if (this.store.state.hasReviewedApp) return;
    if (!isWeekPast(this.store.state.timestamps.reviewRequest)) return;
    this.store.reviewRequestAction();
    void this.modal.showModal(REVIEW_REQUEST).then(async (answer) => {
      if (answer !== true) return;
      try {
        await this.launcher.openStorePage(this.appStoreId);
        this.store.hasReviewedAppAction();
      } catch (error) {
        console.error('Failed to open the store page', error);
      }
    });
  }
}
