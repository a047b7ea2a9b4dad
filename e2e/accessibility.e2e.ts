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

const openQuestion = async (page: Page) => {
  await page.goto(DEV_URL + '/question');
  await page.getByRole('link', { name: /Fibonacci/ }).click();
  await expect(page.locator('app-question app-code-editor')).toBeVisible();
};

const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'home screen, grouped',
    async (page) => {
      await page.goto(DEV_URL + '/question');
      await expect(page.getByRole('link', { name: /Fibonacci/ })).toBeVisible();
    },
  ],
  [
    'home screen, flat',
    async (page) => {
      await page.goto(DEV_URL + '/question');
      await expect(page.getByRole('link', { name: /Fibonacci/ })).toBeVisible();
      await page
        .locator(
          'app-questions-browse .chip, app-questions-browse [role="switch"], app-questions-browse button',
        )
        .first()
        .click();
    },
  ],
  [
    'a question with results open',
    async (page) => {
      await openQuestion(page);
      await page.getByRole('button', { name: /RUN/ }).click();
      const first = page.locator('app-results app-accordion button').first();
      await first.click();
    },
  ],
  [
    'the solution dialog',
    async (page) => {
      await openQuestion(page);
      await page.getByRole('button', { name: 'SOLUTION' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
  [
    'the solution pane',
    async (page) => {
      await openQuestion(page);
      await page.getByRole('button', { name: 'SOLUTION' }).click();
      await page.getByRole('button', { name: 'Okay' }).click();
      await expect(page.getByRole('tab', { name: /Solution/ }).first()).toBeVisible({
        timeout: 15000,
      });
    },
  ],
  [
    'playground with output',
    async (page) => {
      await page.goto(DEV_URL + '/playground');
      await page.locator('app-playground textarea').first().fill('console.log("hi"); 42');
      await page.getByRole('button', { name: /RUN/ }).click();
      await expect(page.locator('app-console').getByText('42')).toBeVisible();
    },
  ],
  ['settings', async (page) => void (await page.goto(DEV_URL + '/settings'))],
  ['about', async (page) => void (await page.goto(DEV_URL + '/settings/about'))],
  [
    'glossary with a search',
    async (page) => {
      await page.goto(DEV_URL + '/glossary');
      await page.getByLabel(/Search/).fill('tree');
      await expect(page.getByRole('heading', { name: /Tree/i }).first()).toBeVisible();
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
