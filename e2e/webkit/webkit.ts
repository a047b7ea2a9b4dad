import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { test as base } from '@playwright/test';
import { BROWSERS, findBrowser, findCompanions } from '../../tools/browsers.mjs';
import { WEBDRIVER_PORT, WEBKIT_URL } from './urls';

// The W3C WebDriver protocol's name for an element reference, and its codes for the keys used here.
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
const KEY_CODES: Readonly<Record<string, string>> = {
  Enter: '\uE007',
  Tab: '\uE004',
  Shift: '\uE008',
  Escape: '\uE00C',
};
// Waits for states of the page, never for time: long enough for a busy machine, short enough to fail.
const WAIT_MS = 20_000;
const POLL_MS = 50;

/** A page of the app in WebKitGTK's MiniBrowser, driven through WebKit's own WebDriver. */
export interface WebKitPage {
  /** Opens an app route and waits until `ready` (a CSS selector) is in the page. */
  open(path: string, ready: string): Promise<void>;
  /** Runs a function in the page; its arguments and result travel as JSON. */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<R>;
  /** Types the text into the focused element, key by key, as a hardware keyboard does. */
  type(text: string): Promise<void>;
  /** Presses one named key ("Enter", "Tab", "Escape"), "Shift+" before it holding Shift. */
  press(key: string): Promise<void>;
  /** Clicks with the mouse, through WebKit's own input path, the element that `find` gives (once it gives one). */
  click<A extends unknown[]>(
    find: (...args: A) => Element | null | undefined,
    ...args: A
  ): Promise<void>;
}

class WebDriverError extends Error {}

async function call(path: string, method = 'GET', body?: unknown): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${WEBDRIVER_PORT}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await response.json()) as { value: unknown };
  if (!response.ok) throw new WebDriverError(`${method} ${path}: ${JSON.stringify(value)}`);
  return value;
}

async function until<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const found = await probe();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new WebDriverError(`Waited in vain for ${what}`);
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}

// Keeps the last lines that a helper process wrote, to tell why it stopped.
function tail(child: ChildProcess): () => string {
  let text = '';
  const keep = (chunk: Buffer) => (text = (text + chunk.toString()).slice(-2000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return () => text;
}

async function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const ended = once(child, 'exit');
  child.kill();
  await ended;
}

// A virtual X display on the first free number, which Xvfb tells once it accepts clients.
async function startDisplay(xvfb: string): Promise<{ display: string; child: ChildProcess }> {
  const child = spawn(
    xvfb,
    ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const output = tail(child);
  let number = '';
  const told = new Promise<string>((done, fail) => {
    child.stdout.on('data', (chunk: Buffer) => {
      number += chunk.toString();
      if (number.includes('\n')) done(number.trim());
    });
    child.on('exit', () => fail(new WebDriverError(`Xvfb stopped: ${output()}`)));
  });
  return { display: `:${await told}`, child };
}

function pageOf(session: string): WebKitPage {
  const sessionCall = (path: string, body?: unknown) =>
    call(`/session/${session}${path}`, 'POST', body);
  const keys = (codes: string[]) =>
    sessionCall('/actions', {
      actions: [
        {
          type: 'key',
          id: 'keyboard',
          actions: [
            ...codes.map((value) => ({ type: 'keyDown', value })),
            ...[...codes].reverse().map((value) => ({ type: 'keyUp', value })),
          ],
        },
      ],
    });
  const run: WebKitPage['run'] = async (fn, ...args) =>
    (await sessionCall('/execute/sync', {
      script: `return (${fn.toString()})(...arguments);`,
      args,
    })) as never;

  return {
    run,
    async open(path, ready) {
      await sessionCall('/url', { url: WEBKIT_URL + path });
      await until(`${ready} in ${path}`, async () =>
        (await run((selector) => !!document.querySelector(selector), ready)) ? true : undefined,
      );
    },
    async type(text) {
      for (const character of text) await keys([character]);
    },
    async press(key) {
      const names = key.split('+');
      await keys(names.map((name) => KEY_CODES[name] ?? name));
    },
    async click(find, ...args) {
      const element = await until('the element to click', async () => {
        const found = (await run(find, ...args)) as unknown as Record<string, string> | null;
        return found?.[ELEMENT];
      });
      await sessionCall(`/element/${element}/click`, {});
    },
  };
}

/**
 * Playwright's `test` with `webkit`: one MiniBrowser for the worker, on its own virtual display, opened
 * through WebKitWebDriver and closed with the worker.
 */
export const test = base.extend<object, { webkit: WebKitPage }>({
  webkit: [
    // Playwright reads a fixture's needs from its first parameter's pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const webkit = BROWSERS.find(({ name }) => name === 'WebKitGTK')!;
      const driver = findBrowser(webkit);
      const companions = findCompanions(webkit);
      if (!driver || !companions) throw new WebDriverError('No WebKitGTK on this machine');

      const { display, child: xvfb } = await startDisplay(companions.get('Xvfb')!);
      const child = spawn(driver, [`--port=${WEBDRIVER_PORT}`], {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, DISPLAY: display },
      });
      const output = tail(child);
      let session: string | undefined;
      try {
        await until('WebKitWebDriver to start', async () => {
          if (child.exitCode !== null) throw new WebDriverError('WebKitWebDriver stopped');
          const status = await call('/status').catch(() => undefined);
          return (status as { ready?: boolean } | undefined)?.ready || undefined;
        });
        const opened = (await call('/session', 'POST', {
          capabilities: {
            alwaysMatch: {
              browserName: 'MiniBrowser',
              'webkitgtk:browserOptions': {
                binary: companions.get('MiniBrowser'),
                args: ['--automation'],
              },
            },
          },
        })) as { sessionId: string };
        session = opened.sessionId;
        await use(pageOf(session));
      } catch (error) {
        if (error instanceof WebDriverError) error.message += `\n${output()}`;
        throw error;
      } finally {
        if (session) await call(`/session/${session}`, 'DELETE').catch(() => undefined);
        await stop(child);
        await stop(xvfb);
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

export { expect } from '@playwright/test';
