/*
 * Checks the content security policy from both sides: what it must refuse and what the app still
 * needs. Injected mark-up is tried on the running development and production builds, with refusals
 * read from the policyViolations fixture; the policy text is then parsed from each built
 * index.html and asked about single addresses. The last two tests watch the production build make
 * a long polling request and run an inline script placed ahead of the policy.
 */
import { readFileSync } from 'node:fs';
import { BUILD_VALUES } from '../src/environments/build-values';
import { expect, test } from './fixtures';
import { unreachableDatabase } from './network';
import { DEV_URL, PROD_URL } from './urls';

/**
 * Marks that scripts leave on the page: "injected" must stay undefined, while "bridged" must
 * become true.
 */
declare global {
  interface Window {
    injected?: boolean;
    bridged?: boolean;
  }
}

// What an attacker who got mark-up into the page would try; each must be refused, by the directive named.
const injections: [string, string, string][] = [
  [
    'an inline script',
    `const script = document.createElement('script');
     script.textContent = 'window.injected = true';
     document.body.append(script);`,
    'script-src-elem refused inline',
  ],
  [
    'a script from another site',
    `const script = document.createElement('script');
     script.src = 'https://scripts.example.com/steal.js';
     document.body.append(script);`,
    'script-src-elem refused https://scripts.example.com/steal.js',
  ],
  [
    'an inline event handler',
    `const box = document.createElement('div');
     box.innerHTML = '<img src="/no-such-picture.png" onerror="window.injected = true">';
     document.body.append(box);`,
    'script-src-attr refused inline',
  ],
  [
    'a plug-in object',
    `const box = document.createElement('div');
     box.innerHTML = '<object data="/assets/questions.svg"></object>';
     document.body.append(box);`,
    'object-src refused',
  ],
];

for (const build of [
  { name: 'development', url: DEV_URL },
  { name: 'production', url: PROD_URL },
]) {
  test.describe(`the ${build.name} build's content security policy`, () => {
    for (const [what, code, refusal] of injections) {
      test(`refuses ${what} injected into the page`, async ({
        page,
        context,
        policyViolations,
      }) => {
        await unreachableDatabase(context);
        await page.goto(build.url + '/question');
        // Waiting for the app first means that refusals during its start show up in the next check
        // and are not mistaken for the injection's.
        await expect(page.locator('app-root #main-container')).toBeAttached();
        expect(policyViolations).toEqual([]);

        await page.evaluate(code);
        // The refusal is reported from the page through a binding, so it arrives some time after
        // the injection.
        await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
        // splice empties the shared array and hands over its lines; left in, they would fail the
        // test when the fixture ends. The comparison also demands exactly one refusal per
        // injection.
        expect(policyViolations.splice(0)).toEqual([expect.stringContaining(refusal)]);
        // The inline script and the event handler would have set this, so it shows that the code
        // did not run, beyond the refusal being reported.
        expect(await page.evaluate(() => window.injected)).toBeUndefined();
      });
    }
  });
}

// The folders that playwright.config.ts builds and serves.
test.describe('both builds', () => {
  for (const folder of ['dist/e2e-dev/browser', 'dist/e2e-prod/browser']) {
    test(`${folder} lets in the hosted database that the build reads, and no inline or compiled script`, () => {
      const page = readFileSync(`${folder}/index.html`, 'utf8');
      const policy =
        page.match(/http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1] ?? '';
      // Maps each directive to its sources: "object-src 'none'" becomes the key object-src with
      // the list ["'none'"].
      const directives = new Map(
        policy.split(';').map((directive) => {
          const [name, ...sources] = directive.trim().split(/\s+/);
          return [name, sources] as const;
        }),
      );
      // Compares scheme and host only and ignores the path of the address. Keywords such as 'self'
      // and sources without a scheme do not match, and a missing directive allows nothing, with no
      // fallback to default-src.
      const allows = (directive: string, url: string) => {
        const { protocol, host } = new URL(url);
        return (directives.get(directive) ?? []).some((source) => {
          const match = source.match(/^([a-z]+:)\/\/(\*\.)?(.+)$/);
          if (!match || match[1] !== protocol) return false;
          // The added dot keeps the wildcard to whole labels: "*.a.test" covers "x.a.test", but
          // neither "xa.test" nor "a.test" itself.
          return match[2] ? host.endsWith('.' + match[3]) : host === match[3];
        });
      };
      // Taken from the build's own configuration, so a changed database address is checked against
      // the policy without editing this test.
      const { host } = new URL(BUILD_VALUES.firebaseConfig.databaseURL);
      // The socket first; long polling, its fallback, loads scripts in a hidden frame and ends with a frame.
      expect(allows('connect-src', `wss://${host}/.ws`)).toBe(true);
      expect(allows('script-src', `https://${host}/.lp`)).toBe(true);
      expect(allows('frame-src', `https://${host}/.lp`)).toBe(true);
      // The long polling check above already needs script-src to exist, so these two cannot pass
      // on a missing directive.
      expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
      expect(directives.get('script-src')).not.toContain("'unsafe-eval'");
      expect(directives.get('object-src')).toEqual(["'none'"]);
    });
  }
});

test('the production build lets the hosted read fall back on long polling', async ({
  page,
  context,
}) => {
  await unreachableDatabase(context);
  // Registered last, so it is asked first.
  const polls: string[] = [];
  await context.route(
    (url) => url.pathname === '/.lp',
    (route) => {
      // A request that the policy refuses does not get as far as a route, so an entry here means
      // that it was let through. Aborting keeps it off the network.
      polls.push(route.request().resourceType());
      return route.abort();
    },
  );
  // After a socket that failed, the client starts the next connection with long polling.
  await page.addInitScript(() =>
    localStorage.setItem('firebase:previous_websocket_failure', 'true'),
  );
  await page.goto(PROD_URL + '/');
  await expect.poll(() => polls.length).toBeGreaterThan(0);
  // The type shows that the poll was loaded by a script element, the case that script-src governs.
  expect(polls).toContain('script');
});

test("the production build lets the phone shell's bridge run, which older Android web views put into the page as an inline script", async ({
  page,
  context,
}) => {
  await unreachableDatabase(context);
  // Where the Capacitor shell puts its bridge when the web view cannot add a script itself: right after
  // "<head>", else before "</head>"; a policy given in a meta element covers only what follows it.
  const bridge = '<script type="text/javascript">window.bridged = true</script>';
  await page.route(PROD_URL + '/**', async (route) => {
    // fallback, unlike continue, leaves other requests to the handlers registered before, such as
    // those on the context.
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    const html = await response.text();
    const body = html.includes('<head>')
      ? html.replace('<head>', '<head>\n' + bridge)
      : html.replace('</head>', bridge + '\n</head>');
    // Keeps the status and headers of the real response and replaces just its body.
    return route.fulfill({ response, body });
  });
  await page.goto(PROD_URL + '/question');
  // The app itself must still start with the bridge in its page.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  expect(await page.evaluate(() => window.bridged)).toBe(true);
});
