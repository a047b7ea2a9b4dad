import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { BUILD_SETTINGS } from '../core/build-settings';
import { IN_NATIVE_SHELL } from '../platform/native-shell';

/**
 * Angular's service worker keeps every file of the web build, so that it works with no network after one
 * visit. Only a production build in a browser registers it: the phone app serves its files from the device
 * itself, and a development build must always run the code just built. It registers once the app is stable,
 * so the first screen never waits for it.
 */
export function provideWebAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: inject(BUILD_SETTINGS).production && !inject(IN_NATIVE_SHELL),
        registrationStrategy: 'registerWhenStable:30000',
      }),
    },
  ]);
}
