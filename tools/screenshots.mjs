// Takes the README's pictures of the app at a phone's size from a fresh development build: the home screen,
// a question with its results, and the playground. Run with `npm run screenshots`; writes docs/*.png.
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';
import { serve } from './serve.mjs';

const OUTPUT = 'dist/screenshots';
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const SOLUTION =
  'function fibonacci(n) { return n < 2 ? n : fibonacci(n - 1) + fibonacci(n - 2); }';

execSync(`npx ng build --configuration development --output-path ${OUTPUT}`, { stdio: 'inherit' });
mkdirSync('docs', { recursive: true });
const server = await serve(`${OUTPUT}/browser`, 0);
const url = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await (await browser.newContext(PHONE)).newPage();

  await page.goto(url + '/question');
  await page.getByRole('button', { name: 'RECURSION' }).click();
  await page.getByRole('link', { name: /Fibonacci/ }).waitFor();
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'docs/home.png' });

  await page.getByRole('link', { name: /Fibonacci/ }).click();
  const editor = page.locator('app-question app-code-editor textarea').first();
  await editor.fill(SOLUTION);
  await page.getByRole('button', { name: /RUN/ }).click();
  const first = page.locator('app-results app-accordion button').first();
  await first.waitFor();
  await first.click();
  await page.mouse.move(1, 1);
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'docs/question.png' });

  await page.goto(url + '/playground');
  await page
    .locator('app-playground app-code-editor textarea')
    .first()
    .fill(
      'const squares = [1, 2, 3].map((n) => n * n);\nconsole.log(squares);\nreturn squares.reduce((a, b) => a + b);',
    );
  await page.getByRole('button', { name: /RUN/ }).click();
  await page.locator('app-console pre').first().waitFor();
  await page.mouse.move(1, 1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'docs/playground.png' });
  console.log('Wrote docs/home.png, docs/question.png and docs/playground.png');
} finally {
  await browser.close();
  server.close();
}
