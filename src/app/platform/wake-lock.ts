import { InjectionToken } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

/** The phone's screen wake lock. Both calls settle once the platform has answered, and fail when it refuses. */
export interface WakeLock {
  /** Keeps the screen on until `allowSleep` is called. */
  keepAwake(): Promise<void>;
  /** Lets the screen sleep again. */
  allowSleep(): Promise<void>;
  /** Loads what the first `keepAwake` needs, keeping nothing awake, so that a screen opening waits less. */
  prepare(): Promise<void>;
}

export const capacitorWakeLock: WakeLock = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
  // The plugin's first call loads its implementation (in a browser, a chunk of code); asking this loads it.
  prepare: () => KeepAwake.isSupported().then(() => undefined),
};

export const WAKE_LOCK = new InjectionToken<WakeLock>('WAKE_LOCK', {
  providedIn: 'root',
  factory: () => capacitorWakeLock,
});
