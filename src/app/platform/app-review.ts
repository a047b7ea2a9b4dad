import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import { from, Observable } from 'rxjs';

/** The app stores' in-app rating dialog and the app's store page. */
export interface AppReviewLauncher {
  /** Whether the in-app rating dialog is available here: only in the phone app. */
  isSupported(): boolean;
  /**
   * Starts the in-app rating flow. Emits one report when the store hands control back and completes;
   * errors when the flow could not be started. The store never tells whether the user rated.
   */
  requestRating(): Observable<void>;
  /**
   * Opens the app's page in the app store; fails when it could not be opened. Google Play finds the app
   * by its package name, Apple's App Store only by `appStoreId`.
   */
  openStorePage(appStoreId: string): Promise<void>;
}

export const capawesomeAppReview: AppReviewLauncher = {
  isSupported: () => Capacitor.isNativePlatform(),
  requestRating: () => from(AppReview.requestReview()),
  openStorePage: (appStoreId) =>
    AppReview.openAppStore(Capacitor.getPlatform() === 'ios' ? { appId: appStoreId } : undefined),
};

export const APP_REVIEW = new InjectionToken<AppReviewLauncher>('APP_REVIEW', {
  providedIn: 'root',
  factory: () => capawesomeAppReview,
});
