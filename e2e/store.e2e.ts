/*
 * Checks how the app fills and keeps its saved record in local storage, and which notices it shows
 * at start. The bank read from the assets folder is the yardstick: tests poll the record in the
 * page until its question titles equal the shipped ones. Further tests cut off the database,
 * search the built files for the Firebase client, plant or provoke a note of an unfinished run,
 * and make storage refuse writes. Anything that alters the page's surroundings, such as init
 * scripts, network blocks and listeners, is set up before the navigation it should affect.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { unreachableDatabaseOnPageClock } from './network';
import { DEV_URL, PROD_URL } from './urls';

/**
 * Describes a part of the record; the fields are optional because a record may not hold them yet.
 * Tests that look at other keys widen the type with a cast.
 */
interface SavedRecord {
  questions?: { title: string }[];
  glossary?: { name: string }[];
  hasUsedApp?: boolean;
  timestamps?: { lastUsed: number | null; lastDataUpdate: number | null };
}

/**
 * The path is relative, so the tests have to be started from the project's root folder.
 */
const shipped = JSON.parse(readFileSync('assets/db.json', 'utf8')) as Required<SavedRecord>;
const shippedTitles = shipped.questions.map((question) => question.title);

// The preferences plugin keeps the saved record in local storage in a browser.
const savedRecord = (page: Page): Promise<SavedRecord | null> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.APP_DATA_KEY') ?? 'null'));

/**
 * Gives undefined while there is no record or no bank in it, which lets a poll keep trying instead
 * of throwing.
 */
const savedTitles = async (page: Page) =>
  (await savedRecord(page))?.questions?.map((question) => question.title);

test('a development build takes in the shipped bank and asks no other host', async ({ page }) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(DEV_URL)) foreign.push(request.url());
  });
  // Sockets are not reported as requests, so they need a listener of their own; here any socket
  // counts, whatever its host.
  page.on('websocket', (socket) => foreign.push(socket.url()));

  await page.goto(DEV_URL + '/');
  await expect.poll(() => savedTitles(page)).toEqual(shippedTitles);
  const record = await savedRecord(page);
  expect(record?.glossary).toEqual(shipped.glossary);
  expect(record?.hasUsedApp).toBe(true);
  expect(record?.timestamps?.lastDataUpdate).toBeNull();
  expect(foreign).toEqual([]);
});

test('a first production start with the database unreachable shows the shipped bank without waiting for it', async ({
  page,
  context,
}) => {
  // Has to be in place before the page opens, because the app begins its hosted read during start.
  const database = await unreachableDatabaseOnPageClock(context);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  await page.goto(PROD_URL + '/');
  // Shown while the hosted read still waits out its connection bound.
  await expect.poll(() => savedTitles(page)).toEqual(shippedTitles);
  await expect(page.getByRole('button', { name: 'GRAPHS' })).toBeVisible();
  // No load has failed so far, so the bank on screen was not a reaction to a failed read.
  expect(lines.filter((line) => line.startsWith('Failed to load questions'))).toEqual([]);

  await database.giveUp(page);
  await expect
    .poll(() => lines.some((line) => line.startsWith('Failed to load questions from firebase')))
    .toBe(true);
  // The failed hosted read must leave the bank that was already taken in untouched.
  expect(await savedTitles(page)).toEqual(shippedTitles);
  const load = [
    'Loading persistent data...',
    'Failed to load persistent data',
    'Failed to load questions from firebase',
    'Failed to load questions from assets',
  ];
  // Reduces the console to the known starts, in the order they came, and drops other lines.
  // "Failed to load questions from firebase: timeout" would become the third entry. Equality with
  // the first three means each came once, in this order, and that reading the assets did not fail.
  // The second is expected because a first start has no saved record.
  expect(lines.flatMap((line) => load.filter((start) => line.startsWith(start)))).toEqual(
    load.slice(0, 3),
  );
  const record = await savedRecord(page);
  expect(record?.hasUsedApp).toBe(true);
  expect(record?.timestamps?.lastDataUpdate).toBeNull();
});

test('the Firebase client ships only in lazy chunks of the production build', () => {
  // The folders that playwright.config.ts builds and serves.
  const withClient = (folder: string) =>
    readdirSync(folder).filter(
      (file) =>
        file.endsWith('.js') && readFileSync(join(folder, file), 'utf8').includes('@firebase/'),
    );
  expect(withClient('dist/e2e-dev/browser')).toEqual([]);
  const chunks = withClient('dist/e2e-prod/browser');
  // Without this, an empty list would let the loop below pass with nothing checked.
  expect(chunks.length).toBeGreaterThan(0);
  const page = readFileSync('dist/e2e-prod/browser/index.html', 'utf8');
  // A chunk named in index.html would be fetched with the page itself and so would not be lazy.
  for (const chunk of chunks) expect(page).not.toContain(chunk);
});

test.describe('notices at start in the development build', () => {
  const dialog = (page: Page) => page.getByRole('dialog');

  test('a run that never settled is named once, and the playground text it held comes back', async ({
    page,
  }) => {
    await page.goto(DEV_URL + '/');
    // Lets the first start save its record, so that the note is added to a record the app wrote
    // itself.
    await expect.poll(async () => (await savedRecord(page))?.hasUsedApp).toBe(true);
    await page.evaluate(() => {
      const key = 'CapacitorStorage.APP_DATA_KEY';
      const record = JSON.parse(localStorage.getItem(key) ?? '{}');
      // Stands for a run during which the app died. The note is a single object here, while the
      // next test sees the app save a list; the start has to understand this form too.
      record.runInProgress = {
        owner: 'playground',
        code: 'const rows = []; for (;;) rows.push(rows);',
      };
      localStorage.setItem(key, JSON.stringify(record));
    });

    await page.reload();
    await expect(dialog(page)).toContainText(
      'Your last run stopped the app, probably by using too much memory. Your code was kept.',
    );
    await dialog(page).getByRole('button', { name: 'Okay' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const record = (await savedRecord(page)) as SavedRecord & Record<string, unknown>;
    // The code has moved from the note to the playground's own key and the note is gone, which is
    // why the second reload stays silent.
    expect(record['playground']).toBe('const rows = []; for (;;) rows.push(rows);');
    expect(record).not.toHaveProperty('runInProgress');

    // The wait is created before the reload, as the message could otherwise pass before anyone
    // listens.
    const loaded = page.waitForEvent(
      'console',
      (line) => line.text() === 'Loaded persistent data.',
    );
    await page.reload();
    await loaded;
    // A count of 0 is met at once, so this pause gives a late dialog the time to appear.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a reload while a run is pending leaves no note of it, so the next start names no stopped run', async ({
    page,
  }) => {
    // The record as the next start finds it, read before the app runs.
    await page.addInitScript(() => {
      // Init scripts run on every load, ahead of the page's own scripts. Each load has a new
      // window, so the value read after the reload belongs to the second start.
      const record = JSON.parse(localStorage.getItem('CapacitorStorage.APP_DATA_KEY') ?? '{}');
      Object.assign(window, { noteAtStart: record.runInProgress ?? null });
    });
    await page.goto(DEV_URL + '/playground');
    const editor = page.locator('app-playground textarea').first();
    await editor.fill('while (true) {}');
    await page.getByRole('button', { name: 'RUN' }).click();
    // The note must be seen in storage before the reload; otherwise finding none afterwards would
    // prove nothing.
    await expect
      .poll(async () => ((await savedRecord(page)) as Record<string, unknown>)['runInProgress'])
      .toEqual([{ owner: 'playground', code: 'while (true) {}' }]);

    const loaded = page.waitForEvent(
      'console',
      (line) => line.text() === 'Loaded persistent data.',
    );
    await page.reload();
    await loaded;
    expect(
      await page.evaluate(() => (window as unknown as { noteAtStart: unknown }).noteAtStart),
    ).toBeNull();
    await expect(dialog(page)).toHaveCount(0);
    await expect(editor).toHaveValue('while (true) {}');
  });

  test('with the device storage full from the very first start, the app works and says so once', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      // A function rather than an arrow, so that `this` is the storage object the original setItem
      // needs. Keys without the prefix are still written.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith('CapacitorStorage.'))
          throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    const errors: string[] = [];
    const lines: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (line) => lines.push(line.text()));

    await page.goto(DEV_URL + '/');
    await expect(dialog(page)).toContainText(
      'Your progress could not be saved: the device storage is full.',
    );
    await dialog(page).getByRole('button', { name: 'Okay' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The bank taken in and the first-use set-up each tried to save.
    expect(lines.filter((line) => line.startsWith('Failed to write data')).length).toBeGreaterThan(
      1,
    );
    // A bank that cannot be saved must not be reported as one that could not be loaded.
    expect(lines.filter((line) => line.startsWith('Failed to load questions'))).toEqual([]);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('app-header nav').getByRole('link', { name: 'GLOSSARY' }).click();
    await expect(page).toHaveURL(DEV_URL + '/glossary');
    await expect(dialog(page)).toHaveCount(0);
    // Each write under the prefix threw, so the app has been working from memory all along.
    expect(await savedRecord(page)).toBeNull();
    expect(errors).toEqual([]);
  });
});
