/*
 * Drives the development build's playground in a browser: one test runs code and reloads, the
 * other measures where the panels stand at two screen sizes. The three locator helpers look their
 * element up afresh on each use, so they still hold after the reload. Neither test needs anything
 * the other leaves behind.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEV_URL } from './urls';

const editor = (page: Page) => page.locator('app-playground textarea');
const run = (page: Page) => page.getByRole('button', { name: 'RUN' });
const blocks = (page: Page) => page.locator('app-console pre');

test('the text of the last successful run comes back after a reload; edits without a run do not', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(DEV_URL + '/playground');
  await expect(page.locator('app-console')).toContainText(
    'When you submit code your results with be displayed here.',
  );
  await editor(page).fill("console.log('kept'); return [1, 2];");
  await run(page).click();
  // Entries are numbered from 1 and shown as indented JSON, so the logged string keeps its quotes
  // and the returned array comes last, as entry 2.
  await expect(blocks(page)).toHaveText(['1:\n"kept"', '2:\n[\n  1,\n  2\n]']);
  await expect(page.getByRole('status')).toHaveText('Run finished: 2 entries');

  // Filled but not run, so the reload must bring back the earlier text, and without running it:
  // the console stays empty.
  await editor(page).fill('return "not run";');
  await page.reload();
  await expect(editor(page)).toHaveValue("console.log('kept'); return [1, 2];");
  await expect(blocks(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a phone-sized screen stacks the editor over the console, a wide one sets them side by side', async ({
  page,
}) => {
  const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(DEV_URL + '/playground');
  let editorBox = await box('.editor-panel');
  let consoleBox = await box('.console-panel');
  expect(consoleBox.y).toBeGreaterThanOrEqual(editorBox.y + editorBox.height);
  // Stacked, each panel may take 45% of the height plus a pixel for rounding: 844 * 0.45 + 1 =
  // 380.8.
  expect(editorBox.height).toBeLessThanOrEqual(844 * 0.45 + 1);
  expect(consoleBox.height).toBeLessThanOrEqual(844 * 0.45 + 1);

  await page.setViewportSize({ width: 1280, height: 800 });
  editorBox = await box('.editor-panel');
  consoleBox = await box('.console-panel');
  expect(consoleBox.x).toBeGreaterThanOrEqual(editorBox.x + editorBox.width);
  expect(editorBox.y).toBe(consoleBox.y);
  const width = (await box('app-playground')).width;
  // One digit of precision means within 0.05, so a share between 0.5 and 0.6 passes.
  expect(editorBox.width / width).toBeCloseTo(0.55, 1);
  expect(consoleBox.width / width).toBeCloseTo(0.4, 1);
});
