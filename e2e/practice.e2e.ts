/*
 * Plays one long scenario on the development build, in which each stage rests on what the one
 * before left in local storage and on a page clock that the test moves by hand. `solve` serves
 * both the first run and the review, and `savedRecord` reads the stored record to check it beside
 * what the screens show. The order is fixed: the backup has to be downloaded before the storage is
 * cleared, and it is imported only after that.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromMenu } from './menu';
import { DEV_URL } from './urls';

// A learner's week of practice on a phone: solve, come back a week later to the review, see it on the
// progress screen, and carry the progress over through a backup file.
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const FIBONACCI =
  'function fibonacci(n) { return n < 2 ? n : fibonacci(n - 1) + fibonacci(n - 2); }';
// A Monday morning, and the Monday after it.
const FIRST_DAY = new Date(2026, 5, 1, 10);
const A_WEEK_LATER = new Date(2026, 5, 8, 10);

const editor = (page: Page) => page.locator('app-question .pane--editor textarea');
/**
 * Gives an empty object while nothing is stored, so a poll reads a missing field as undefined
 * instead of throwing.
 */
const savedRecord = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.APP_DATA_KEY') ?? '{}'));

async function solve(page: Page): Promise<void> {
  await editor(page).fill(FIBONACCI);
  await page.getByRole('button', { name: /RUN/ }).click();
  await expect(
    page
      .locator('app-results')
      .getByText(/Passed/)
      .first(),
  ).toBeVisible();
  // Comes after the wait for a Passed line: before any result is drawn, a count of zero would
  // prove nothing.
  await expect(page.locator('app-results').getByText(/Failed/)).toHaveCount(0);
}

test.use(PHONE);

test('solve, review a week later, see the streak and the calendar; export, clear and import', async ({
  page,
}) => {
  // Installed before the page loads, so the app's own scripts see the chosen day from the start.
  await page.clock.install({ time: FIRST_DAY });
  await page.goto(DEV_URL + '/question');
  await page.getByRole('button', { name: 'RECURSION' }).click();
  await page.getByRole('link', { name: /Fibonacci/ }).click();
  await solve(page);
  await expect.poll(async () => (await savedRecord(page)).reviewCards?.Fibonacci).toBeTruthy();
  await openFromMenu(page, 'QUESTIONS');
  await expect(page.getByRole('button', { name: /Due for review/ })).toHaveCount(0);

  // Moves the date without firing timers. The two menu steps then leave the list and enter it
  // again, so it is drawn under the new date.
  await page.clock.setSystemTime(A_WEEK_LATER);
  await openFromMenu(page, 'PROGRESS');
  await openFromMenu(page, 'QUESTIONS');
  await page.getByRole('button', { name: 'Due for review (1)' }).click();
  await page.locator('.due-section a.entry', { hasText: 'Fibonacci' }).click();
  await expect(page).toHaveURL(/\/question\/Fibonacci\?review=true$/);
  // The review opens with an empty function body, not with the solution saved the week before.
  await expect(editor(page)).toHaveValue(/^function fibonacci\(n\) \{\s*\}$/);
  await solve(page);
  await expect.poll(async () => (await savedRecord(page)).reviewCards?.Fibonacci?.reps).toBe(2);

  await openFromMenu(page, 'PROGRESS');
  const stat = (label: string) =>
    page.locator('.stat', { hasText: label }).locator('.stat__number');
  // The two active days lie a week apart, so neither streak gets past 1, while the calendar below
  // marks both days.
  await expect(stat('Current streak')).toHaveText('1');
  await expect(stat('Longest streak')).toHaveText('1');
  await expect(stat('Reviews due today')).toHaveText('0');
  await expect(page.locator('.calendar .calendar__day--1')).toHaveCount(2);
  await expect(page.locator('app-progress .calendar ~ .visually-hidden')).toContainText(
    '2 active days in the last 12 weeks.',
  );
  await expect(page.locator('.category', { hasText: 'RECURSION' })).toContainText('1 /');

  // The wait starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export progress' }).click();
  const file = await (await download).path();
  const backup = JSON.parse(await readFile(file, 'utf8'));
  expect(backup.solutions.Fibonacci).toEqual({ userSolution: FIBONACCI, completed: true });

  await page.evaluate(() => localStorage.clear());
  // A full page load, so the app starts from the emptied storage and not from what it still held
  // in memory.
  await page.goto(DEV_URL + '/progress');
  await expect(page.locator('.category', { hasText: 'RECURSION' })).toContainText('0 /');

  await page.locator('app-progress input[type="file"]').setInputFiles(file);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    "This replaces your progress (0 saved solutions (0 completed), 0 review cards, 0 active days, no settings) with the file's (1 saved solution (1 completed), 1 review card, 2 active days",
  );
  await dialog.getByRole('button', { name: 'Replace' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Progress imported.' })).toBeVisible();
  await expect(page.locator('.category', { hasText: 'RECURSION' })).toContainText('1 /');
  const record = await savedRecord(page);
  expect(record.reviewCards.Fibonacci.reps).toBe(2);
  expect(Object.keys(record.activityDays)).toHaveLength(2);
  // The import also writes under a second key; polled, as that write may end after the message
  // shows.
  await expect
    .poll(() =>
      page.evaluate(() => localStorage.getItem('CapacitorStorage.APP_DATA_KEY_BEFORE_IMPORT')),
    )
    .not.toBeNull();
});
