/*
 * Runs the update adapter on Angular's own service worker client, with a fake container through
 * which the tests send the worker's messages by hand. The helper sets up the container, the
 * providers and a recording subscription, in that order, and each test then sends messages or
 * calls the adapter.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideServiceWorker } from '@angular/service-worker';
import { APP_UPDATES } from './app-updates';
import { FakeServiceWorkerContainer } from './testing/fake-service-worker-container';

describe('APP_UPDATES over Angular service worker', () => {
  let container: FakeServiceWorkerContainer;

  afterEach(() => container?.remove());

  // The container is installed before the injection that creates Angular's client. The document is
  // replaced by an object with only `location.reload`, the one part the adapter uses, so the test
  // page itself is never reloaded.
  function updates(enabled: boolean, reload = () => undefined) {
    container = new FakeServiceWorkerContainer();
    container.install();
    TestBed.configureTestingModule({
      providers: [
        provideServiceWorker('ngsw-worker.js', {
          enabled,
          registrationStrategy: 'registerImmediately',
        }),
        { provide: DOCUMENT, useValue: { location: { reload } } },
      ],
    });
    const adapter = TestBed.inject(APP_UPDATES);
    const seen: string[] = [];
    // Subscribed before the helper returns, so that no message a test sends can be missed.
    adapter.ready$.subscribe(() => seen.push('ready'));
    return { adapter, seen };
  }

  it('reports a version once it is ready, not when it is only found or failed to install', () => {
    const { seen } = updates(true);
    container.sendFromWorker({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    container.sendFromWorker({ type: 'VERSION_INSTALLATION_FAILED', error: 'no space' });
    container.sendFromWorker({ type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'a' } });
    // Still empty after three other events, so the single "ready" below can only come from
    // VERSION_READY.
    expect(seen).toEqual([]);
    container.sendFromWorker({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: { hash: 'b' },
    });
    expect(seen).toEqual(['ready']);
  });

  it('never reports one without a registered service worker', () => {
    const { seen } = updates(false);
    // Even the event that counts as ready has no effect here: with the worker disabled, `ready$`
    // is a stream that never emits.
    container.sendFromWorker({ type: 'VERSION_READY' });
    expect(seen).toEqual([]);
  });

  it('reloads the page when asked', () => {
    const reload = vi.fn();
    updates(true, reload).adapter.reload();
    expect(reload).toHaveBeenCalledOnce();
  });
});
