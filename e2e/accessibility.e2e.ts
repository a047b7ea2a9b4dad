/*
 * Drives the development build at phone size and checks what a learner can perceive and operate. A
 * table pairs a name with a function that brings the page into one state, and a loop turns each
 * pair into a light and a dark test that ends in an axe scan. The later tests use the app by
 * keyboard, read its live regions and compare animation times with and without reduced motion. The
 * openers build on one another, so a changed label or class used by openQuestion breaks many tests
 * at once.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdGrowthAt, measureGrowth } from './growth';
import { DEV_URL } from './urls';

// Every screen and state a learner meets, checked at a phone's size in both themes: no serious or critical
// finding of the WCAG 2.1 A and AA rules.
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/**
 * The button is a toggle, so the present theme is read first and a click is made only on a
 * difference; clicking regardless would turn a page that is already right into the wrong theme.
 * The last expectation waits for the class to follow. Its light pattern is a negative lookahead
 * that accepts a class text without code-dark, even an empty one. The choice has to outlast a page
 * load, as the openers navigate afresh.
 */
async function setTheme(page: Page, dark: boolean): Promise<void> {
  await page.goto(DEV_URL + '/settings');
  const root = page.locator('html');
  const isDark = await root.evaluate((element) => element.classList.contains('code-dark'));
  if (isDark !== dark) await page.getByRole('button', { name: /^Theme/ }).click();
  await expect(root).toHaveClass(dark ? /code-dark/ : /^(?!.*code-dark)/);
}

/**
 * Gives one string for each failing element rather than for each rule, so a rule broken by three
 * elements yields three entries. Comparing the list with an empty one then prints rule, selector
 * and reason in the failure message. Minor and moderate findings are dropped.
 */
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
  // Waiting for the text area lets callers fill it or look for its buttons straight away.
  await expect(page.locator('app-question .pane--editor textarea')).toBeVisible();
};

/**
 * Stops at the confirmation dialog, which is a state to scan in itself; the solution pane's entry
 * goes on from here.
 */
const showSolution = async (page: Page) => {
  await openQuestion(page);
  await page.getByRole('button', { name: 'SOLUTION' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
};

// A record with a question due for review, a kept solution and some active days, as after a week of practice.
const DAY = 24 * 60 * 60 * 1000;
/**
 * The page must already be on the app's address, because localStorage belongs to the origin of the
 * loaded page. The reload at the end makes the app start again from the changed record, on the
 * same address.
 */
async function seedPractice(page: Page): Promise<void> {
  // Once the first start has saved its bank: a save still to come would replace the seeded record.
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.APP_DATA_KEY') ?? '{}').questions,
  );
  // The callback runs in the browser and cannot see this module's constants, so the length of a
  // day is handed in as an argument.
  await page.evaluate((day) => {
    // Builds the key from local date parts, not UTC ones. Months count from zero, so month 2 and
    // day 5 end the key in -03-05.
    const key = (time: number) => {
      const date = new Date(time);
      const pad = (value: number) => String(value).padStart(2, '0');
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    };
    const now = Date.now();
    // The saved record is read and extended, so the question bank in it stays; only the three
    // fields set below are replaced.
    const record = JSON.parse(localStorage.getItem('CapacitorStorage.APP_DATA_KEY') ?? '{}');
    const card = { stability: 3, difficulty: 5, elapsedDays: 0, scheduledDays: 3 };
    const counts = { learningSteps: 0, reps: 1, lapses: 0, state: 2 };
    // Due two days ago, so exactly one question counts as due, which the "(1)" in the section's
    // button name relies on.
    record.reviewCards = { Fibonacci: { ...card, ...counts, due: now - 2 * day } };
    record.earlierSolutions = { Fibonacci: 'function fibonacci(n) { return n; }' };
    // The progress entry expects exactly one cell of class calendar__day--3, so a change to these
    // counts can break it.
    record.activityDays = { [key(now)]: 1, [key(now - day)]: 3, [key(now - 9 * day)]: 2 };
    localStorage.setItem('CapacitorStorage.APP_DATA_KEY', JSON.stringify(record));
  }, DAY);
  await page.reload();
}

/**
 * Each name becomes part of a test title and must be unique, as Playwright refuses duplicate
 * titles in a file. A function receives the page as setTheme left it, on the settings screen. It
 * should return only once its state is visible, since the scan looks at whatever is there by then.
 */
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
      // Grouping is on at first, so this click turns it off and Fibonacci shows without a group
      // being opened.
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
      // The inputs are 0, 1, 10 and 30. Returning n is right for 0 and 1, but gives 10 where 55 is
      // due, so test 3 is the first to fail.
      await page.getByRole('button', { name: /^Test: 1\s+Passed/ }).click();
      await page.getByRole('button', { name: /^Test: 3\s+Failed/ }).click();
      // Retries until at least one pre exists, without fixing how many the open results hold.
      await expect(page.locator('app-results pre')).not.toHaveCount(0);
    },
  ],
  [
    'a question whose random check failed, its section open',
    async (page) => {
      await openQuestion(page);
      // Right on the fixed tests (0, 1, 10 and 30), wrong from 2 to 9.
      await page
        .locator('app-question .pane--editor textarea')
        .fill(
          'function fibonacci(n) { if (n > 1 && n < 10) return n; let a = 0, b = 1; for (let i = 0; i < n; i++) [a, b] = [b, a + b]; return a; }',
        );
      await page.getByRole('button', { name: 'RUN' }).click();
      // For 10 the loop runs and gives 55, so the fixed tests pass, while for 2 the early return
      // gives 2 where 1 is due. Only a generated input can reveal that.
      await page.getByRole('button', { name: 'Random check failed' }).click();
      await expect(page.locator('app-results pre', { hasText: 'Input: [' })).toBeVisible();
    },
  ],
  [
    'a question with an input of the learner’s own refused',
    async (page) => {
      await openQuestion(page);
      await page.getByRole('button', { name: 'Your tests', exact: true }).click();
      // The bracket is left open, so the text is no complete list. The refusal has to appear from
      // the typing alone, with no button pressed.
      await page.locator('app-your-tests').getByLabel('Input').fill('[1, 2');
      await expect(page.locator('app-your-tests .refusal')).toBeVisible();
    },
  ],
  [
    'a question with two of the learner’s own tests run, both open',
    async (page) => {
      await openQuestion(page);
      await page.getByRole('button', { name: 'Your tests', exact: true }).click();
      const field = page.locator('app-your-tests').getByLabel('Input');
      // Tests are numbered in the order they are added. The code below looks up 8 for the input 6,
      // which is right, and returns 12 for 12, where 144 is due, so the first passes and the
      // second fails.
      for (const input of ['[6]', '[12]']) {
        await field.fill(input);
        await page.getByRole('button', { name: 'Add test' }).click();
      }
      // Right below 10 only, so that both verdicts and the marked difference are measured.
      await page
        .locator('app-question .pane--editor textarea')
        .fill(
          'function fibonacci(n) { return n < 10 ? [0, 1, 1, 2, 3, 5, 8, 13, 21, 34][n] : n; }',
        );
      await page.getByRole('button', { name: 'RUN' }).click();
      await page.getByRole('button', { name: /^Your test 1\s+Passed$/ }).click();
      await page.getByRole('button', { name: /^Your test 2\s+Failed$/ }).click();
      await expect(page.locator('app-your-tests pre mark').first()).toBeVisible();
    },
  ],
  [
    'a question with a drawing wider than the phone open',
    async (page) => {
      await openQuestion(page);
      await page.getByRole('button', { name: 'Visualisation' }).click();
      const drawing = page.locator('app-info .visualisation');
      await expect(drawing).toBeVisible();
      // Guards the premise of this entry: if the drawing fitted the screen, the scan would pass
      // without having met a scrolling region. The measurement is taken once and not retried, so
      // the drawing must be visible before it.
      expect(await drawing.evaluate((pre) => pre.scrollWidth > pre.clientWidth)).toBe(true);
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
  [
    'a failed list question with its difference marked',
    async (page) => {
      await page.goto(DEV_URL + '/question');
      await page.getByRole('button', { name: 'LISTS', exact: true }).click();
      await page.locator('a.entry', { hasText: 'Reverse a linked list' }).click();
      // Handing the list back unreversed gives a result of the right form in the wrong order, so
      // there is a difference to mark instead of an error.
      await page
        .locator('app-question .pane--editor textarea')
        .fill('function reverseList(head) { return head; }');
      await page.getByRole('button', { name: 'RUN' }).click();
      await page.getByRole('button', { name: /^Test: 1\s+Failed/ }).click();
      await expect(page.locator('app-results pre mark').first()).toBeVisible();
    },
  ],
  [
    'a question whose code does not compile',
    async (page) => {
      await openQuestion(page);
      await page
        .locator('app-question .pane--editor textarea')
        .fill('function fibonacci(n) {\n  let a = ;\n}');
      await page.getByRole('button', { name: 'RUN' }).click();
      // Both numbers count from one. The second line is two spaces, "let a = " and the semicolon,
      // which puts the semicolon at column 11.
      await expect(page.locator('app-results .error')).toContainText('line 2, column 11');
    },
  ],
  ['the solution dialog', showSolution],
  [
    'the solution pane',
    async (page) => {
      await showSolution(page);
      // Confirming starts the simulated ad, so the tabs come about four seconds later, and the
      // wait below leaves room beyond that.
      await page.getByRole('button', { name: 'Okay' }).click();
      // The development build simulates the rewarded ad in two steps of two seconds.
      await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 10_000 });
    },
  ],
  [
    'a growth result with its chart',
    async (page) => {
      await measureGrowth(page, DEV_URL);
      await expect(page.locator('app-growth svg')).toBeVisible({ timeout: 20_000 });
    },
  ],
  [
    'measuring growth',
    async (page) => {
      // The hold is put in place before measuring starts, because the scan needs the progress text
      // still on screen when it runs.
      await holdGrowthAt(page, DEV_URL, 28);
      await measureGrowth(page, DEV_URL);
      await expect(page.getByText('Measuring growth: n = 28')).toBeVisible({ timeout: 20_000 });
    },
  ],
  [
    'playground with output',
    async (page) => {
      await page.goto(DEV_URL + '/playground');
      await page.locator('app-playground textarea').fill('console.log("hi"); return 42;');
      await page.getByRole('button', { name: 'RUN' }).click();
      // One entry is the logged text and the other the returned value.
      await expect(page.locator('app-console pre')).toHaveCount(2);
    },
  ],
  [
    'playground logging a list and a tree',
    async (page) => {
      await page.goto(DEV_URL + '/playground');
      await page
        .locator('app-playground textarea')
        .fill(
          'console.log({ value: 1, next: null }); return { value: 2, left: null, right: { value: 3, left: null, right: null } };',
        );
      await page.getByRole('button', { name: 'RUN' }).click();
      // One form belongs to the logged list node, with value and next, the other to the returned
      // tree, with value, left and right.
      await expect(page.locator('app-console .value-form')).toHaveCount(2);
    },
  ],
  [
    'home screen with the due section open',
    async (page) => {
      await page.goto(DEV_URL + '/question');
      await seedPractice(page);
      await page.getByRole('button', { name: 'Due for review (1)' }).click();
      await expect(page.locator('.due-section a.entry')).toHaveCount(1);
    },
  ],
  [
    'a question in review mode with the editor menu open',
    async (page) => {
      await page.goto(DEV_URL + '/question');
      await seedPractice(page);
      await page.getByRole('button', { name: 'Due for review (1)' }).click();
      await page.locator('.due-section a.entry').click();
      // Scoped to the editor pane, since the header has a button named Menu as well.
      await page.locator('app-question .pane--editor button[aria-label="Menu"]').click();
      // The entry is there to offer because seedPractice stored an earlier solution for Fibonacci.
      await expect(page.getByRole('button', { name: 'Your last solution' })).toBeVisible();
    },
  ],
  [
    'progress',
    async (page) => {
      await page.goto(DEV_URL + '/progress');
      await seedPractice(page);
      await expect(page.locator('.calendar .calendar__day--3')).toHaveCount(1);
    },
  ],
  ['settings', async (page) => void (await page.goto(DEV_URL + '/settings'))],
  ['about', async (page) => void (await page.goto(DEV_URL + '/settings/about'))],
  [
    'glossary with a search',
    async (page) => {
      await page.goto(DEV_URL + '/glossary');
      await page.getByLabel('Search:').fill('tree');
      await expect(page.getByRole('heading', { name: 'Binary search tree' })).toBeVisible();
      // The heading above would also be visible in an unfiltered glossary; this absence is what
      // shows that the search has taken effect.
      await expect(page.getByRole('heading', { name: 'Stack' })).toHaveCount(0);
    },
  ],
];

// Set at the top level, so it holds for the keyboard, announcement and motion tests too.
test.use(PHONE);

// Makes two tests of each table entry. The wait before the scan passes at once when nothing is
// animated. Animations with endless iterations are let through, as they would never leave the list
// and the test would run into its time-out.
for (const dark of [false, true]) {
  for (const [name, open] of screens) {
    test(`${name} (${dark ? 'dark' : 'light'} theme) has no serious accessibility finding`, async ({
      page,
    }) => {
      // Has to come before the opener: it navigates to the settings and would throw away a state
      // opened earlier.
      await setTheme(page, dark);
      await open(page);
      // Colours are measured as they end up, once every entrance animation is over.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((animation) => animation.effect?.getComputedTiming().iterations === Infinity),
      );
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
}

/** Whether the focused element draws a ring; the editor's text area has a frame laid over it instead. */
function focusRing(page: Page): Promise<string | null> {
  // Answers null when the ring is there and otherwise a text naming the reason, so that expecting
  // null prints the reason on failure.
  return page.evaluate(() => {
    const focused = document.activeElement;
    // With no control focused the active element is the body, which counts as a failure and not as
    // a stop without a ring.
    if (!(focused instanceof HTMLElement) || focused === document.body) return 'nothing focused';
    // For the editor the ring is the border of the ::after box on the surrounding .editor-body;
    // for other elements it is their own outline.
    const frame = focused.matches('.scrivane__textarea') && focused.closest('.editor-body');
    const style = frame ? getComputedStyle(frame, '::after') : getComputedStyle(focused);
    const [kind, width, colour] = frame
      ? [style.borderTopStyle, style.borderTopWidth, style.borderTopColor]
      : [style.outlineStyle, style.outlineWidth, style.outlineColor];
    // Three ways of being invisible are ruled out: no style, a width under two pixels and a fully
    // transparent colour. A solid outline of 1px is therefore reported as no ring.
    const drawn = kind !== 'none' && parseFloat(width) >= 2 && colour !== 'rgba(0, 0, 0, 0)';
    return drawn ? null : `no ring on ${focused.outerHTML.slice(0, 80)}`;
  });
}

/** Presses Tab (or Shift+Tab) until the target has the focus; every stop on the way must show a ring. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  // The key is pressed before the target is compared, so a target that already has the focus is
  // left and must be reached again. The ring is checked on the target as well as on the stops
  // before it. The limit of 40 presses ends the search when the focus is trapped or the target
  // cannot be reached.
  for (let stop = 0; stop < 40; stop++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    expect(await focusRing(page)).toBeNull();
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

test.describe('with the keyboard alone', () => {
  test('a learner orders the list, opens a question, reads a hint, writes, runs and asks for the solution', async ({
    page,
  }) => {
    await page.goto(DEV_URL + '/question');
    const main = page.locator('#main-container');
    const chip = main.getByRole('button', { name: 'CATEGORY', exact: true });
    await expect(chip).toBeVisible();

    await tabTo(page, chip);
    // Space and Enter must both work the chip. The second press also turns grouping on again,
    // which the RECURSION group below depends on.
    await page.keyboard.press('Space');
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Enter');
    await expect(chip).toHaveAttribute('aria-pressed', 'true');

    const group = main.getByRole('button', { name: 'RECURSION' });
    await tabTo(page, group);
    await page.keyboard.press('Enter');
    await expect(group).toHaveAttribute('aria-expanded', 'true');
    const entry = main.locator('a.entry', { hasText: 'Fibonacci' });
    await tabTo(page, entry);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/question\/Fibonacci$/);

    const hint = main.getByRole('button', { name: 'Hint 1' });
    await expect(hint).toBeVisible();
    await tabTo(page, hint);
    await page.keyboard.press('Enter');
    await expect(hint).toHaveAttribute('aria-expanded', 'true');

    // Tab indents inside the editor; Escape, then Tab, moves on.
    const editor = main.locator('.pane--editor textarea');
    await tabTo(page, editor);
    // Selects the starter code so that the typing replaces it.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('function fibonacci(n) {');
    await page.keyboard.press('Enter');
    // No closing brace is typed, yet the first test must pass below, so this also relies on the
    // editor supplying the brace.
    await page.keyboard.type('return n;');
    await expect(editor).toBeFocused();
    await page.keyboard.press('Escape');
    const run = page.getByRole('button', { name: 'RUN' });
    await tabTo(page, run);
    await page.keyboard.press('Enter');
    const firstResult = main.getByRole('button', { name: /^Test: 1\s+Passed/ });
    await expect(firstResult).toBeVisible();

    // The results come before RUN in the tab order, so they are reached with Shift+Tab.
    await tabTo(page, firstResult, true);
    await page.keyboard.press('Enter');
    await expect(firstResult).toHaveAttribute('aria-expanded', 'true');

    const solution = page.getByRole('button', { name: 'SOLUTION' });
    await tabTo(page, solution);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    // The dialog opens with the focus on Cancel, so a stray Enter does not start the ad. Escape
    // must then remove the dialog and return the focus to the button that opened it, from where
    // the next Enter opens it again.
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(solution).toBeFocused();

    // After the ad the solutions take the focus, and give it back when they close.
    await page.keyboard.press('Enter');
    await tabTo(page, dialog.getByRole('button', { name: 'Okay' }));
    await page.keyboard.press('Enter');
    // The development build simulates the rewarded ad in two steps of two seconds.
    await expect(main.getByRole('tab').first()).toBeFocused({ timeout: 10_000 });
    await tabTo(page, main.getByRole('button', { name: 'Close solution' }));
    await page.keyboard.press('Enter');
    await expect(main.getByRole('tab')).toHaveCount(0);
    await expect(solution).toBeFocused();
  });

  test('the menu opens from its button, closes on Escape and gives the focus back', async ({
    page,
  }) => {
    await page.goto(DEV_URL + '/settings');
    const button = page.locator('app-header').getByRole('button', { name: 'Menu' });
    await tabTo(page, button);
    await page.keyboard.press('Enter');
    const menu = page.locator('app-header nav');
    const glossary = menu.getByRole('link', { name: 'GLOSSARY' });
    await expect(glossary).toBeVisible();
    await tabTo(page, glossary);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(button).toBeFocused();

    // Moving on past the open menu closes it, so it never covers the control that has the focus.
    await page.keyboard.press('Enter');
    // SETTINGS is the stop from which one more Tab leaves the menu, and the font size field is the
    // control that follows on this screen.
    const settings = menu.getByRole('link', { name: 'SETTINGS' });
    await expect(settings).toBeVisible();
    await tabTo(page, settings);
    await page.keyboard.press('Tab');
    await expect(menu).toHaveCount(0);
    await expect(page.getByLabel('Code Font Size')).toBeFocused();
  });
});

test('a finished run is announced once, in one short sentence, and the output itself stays quiet', async ({
  page,
}) => {
  await openQuestion(page);
  await page
    .locator('app-question .pane--editor textarea')
    .fill('function fibonacci(n) { console.log(n); return n; }');
  await page.getByRole('button', { name: 'RUN' }).click();
  // A locator is looked up anew at each use, so the same one serves the playground after the
  // navigation below.
  const live = page.locator('[aria-live], [role="status"]');
  // An array makes the expectation cover the number of elements too: exactly one live region, with
  // exactly this text. Returning n is right for 0 and 1, hence two of four.
  await expect(live).toHaveText(['2 of 4 tests passed']);
  await page.getByRole('button', { name: /^Test: 1\s+Passed/ }).click();
  await expect(page.locator('app-results pre').first()).toBeVisible();
  // Counted once without retrying, so it must follow the wait for visible output; before that,
  // zero would prove nothing.
  expect(await page.locator('[aria-live] pre, [role="status"] pre').count()).toBe(0);

  await page.goto(DEV_URL + '/playground');
  await page.locator('app-playground textarea').fill('console.log("hi"); return 42;');
  await page.getByRole('button', { name: 'RUN' }).click();
  await expect(page.locator('app-console pre')).toHaveCount(2);
  await expect(live).toHaveText(['Run finished: 2 entries']);
  expect(await page.locator('[aria-live] pre, [role="status"] pre').count()).toBe(0);
});

// The duration of every CSS animation as it starts, read from its element's style while it runs.
const RECORD_MOTION = () => {
  // Playwright sends this function to the page as source text and runs it there before the page's
  // own scripts, so it must not use anything from this module. The array on window is the one the
  // listener fills, and the test reads it from there.
  const started: { name: string; ms: number }[] = [];
  Object.assign(window, { started });
  document.addEventListener(
    'animationstart',
    (event) => {
      // The computed duration is in seconds, so "0.25s" becomes 250. Where an element has several
      // animations, parseFloat takes the first duration of the list.
      const duration = getComputedStyle(event.target as Element).animationDuration;
      started.push({ name: event.animationName, ms: parseFloat(duration) * 1000 });
    },
    true,
  );
};

// Infinity doubles as the mark of the full-motion run, and the checks below branch on it.
for (const [reducedMotion, longest] of [
  ['no-preference', Infinity],
  ['reduce', 10],
] as const) {
  test.describe(`with ${reducedMotion} motion`, () => {
    test.use({ reducedMotion });

    test(`the menu, the accordion, the dialog and the rocket ${reducedMotion === 'reduce' ? 'keep still' : 'move'}, and work alike`, async ({
      page,
    }) => {
      // Registered before the first navigation, since an animation that starts earlier than the
      // listener would be missed.
      await page.addInitScript(RECORD_MOTION);
      // The run's picture and time-out on a page clock that the test moves on; it runs on its own meanwhile.
      await page.clock.install();
      // Returns a polling expectation for the caller to finish with a matcher and await. Names are
      // compared by their ending, so a prefix on a keyframe name does no harm, and the first match
      // counts. Until one has started the value is null, which satisfies neither matcher, so
      // polling goes on.
      const startedMs = (name: string) =>
        expect.poll(() =>
          page.evaluate(
            (suffix) =>
              (window as unknown as { started: { name: string; ms: number }[] }).started.find(
                (entry) => entry.name.endsWith(suffix),
              )?.ms ?? null,
            name,
          ),
        );
      // The animation has to start in both runs: with reduced motion it is cut to 10 ms at most,
      // not removed, so a missing one fails here too.
      const expectMotion = async (name: string, fullMs: number) =>
        longest === Infinity
          ? await startedMs(name).toBe(fullMs)
          : await startedMs(name).toBeLessThanOrEqual(longest);

      await page.goto(DEV_URL + '/question');
      const menuButton = page.locator('app-header').getByRole('button', { name: 'Menu' });
      await menuButton.click();
      await expect(page.locator('app-header nav')).toBeVisible();
      await expectMotion('slide-down', 250);
      await menuButton.click();

      const group = page.getByRole('button', { name: 'RECURSION' });
      await group.click();
      await expect(page.locator('a.entry', { hasText: 'Fibonacci' })).toBeVisible();
      await expectMotion('open', 500);
      // The caret turns by a transition, which fires no animationstart, so its duration is read
      // from the style instead.
      const caretTurn = await group
        .locator('.caret')
        .evaluate((caret) => getComputedStyle(caret).transitionDuration);
      expect(caretTurn).toBe(longest === Infinity ? '0.5s' : '0s');

      await page.locator('a.entry', { hasText: 'Fibonacci' }).click();
      await page
        .locator('app-question .pane--editor textarea')
        .fill('function fibonacci(n) { while (true); }');
      await page.getByRole('button', { name: 'RUN' }).click();
      // Past the half second the picture stays hidden, then past the default time-out.
      await page.clock.fastForward(1000);
      const rocket = page.locator('app-results .rocket');
      await expect(rocket).toBeVisible();
      // Unlike the menu and the dialog, the rocket loses its animation altogether under reduced
      // motion, but it must still be shown.
      const turn = await rocket.evaluate((svg) => getComputedStyle(svg).animationName);
      if (longest === Infinity) expect(turn).toMatch(/turn$/);
      else expect(turn).toBe('none');
      // The endless loop never returns, so only the time-out can end the run. Moving the page
      // clock brings that about without ten seconds of real waiting.
      await page.clock.fastForward(10_000);
      await expect(page.locator('app-results')).toContainText('Your code timed out.');

      await page.getByRole('button', { name: 'SOLUTION' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectMotion('slide-in', 500);
    });
  });
}
