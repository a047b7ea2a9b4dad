/**
 * Stands in for `navigator.serviceWorker` in jsdom, which has none: records registrations, and delivers
 * messages from a worker as the browser would. Put it in place with `install()`, take it away with `remove()`.
 */
export class FakeServiceWorkerContainer extends EventTarget {
  readonly controller = null;
  readonly registered: string[] = [];

  async register(script: string): Promise<object> {
    this.registered.push(script);
    return {};
  }

  async getRegistration(): Promise<undefined> {
    return undefined;
  }

  /** Delivers a message from the service worker to the page. */
  sendFromWorker(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  install(): void {
    Object.defineProperty(navigator, 'serviceWorker', { value: this, configurable: true });
  }

  remove(): void {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  }
}
