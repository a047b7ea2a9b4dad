import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** A shipped question with sized inputs, and a right answer to it that grows like n² where the model's grows like n. */
export const SIZED_TITLE = 'Count the stretches with a given sum';
export const QUADRATIC = `function countStretches(numbers, target) {
  let count = 0;
  for (let start = 0; start < numbers.length; start++) {
    let sum = 0;
    for (let end = start; end < numbers.length; end++) {
      sum += numbers[end];
      if (sum === target) count++;
    }
  }
  return count;
}`;

/**
 * Makes the question's sized inputs never end from size `n` on, and the time limit long, so that a measurement
 * stays under way at that size for as long as a test looks at it. Call before the app first loads its bank.
 */
export async function holdGrowthAt(page: Page, base: string, n: number): Promise<void> {
  await page.route('**/assets/db.json', async (route) => {
    const response = await route.fetch();
    const bank = await response.json();
    const sized = bank.questions.find(
      (question: { title: string }) => question.title === SIZED_TITLE,
    );
    sized.growth.generate = `(n, random) => { if (n >= ${n}) for (;;) {} return (${sized.growth.generate})(n, random); }`;
    await route.fulfill({ response, json: bank });
  });
  // The first start takes in the bank through the route above (a production build then keeps its copy).
  await page.goto(base + '/settings');
  const timeout = page.getByLabel('Code Timeout');
  await timeout.fill('600000');
  await timeout.press('Tab');
}

/** Opens the sized question from the list, runs the quadratic answer, and presses "Measure growth". */
export async function measureGrowth(page: Page, base: string): Promise<void> {
  await page.goto(base + '/question');
  await page.getByRole('button', { name: 'PREFIX SUMS' }).click();
  await page.locator('a.entry', { hasText: SIZED_TITLE }).click();
  const area = page.locator('app-question .pane--editor textarea');
  await expect(area).toBeVisible();
  await area.fill(QUADRATIC);
  await page.getByRole('button', { name: 'RUN' }).click();
  await page.getByRole('button', { name: 'Measure growth' }).click();
}
