import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter, map, NEVER, Observable } from 'rxjs';

/** New versions of the web build that its service worker has downloaded. */
export interface AppUpdates {
  /** Emits each time a new version has been downloaded and is ready; never without a service worker. */
  readonly ready$: Observable<void>;
  /** Reloads the page, which then starts the newest version that is ready. */
  reload(): void;
}

/** Angular's service worker; without one registered (development builds, the phone app) nothing is ever ready. */
export function serviceWorkerUpdates(): AppUpdates {
  const updates = inject(SwUpdate, { optional: true });
  const location = inject(DOCUMENT).location;
  return {
    ready$:
      updates?.isEnabled === true
        ? updates.versionUpdates.pipe(
            filter((event) => event.type === 'VERSION_READY'),
            map(() => undefined),
          )
        : NEVER,
    reload: () => location.reload(),
  };
}

export const APP_UPDATES = new InjectionToken<AppUpdates>('APP_UPDATES', {
  providedIn: 'root',
  factory: serviceWorkerUpdates,
});
