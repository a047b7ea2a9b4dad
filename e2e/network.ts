import type { BrowserContext } from '@playwright/test';

/**
 * Takes the hosted database out of reach, as on a phone without network: its sockets open and never hear a
 * word, and every other request to a host other than the app's fails.
 */
export async function unreachableDatabase(context: BrowserContext): Promise<void> {
  await context.routeWebSocket(
    (url) => url.hostname !== '127.0.0.1',
    () => undefined,
  );
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
}
