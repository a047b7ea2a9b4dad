import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Whether the app runs inside the phone app's Capacitor shell, which serves the app's files itself, rather
 * than in a browser.
 */
export const IN_NATIVE_SHELL = new InjectionToken<boolean>('IN_NATIVE_SHELL', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});
