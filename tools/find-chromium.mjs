import { BROWSERS, BrowserSetupError, findBrowser } from './browsers.mjs';

/** The system Chromium: `CHROME_BIN` when set, else the first known name on PATH. Never downloads one. */
export function findChromium() {
  const chromium = BROWSERS.find((browser) => browser.name === 'Chromium');
  const path = findBrowser(chromium);
  if (path) return path;
  throw new BrowserSetupError(
    `No Chromium found: set CHROME_BIN or put one of ${chromium.executables.join(', ')} on PATH.`,
  );
}

/** Flags that keep Chromium quiet on a machine without internet access. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
