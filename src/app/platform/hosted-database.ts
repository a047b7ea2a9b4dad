import { InjectionToken } from '@angular/core';
import type { FirebaseConfig } from '../core/build-settings';

/** The hosted Firebase Realtime Database, as the app uses it: set up once, then read the root once per fetch. */
export interface HostedDatabase {
  /** Sets up the client with the project's settings; the client itself loads lazily on the first read. */
  initialise(config: FirebaseConfig): void;
  /** The value at "/". Fails when the root holds no data, with the client's error when the read fails. */
  readRoot(): Promise<unknown>;
}

export const HOSTED_DATABASE = new InjectionToken<HostedDatabase>('HOSTED_DATABASE', {
  providedIn: 'root',
  factory: () => {
    throw new Error('The hosted database adapter is not provided yet.');
  },
});
