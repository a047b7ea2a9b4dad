/*
 * Checks the questions list, the addresses of single questions and the fetching of code ahead of
 * use, mostly against expectations worked out from the shipped bank itself. The bank is read from
 * disk once, and `SECTIONS` and `ordered` derive from it what the list should show, so the tests
 * follow the bank when questions are added. `startWith` and any request listener or route have to
 * be in place before the page is opened. The last group works on the production build and reads
 * its output folder to learn which chunks to look for among the page's requests.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { Category } from '../src/app/core/enums';
import { ENTRIES_PAGE } from '../src/app/question/questions-browse.view-model';
import { expect, test } from './fixtures';
import { DEV_URL, PROD_URL } from './urls';

/**
 * Just the fields these tests read; the parsed file is cast to this shape, not checked against it.
 */
interface ShippedQuestion {
  title: string;
  category: string;
  difficulty: number;
}

const shipped = JSON.parse(readFileSync('assets/db.json', 'utf8')) as {
  questions: ShippedQuestion[];
};
/** The shown value of a stored category name. */
const shownCategory = (name: string) => Category[name as keyof typeof Category];
/** One section per category of the bank, ordered by stored name, headed by the shown value. */
const SECTIONS = [...new Set(shipped.questions.map((q) => q.category))].sort().map(shownCategory);

/** Hardest first by a stable sort; easiest first is the exact reverse. */
function ordered(questions: ShippedQuestion[], hardestFirst: boolean): string[] {
  // Sorts a copy, as `shipped` is shared by the tests. Ties flip with the direction too: A(2),
  // B(3), C(2) gives B, A, C hardest first and C, A, B easiest first.
  const sorted = [...questions].sort((a, b) => b.difficulty - a.difficulty).map((q) => q.title);
  return hardestFirst ? sorted : sorted.reverse();
}

const main = (page: Page) => page.locator('#main-container');
const sectionHeaders = (page: Page) => main(page).locator('app-accordion > button');
const entryTitles = (page: Page) => main(page).locator('a.entry .title');
const chip = (page: Page, name: string) => main(page).getByRole('button', { name, exact: true });

// The preferences plugin keeps the saved record in local storage in a browser.
async function startWith(page: Page, record: object): Promise<void> {
  // An init script runs on every page load, so the mark in session storage limits the seeding to
  // the first one; without it a reload would overwrite what the app had saved since.
  await page.addInitScript((saved) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('CapacitorStorage.APP_DATA_KEY', saved);
      sessionStorage.setItem('seeded', 'yes');
    }
  }, JSON.stringify(record));
}

/** Scrolls the list to its end until every entry is drawn, as a long list is drawn a page at a time. */
async function scrollToEnd(page: Page): Promise<void> {
  // Each try scrolls to the bottom and then counts the `.more` element. Scrolling lets the next
  // page be drawn and makes the list taller, so the tries go on until that element is gone.
  await expect
    .poll(async () => {
      await main(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return main(page).locator('app-question-entries .more').count();
    })
    .toBe(0);
}

/** Navigates inside the running app, as a link would, without loading the page again. */
async function navigateInApp(page: Page, url: string): Promise<void> {
  // `pushState` changes the address without firing any event, so the popstate event that the
  // router listens for is sent by hand.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
}

test.describe('questions browser on the shipped bank', () => {
  test('starts grouped in closed sections by stored name, easiest first, then reorders, flattens and filters', async ({
    page,
  }) => {
    await startWith(page, {
      questions: [{ title: 'Merge sort', tests: [], completed: true }],
      glossary: [],
    });
    await page.goto(DEV_URL + '/question');
    await expect(main(page).getByRole('img', { name: 'brand-logo' })).toHaveAttribute(
      'src',
      'assets/questions.svg',
    );
    await expect(sectionHeaders(page)).toHaveText(SECTIONS);
    await expect(sectionHeaders(page).first()).toHaveAttribute('aria-expanded', 'false');
    await expect(entryTitles(page)).toHaveCount(0);

    // Sections start closed, so opening this one alone leaves just its questions among the drawn
    // entries.
    const sorting = shipped.questions.filter((q) => q.category === 'SORTING');
    await sectionHeaders(page).filter({ hasText: 'SORTING' }).click();
    await expect(entryTitles(page)).toHaveText(ordered(sorting, false));
    await expect(
      main(page)
        .locator('a.entry', { hasText: 'Merge sort' })
        .getByRole('img', { name: 'Completed' }),
    ).toBeVisible();
    // Entries inside a section carry no category line; it appears once the list is flat.
    await expect(main(page).locator('a.entry .category')).toHaveCount(0);

    await chip(page, 'DIFFICULTY').click();
    await expect(chip(page, 'DIFFICULTY')).toHaveAttribute('aria-pressed', 'true');
    // The section stays open when the order changes, so its entries can be compared at once.
    await expect(entryTitles(page)).toHaveText(ordered(sorting, true));

    // Switches grouping off. The flat list first draws a single page of entries, and the rest is
    // compared only after scrolling to the end.
    await chip(page, 'CATEGORY').click();
    await expect(entryTitles(page)).toHaveCount(ENTRIES_PAGE);
    await scrollToEnd(page);
    await expect(entryTitles(page)).toHaveText(ordered(shipped.questions, true));
    // The first title in hardest-first order heads the flat list, and its question tells which
    // category line to expect.
    const hardest = shipped.questions.find((q) => q.title === ordered(shipped.questions, true)[0]);
    // Capitalises each word and lowers the rest, so "DATA STRUCTURES" becomes "Data Structures".
    const titleCase = (text: string) =>
      text.replace(/\S+/g, (word) => word[0] + word.slice(1).toLowerCase());
    await expect(main(page).locator('a.entry .category').first()).toHaveText(
      `Category - ${titleCase(shownCategory(hardest!.category))}`,
    );
    await expect(
      main(page).locator('a.entry', { hasText: 'Queue from two stacks' }).locator('.category'),
    ).toHaveText('Category - Data Structures');

    // The filter leaves out the one completed question and keeps the order of the others.
    await chip(page, 'TODO').click();
    await scrollToEnd(page);
    await expect(entryTitles(page)).toHaveText(
      ordered(shipped.questions, true).filter((t) => t !== 'Merge sort'),
    );

    // Grouping again brings back every section header, even with the filter on, and all of them
    // closed.
    await chip(page, 'CATEGORY').click();
    await expect(sectionHeaders(page)).toHaveText(SECTIONS);
    await expect(entryTitles(page)).toHaveCount(0);
  });

  test('an entry opens its question, and coming back starts with the initial options', async ({
    page,
  }) => {
    await page.goto(DEV_URL + '/question');
    await chip(page, 'CATEGORY').click();
    await chip(page, 'DIFFICULTY').click();
    // The linked-list question may lie beyond the first page of the flat list, and its link exists
    // only once drawn.
    await scrollToEnd(page);
    await main(page)
      .getByRole('link', { name: /Reverse a linked list/ })
      .click();
    await expect(page).toHaveURL(DEV_URL + '/question/Reverse%20a%20linked%20list');
    await expect(main(page).locator('app-question')).toContainText('Reverse a linked list');

    // Both chips were changed before leaving; the section headers and the unpressed DIFFICULTY
    // chip show that neither choice was kept.
    await page.goBack();
    await expect(page).toHaveURL(DEV_URL + '/question');
    await expect(sectionHeaders(page)).toHaveText(SECTIONS);
    await expect(chip(page, 'DIFFICULTY')).toHaveAttribute('aria-pressed', 'false');
  });

  test('the dark theme shows the dark header picture', async ({ page }) => {
    // The saved value is a position in `options`, so 1 picks DARK.
    await startWith(page, {
      appSettings: { theme: { type: 2, name: 'Theme', value: 1, options: ['DEFAULT', 'DARK'] } },
    });
    await page.goto(DEV_URL + '/question');
    await expect(main(page).getByRole('img', { name: 'brand-logo' })).toHaveAttribute(
      'src',
      'assets/questions-dark.svg',
    );
  });
});

test.describe('question addresses', () => {
  test('an address opened before the bank arrived ends on the list; once loaded, addresses open by title in any case', async ({
    page,
  }) => {
    // Hold the shipped bank back until the first navigation has ended.
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the page is opened, or the bank could arrive before the first
    // navigation ends.
    await page.route('**/assets/db.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(DEV_URL + '/question/fibonacci');
    await expect(page).toHaveURL(DEV_URL + '/question');
    await expect(main(page).locator('.intro')).toContainText('Welcome to our algorithm questions.');
    await expect(chip(page, 'CATEGORY')).toHaveAttribute('aria-pressed', 'true');
    // No sections yet, which proves that the redirect happened while the bank was still held back.
    await expect(sectionHeaders(page)).toHaveCount(0);
    release();
    await expect(sectionHeaders(page)).toHaveCount(SECTIONS.length);

    // Upper and lower case find the same question, while the address stays as it was typed: the
    // heading shows the stored title, the URL the given one.
    for (const [url, title] of [
      ['/question/fibonacci', 'Fibonacci'],
      ['/question/FIBONACCI', 'Fibonacci'],
      ['/question/Reverse%20a%20linked%20list', 'Reverse a linked list'],
    ]) {
      await navigateInApp(page, url);
      await expect(main(page).locator('app-question app-info h2')).toHaveText(
        `Question - ${title}`,
      );
      await expect(page).toHaveURL(DEV_URL + url);
    }

    await navigateInApp(page, '/question/no-such-question');
    await expect(page).toHaveURL(DEV_URL + '/question');
    await expect(main(page).locator('app-questions-browse')).toBeVisible();
  });
});

test.describe('the question screen in the production build', () => {
  // Keeps a service worker from answering requests itself, so that the page's own requests are
  // what the listeners record.
  test.use({ serviceWorkers: 'block' });
  // The build that playwright.config.ts serves at PROD_URL: the chunks that hold a piece of code.
  const BUILD = 'dist/e2e-prod/browser';
  // Finds chunks by a text inside them, not by file name. The folder is read as soon as the
  // describe body runs, so the build must exist by then. The leading slash matches the pathnames
  // that the tests record.
  const chunksWith = (text: string) =>
    readdirSync(BUILD)
      .filter((file) => file.endsWith('.js'))
      .filter((file) => readFileSync(join(BUILD, file), 'utf8').includes(text))
      .map((file) => '/' + file);
  // The quotes belong to the search: without them, longer names such as "app-questions-browse"
  // would match too.
  const screenChunks = chunksWith('"app-question"');
  // The wake lock's browser implementation, which the screen waits for when it opens.
  const wakeLockChunks = chunksWith('Screen Wake Lock API not available');
  const listChunks = chunksWith('"app-questions-browse"');
  // What the list warms up once the screen's code is in, the last of what it fetches ahead.
  const warmUpChunks = chunksWith('warmUpQuestionScreen');
  // Code that the page runs; a worker's script loads beside the page and holds up no frame.
  const code = (paths: string[]) =>
    paths.filter((path) => path.endsWith('.js') && !path.startsWith('/worker-'));

  test('has its code fetched while the list is idle, so a tap on a question waits for none', async ({
    page,
  }) => {
    // An empty list would make the wait below succeed at once, so each text must have been found
    // in some chunk.
    for (const chunks of [screenChunks, wakeLockChunks, warmUpChunks]) {
      expect(chunks.length).toBeGreaterThan(0);
    }
    const fetched: string[] = [];
    page.on('request', (request) => void fetched.push(new URL(request.url()).pathname));
    await page.goto(PROD_URL + '/question');
    const ahead = [...screenChunks, ...wakeLockChunks, ...warmUpChunks];
    // Lists the chunks still missing, so a failure names them; the tap comes only when none is
    // left.
    await expect.poll(() => ahead.filter((chunk) => !fetched.includes(chunk))).toEqual([]);
    // Requests from this position on were made after the wait, and the last check looks at those
    // alone.
    const beforeTap = fetched.length;
    // The flat list offers an entry to tap without opening a section first.
    await chip(page, 'CATEGORY').click();
    await main(page).locator('a.entry').first().click();
    await expect(page.locator('app-question textarea')).toBeVisible();
    expect(code(fetched.slice(beforeTap))).toEqual([]);
  });

  test('has the list fetched once idle on another screen, so the way back to it waits for none', async ({
    page,
  }) => {
    expect(listChunks.length).toBeGreaterThan(0);
    const fetched: string[] = [];
    page.on('request', (request) => void fetched.push(new URL(request.url()).pathname));
    await page.goto(PROD_URL + '/settings');
    await expect.poll(() => listChunks.filter((chunk) => !fetched.includes(chunk))).toEqual([]);
    const before = fetched.length;
    // Goes there without a page load, which would fetch the chunks again and hide whether they
    // were already in.
    await navigateInApp(page, '/question');
    await expect(main(page).locator('app-questions-browse')).toBeVisible();
    expect(fetched.slice(before).filter((path) => listChunks.includes(path))).toEqual([]);
  });
});
