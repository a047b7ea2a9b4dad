import { Subject } from 'rxjs';
import type { AppReviewLauncher } from '../app-review';

/** A launcher whose support, rating reports and store page the test decides. */
export class FakeAppReview implements AppReviewLauncher {
  supported = true;
  /** What the current rating flow reports; the test calls `next`, `error` or `complete` on it. */
  rating = new Subject<void>();
  ratingRequests = 0;
  storePageError: unknown = null;
  /** The app ids the store page was opened with, in order. */
  readonly storePageOpens: string[] = [];

  isSupported(): boolean {
    return this.supported;
  }

  requestRating(): Subject<void> {
    this.ratingRequests++;
    return this.rating;
  }

  async openStorePage(appStoreId: string): Promise<void> {
    this.storePageOpens.push(appStoreId);
    if (this.storePageError !== null) throw this.storePageError;
  }
}
