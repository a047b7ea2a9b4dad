import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { unreachableDatabaseOnPageClock } from './network';
import { DEV_URL, PROD_URL } from './urls';

// Whole journeys of a learner on a phone, on both builds; the production build runs as on a phone without
// network, so its bank comes from the shipped file once the hosted read has given up.
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
// Typed key by key: the editor closes brackets and quotes itself and steps over a typed closing one.
const FIBONACCI =
  'function fibonacci(n) { return n === 0 || n === 1 ? n : fibonacci(n - 1) + fibonacci(n - 2); }';

const builds = [
  { name: 'development', url: DEV_URL, offline: false },
  { name: 'production', url: PROD_URL, offline: true },
];

/** Fails the test on any uncaught error or unhandled rejection of the page. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.text().startsWith('Uncaught')) errors.push(message.text());
  });
  return errors;
}

const editor = (page: Page) => page.locator('app-question app-code-editor textarea').first();

/** Replaces the editor's text by typing, as a learner would. */
async function typeCode(page: Page, textarea: ReturnType<typeof editor>, code: string) {
  await textarea.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Delete');
  await page.keyboard.type(code);
}

/** Opens Fibonacci from the home screen, where it sits in the closed RECURSION section. */
async function openFibonacci(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'RECURSION' }).click();
  await page.getByRole('link', { name: /Fibonacci/ }).click();
  await expect(page).toHaveURL(/\/question\/Fibonacci$/);
}

const run = (page: Page) => page.getByRole('button', { name: /RUN/ }).click();

for (const build of builds) {
  test.describe(`on the ${build.name} build`, () => {
    test.use(PHONE);
    test.describe.configure({ timeout: 60000 });
    let errors: string[];
    /** A production build without network takes the shipped bank once the hosted read has given up. */
    let bankArrives: (page: Page) => Promise<void>;

    test.beforeEach(async ({ page, context }) => {
      bankArrives = async () => undefined;
      if (build.offline) ({ giveUp: bankArrives } = await unreachableDatabaseOnPageClock(context));
      errors = watchErrors(page);
    });

    test.afterEach(() => expect(errors).toEqual([]));

    test('solve a question, see the tick, and find the code again after a reload', async ({
      page,
    }) => {
      await page.goto(build.url + '/');
      await bankArrives(page);
      await openFibonacci(page);

      await typeCode(page, editor(page), FIBONACCI);
      await run(page);
      const results = page.locator('app-results');
      await expect(results.getByText(/Passed/).first()).toBeVisible();
      await expect(results.getByText(/Failed/)).toHaveCount(0);

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(/\/question$/);
      await page.getByRole('button', { name: 'RECURSION' }).click();
      await expect(
        page.getByRole('link', { name: /Fibonacci/ }).getByRole('img', { name: 'Completed' }),
      ).toBeVisible();

      await page.reload();
      await openFibonacci(page);
      await expect(editor(page)).toHaveValue(FIBONACCI);
    });

    test('a failing run, and a run that times out under a shorter time-out set in settings', async ({
      page,
    }) => {
      await page.goto(build.url + '/settings');
      await bankArrives(page);
      const timeout = page.getByLabel(/time ?out/i);
      await timeout.fill('1000');
      await timeout.press('Enter');
      await timeout.blur();

      await page.goto(build.url + '/question');
      await openFibonacci(page);
      await typeCode(page, editor(page), 'function fibonacci(n) { return n; }');
      await run(page);
      await expect(
        page
          .locator('app-results')
          .getByText(/Failed/)
          .first(),
      ).toBeVisible();

      await typeCode(page, editor(page), 'function fibonacci(n) { while (true) {} }');
      await run(page);
      await expect(
        page.locator('app-results pre', { hasText: 'Your code timed out.' }),
      ).toBeVisible();
      // The setting of one second decides, not the default of ten.
      await expect(page.locator('app-results')).toContainText(
        'The limit is 1000 ms; you can change it in Settings.',
      );
      await expect(page.getByRole('button', { name: /RUN/ })).toBeEnabled();
    });

    test('the playground runs code and keeps it', async ({ page }) => {
      await page.goto(build.url + '/playground');
      const textarea = page.locator('app-playground app-code-editor textarea').first();
      await typeCode(page, textarea, 'console.log("hi"); 6 * 7');
      await run(page);
      const console = page.locator('app-console');
      await expect(console.getByText('"hi"')).toBeVisible();
      await page.reload();
      await expect(page.locator('app-playground app-code-editor textarea').first()).toHaveValue(
        'console.log("hi"); 6 * 7',
      );
    });

    test('the glossary finds a term', async ({ page }) => {
      await page.goto(build.url + '/glossary');
      await bankArrives(page);
      await page.getByLabel(/Search/).fill('trie');
      await expect(page.getByRole('heading', { name: 'trie' })).toBeVisible();
      await page.getByLabel(/Search/).fill('no such term at all');
      await expect(page.getByRole('heading', { name: 'trie' })).toHaveCount(0);
    });

    test("the theme chosen in the editor's menu and in settings stays after a reload", async ({
      page,
    }) => {
      const html = page.locator('html');
      await page.goto(build.url + '/playground');
      await expect(html).not.toHaveClass(/code-dark/);
      await page.locator('app-code-editor').getByRole('button', { name: 'Menu' }).click();
      await page.locator('app-code-editor').getByRole('button', { name: 'Theme' }).click();
      await expect(html).toHaveClass(/code-dark/);
      await page.reload();
      await expect(html).toHaveClass(/code-dark/);

      await page.goto(build.url + '/settings');
      await page.getByRole('button', { name: /^Theme/ }).click();
      await expect(html).not.toHaveClass(/code-dark/);
      await page.reload();
      await expect(page.getByRole('button', { name: /^Theme/ })).toBeVisible();
      await expect(html).not.toHaveClass(/code-dark/);
    });
  });
}

test.describe('on the development build with simulated ads', () => {
  test.use(PHONE);

  test('the solution gate opens the solutions after the simulated reward', async ({ page }) => {
    const errors = watchErrors(page);
    // The simulated ad's two seconds on a page clock that the test moves on; it runs on its own meanwhile.
    await page.clock.install();
    await page.goto(DEV_URL + '/question');
    await openFibonacci(page);
    await page.getByRole('button', { name: 'SOLUTION' }).click();
    await expect(page.getByRole('dialog')).toContainText('Watch a reward ad to see solution.');
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.clock.fastForward(2000);
    await expect(page.getByRole('tab', { name: /Solution/ }).first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});
