import { InjectionToken } from '@angular/core';

/** Tells whether the device's primary pointer is coarse (a finger), read when asked. */
export const COARSE_POINTER = new InjectionToken<() => boolean>('COARSE_POINTER', {
  providedIn: 'root',
  factory: () => () => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches,
});
