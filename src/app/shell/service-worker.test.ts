/*
 * Checks when the web build's service worker is registered, by building an injector per case and
 * reading what the fake container recorded. Only production outside the native shell registers the
 * script.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS } from '../core/build-settings';
import { IN_NATIVE_SHELL } from '../platform/native-shell';
import { FakeServiceWorkerContainer } from '../platform/testing/fake-service-worker-container';
import { BUILD_VALUES } from '../../environments/build-values';
import { provideWebAppServiceWorker } from './service-worker';

describe('provideWebAppServiceWorker', () => {
  let container: FakeServiceWorkerContainer;

  beforeEach(() => {
    // Installed anew before each injector is built, so no registration carries over between cases.
    container = new FakeServiceWorkerContainer();
    container.install();
  });

  afterEach(() => container.remove());

  it.each([
    ['a production build in a browser', true, false, ['ngsw-worker.js']],
    ['a production build in the phone app', true, true, []],
    ['a development build', false, false, []],
  ])('in %s registers %j once the app is stable', async (_, production, native, registered) => {
    // The real build values are kept except for the production flag, which each row sets.
    TestBed.configureTestingModule({
      providers: [
        provideWebAppServiceWorker(),
        { provide: BUILD_SETTINGS, useValue: { ...BUILD_VALUES, production } },
        { provide: IN_NATIVE_SHELL, useValue: native },
      ],
    });
    const app = TestBed.inject(ApplicationRef);
    // Creating the application alone must not register anything; stability comes first.
    expect(container.registered).toEqual([]);
    await app.whenStable();
    // Gives work queued at the moment of stability one timer turn to run before the final check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(container.registered).toEqual(registered);
  });
});
