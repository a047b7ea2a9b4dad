/*
 * Compares the glossary screen with the entries of the shipped assets/db.json, read once when the
 * file loads. Expected lists are worked out here with the same sorting and filtering that the
 * screen should show, so new entries need no change to the tests. The tests cover the delay before
 * the first drawing, the search, and the console line written for an interstitial at each opening.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromMenu } from './menu';
import { DEV_URL } from './urls';

interface Entry {
  name: string;
  description: string;
}
const shipped = (JSON.parse(readFileSync('assets/db.json', 'utf8')) as { glossary: Entry[] })
  .glossary;
/**
 * Orders by character codes, not by language rules: "Z" comes before "a", which localeCompare
 * would usually turn round.
 */
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const allNames = shipped.map((entry) => entry.name).sort(byCodes);

const names = (page: Page) => page.locator('app-glossary li h3');
const search = (page: Page) => page.getByLabel('Search:');

test.describe('glossary in the development build', () => {
  test('draws the header and the whole glossary by name no sooner than 500 ms after opening', async ({
    page,
  }) => {
    await page.goto(DEV_URL + '/question');
    await page.getByRole('button', { name: 'Menu' }).click();
    // Set up after the menu has been opened, so that the first click recorded is the one on the
    // GLOSSARY link.
    await page.evaluate(() => {
      // Kept on the window for the later evaluate to read; this works because the link changes the
      // screen without loading a new page.
      const times = ((window as unknown as { times: Record<string, number> }).times = {});
      // The press that opens the screen, and the first drawing of its heading.
      addEventListener('click', () => (times['opened'] ??= performance.now()), { capture: true });
      // Runs at every change of the page, but "??=" keeps the first time at which the heading was
      // there.
      new MutationObserver(() => {
        if (document.querySelector('app-glossary h2')) times['drawn'] ??= performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.locator('app-header nav').getByRole('link', { name: 'GLOSSARY' }).click();

    await expect(page.getByRole('heading', { name: 'Glossary', exact: true })).toBeVisible();
    await expect(names(page)).toHaveText(allNames);
    const times = await page.evaluate(
      () => (window as unknown as { times: Record<string, number> }).times,
    );
    // Both times come from the page's own clock, so delays between the test and the browser do not
    // count.
    expect(times['drawn'] - times['opened']).toBeGreaterThanOrEqual(500);
  });

  test('searches in any letter case, shows an empty list for no match, and all again when cleared', async ({
    page,
  }) => {
    await page.goto(DEV_URL + '/glossary');
    await expect(names(page)).toHaveText(allNames);

    await search(page).pressSequentially('TREE');
    // The newline keeps a match from running across the end of a name into its description: "tr"
    // followed by "ee" is no hit.
    const withTree = shipped
      .filter((entry) => `${entry.name}\n${entry.description}`.toLowerCase().includes('tree'))
      .map((entry) => entry.name)
      .sort(byCodes);
    // If the word matched no entry or all of them, the list could not show whether the search
    // filters.
    expect(withTree.length).toBeGreaterThan(0);
    expect(withTree.length).toBeLessThan(allNames.length);
    await expect(names(page)).toHaveText(withTree);

    await search(page).fill('no term has this text');
    await expect(names(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Glossary', exact: true })).toBeVisible();
    await expect(search(page)).toBeVisible();

    await search(page).fill('');
    await expect(names(page)).toHaveText(allNames);
  });

  test('asks for one interstitial at every opening', async ({ page }) => {
    const requests: string[] = [];
    page.on('console', (message) => {
      // Notes the page's address at the moment of the message, which ties each request to the
      // screen that made it.
      if (message.text() === 'Ads interstitial loading...') requests.push(page.url());
    });
    await page.goto(DEV_URL + '/question');
    await openFromMenu(page, 'GLOSSARY');
    await expect(names(page)).toHaveText(allNames);
    // Leaves the glossary in between, so that the second visit is a new opening.
    await openFromMenu(page, 'SETTINGS');
    await openFromMenu(page, 'GLOSSARY');
    await expect(names(page)).toHaveText(allNames);
    // Exactly two entries: one for each opening, and none from the question or settings screens.
    expect(requests).toEqual([DEV_URL + '/glossary', DEV_URL + '/glossary']);
  });
});
