/*
 * Runs faulty code on the production build at phone size and checks how the failure is explained
 * in the results and marked in the editor. `writeSolution` takes the first three tests from the
 * list to a finished click on RUN, and the checks then wait for the outcome. The hosted database
 * is put out of reach before each test, since the routes have to exist before the page is opened.
 * The playground test opens its own screen and needs no question.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { unreachableDatabase } from './network';
import { PROD_URL } from './urls';

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/** Opens a question from the list, as a learner does, and writes the code in its editor. */
async function writeSolution(page: Page, category: string, title: string, code: string) {
  // The category must match exactly, but the title is matched as a part of the text, ignoring
  // case; it has to fit a single entry, or the click fails.
  await page.goto(PROD_URL + '/question');
  await page.getByRole('button', { name: category, exact: true }).click();
  await page.locator('a.entry', { has: page.locator('.title', { hasText: title }) }).click();
  const editor = page.locator('app-question .pane--editor textarea');
  await expect(editor).toBeVisible();
  await editor.fill(code);
  await page.getByRole('button', { name: 'RUN' }).click();
}

test.describe('on the production build, the results of a failed run', () => {
  test.beforeEach(async ({ context }) => unreachableDatabase(context));

  test('draw a wrong linked list in one line and mark where it parts from the expected one', async ({
    page,
  }) => {
    await writeSolution(
      page,
      'LISTS',
      'Reverse a linked list',
      'function reverseList(head) { return head; }',
    );
    // The code returns its input, so the list 1 to 5 comes back where 5 to 1 is expected, and the
    // two part at the first node's value.
    await page.getByRole('button', { name: /^Test: 1\s+Failed/ }).click();
    const body = page.locator('app-results app-accordion .body').first();
    await expect(body.locator('.difference')).toHaveText(
      'First difference: .value: expected 5, yours 1',
    );
    // The expected list comes first, the learner's second.
    await expect(body.locator('.value-form')).toHaveText([
      '5 -> 4 -> 3 -> 2 -> 1 -> null',
      '1 -> 2 -> 3 -> 4 -> 5 -> null',
    ]);
    await expect(body.locator('pre mark').first()).toHaveText('5');
    // The line that says where the values part is in view without scrolling.
    await expect(body.locator('.difference')).toBeInViewport();
  });

  test('name the line and column of a syntax error in the learner code, and mark that line in the editor until an edit', async ({
    page,
  }) => {
    await writeSolution(
      page,
      'LISTS',
      'Reverse a linked list',
      'function reverseList(head) {\n  let a = ;\n}',
    );
    await expect(page.locator('app-results .error')).toHaveText(
      "Uncaught SyntaxError: Unexpected token ';'\nline 2, column 11",
    );
    const editor = page.locator('app-code-editor').first();
    await expect(editor.locator('.scrivane__lines .scrivane--marked')).toHaveText('2');
    await expect(editor.locator('.scrivane__code .scrivane--marked')).toHaveText('let a = ;');
    const textarea = editor.getByRole('textbox');
    // The mark also reaches screen readers, through the field's description.
    await expect(textarea).toHaveAccessibleDescription(/Error on line 2/);
    // A single typed character counts as an edit and has to clear both the marks and the
    // description.
    await textarea.press('End');
    await textarea.pressSequentially('x');
    await expect(editor.locator('.scrivane--marked')).toHaveCount(0);
    await expect(textarea).not.toHaveAccessibleDescription(/Error on line/);
  });

  test('name the test and line where an error was thrown', async ({ page }) => {
    await writeSolution(
      page,
      'LISTS',
      'Reverse a linked list',
      'function reverseList(head) {\n  if (head === null) return null;\n  const second = head.next;\n  return second.next;\n}',
    );
    await expect(page.locator('app-results .error')).toHaveText(
      /^TypeError: Cannot read properties of null \(reading 'next'\)\nin test 3, line 4$/,
    );
  });

  test('in the playground, name the line where an error was thrown and mark it in the editor', async ({
    page,
  }) => {
    await page.goto(PROD_URL + '/playground');
    const textarea = page.locator('app-playground textarea');
    // The first line runs without error; reading a property of null on the second throws.
    await textarea.fill('const list = null;\nlist.next;');
    await page.getByRole('button', { name: 'RUN' }).click();
    await expect(page.locator('app-console .console-place')).toHaveText('line 2');
    const editor = page.locator('app-code-editor');
    await expect(editor.locator('.scrivane__lines .scrivane--marked')).toHaveText('2');
    await expect(textarea).toHaveAccessibleDescription(/Error on line 2/);
  });
});
