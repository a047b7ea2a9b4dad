import { defineConfig } from '@playwright/test';
import { WEBKIT_PORT, WEBKIT_URL } from './e2e/webkit/urls';

// The editor in WebKitGTK, the iPhone web view's engine: one MiniBrowser driven through WebKitWebDriver, so one
// worker. Playwright only runs the tests and serves the build; it starts no browser of its own here.
export default defineConfig({
  testDir: 'e2e/webkit',
  testMatch: '**/*.webkit.ts',
  // Apart from the e2e suite's results, which each run clears.
  outputDir: 'dist/webkit-results',
  forbidOnly: !!process.env['CI'],
  workers: 1,
  timeout: 60_000,
  expect: { timeout: 20_000 },
  reporter: [['list'], ['./tools/playwright-summary-reporter.mjs', { label: 'webkit' }]],
  webServer: {
    command: `npx ng build --configuration development --output-path dist/webkit-dev && node tools/serve.mjs dist/webkit-dev/browser ${WEBKIT_PORT}`,
    url: `${WEBKIT_URL}/`,
    reuseExistingServer: false,
    timeout: 240_000,
  },
});
