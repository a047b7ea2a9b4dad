/*
 * Works the settings screen of the development build as a user would and compares what it shows
 * with the record in local storage. `openSettings` waits for the start-up's first write, so that
 * later reads do not race with it. Saves may land after the click that caused them, so saved
 * values are mostly polled through `savedValue`. The contrast check at the end turns computed
 * colours into a ratio that the theme test can hold to a limit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromMenu } from './menu';
import { DEV_URL } from './urls';

/**
 * The value is unknown because settings differ in type: the theme is saved as a number, a changed
 * time-out as text.
 */
interface SavedSetting {
  value: unknown;
}
interface SavedRecord {
  hasUsedApp?: boolean;
  appSettings?: Record<string, SavedSetting>;
}

// The preferences plugin keeps the saved record in local storage in a browser.
const savedRecord = (page: Page): Promise<SavedRecord | null> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.APP_DATA_KEY') ?? 'null'));
/**
 * Undefined while the record, the settings or the key is missing, so a poll can simply try again.
 */
const savedValue = async (page: Page, key: string) =>
  (await savedRecord(page))?.appSettings?.[key]?.value;

/** Opens the settings screen once the start-up has written its first record. */
async function openSettings(page: Page): Promise<void> {
  await page.goto(DEV_URL + '/settings');
  // Ends only when a record exists and its flag is true; a missing record reads as undefined and
  // keeps the poll going.
  await expect.poll(async () => (await savedRecord(page))?.hasUsedApp).toBe(true);
}

const main = (page: Page) => page.locator('#main-container');

test.describe('settings in the development build', () => {
  test('lists the settings by key, and the about block in its own order', async ({ page }) => {
    await openSettings(page);
    // Compares the whole list, so a setting added, removed or moved has to be changed here too.
    await expect(main(page).locator('label')).toHaveText([
      'Code Font Size',
      'Code Timeout',
      'Compact Values',
      'Maximum Log Count',
      'Reminder Hour',
      'Review Reminders',
      'Show Log Index',
      'Theme',
      'Check for Questions',
    ]);
    await expect(page.getByLabel('Code Font Size')).toHaveValue('14');
    await expect(page.getByLabel('Code Timeout')).toHaveValue('10000');
    await expect(page.getByLabel('Maximum Log Count')).toHaveValue('100');
    await expect(page.getByLabel('Show Log Index')).toBeChecked();
    // The button's name holds the current choice, so it changes with each press and tells the
    // tests which theme is on.
    await expect(page.getByRole('button', { name: 'Theme Default' })).toBeVisible();

    await main(page).getByRole('link', { name: 'About' }).click();
    await expect(page).toHaveURL(DEV_URL + '/settings/about');
    await expect(main(page).locator('h2')).toHaveText('About');
    await expect(main(page).locator('dt')).toHaveText(['Version :', 'Developer :', 'Contact :']);
    // Needs at least two numbers: "v1.2" fits, "v1" does not.
    await expect(main(page).locator('dd').first()).toHaveText(/^v\d+(\.\d+)+$/);
  });

  test('settings/x shows the settings screen', async ({ page }) => {
    await page.goto(DEV_URL + '/settings/x');
    await expect(page).toHaveURL(DEV_URL + '/settings');
    await expect(main(page).locator('h2')).toHaveText('Settings');
  });

  test('the theme button switches the document theme and saves it, both ways', async ({ page }) => {
    await openSettings(page);
    const root = page.locator('html');
    await page.getByRole('button', { name: 'Theme Default' }).click();
    await expect(root).toHaveClass(/\bcode-dark\b/);
    await expect(page.getByRole('button', { name: 'Theme Dark' })).toBeVisible();
    // The class on the root changes on screen first; the poll then waits for the saved number, 1
    // for dark and 0 for default.
    await expect.poll(() => savedValue(page, 'theme')).toBe(1);

    await page.getByRole('button', { name: 'Theme Dark' }).click();
    await expect(root).not.toHaveClass(/\bcode-dark\b/);
    await expect.poll(() => savedValue(page, 'theme')).toBe(0);
  });

  // The app draws the box itself, so every engine shows the same tick; WebKit's own was white on light grey.
  test('the ticked box reads in both themes', async ({ page }) => {
    await openSettings(page);
    const box = page.getByLabel('Show Log Index');
    // Each round ends by pressing the button named after the current theme, so the first press
    // leads to the dark round and the second goes back to the default.
    for (const theme of ['Default', 'Dark']) {
      // The tick is drawn as the border of the `::after` element, so its border colour is compared
      // with the box's own background.
      const [appearance, tick, fill] = await box.evaluate((input) => [
        getComputedStyle(input).appearance,
        getComputedStyle(input, '::after').borderBottomColor,
        getComputedStyle(input).backgroundColor,
      ]);
      expect(appearance, theme).toBe('none');
      // 4.5 is the WCAG AA minimum for normal text.
      expect(contrast(tick, fill), theme).toBeGreaterThanOrEqual(4.5);
      await page.getByRole('button', { name: `Theme ${theme}` }).click();
    }
  });

  test('a refused time-out stays in the field only; an accepted one is kept as text', async ({
    page,
  }) => {
    await openSettings(page);
    const timeout = page.getByLabel('Code Timeout');
    // The refused value stays visible in the field but must not reach the record.
    await timeout.fill('-1');
    await timeout.press('Enter');
    // The next accepted change writes the whole record: the time-out in it must be the old one.
    await page.getByText('Show Log Index').click();
    await expect.poll(() => savedValue(page, 'showLogIndex')).toBe(false);
    // Needs no poll: the record that holds the new log setting has already been written. The
    // time-out in it is still the number 10000, not text.
    expect(await savedValue(page, 'codeTimeout')).toBe(10000);
    await expect(timeout).toHaveValue('-1');

    await timeout.fill('0.5');
    // Leaving the field commits the value as Enter does, and it is saved as the text that was
    // typed.
    await timeout.press('Tab');
    await expect.poll(() => savedValue(page, 'codeTimeout')).toBe('0.5');

    // Drawn anew from the store's cell, then from the restored record after a restart.
    await openFromMenu(page, 'GLOSSARY');
    // Going to another screen and back builds the field again without a page load; the reload
    // below tests the stored record instead.
    await openFromMenu(page, 'SETTINGS');
    await expect(timeout).toHaveValue('0.5');
    await page.reload();
    await expect(timeout).toHaveValue('0.5');
    await expect(page.getByLabel('Show Log Index')).not.toBeChecked();
  });

  test('Scan takes in the bank again and lands on the questions browser', async ({ page }) => {
    await openSettings(page);
    // Listening starts after the screen has opened and the first record is saved, so only reads
    // from then on are counted.
    const bankReads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/assets/db.json')) bankReads.push(request.url());
    });
    await page.getByRole('button', { name: 'Scan' }).click();
    await expect(page).toHaveURL(DEV_URL + '/question');
    expect(bankReads.length).toBe(1);
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  });
});

/** The WCAG 2 contrast ratio of two computed rgb() colours. */
function contrast(one: string, other: string): number {
  const luminance = (colour: string) => {
    // Takes the first three numbers of the colour text, so "rgb(255, 255, 255)" gives 1, 1, 1
    // after scaling; a fourth number, the alpha, is dropped.
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((value) => {
      const c = Number(value) / 255;
      // Undoes the sRGB curve, which is a straight line near black and a power above it.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted so the lighter colour comes first, which makes the order of the arguments irrelevant.
  // White and black give 1.05 / 0.05 = 21, two equal colours give 1.
  const [high, low] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (high + 0.05) / (low + 0.05);
}
