import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { unreachableDatabaseOnPageClock } from './network';
import { DEV_URL, PROD_URL } from './urls';

const shipped = JSON.parse(readFileSync('assets/db.json', 'utf8')) as {
  questions: { title: string; tests: unknown[] }[];
};
const fibonacci = shipped.questions.find((question) => question.title === 'Fibonacci');
// Typed key by key through the editor's rules: every closer it types steps over the one the rules inserted,
// and there is no "<", which the rules would pair with ">".
const TYPED =
  'function fibonacci(n) { return Math.round((((1 + Math.sqrt(5)) / 2) ** n) / Math.sqrt(5)); }';

test.use({ viewport: { width: 390, height: 844 } });

const entry = (page: Page) =>
  page.locator('a.entry', { has: page.locator('.title', { hasText: /^Fibonacci$/ }) });

/** Opens the question's category group on the home screen, if it is closed, and the question from it. */
async function openFromHome(page: Page): Promise<void> {
  await showEntry(page);
  await entry(page).click();
  await expect(page).toHaveURL(/\/question\/Fibonacci$/);
}

async function showEntry(page: Page): Promise<void> {
  const group = page.getByRole('button', { name: 'RECURSION' });
  await expect(group).toBeVisible();
  if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
  await expect(entry(page)).toBeVisible();
}

const editor = (page: Page) => page.locator('app-question .pane--editor textarea');

for (const [build, url] of [
  ['development', DEV_URL],
  ['production', PROD_URL],
] as const) {
  test(`on the ${build} build a learner solves a question, sees the tick and finds the code after a reload`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    // Nothing but the app's own host answers: the production build falls back to the shipped bank.
    const database = await unreachableDatabaseOnPageClock(context);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(url + '/');
    if (build === 'production') await database.giveUp(page);
    await openFromHome(page);

    await editor(page).click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(TYPED);
    await expect(editor(page)).toHaveValue(TYPED);
    await page.getByRole('button', { name: 'RUN' }).click();

    const results = page.locator('app-results');
    for (let position = 1; position <= (fibonacci?.tests.length ?? 0); position++) {
      await expect(results).toContainText(`Test: ${position}\tPassed`);
    }
    await expect(results).toContainText('Random checks: 100 of 100 agree');
    await expect(results).not.toContainText('Failed');
    await expect(page.getByRole('button', { name: 'RUN' })).toBeEnabled();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/question$/);
    await showEntry(page);
    await expect(entry(page).getByRole('img', { name: 'Completed' })).toBeVisible();

    await page.reload();
    await openFromHome(page);
    await expect(editor(page)).toHaveValue(TYPED);
    expect(errors).toEqual([]);
  });
}

test('the generator library ships only in the model solution’s worker, in both builds', () => {
  // One of fast-check's own texts; the folders are those that playwright.config.ts builds and serves.
  const withLibrary = (folder: string) =>
    readdirSync(folder).filter(
      (file) =>
        file.endsWith('.js') &&
        readFileSync(join(folder, file), 'utf8').includes('fc.constantFrom expects'),
    );
  for (const folder of ['dist/e2e-dev/browser', 'dist/e2e-prod/browser']) {
    const files = withLibrary(folder);
    expect(files).toEqual([expect.stringMatching(/^worker-\w+\.js$/)]);
    const worker = readFileSync(join(folder, files[0]), 'utf8');
    expect(worker).toContain('The model solution failed on the generated input');
    expect(readFileSync(join(folder, 'index.html'), 'utf8')).not.toContain(files[0]);
  }
});
