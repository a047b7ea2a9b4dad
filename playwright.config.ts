/*
 * Runs the e2e suite in Chromium against two builds of the app, development and production, each
 * built afresh and served on its own port.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './tools/find-chromium.mjs';
import { DEV_PORT, PROD_PORT } from './e2e/urls';

/**
 * The suffix in testMatch keeps out the *.webkit.ts tests, which also lie under e2e. Each build
 * has its own output folder, so neither overwrites the other. With reuseExistingServer off, a port
 * already in use stops the run instead of testing a stale build.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  workers: 4,
  reporter: [['list'], ['./tools/playwright-summary-reporter.mjs', { label: 'e2e' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx ng build --configuration development --output-path dist/e2e-dev && node tools/serve.mjs dist/e2e-dev/browser ${DEV_PORT}`,
      url: `http://127.0.0.1:${DEV_PORT}/`,
      reuseExistingServer: false,
      timeout: 240_000,
    },
    {
      command: `npx ng build --configuration production --output-path dist/e2e-prod && node tools/serve.mjs dist/e2e-prod/browser ${PROD_PORT}`,
      url: `http://127.0.0.1:${PROD_PORT}/`,
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
