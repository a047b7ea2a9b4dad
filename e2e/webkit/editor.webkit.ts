import { expect, test, WebKitPage } from './webkit';

// The editor's key rules, its undo and the coding keys in WebKit, whose text area differs from Chromium's in
// ways that once wiped the undo history and sent Shift+Tab to the next control.

const EDITOR = 'app-playground textarea';

// The text area's text with | at the caret, or the selection in [ ]; and whether it has the focus.
const state = (webkit: WebKitPage) =>
  webkit.run((selector) => {
    const area = document.querySelector<HTMLTextAreaElement>(selector)!;
    const { value, selectionStart: start, selectionEnd: end } = area;
    const marked =
      start === end
        ? value.slice(0, start) + '|' + value.slice(start)
        : `${value.slice(0, start)}[${value.slice(start, end)}]${value.slice(end)}`;
    return { text: marked, focused: document.activeElement === area };
  }, EDITOR);

const textOf = async (webkit: WebKitPage) => (await state(webkit)).text.replace(/[|[\]]/g, '');

/** Opens the playground holding `fixture` (| marks the caret, [ ] the selection), with the focus in the editor. */
async function openWith(webkit: WebKitPage, fixture: string): Promise<void> {
  await webkit.open('/playground', EDITOR);
  await webkit.run(
    (selector, fixture) => {
      const area = document.querySelector<HTMLTextAreaElement>(selector)!;
      const caret = fixture.indexOf('|');
      const start = caret >= 0 ? caret : fixture.indexOf('[');
      const end = caret >= 0 ? caret : fixture.indexOf(']') - 1;
      area.value = fixture.replace(/[|[\]]/g, '');
      area.dispatchEvent(new Event('input'));
      area.focus();
      area.setSelectionRange(start, end);
    },
    EDITOR,
    fixture,
  );
  expect(await state(webkit)).toEqual({ text: fixture, focused: true });
}

// A hardware key ("Enter", "Shift+Tab") or a text typed key by key.
async function key(webkit: WebKitPage, name: string): Promise<void> {
  if (/^(Shift\+)?(Enter|Tab|Escape)$/.test(name)) await webkit.press(name);
  else await webkit.type(name);
}

// WebKitWebDriver's Ctrl+Z does not reach the text area's history; the command that undo runs does.
const historyStep = (webkit: WebKitPage, command: 'undo' | 'redo') =>
  webkit.run((command) => void document.execCommand(command), command);

/**
 * Steps back (or forward) through the history `steps` times, or until it reaches the end of `texts`, and checks
 * that every step lands on one of the texts the editor held, in their order: engines group typed keys into edits
 * differently, but none may leave out or invent a text. Gives the index of the text reached.
 */
async function walkHistory(
  webkit: WebKitPage,
  texts: string[],
  direction: -1 | 1,
  step: () => Promise<void>,
): Promise<number> {
  let at = direction < 0 ? texts.length - 1 : 0;
  const end = direction < 0 ? 0 : texts.length - 1;
  for (let steps = 0; steps < texts.length && at !== end; steps++) {
    await step();
    const now = await textOf(webkit);
    const index = direction < 0 ? texts.lastIndexOf(now, at) : texts.indexOf(now, at);
    expect(index, `step ${steps + 1} gave ${JSON.stringify(now)}`).toBeGreaterThanOrEqual(0);
    at = index;
  }
  return at;
}

test.describe('the editor in WebKit', () => {
  test('Enter and Tab keep the undo history: undo walks back to the start, redo forward to the end', async ({
    webkit,
  }) => {
    await openWith(webkit, '|');
    const keys = [...'function f(n) {', 'Enter', 'Tab', ...'if (n) {', 'Enter'];
    const texts = [''];
    for (const name of keys) {
      await key(webkit, name);
      const { text, focused } = await state(webkit);
      expect(focused, `focus after ${name}`).toBe(true);
      texts.push(text.replace('|', ''));
    }
    expect((await state(webkit)).text).toBe('function f(n) {\n  if (n) {\n  |}}');

    expect(await walkHistory(webkit, texts, -1, () => historyStep(webkit, 'undo'))).toBe(0);
    expect(await walkHistory(webkit, texts, 1, () => historyStep(webkit, 'redo'))).toBe(
      texts.length - 1,
    );
  });

  const enters: [string, string][] = [
    ['x|', 'x\n|'],
    ['  x|', '  x\n  |'],
    ['  if (a) {|}', '  if (a) {\n  |}'],
    ['a[\nb]', 'a\n|'],
  ];
  test('Enter keeps the indentation, at the very end of the text too, as one edit that undo takes back', async ({
    webkit,
  }) => {
    for (const [before, after] of enters) {
      await openWith(webkit, before);
      await key(webkit, 'Enter');
      expect(await state(webkit), before).toEqual({ text: after, focused: true });
      await historyStep(webkit, 'undo');
      expect(await textOf(webkit), `undo after ${before}`).toBe(before.replace(/[|[\]]/g, ''));
    }
  });

  test('Tab and Shift+Tab indent and outdent the selected lines, and the focus stays', async ({
    webkit,
  }) => {
    const steps: [string, string][] = [
      ['Tab', 'let x;\n  [x\n  y]'],
      ['Shift+Tab', 'let x;\n[x\ny]'],
      ['Shift+Tab', 'let x;\n[x\ny]'],
    ];
    await openWith(webkit, 'let x;\n[x\ny]');
    for (const [name, after] of steps) {
      await key(webkit, name);
      expect(await state(webkit), `after ${name}`).toEqual({ text: after, focused: true });
    }
    // Escape hands the next Tab to the browser, so the keyboard alone leaves the editor.
    await key(webkit, 'Escape');
    await key(webkit, 'Tab');
    expect((await state(webkit)).focused).toBe(false);
  });

  test('Reset, once confirmed, is one edit that undo takes back and redo puts in again', async ({
    webkit,
  }) => {
    await openWith(webkit, '|');
    await webkit.type('let mine;');
    const button = (label: string, within: string) =>
      webkit.click(
        (label, within) =>
          [...document.querySelectorAll(`${within} button`)].find(
            (button) =>
              button.getClientRects().length > 0 &&
              (button.getAttribute('aria-label') ?? button.textContent?.trim()) === label,
          ),
        label,
        within,
      );
    await button('Menu', 'app-playground');
    await button('Reset', 'app-playground');
    // The dialog slides in; WebDriver clicks only a button that has come to rest.
    await expect.poll(() => webkit.run(() => document.getAnimations().length)).toBe(0);
    await button('Reset', '[role="dialog"]');
    // The playground starts from an empty text.
    await expect.poll(() => textOf(webkit)).toBe('');
    expect((await state(webkit)).focused).toBe(false);

    await webkit.run((selector) => document.querySelector<HTMLElement>(selector)!.focus(), EDITOR);
    await historyStep(webkit, 'undo');
    expect(await textOf(webkit)).toBe('let mine;');
    await historyStep(webkit, 'redo');
    expect(await textOf(webkit)).toBe('');
  });

  const typed: [string, string][] = [
    ['if (a < b) x = 1;', 'if (a < b) x = 1;|'],
    ['f(a[0', 'f(a[0|])'],
    ['f(a[0])', 'f(a[0])|'],
    ['s = "hi', 's = "hi|"'],
    ["{'q'}", "{'q'}|"],
    ['x => x > 1', 'x => x > 1|'],
  ];
  test('closing pairs are typed and stepped over, and < and > stay unpaired', async ({
    webkit,
  }) => {
    for (const [keys, after] of typed) {
      await openWith(webkit, '|');
      await key(webkit, keys);
      expect((await state(webkit)).text, keys).toBe(after);
    }
  });

  test('the coding keys act as typed keys into the undo history, and never take the focus', async ({
    webkit,
  }) => {
    await openWith(webkit, 'const total = 1;\n|');
    // No touch screen here: the bar comes up, as on one, when the primary pointer reads as coarse.
    await webkit.run(() => {
      const own = window.matchMedia.bind(window);
      window.matchMedia = (query) =>
        query === '(pointer: coarse)'
          ? ({ matches: true, media: query } as MediaQueryList)
          : own(query);
      const area = document.activeElement as HTMLElement;
      area.blur();
      area.focus();
    });
    const tap = (name: string) =>
      webkit.click(
        (name) =>
          [...document.querySelectorAll('[role="toolbar"][aria-label="Coding keys"] button')].find(
            (button) => (button.getAttribute('aria-label') ?? button.textContent?.trim()) === name,
          ),
        name,
      );

    const steps: [string, string][] = [
      ['if ', 'const total = 1;\nif |'],
      ['(', 'const total = 1;\nif (|)'],
      ['total', 'const total = 1;\nif (total|)'],
      ['<', 'const total = 1;\nif (total<|)'],
      ['Caret right', 'const total = 1;\nif (total<)|'],
      ['{', 'const total = 1;\nif (total<){|}'],
      ['Tab', 'const total = 1;\nif (total<){  |}'],
      ['"', 'const total = 1;\nif (total<){  "|"}'],
      ['"', 'const total = 1;\nif (total<){  ""|}'],
      ['Caret left', 'const total = 1;\nif (total<){  "|"}'],
      ['=>', 'const total = 1;\nif (total<){  "=>|"}'],
    ];
    const texts = ['const total = 1;\n'];
    for (const [name, after] of steps) {
      // Letters and the space come from the keyboard; the rest, the name chip included, from the bar.
      if (name === 'if ') await webkit.type(name);
      else await tap(name);
      expect(await state(webkit), `after ${name}`).toEqual({ text: after, focused: true });
      texts.push(after.replace('|', ''));
    }

    expect(await walkHistory(webkit, texts, -1, () => tap('Undo'))).toBe(0);
    expect(await walkHistory(webkit, texts, 1, () => tap('Redo'))).toBe(texts.length - 1);
    expect((await state(webkit)).focused).toBe(true);

    await tap('Close the keyboard');
    expect((await state(webkit)).focused).toBe(false);
    await expect
      .poll(() => webkit.run(() => !!document.querySelector('[role="toolbar"]')))
      .toBe(false);
  });
});
