import { page, userEvent } from 'vitest/browser';
import { Theme } from '../core/enums';
import { mountCodeEditor, MountedCodeEditor } from './testing/mount-code-editor';

// Lines of several kinds of token, every fifth one empty; every seventh line is long enough to wrap several times
// in the panel, and line 200 also holds a word longer than the panel is wide, which breaks wherever the width ends.
function solution(lines: number): string {
  return Array.from({ length: lines }, (_, index) => {
    const n = index + 1;
    if (n === 200) {
      return `  const row${n} = [${n}, "${'abcdefghij'.repeat(9)}"].join(); // long row ${n}`;
    }
    if (n % 5 === 0) return '';
    if (n % 7 === 0) {
      return `  const row${n} = items.filter((item) => item.size > ${n} && item.name !== "row ${n}").map((item) => item.size * 2); // long row ${n}`;
    }
    return n % 2 ? `  let value${n} = compute(${n}, 'text');` : `  if (value > ${n}) return true;`;
  }).join('\n');
}

function lineStart(text: string, line: number): number {
  let at = 0;
  for (let current = 1; current < line; current++) at = text.indexOf('\n', at) + 1;
  return at;
}

function mountSized(inputs: Parameters<typeof mountCodeEditor>[0]): MountedCodeEditor {
  const editor = mountCodeEditor(inputs);
  editor.host.style.cssText = 'position: fixed; top: 0; left: 0; width: 360px; height: 420px;';
  editor.fixture.detectChanges();
  return editor;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/** The box of one character of the code view, found through its text nodes. */
function codeViewBox(code: HTMLElement, index: number): DOMRect {
  const walker = document.createTreeWalker(code, NodeFilter.SHOW_TEXT);
  let rest = index;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0;
    if (rest < length) {
      const range = document.createRange();
      range.setStart(node, rest);
      range.setEnd(node, rest + 1);
      return range.getClientRects()[0];
    }
    rest -= length;
  }
  throw new Error(`No character ${index} in the code view`);
}

/**
 * For each character, asks the text area which caret position lies near the top, the middle and the bottom of
 * the left part of the glyph that the code view shows there; all must be that character's own offset. A shift of
 * a quarter of a character sideways or a few pixels up or down makes some of them land elsewhere.
 */
function misplaced(editor: MountedCodeEditor, indices: number[]): string[] {
  const textarea = editor.textarea();
  const code = editor.host.querySelector('code') as HTMLElement;
  const found: string[] = [];
  for (const index of indices) {
    const box = codeViewBox(code, index);
    for (const y of [box.top + 2, box.top + box.height / 2, box.bottom - 2]) {
      const position = document.caretPositionFromPoint(box.left + box.width / 4, y);
      const offset = position?.offsetNode === textarea ? position.offset : undefined;
      if (offset !== index)
        found.push(`${index} (${JSON.stringify(textarea.value[index])}) → ${offset}`);
    }
  }
  return found;
}

/** The first, a middle and the last character of a line. */
function probesOf(text: string, line: number): number[] {
  const start = lineStart(text, line);
  const end = text.indexOf('\n', start);
  const first = start + text.slice(start, end).search(/\S/);
  return [first, Math.floor((first + end) / 2), end - 1].filter((at) => text[at].trim());
}

/** Scrolls the text area so that the character is in view, as the user would, and lets the code view follow. */
async function scrollTo(editor: MountedCodeEditor, index: number): Promise<void> {
  const textarea = editor.textarea();
  const code = editor.host.querySelector('code') as HTMLElement;
  const box = codeViewBox(code, index);
  const area = textarea.getBoundingClientRect();
  textarea.scrollTop += box.top - area.top - area.height / 2;
  textarea.scrollLeft += box.left - area.left - area.width / 2;
  await frame();
}

describe('app-code-editor in Chromium', () => {
  afterEach(() => vi.useRealTimers());

  describe('the code view lies exactly under the text area', () => {
    it.each([
      [false, true],
      [false, false],
      [true, true],
      [true, false],
    ])('with word wrap %s and line numbers %s, at line 1 and line 200', async (wrap, numbers) => {
      const text = solution(230);
      const editor = mountSized({ defaultCode: text });
      if (wrap) {
        editor.click('Menu');
        editor.click('Word wrap');
      }
      if (!numbers) {
        editor.click('Menu');
        editor.click('Line numbers');
      }
      const gutter = editor.host.querySelector('.scrivane__lines') as HTMLElement;
      expect(getComputedStyle(gutter).display === 'none').toBe(!numbers);
      await frame();

      expect(misplaced(editor, probesOf(text, 1))).toEqual([]);
      for (const index of probesOf(text, 200)) {
        await scrollTo(editor, index);
        expect(misplaced(editor, [index])).toEqual([]);
      }

      // Typing at the end of line 200 shows the new tokens under the typed characters.
      const end = text.indexOf('\n', lineStart(text, 200));
      const textarea = editor.textarea();
      textarea.focus();
      textarea.setSelectionRange(end, end);
      await userEvent.keyboard(' let typed = f(42');
      await frame();
      const typedAt = end + ' let typed = f('.length;
      expect(textarea.value.slice(end, typedAt + 3)).toBe(' let typed = f(42)');
      const code = editor.host.querySelector('code') as HTMLElement;
      const number = [...code.querySelectorAll('.token.number')].find(
        (token) => token.textContent === '42',
      );
      expect(number).toBeDefined();
      expect(misplaced(editor, [end + 1, end + 5, typedAt, typedAt + 1, typedAt + 2])).toEqual([]);
    });

    it('is noticed by the measurement when the code view is off by a few pixels', async () => {
      const text = solution(20);
      const editor = mountSized({ defaultCode: text });
      await frame();
      const code = editor.host.querySelector('code') as HTMLElement;
      code.style.transform = 'translate(3px, 0)';
      expect(misplaced(editor, probesOf(text, 1))).not.toEqual([]);
      code.style.transform = 'translate(0, 5px)';
      expect(misplaced(editor, probesOf(text, 1))).not.toEqual([]);
    });
  });

  describe('drop-downs', () => {
    it('the menu closes itself 2.5 s after it was opened, also while undo is being tapped', () => {
      vi.useFakeTimers();
      const editor = mountSized({ defaultCode: 'x' });
      editor.click('Menu');
      vi.advanceTimersByTime(1000);
      editor.click('Undo');
      vi.advanceTimersByTime(1000);
      editor.click('Undo');
      vi.advanceTimersByTime(499);
      editor.fixture.detectChanges();
      expect(editor.labels()).toContain('Undo');
      vi.advanceTimersByTime(1);
      editor.fixture.detectChanges();
      expect(editor.labels()).toEqual(['Snippets', 'Menu']);
    });

    it('each closes 2.5 s after it was last toggled', () => {
      vi.useFakeTimers();
      const editor = mountSized({ defaultCode: 'x' });
      editor.click('Snippets');
      vi.advanceTimersByTime(2000);
      editor.click('Snippets');
      editor.click('Snippets');
      vi.advanceTimersByTime(2499);
      editor.fixture.detectChanges();
      expect(editor.labels()).toContain('WHILE');
      vi.advanceTimersByTime(1);
      editor.fixture.detectChanges();
      expect(editor.labels()).not.toContain('WHILE');
    });
  });

  describe('themes', () => {
    it.each([
      [Theme.DEFAULT, 'code-noon', 'rgb(255, 255, 255)', 'rgb(133, 0, 255)'],
      [Theme.DARK, 'code-dark', 'rgb(0, 51, 85)', 'rgb(249, 38, 114)'],
    ])('theme %s draws %s', async (themeEnum, name, background, keyword) => {
      // The app switches its own colours with the same setting.
      document.documentElement.classList.toggle('code-dark', themeEnum === Theme.DARK);
      onTestFinished(() => document.documentElement.classList.remove('code-dark'));
      const editor = mountSized({
        themeEnum,
        title: 'Two sum',
        defaultCode:
          '// Returns the indices of two numbers\nfunction twoSum(nums, target) {\n  const seen = new Map();\n  for (let i = 0; i < nums.length; i++) {\n    if (seen.has(target - nums[i])) return [seen.get(target - nums[i]), i];\n    seen.set(nums[i], i);\n  }\n  return "none";\n}',
      });
      const body = editor.host.querySelector('.editor-body') as HTMLElement;
      expect(getComputedStyle(body).backgroundColor).toBe(background);
      const keywordToken = body.querySelector('.token.keyword') as HTMLElement;
      expect(getComputedStyle(keywordToken).color).toBe(keyword);
      editor.click('Menu');
      await document.fonts.ready;
      await frame();
      await page.screenshot({ element: editor.host, path: `__screenshots__/${name}.png` });
    });
  });
});
