// Ad hoc: pictures of the results states at phone and desktop size in both themes.
// Run from the worktree: node /work/notes/shots-24/take.mjs [suffix] [compact]
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';
import { serve } from './serve.mjs';

const OUT = '/work/notes/shots-24';
/**
 * The suffix comes first, so compact mode without one needs an empty first argument: take.mjs ""
 * compact.
 */
const suffix = process.argv[2] ?? '';
const compact = process.argv[3] === 'compact';
/**
 * Serves an existing build and does not make one. Port 0 lets the system pick a free port, which
 * the next line reads back.
 */
const server = await serve('/work/wt/results/dist/shots/browser', 0);
const url = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/**
 * The theme button toggles, so the current theme is read from the class on the html element and
 * the button is clicked only when it differs. Later page loads in the same context rely on the app
 * keeping the choice.
 */
async function setTheme(page, dark) {
  await page.goto(url + '/settings');
  const root = page.locator('html');
  await page.getByRole('button', { name: /^Theme/ }).waitFor();
  const isDark = await root.evaluate((e) => e.classList.contains('code-dark'));
  if (isDark !== dark) await page.getByRole('button', { name: /^Theme/ }).click();
  if (compact) {
    const box = page.getByLabel('Compact Values');
    if (!(await box.isChecked())) await box.check();
  }
}

/**
 * Runs the given code in a question found by category and title. With `open`, it expands the
 * result whose button matches; without it, the code is expected to fail as a whole, so it waits
 * for the error box.
 */
async function question(page, category, title, code, open) {
  await page.goto(url + '/question');
  await page.getByRole('button', { name: category, exact: true }).click();
  await page.locator('a.entry', { has: page.locator('.title', { hasText: title }) }).click();
  const editor = page.locator('app-question .pane--editor textarea');
  await editor.waitFor();
  await editor.fill(code);
  await page.getByRole('button', { name: 'RUN' }).click();
  if (open) {
    const button = page.getByRole('button', { name: open });
    await button.click();
    await button.scrollIntoViewIfNeeded();
  } else await page.locator('app-results .error').waitFor();
}

/**
 * The keys serve as file names and as the names that ONLY accepts. The failing solutions return
 * their input unchanged, while the runtime error comes from a list of one node: `second` is null,
 * so reading `second.next` throws.
 */
const states = {
  'list-failed': (p) => question(p, 'LISTS', 'Reverse a linked list', 'function reverseList(head) { return head; }', /^Test: 1\s+Failed/),
  'tree-failed': (p) => question(p, 'TREES', 'Invert a binary tree', 'function invertTree(root) { return root; }', /^Test: 1\s+Failed/),
  'numbers-failed': (p) => question(p, 'SORTING', 'Bubble sort', 'function bubbleSort(list, descending) { return list; }', /^Test: 1\s+Failed/),
  'syntax-error': (p) => question(p, 'LISTS', 'Reverse a linked list', 'function reverseList(head) {\n  let a = ;\n}'),
  'runtime-error': (p) => question(p, 'LISTS', 'Reverse a linked list', 'function reverseList(head) {\n  if (head === null) return null;\n  const second = head.next;\n  return second.next;\n}'),
  playground: async (page) => {
    await page.goto(url + '/playground');
    await page.locator('app-playground textarea').fill(
      'const node = (value, next = null) => ({ value, next });\nconst tree = (value, left = null, right = null) => ({ value, left, right });\nconsole.log(node(1, node(2, node(3))));\nreturn tree(4, tree(2, tree(1), tree(3)), tree(7, null, tree(9)));',
    );
    await page.getByRole('button', { name: 'RUN' }).click();
    // The index counts from 0, so this waits for the second drawn value: the logged list comes
    // first, the returned tree after it.
    await page.locator('app-console .value-form').nth(1).waitFor();
    await page.locator('app-console').scrollIntoViewIfNeeded();
  },
};

/**
 * A comma-separated choice of states. Without it, 6 states in 2 sizes and 2 themes give 24
 * pictures; ONLY=playground,tree-failed gives 8.
 */
const only = process.env.ONLY;
try {
  for (const [size, viewport, mobile] of [['phone', { width: 390, height: 844 }, true], ['desktop', { width: 1280, height: 800 }, false]]) {
    for (const dark of [false, true]) {
      // A new context starts with empty storage, so no theme or typed code carries over from the
      // previous combination.
      const context = await browser.newContext({ viewport, isMobile: mobile, hasTouch: mobile, deviceScaleFactor: 1 });
      // Aborts requests to any other host, so the pictures do not depend on the network.
      await context.route((t) => t.hostname !== "127.0.0.1", (r) => r.abort());
      const page = await context.newPage();
      await setTheme(page, dark);
      for (const [name, open] of Object.entries(states)) {
        if (only && !only.split(',').includes(name)) continue;
        await open(page);
        // Parks the pointer in the corner so that the last clicked button is not drawn in its
        // hover state.
        await page.mouse.move(1, 1);
        await page.waitForTimeout(400);
        const file = `${OUT}/${name}-${size}-${dark ? 'dark' : 'light'}${suffix}.png`;
        await page.screenshot({ path: file });
        console.log(file);
      }
      await context.close();
    }
  }
} finally {
  // Runs after a failed step too; a server left listening would keep the process alive.
  await browser.close();
  server.close();
}
