import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { HOSTED_READ_TIME_LIMITS } from '../src/app/platform/hosted-read-time-limit';

/**
 * Takes the hosted database out of reach, as on a phone without network: its sockets open and never hear a
 * word, and every other request to a host other than the app's fails. `opened` hears of each socket.
 */
export async function unreachableDatabase(
  context: BrowserContext,
  opened: (url: string) => void = () => undefined,
): Promise<void> {
  await context.routeWebSocket(
    (url) => url.hostname !== '127.0.0.1',
    (socket) => opened(socket.url()),
  );
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
}

/**
 * The hosted database out of reach, with the pages' clock faked (it still runs on its own), so that
 * `giveUp` can move it past the read's connection bound instead of the test waiting the bound out.
 */
export async function unreachableDatabaseOnPageClock(context: BrowserContext) {
  const sockets: string[] = [];
  await context.clock.install();
  await unreachableDatabase(context, (url) => sockets.push(url));
  return {
    /** The addresses of the sockets the app opened to the database host. */
    sockets,
    /** Once the app's read is under way (its bound is armed before it connects), lets the bound run out. */
    async giveUp(page: Page): Promise<void> {
      await expect.poll(() => sockets.length).toBeGreaterThan(0);
      await page.clock.fastForward(HOSTED_READ_TIME_LIMITS.connection);
    },
  };
}
