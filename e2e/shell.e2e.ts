/*
 * Drives the app's shell in a real browser: the start redirect, the header menu, the back button,
 * fallback paths and the look of tapped buttons and of the menu panel. The small locator helpers
 * at the top are shared, and they look the element up afresh at each use, so they stay valid
 * across navigations. Tests read the outcome from the address, the headings and computed styles.
 * Most run against the development build; one starts the production build. Listeners for console
 * lines and page errors are attached before the first navigation, since messages sent during start
 * would otherwise be lost.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEV_URL, PROD_URL } from './urls';

/**
 * Without exact, a name matches as a substring in any letter case, so a button merely containing
 * "back" would count too.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
// The header's own: a screen's editor has a menu button too.
const menuButton = (page: Page) => page.locator('app-header').getByRole('button', { name: 'Menu' });
/**
 * The nav is in the page only while the menu is open, so a count of 0 is how the tests recognise a
 * closed menu.
 */
const menu = (page: Page) => page.locator('app-header nav');

/**
 * The menu has to be closed on entry: the button toggles, so a click on an open menu would close
 * it and the wait for the link would time out.
 */
async function openMenuAndTap(page: Page, link: string): Promise<void> {
  await menuButton(page).click();
  await menu(page).getByRole('link', { name: link, exact: true }).click();
}

test.describe('shell in the development build', () => {
  test('"/" lands on the questions list with no back button, and the simulated ads start', async ({
    page,
  }) => {
    const errors: string[] = [];
    const lines: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(DEV_URL + '/');
    await expect(page).toHaveURL(DEV_URL + '/question');
    await expect(page.getByRole('heading', { name: 'Quorvale' })).toBeVisible();
    await expect(page.locator('#main-container h2')).toHaveText('Questions');
    await expect(back(page)).toHaveCount(0);
    await expect.poll(() => lines).toContain('Ads initialised.');
    // Compared only after the poll has seen the later message, so both positions are final by
    // then.
    expect(lines.indexOf('Ads initialising...')).toBeLessThan(lines.indexOf('Ads initialised.'));
    expect(errors).toEqual([]);
  });

  test('menu links navigate, close the menu and mark the current link', async ({ page }) => {
    await page.goto(DEV_URL + '/');
    const current = () => menu(page).locator('a.current');
    // The start is already on /question, so QUESTIONS comes last: this way each tap changes the
    // address and none can pass by staying put.
    for (const [link, url, heading] of [
      ['GLOSSARY', '/glossary', 'Glossary'],
      ['PLAYGROUND', '/playground', 'Playground'],
      ['SETTINGS', '/settings', 'Settings'],
      ['PROGRESS', '/progress', 'Progress'],
      ['QUESTIONS', '/question', 'Questions'],
    ]) {
      await openMenuAndTap(page, link);
      await expect(page).toHaveURL(DEV_URL + url);
      await expect(menu(page)).toHaveCount(0);
      // The screen's own heading comes first; panels of the screen have headings of their own.
      await expect(page.locator('#main-container h2').first()).toHaveText(heading);
      await menuButton(page).click();
      // An array asks for exactly as many elements as it has texts, so a second marked link, or
      // none, fails here.
      await expect(current()).toHaveText([link]);
      // Closes the menu by its button again, because the next round's openMenuAndTap needs it
      // closed.
      await menuButton(page).click();
      await expect(menu(page)).toHaveCount(0);
    }
  });

  test('marks SETTINGS as current on the about screen', async ({ page }) => {
    await page.goto(DEV_URL + '/settings/about');
    await expect(page.locator('#main-container h2')).toHaveText('About');
    await menuButton(page).click();
    await expect(menu(page).locator('a.current')).toHaveText(['SETTINGS']);
  });

  test('back returns along the history and hides the back button on the questions list', async ({
    page,
  }) => {
    await page.goto(DEV_URL + '/');
    await openMenuAndTap(page, 'GLOSSARY');
    await expect(back(page)).toBeVisible();
    await openMenuAndTap(page, 'PLAYGROUND');

    // The visited screens are now /question, /glossary and /playground, so two steps back give
    // /glossary and then /question, where the button disappears.
    await back(page).click();
    await expect(page).toHaveURL(DEV_URL + '/glossary');
    await expect(back(page)).toBeVisible();
    await back(page).click();
    await expect(page).toHaveURL(DEV_URL + '/question');
    await expect(back(page)).toHaveCount(0);
  });

  test('back with nothing to go back to leads to the questions list', async ({ page }) => {
    // Enters the app in the middle: the first back undoes the step to /settings, and the second
    // has no earlier screen of the app left, so it falls back to /question.
    await page.goto(DEV_URL + '/glossary');
    await openMenuAndTap(page, 'SETTINGS');
    await back(page).click();
    await expect(page).toHaveURL(DEV_URL + '/glossary');
    await back(page).click();
    await expect(page).toHaveURL(DEV_URL + '/question');
  });

  // Each pair becomes a test of its own. An unknown tail is dropped down to the nearest known
  // screen, while the last pair is a valid path that has to stay as it is.
  for (const [path, landing] of [
    ['/nowhere', '/question'],
    ['/question/no-such-title', '/question'],
    ['/settings/nothing/here', '/settings'],
    ['/glossary/x', '/glossary'],
    ['/playground/x', '/playground'],
    ['/settings/about', '/settings/about'],
  ]) {
    test(`redirects ${path} to ${landing}`, async ({ page }) => {
      await page.goto(DEV_URL + path);
      await expect(page).toHaveURL(DEV_URL + landing);
    });
  }

  test('a tap on the main container closes the menu', async ({ page }) => {
    await page.goto(DEV_URL + '/');
    await menuButton(page).click();
    await expect(menu(page)).toBeVisible();
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
    const main = await page.locator('#main-container').boundingBox();
    // A raw click at a point, 10 pixels above the container's lower edge and halfway across. For a
    // box at x 0, y 60 that is 400 wide and 700 high, that is (200, 750). The unchanged address
    // below shows that the click followed no link.
    await page.mouse.click(main!.x + main!.width / 2, main!.y + main!.height - 10);
    await expect(menu(page)).toHaveCount(0);
    await expect(page).toHaveURL(DEV_URL + '/question');
  });
});

test('the production build starts the shell and the ad network', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(PROD_URL + '/');
  await expect(page).toHaveURL(PROD_URL + '/question');
  await expect(page.getByRole('heading', { name: 'Quorvale' })).toBeVisible();
  await expect.poll(() => lines).toContain('Ads initialised.');
});

test.describe('on a touch screen', () => {
  // tap() needs hasTouch; these options hold for this group only.
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  // Copies two computed colours into a plain object, since a live style object could not be handed
  // from the page to the test.
  const look = (button: ReturnType<Page['getByRole']>) =>
    button.evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, color: style.color };
    });

  test('a tapped button keeps its resting look: no hover style sticks after the tap', async ({
    page,
  }) => {
    await page.goto(DEV_URL + '/playground');
    const run = page.getByRole('button', { name: 'RUN' });
    const resting = await look(run);
    await run.tap();
    // Waits for the run's output and an enabled button before comparing, so that a passing running
    // state is not taken for a style that stuck.
    await expect(page.locator('app-console pre.console-entry')).toHaveCount(1);
    await expect(run).toBeEnabled();
    expect(await look(run)).toEqual(resting);

    await page.goto(DEV_URL + '/settings');
    const theme = page.getByRole('button', { name: /^Theme/ });
    const themeResting = await look(theme);
    // Twice, so that the theme and with it the resting look are the same again.
    await theme.tap();
    await expect(page.locator('html')).toHaveClass(/code-dark/);
    await theme.tap();
    await expect(page.locator('html')).not.toHaveClass(/code-dark/);
    expect(await look(theme)).toEqual(themeResting);
  });
});

test.describe('the header menu in each theme', () => {
  for (const dark of [false, true]) {
    test(`stands apart from the page it covers (${dark ? 'dark' : 'light'} theme)`, async ({
      page,
    }) => {
      await page.goto(DEV_URL + '/settings');
      // The theme is switched on the settings screen, and the glossary is then opened by a full
      // page load, so the dark case relies on the app keeping the choice.
      if (dark) {
        await page.getByRole('button', { name: /^Theme/ }).click();
        await expect(page.locator('html')).toHaveClass(/code-dark/);
      }
      await page.goto(DEV_URL + '/glossary');
      await menuButton(page).click();
      const panel = await menu(page).evaluate((nav) => {
        const style = getComputedStyle(nav);
        return {
          background: style.backgroundColor,
          shadow: style.boxShadow,
          page: getComputedStyle(document.querySelector('#main-container') ?? document.body)
            .backgroundColor,
          body: getComputedStyle(document.body).backgroundColor,
        };
      });
      // Its own surface, unlike the page beneath, and a shadow dark enough for either page.
      expect(panel.background).not.toBe(dark ? panel.body : 'rgba(0, 0, 0, 0)');
      if (dark) expect(panel.background).not.toBe(panel.page);
      // Collects the opacity of each translucent black layer: "rgba(0, 0, 0, 0.3) 0px 4px 8px"
      // gives 0.3.
      const alphas = [...panel.shadow.matchAll(/rgba\(0, 0, 0, ([\d.]+)\)/g)].map((match) =>
        Number.parseFloat(match[1]),
      );
      // The strongest layer decides: 0.3 is enough on the light page but not on the dark one. With
      // no matching layer the maximum is -Infinity, which fails as well.
      expect(Math.max(...alphas)).toBeGreaterThanOrEqual(dark ? 0.5 : 0.2);
    });
  }
});
