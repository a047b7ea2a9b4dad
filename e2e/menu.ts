import type { Page } from '@playwright/test';

/** Opens the header's menu and taps one of its links. */
export async function openFromMenu(page: Page, link: string): Promise<void> {
  await page.locator('app-header').getByRole('button', { name: 'Menu' }).click();
  await page.locator('app-header nav').getByRole('link', { name: link, exact: true }).click();
}
