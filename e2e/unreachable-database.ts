import { expect, type BrowserContext, type Page } from '@playwright/test';
import { HOSTED_READ_TIME_LIMITS } from '../src/app/platform/hosted-read-time-limit';

/**
 * Makes the hosted database unreachable, as on a phone without network: sockets to its host open and never
 * hear a word, and its other requests fail. The pages' clock is faked (it still runs on its own), so that
 * `giveUp` can move it past the read's connection bound instead of the test waiting the bound out.
 */
export async function unreachableDatabase(context: BrowserContext) {
  const sockets: string[] = [];
  await context.clock.install();
  await context.routeWebSocket(
    (url) => url.hostname !== '127.0.0.1',
    (socket) => void sockets.push(socket.url()),
  );
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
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
