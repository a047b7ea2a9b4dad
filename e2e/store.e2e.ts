import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { HOSTED_READ_TIME_LIMITS } from '../src/app/core/hosted-read-time-limit';
import { DEV_URL, PROD_URL } from './urls';

interface SavedRecord {
  questions?: { title: string }[];
  glossary?: { name: string }[];
  hasUsedApp?: boolean;
  timestamps?: { lastUsed: number | null; lastDataUpdate: number | null };
}

const shipped = JSON.parse(readFileSync('assets/db.json', 'utf8')) as Required<SavedRecord>;
const shippedTitles = shipped.questions.map((question) => question.title);

// The preferences plugin keeps the saved record in local storage in a browser.
const savedRecord = (page: Page): Promise<SavedRecord | null> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.APP_DATA_KEY') ?? 'null'));

const savedTitles = async (page: Page) =>
  (await savedRecord(page))?.questions?.map((question) => question.title);

test('a development build takes in the shipped bank and asks no other host', async ({ page }) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(DEV_URL)) foreign.push(request.url());
  });
  page.on('websocket', (socket) => foreign.push(socket.url()));

  await page.goto(DEV_URL + '/');
  await expect.poll(() => savedTitles(page)).toEqual(shippedTitles);
  const record = await savedRecord(page);
  expect(record?.glossary).toEqual(shipped.glossary);
  expect(record?.hasUsedApp).toBe(true);
  expect(record?.timestamps?.lastDataUpdate).toBeNull();
  expect(foreign).toEqual([]);
});

test('a production build with the database unreachable falls back to the shipped bank within the time limit', async ({
  page,
  context,
}) => {
  // Sockets to the database host open and never hear a word; its other requests fail.
  const databaseSockets: string[] = [];
  await context.routeWebSocket(
    (url) => url.hostname !== '127.0.0.1',
    (socket) => void databaseSockets.push(socket.url()),
  );
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  await page.goto(PROD_URL + '/');
  await expect
    .poll(() => savedTitles(page), { timeout: HOSTED_READ_TIME_LIMITS.connection + 4000 })
    .toEqual(shippedTitles);

  expect(databaseSockets.length).toBeGreaterThan(0);
  const load = [
    'Loading persistent data...',
    'Failed to load persistent data',
    'Failed to load questions from firebase',
    'Failed to load questions from assets',
  ];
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
  expect(chunks.length).toBeGreaterThan(0);
  const page = readFileSync('dist/e2e-prod/browser/index.html', 'utf8');
  for (const chunk of chunks) expect(page).not.toContain(chunk);
});
