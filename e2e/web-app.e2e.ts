import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/find-chromium.mjs';
import { expect, test } from './fixtures';
import { openFromMenu } from './menu';
import { unreachableDatabase, unreachableDatabaseOnPageClock } from './network';
import { PROD_URL } from './urls';

// The production build that playwright.config.ts builds and serves at PROD_URL.
const PROD_BUILD = 'dist/e2e-prod/browser';
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

interface ServiceWorkerManifest {
  assetGroups: { installMode: 'prefetch' | 'lazy'; urls: string[] }[];
}

/** Waits until the service worker has kept every file that it fetches ahead of use. */
async function waitUntilKeptForOffline(page: Page, build: string): Promise<void> {
  const manifest: ServiceWorkerManifest = JSON.parse(
    readFileSync(join(build, 'ngsw.json'), 'utf8'),
  );
  const urls = manifest.assetGroups
    .filter((group) => group.installMode === 'prefetch')
    .flatMap((group) => group.urls);
  expect(urls).toEqual(expect.arrayContaining(['/index.html', '/assets/db.json']));
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async (all) => {
          const missing: string[] = [];
          for (const url of all) if (!(await caches.match(url))) missing.push(url);
          return missing;
        }, urls),
      { timeout: 30_000 },
    )
    .toEqual([]);
}

test.describe('the production web build', () => {
  test.use(PHONE);
  test.describe.configure({ timeout: 90_000 });

  test('after one visit, the list, a question and its run, the playground and the glossary work with no network', async ({
    page,
    context,
  }) => {
    const database = await unreachableDatabaseOnPageClock(context);
    await page.goto(PROD_URL + '/');
    await database.giveUp(page);
    await expect(page.getByRole('button', { name: 'RECURSION' })).toBeVisible();
    await waitUntilKeptForOffline(page, PROD_BUILD);

    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    await page.reload();

    await page.getByRole('button', { name: 'RECURSION' }).click();
    await page.getByRole('link', { name: /Fibonacci/ }).click();
    await page
      .locator('app-question app-code-editor textarea')
      .first()
      .fill('function fibonacci(n) { return n < 2 ? n : fibonacci(n - 1) + fibonacci(n - 2); }');
    await page.getByRole('button', { name: /RUN/ }).click();
    const results = page.locator('app-results');
    await expect(results.getByText(/Passed/).first()).toBeVisible();
    await expect(results.getByText(/Failed/)).toHaveCount(0);

    await openFromMenu(page, 'PLAYGROUND');
    await page
      .locator('app-playground app-code-editor textarea')
      .first()
      .fill('console.log("offline"); return 6 * 7;');
    await page.getByRole('button', { name: /RUN/ }).click();
    await expect(page.locator('app-console').getByText('"offline"')).toBeVisible();
    await expect(page.locator('app-console').getByText('42')).toBeVisible();

    await openFromMenu(page, 'GLOSSARY');
    await page.getByLabel(/Search/).fill('trie');
    await expect(page.getByRole('heading', { name: 'trie' })).toBeVisible();

    // Every file, the workers and the typefaces among them, came from the service worker's cache.
    expect(await page.evaluate(() => document.fonts.check('600 14px Montserrat'))).toBe(true);
    expect(failed).toEqual([]);
  });

  test('a new version shows the notice, leaves the page alone, and Reload brings it in', async ({
    page,
    context,
  }) => {
    // A copy of the build of its own, so that publishing the next version touches no other test.
    mkdirSync('dist', { recursive: true });
    const folder = mkdtempSync('dist/e2e-update-');
    cpSync(PROD_BUILD, folder, { recursive: true });
    // The server's module runs as a command too, which only an import at run time allows here.
    const { serve } = await import('../tools/serve.mjs');
    const server = await serve(folder, 0);
    const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    try {
      await unreachableDatabase(context);
      await page.goto(origin + '/settings/about');
      await expect(page.getByText('v1.2.1')).toBeVisible();
      await waitUntilKeptForOffline(page, folder);

      publishNextVersion(folder);
      // The service worker looks for a new version at every start of the app.
      await page.reload();
      await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
      const notice = page.getByRole('status').filter({ hasText: 'A new version is ready.' });
      await expect(notice).toBeVisible({ timeout: 30_000 });
      await expect(page.getByText('v1.2.1')).toBeVisible();
      expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(
        true,
      );

      await page.getByRole('button', { name: 'Reload' }).click();
      await expect(page.getByText('v1.2.2')).toBeVisible();
      await expect(notice).toHaveCount(0);
    } finally {
      await page.close();
      server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

/**
 * Turns the build in `folder` into its next version, as a new build would: the about screen's version
 * changes, and the service worker's manifest is written anew by the tool that the build itself uses.
 */
function publishNextVersion(folder: string): void {
  const changed = readdirSync(folder).filter((file) => {
    if (!file.endsWith('.js')) return false;
    const path = join(folder, file);
    const text = readFileSync(path, 'utf8');
    if (!text.includes('v1.2.1')) return false;
    writeFileSync(path, text.replaceAll('v1.2.1', 'v1.2.2'));
    return true;
  });
  expect(changed.length).toBeGreaterThan(0);
  execFileSync('node', [
    'node_modules/@angular/service-worker/ngsw-config.js',
    folder,
    'ngsw-config.json',
  ]);
}

test('the production web build can be installed, with icons of the sizes it names', async () => {
  // Chromium offers to install only outside a private window, so this profile lives in a folder.
  mkdirSync('dist', { recursive: true });
  const profile = mkdtempSync('dist/e2e-profile-');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    await unreachableDatabase(context);
    const page = await context.newPage();
    await page.goto(PROD_URL + '/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const manifest = JSON.parse(readFileSync(join(PROD_BUILD, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'Quorvale',
      display: 'standalone',
      start_url: '/question',
    });
    const purposes = new Set<string>();
    for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
      const png = readFileSync(join(PROD_BUILD, icon.src));
      // A PNG file gives its width and height at bytes 16 and 20.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
      purposes.add(`${icon.purpose} ${icon.sizes}`);
    }
    expect([...purposes]).toEqual(
      expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']),
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
