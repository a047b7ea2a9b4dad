import { InjectionToken } from '@angular/core';
import type { HostedReadLimits } from './hosted-read-time-limit';

/** The hosted-database project's client settings, as the Firebase console gives them. */
export interface FirebaseConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

/** The hosted Firebase Realtime Database, as the app uses it: set up once, then read the root once per fetch. */
export interface HostedDatabase {
  /** Keeps the project's settings; the client itself loads on the first read. */
  initialise(config: FirebaseConfig): void;
  /**
   * The value at "/". Fails without a reason when the root holds no data, with the client's error when
   * the read fails, and with an error when the client was not connected within `limits.connection` ms or
   * the value had not arrived within `limits.read` ms of the connection; the client has then been shut
   * down, so it stops retrying.
   */
  readRoot(limits: HostedReadLimits): Promise<unknown>;
}

export const HOSTED_DATABASE = new InjectionToken<HostedDatabase>('HOSTED_DATABASE', {
  providedIn: 'root',
  factory: () => new LazyHostedDatabase(),
});

/**
 * Keeps the settings and loads the Firebase adapter with the first read: most starts read the bank saved on
 * the device, so the adapter is not loaded with the app.
 */
class LazyHostedDatabase implements HostedDatabase {
  private config: FirebaseConfig | null = null;
  private adapter?: Promise<HostedDatabase>;

  initialise(config: FirebaseConfig): void {
    this.config = config;
  }

  async readRoot(limits: HostedReadLimits): Promise<unknown> {
    this.adapter ??= import('./firebase-hosted-database').then(
      ({ FirebaseHostedDatabase }) => new FirebaseHostedDatabase(),
      (error: unknown) => {
        // The next read tries to load it again.
        this.adapter = undefined;
        throw error;
      },
    );
    const adapter = await this.adapter;
    if (this.config !== null) adapter.initialise(this.config);
    return adapter.readRoot(limits);
  }
}
