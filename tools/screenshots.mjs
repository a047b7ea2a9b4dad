// Takes the README's pictures of the app from a fresh development build: the home screen and the playground
// at a phone's size, a question with its results at a desktop's size. Run with `npm run screenshots`; writes docs/*.png.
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
const DESKTOP = { viewport: { width: 1280, height: 800 } };
const SOLUTION = [
  'function fibonacci(n) {',
  '  let [previous, current] = [0, 1];',
  '  for (let i = 0; i < n; i++) {',
  '    [previous, current] = [current, previous + current];',
  '  }',
  '  return previous;',
  '}',
].join('\n');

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

  // At a desktop's size, where the question, the code and the results show side by side.
  const desk = await (await browser.newContext(DESKTOP)).newPage();
  await desk.goto(url + '/question');
  await desk.getByRole('button', { name: 'RECURSION' }).click();
  await desk.getByRole('link', { name: /Fibonacci/ }).click();
  const editor = desk.locator('app-question app-code-editor textarea').first();
  await editor.fill(SOLUTION);
  await desk.getByRole('button', { name: /RUN/ }).click();
  const first = desk.locator('app-results app-accordion button').first();
  await first.waitFor();
  await first.click();
  await desk.mouse.move(1, 1);
  await desk.waitForTimeout(700);
  await desk.screenshot({ path: 'docs/question.png' });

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
