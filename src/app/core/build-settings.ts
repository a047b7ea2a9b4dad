import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import type { FirebaseConfig } from '../platform/hosted-database';

/** Settings fixed when the app is built; every component reads the one instance. */
export interface BuildSettings {
  /** True in the shipped phone build: hosted bank, real ads, phone services. False in development builds. */
  readonly production: boolean;
  readonly about: {
    readonly version: string;
    readonly developer: string;
    readonly contact: string;
  };
  readonly admob: { readonly reward: string; readonly interstitial: string };
  readonly assetDBUrl: string;
  readonly firebaseConfig: FirebaseConfig;
  /** The app's id in Apple's App Store: iOS opens the app's store page only by that id. */
  readonly appStoreId: string;
}

export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BUILD_SETTINGS', {
  providedIn: 'root',
  factory: () => environment,
});
