/*
 * Loads the start page and fetches the question bank from inside it, checking only its shape. The
 * error listener is attached before navigation, so exceptions thrown during start-up also fail the
 * final check.
 */
import { expect, test } from './fixtures';
import { DEV_URL } from './urls';

test('the development build serves the app page and the shipped question bank', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(DEV_URL + '/');
  await expect(page).toHaveTitle('Quorvale');
  await expect(page.locator('app-root #main-container')).toBeAttached();

  const bank = await page.evaluate(async () => (await fetch('assets/db.json')).json());
  expect(Array.isArray(bank.questions)).toBe(true);
  expect(Array.isArray(bank.glossary)).toBe(true);
  expect(errors).toEqual([]);
});
