import { inject } from '@angular/core';
import { BUILD_SETTINGS } from './build-settings';

/** Runs a phone-only call in production builds; elsewhere settles at once without calling. */
export type IsProduction = (call: () => Promise<unknown>) => Promise<void>;

/** Gives the `isProduction` of the current build; call it where `inject` is allowed. */
export function injectIsProduction(): IsProduction {
  const { production } = inject(BUILD_SETTINGS);
  return async (call) => {
    if (production) await call();
  };
}
