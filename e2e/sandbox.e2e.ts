/*
 * Runs code as a learner would on the production build and checks that it cannot reach the
 * network, storage or workers. The first test asks for the type of nine globals in the playground,
 * the second lets a solution try to fetch an answer from the bank. Both look at what the app
 * shows, not at its internals.
 */
import { expect, test } from './fixtures';
import { PROD_URL } from './urls';

// What learner code would use to read the bank, with its expected outputs and model solutions, or the app's data.
const REACH = `[
  typeof fetch, typeof XMLHttpRequest, typeof WebSocket, typeof EventSource, typeof importScripts,
  typeof indexedDB, typeof caches, typeof Worker, typeof BroadcastChannel,
].join(' ')`;
/**
 * One "undefined" for each of the nine names in `REACH`; `typeof` gives that for a missing name
 * instead of throwing.
 */
const NONE_LEFT = Array(9).fill('undefined').join(' ');

test.use({ viewport: { width: 390, height: 844 } });

test('in the production build, learner code in the playground finds no network, storage or workers', async ({
  page,
}) => {
  await page.goto(PROD_URL + '/playground');
  await page.locator('app-playground textarea').fill(`return ${REACH};`);
  await page.getByRole('button', { name: 'RUN' }).click();
  await expect(page.locator('app-console pre')).toHaveText([`1:\n"${NONE_LEFT}"`]);
});

test('in the production build, a solution that reads the bank through a request fails with that request missing', async ({
  page,
  context,
}) => {
  await context.route(
    (target) => target.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await page.goto(PROD_URL + '/question');
  const group = page.getByRole('button', { name: 'RECURSION' });
  await expect(group).toBeVisible({ timeout: 20_000 });
  // A click on an open section would close it, so its state is read first.
  if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
  await page
    .locator('a.entry', { has: page.locator('.title', { hasText: /^Fibonacci$/ }) })
    .click();
  // The request is synchronous, so the function could return an answer directly if the constructor
  // existed. Here `new` on the missing name throws, and that message is what the results show.
  await page.locator('app-question .pane--editor textarea').fill(
    `function fibonacci(n) {
  const request = new XMLHttpRequest();
  request.open('GET', '/assets/db.json', false);
  request.send();
  return JSON.parse(request.responseText).questions[0].tests[0].output;
}`,
  );
  await page.getByRole('button', { name: 'RUN' }).click();
  await expect(page.locator('app-results')).toContainText('XMLHttpRequest is not defined');
});
