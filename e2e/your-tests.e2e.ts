/*
 * Drives the learner's own tests panel on the production build, in a phone-sized touch viewport.
 * The first test follows one question through the panel's whole life: a refused input, two added
 * tests, a run, a removal and a reload. The second covers a question whose arguments are built
 * from plain JSON before the call. Both cut off the database before the first navigation, and both
 * judge results by the expected value that the panel shows beside the learner's.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { unreachableDatabase } from './network';
import { PROD_URL } from './urls';

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/**
 * The path is relative, so the run has to start in the folder that holds assets/.
 */
const bank = JSON.parse(readFileSync('assets/db.json', 'utf8')) as {
  questions: { title: string; solutions: string[] }[];
};
/**
 * A bank without this exact title makes the read throw while the file loads, before a test starts.
 */
const FIBONACCI = bank.questions.find((question) => question.title === 'Fibonacci')!.solutions[0];

/**
 * Goes through the question list as a learner does and returns once the editor's textarea is
 * visible, so callers can fill it at once.
 */
async function openFibonacci(page: Page) {
  await page.goto(PROD_URL + '/question');
  await page.getByRole('button', { name: 'RECURSION', exact: true }).click();
  await page.locator('a.entry', { has: page.locator('.title', { hasText: 'Fibonacci' }) }).click();
  await expect(page.locator('app-question .pane--editor textarea')).toBeVisible();
}

const yourTests = (page: Page) => page.locator('app-your-tests');

test.describe('on the production build, the learner’s own tests', () => {
  // Reaches only the tests in this block; the one after it makes the same call itself.
  test.beforeEach(async ({ context }) => unreachableDatabase(context));

  test('are refused with their reason, added, answered by the model on RUN, removed, and kept', async ({
    page,
  }) => {
    await openFibonacci(page);
    const section = page.getByRole('button', { name: 'Your tests' });
    await expect(section).toHaveAttribute('aria-expanded', 'false');
    await section.click();
    const field = yourTests(page).getByLabel('Input');
    await expect(field).toHaveValue('[0]');

    // Valid JSON, yet refused: the outer list holds the arguments, so this passes two to a
    // function of one.
    await field.fill('[1, 2]');
    await expect(field).toHaveAccessibleDescription(
      'The function takes 1 argument; this list has 2.',
    );
    // The refused text stays in the field for the learner to correct.
    await expect(field).toHaveValue('[1, 2]');
    await expect(page.getByRole('button', { name: 'Add test' })).toBeDisabled();

    for (const input of ['[6]', '[12]']) {
      await field.fill(input);
      await expect(field).not.toHaveAttribute('aria-invalid');
      await page.getByRole('button', { name: 'Add test' }).click();
    }
    await expect(yourTests(page).locator('li')).toHaveCount(2);

    await page.locator('app-question .pane--editor textarea').fill(FIBONACCI);
    await page.getByRole('button', { name: 'RUN' }).click();
    await page.getByRole('button', { name: /^Your test 1\s+Passed$/ }).click();
    const first = yourTests(page).locator('li').first();
    // Input [6] asks for the sixth Fibonacci number: 1, 1, 2, 3, 5, 8.
    await expect(first).toContainText('Expected Result: 8');
    await expect(first).toContainText('Your Result: 8');
    await expect(page.getByRole('button', { name: /^Your test 2\s+Passed$/ })).toBeVisible();

    await page.getByRole('button', { name: 'Remove your test 1' }).click();
    await expect(yourTests(page).locator('li')).toHaveCount(1);
    // The test for [12] moves up to number 1 and keeps its result without another RUN.
    await expect(page.getByRole('button', { name: /^Your test 1\s+Passed$/ })).toBeVisible();

    await page.reload();
    await expect(page.locator('app-question .pane--editor textarea')).toBeVisible();
    await page.getByRole('button', { name: 'Your tests' }).click();
    // The pattern ends right after the number, so a result still shown after the reload would fail
    // it: the test is kept, its outcome is not.
    await page.getByRole('button', { name: /^Your test 1$/ }).click();
    await expect(yourTests(page).locator('li')).toHaveCount(1);
    await expect(yourTests(page).locator('li')).toContainText('Input: [\n  12\n]');
  });
});

test('on the production build, a question whose tests arrange their arguments starts the field with those of test 1, which the model answers', async ({
  page,
  context,
}) => {
  await unreachableDatabase(context);
  await page.goto(PROD_URL + '/question');
  await page.getByRole('button', { name: 'LISTS', exact: true }).click();
  await page
    .locator('a.entry', { has: page.locator('.title', { hasText: 'Reverse a linked list' }) })
    .click();
  await page.getByRole('button', { name: 'Your tests' }).click();
  const field = yourTests(page).getByLabel('Input');
  // Compares only the start of the list, enough to show that the field holds nested nodes as JSON.
  await expect(field).toHaveValue(/^\[\{"value":1,"next":\{"value":2,/);
  await page.getByRole('button', { name: 'Add test' }).click();
  // Returns the list unreversed, so the learner's result must differ from the expected one.
  await page
    .locator('app-question .pane--editor textarea')
    .fill('function reverseList(head) { return head; }');
  await page.getByRole('button', { name: 'RUN' }).click();
  await page.getByRole('button', { name: /^Your test 1\s+Failed$/ }).click();
  await expect(yourTests(page).locator('li .value-form').first()).toHaveText(
    '[1 -> 2 -> 3 -> 4 -> 5 -> null]',
  );
  // The learner's function never produces this order, so it can only come from the expected
  // result.
  await expect(yourTests(page).locator('li')).toContainText('5 -> 4 -> 3 -> 2 -> 1 -> null');
});
