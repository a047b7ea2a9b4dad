import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { DEV_URL } from './urls';

// Every screen and state a learner meets, checked at a phone's size in both themes: no serious or critical
// finding of the WCAG 2.1 A and AA rules.
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

async function setTheme(page: Page, dark: boolean): Promise<void> {
  await page.goto(DEV_URL + '/settings');
  const root = page.locator('html');
  const isDark = await root.evaluate((element) => element.classList.contains('code-dark'));
  if (isDark !== dark) await page.getByRole('button', { name: /^Theme/ }).click();
  await expect(root).toHaveClass(dark ? /code-dark/ : /^(?!.*code-dark)/);
}

async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary}`,
      ),
    );
}

// A question's address loaded before the bank has arrived leads to the list, so the question is opened from
// the list, as a learner does.
const openQuestion = async (page: Page) => {
  await page.goto(DEV_URL + '/question');
  await page.getByRole('button', { name: 'RECURSION' }).click();
  await page.locator('a.entry', { hasText: 'Fibonacci' }).click();
  await expect(page.locator('app-question .pane--editor textarea')).toBeVisible();
};

const showSolution = async (page: Page) => {
  await openQuestion(page);
  await page.getByRole('button', { name: 'SOLUTION' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
};

const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'home screen, grouped',
    async (page) => {
      await page.goto(DEV_URL + '/question');
      await page.getByRole('button', { name: 'RECURSION' }).click();
      await expect(page.locator('a.entry').first()).toBeVisible();
    },
  ],
  [
    'home screen, flat',
    async (page) => {
      await page.goto(DEV_URL + '/question');
      await page.getByRole('button', { name: 'CATEGORY', exact: true }).click();
      await expect(page.locator('a.entry', { hasText: 'Fibonacci' })).toBeVisible();
    },
  ],
  [
    'a question with results open',
    async (page) => {
      await openQuestion(page);
      // Passes the first two tests and fails the others, so both verdict colours are measured.
      await page
        .locator('app-question .pane--editor textarea')
        .fill('function fibonacci(n) { return n; }');
      await page.getByRole('button', { name: 'RUN' }).click();
      await page.getByRole('button', { name: /^Test: 1\s+Passed/ }).click();
      await page.getByRole('button', { name: /^Test: 3\s+Failed/ }).click();
      await expect(page.locator('app-results pre')).not.toHaveCount(0);
    },
  ],
  [
    'a question whose run failed with an error',
    async (page) => {
      await openQuestion(page);
      await page
        .locator('app-question .pane--editor textarea')
        .fill('function fibonacci(n) { throw new Error("no"); }');
      await page.getByRole('button', { name: 'RUN' }).click();
      await expect(page.locator('app-results .error')).toBeVisible();
    },
  ],
  ['the solution dialog', showSolution],
  [
    'the solution pane',
    async (page) => {
      await showSolution(page);
      await page.getByRole('button', { name: 'Okay' }).click();
      // The development build simulates the rewarded ad in two steps of two seconds.
      await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 10_000 });
    },
  ],
  [
    'playground with output',
    async (page) => {
      await page.goto(DEV_URL + '/playground');
      await page.locator('app-playground textarea').fill('console.log("hi"); return 42;');
      await page.getByRole('button', { name: 'RUN' }).click();
      await expect(page.locator('app-console pre')).toHaveCount(2);
    },
  ],
  ['settings', async (page) => void (await page.goto(DEV_URL + '/settings'))],
  ['about', async (page) => void (await page.goto(DEV_URL + '/settings/about'))],
  [
    'glossary with a search',
    async (page) => {
      await page.goto(DEV_URL + '/glossary');
      await page.getByLabel('Search:').fill('tree');
      await expect(page.getByRole('heading', { name: 'Binary Search Tree' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Stack' })).toHaveCount(0);
    },
  ],
];

test.use(PHONE);

for (const dark of [false, true]) {
  for (const [name, open] of screens) {
    test(`${name} (${dark ? 'dark' : 'light'} theme) has no serious accessibility finding`, async ({
      page,
    }) => {
      await setTheme(page, dark);
      await open(page);
      // Let entrance animations finish so colours are measured as they end up.
      await page.waitForTimeout(600);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
}
