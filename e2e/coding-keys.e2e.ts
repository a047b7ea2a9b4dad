/*
 * Drives the playground's bar of coding keys as a finger would and compares the editor's text and
 * caret after each action. The tests load a text with openWith, tap the editor so that the bar
 * appears, press keys through the bar, and read the result as one string from state. The touch
 * tests share an emulated phone; the last test stays outside that group, so it runs without those
 * touch settings and expects no bar.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEV_URL } from './urls';

const editor = (page: Page) => page.locator('app-playground textarea');
const bar = (page: Page) => page.getByRole('toolbar', { name: 'Coding keys' });
/**
 * Without "exact" a name matches as a substring, so "Tab" would also find "Shift+Tab" and the tap
 * would fail on two matches.
 */
const key = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });

// The text area's text with | at the caret.
const state = (page: Page) =>
  editor(page).evaluate((area: HTMLTextAreaElement) => {
    // The text "x" with the caret behind it reads "x|". A selection is written as its two offsets
    // after the text instead, as in "[17, 24]".
    const { value, selectionStart, selectionEnd } = area;
    return selectionStart === selectionEnd
      ? value.slice(0, selectionStart) + '|' + value.slice(selectionStart)
      : `${value} [${selectionStart}, ${selectionEnd}]`;
  });

/**
 * Leaves the caret at the end of the text. fill also focuses the text area, though without any
 * touch.
 */
async function openWith(page: Page, text: string): Promise<void> {
  await page.goto(DEV_URL + '/playground');
  await editor(page).fill(text);
  await editor(page).evaluate((area: HTMLTextAreaElement) =>
    area.setSelectionRange(area.value.length, area.value.length),
  );
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('each key acts as the same hardware key, into the undo history, with the focus kept', async ({
    page,
  }) => {
    await openWith(page, 'const total = 1;\n');
    // fill has focused the editor, so the focus must go before the bar's absence can be checked.
    await editor(page).blur();
    await expect(bar(page)).toHaveCount(0);
    await editor(page).tap();
    // A tap puts the caret where the finger lands, so it is moved back to the end, where the steps
    // below begin.
    await editor(page).evaluate((area: HTMLTextAreaElement) =>
      area.setSelectionRange(area.value.length, area.value.length),
    );
    await expect(bar(page)).toBeVisible();

    const seen = [await state(page)];
    // Each row is a key and the state expected after it, starting from the row before. "(" also
    // brings its closing bracket, with the caret between the two; the second quotation mark steps
    // over the one already there and adds no text.
    const steps: [string, string][] = [
      ['if', 'const total = 1;\nif|'],
      [' ', 'const total = 1;\nif |'],
      ['(', 'const total = 1;\nif (|)'],
      ['total', 'const total = 1;\nif (total|)'],
      ['<', 'const total = 1;\nif (total<|)'],
      ['Caret right', 'const total = 1;\nif (total<)|'],
      ['{', 'const total = 1;\nif (total<){|}'],
      ['Tab', 'const total = 1;\nif (total<){  |}'],
      ['"', 'const total = 1;\nif (total<){  "|"}'],
      ['"', 'const total = 1;\nif (total<){  ""|}'],
      ['Caret left', 'const total = 1;\nif (total<){  "|"}'],
      ['=>', 'const total = 1;\nif (total<){  "=>|"}'],
    ];
    // "total" consists of letters but is tapped in the bar, which offers names from the text as
    // keys. insertText enters text without key events, as a soft keyboard may.
    for (const [name, after] of steps) {
      // Letters and the space come from the soft keyboard, the rest from the bar.
      if (/^[a-z ]+$/.test(name) && name !== 'total') await page.keyboard.insertText(name);
      else await key(page, name).tap();
      expect(await state(page), `after ${name}`).toBe(after);
      await expect(editor(page)).toBeFocused();
      seen.push(after);
    }
    await expect(page.locator('app-playground code')).toContainText('"=>"');

    // Undo walks back through every edit that moved text; caret steps are not edits.
    const edits = seen.filter(
      (after, index) => index === 0 || after.replace('|', '') !== seen[index - 1].replace('|', ''),
    );
    // Of the 13 states, three differ from the one before only in the caret: "Caret right", the
    // second quotation mark and "Caret left". That leaves 10 texts in edits, so nine undos lead
    // from the last one back to the first.
    for (let index = edits.length - 2; index >= 0; index--) {
      await key(page, 'Undo').tap();
      // Undo may leave a caret or a selection, so both notations are stripped and the text alone
      // is compared.
      expect((await state(page)).replace(/\|| \[\d+, \d+\]/g, '')).toBe(
        edits[index].replace('|', ''),
      );
    }
    await key(page, 'Redo').tap();
    // Everything has been undone, so one redo brings back the first edit, the typed "if".
    expect((await state(page)).replace(/\|| \[\d+, \d+\]/g, '')).toBe(edits[1].replace('|', ''));
    await expect(editor(page)).toBeFocused();

    await key(page, 'Close the keyboard').tap();
    await expect(bar(page)).toHaveCount(0);
    await expect(editor(page)).not.toBeFocused();
  });

  test('Shift+Tab outdents, and a name chip types the name at the caret', async ({ page }) => {
    await openWith(page, 'let counter = 0;\n  counter');
    await editor(page).tap();
    // The first line has 16 characters and a newline, so 17 is the start of the second line and 26
    // its end. Losing the two spaces of indent moves the end to 24.
    await editor(page).evaluate((area: HTMLTextAreaElement) => area.setSelectionRange(17, 26));
    await key(page, 'Shift+Tab').tap();
    expect(await state(page)).toBe('let counter = 0;\ncounter [17, 24]');
    // Collapses the selection to its end; otherwise the inserted text would replace the selected
    // word.
    await key(page, 'Caret right').tap();
    await page.keyboard.insertText(' += ');
    await expect(bar(page).getByRole('button', { name: 'counter' })).toBeVisible();
    await bar(page).getByRole('button', { name: 'counter' }).tap();
    expect(await state(page)).toBe('let counter = 0;\ncounter += counter|');
    await expect(editor(page)).toBeFocused();
  });

  test('a finger that slides along the bar scrolls it and types nothing', async ({ page }) => {
    await openWith(page, 'x');
    await editor(page).tap();
    const row = bar(page).locator('.coding-keys__row').first();
    const start = (await key(page, ';').boundingBox())!;
    // Playwright's touchscreen can only tap, so the slide is sent over the DevTools protocol,
    // which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y: start.y + start.height / 2 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start.x) });
    // Ten moves of 15 pixels carry the finger 150 pixels to the left, starting on the ";" key.
    for (let step = 1; step <= 10; step++) {
      const touchPoints = at(start.x - step * 15);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Scrolling may lag behind the touch events, hence the poll.
    await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    expect(await state(page)).toBe('x|');
    await expect(editor(page)).toBeFocused();
  });

  test('the bar fits the phone width, scrolls sideways and covers none of the screen', async ({
    page,
  }) => {
    await openWith(page, 'x');
    await editor(page).tap();
    const row = bar(page).locator('.coding-keys__row').first();
    // In a browser the bar closes the editor's frame, under the text and above the screen's own controls.
    const box = (await bar(page).boundingBox())!;
    const area = (await editor(page).boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(390);
    // One pixel of tolerance for fractional layout positions.
    expect(box.y).toBeGreaterThanOrEqual(area.y + area.height - 1);
    await expect(page.getByRole('button', { name: 'RUN' })).toBeVisible();
    // A trial click checks that the button could take the click, so it fails if the bar lies over
    // it, but it does not run the code.
    await page.getByRole('button', { name: 'RUN' }).click({ trial: true });
    const findings = await new AxeBuilder({ page })
      .include('[role="toolbar"]')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(findings.violations.map(({ id }) => id)).toEqual([]);
    // Content wider than the visible row proves that there is something to scroll to.
    const widths = await row.evaluate((element) => [element.scrollWidth, element.clientWidth]);
    expect(widths[0]).toBeGreaterThan(widths[1]);
  });
});

test('a fine pointer gets no bar', async ({ page }) => {
  await openWith(page, 'x');
  await editor(page).click();
  // Focus comes first, so that the missing bar cannot be explained by an editor that was never
  // active.
  await expect(editor(page)).toBeFocused();
  await expect(bar(page)).toHaveCount(0);
});
