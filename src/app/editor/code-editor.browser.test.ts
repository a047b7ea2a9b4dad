import { page, userEvent } from 'vitest/browser';
import { Theme } from '../core/enums';
import { mountCodeEditor, MountedCodeEditor } from './testing/mount-code-editor';
import { EDITOR_TEXT_LIMIT } from './text-limit';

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

/** The row of the code view that shows the line holding the character, if that line is drawn. */
function rowOf(editor: MountedCodeEditor, index: number): Element | undefined {
  const text = editor.textarea().value;
  const start = text.lastIndexOf('\n', index - 1) + 1;
  const end = text.indexOf('\n', index);
  const line = text.slice(start, end === -1 ? text.length : end);
  const code = editor.host.querySelector('code') as HTMLElement;
  return [...code.children].find((row) => row.textContent?.replace(/\n$/, '') === line);
}

/**
 * The box of the glyph that the code view shows for one character of the text. Only the lines near the visible
 * ones are drawn, so the character's line is found among the drawn rows by its text (each line of these texts is
 * told apart by its number); undefined when that line is not drawn.
 */
function codeViewBox(editor: MountedCodeEditor, index: number): DOMRect | undefined {
  const text = editor.textarea().value;
  const start = text.lastIndexOf('\n', index - 1) + 1;
  const row = rowOf(editor, index);
  if (!row) return undefined;
  const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
  let rest = index - start;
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
  return undefined;
}

/** The box between the code view's row and the editor body that clips the glyph out of sight, if any. */
function clippingBox(editor: MountedCodeEditor, index: number, glyph: DOMRect): string | undefined {
  const body = editor.host.querySelector('.editor-body');
  for (
    let box = rowOf(editor, index)?.parentElement;
    box && box !== body;
    box = box.parentElement
  ) {
    if (getComputedStyle(box).overflow === 'visible') continue;
    const clip = box.getBoundingClientRect();
    const inside =
      glyph.left < clip.right &&
      glyph.right > clip.left &&
      glyph.top < clip.bottom &&
      glyph.bottom > clip.top;
    if (!inside) return box.className;
  }
  return undefined;
}

/**
 * For each character, asks the text area which caret position lies near the top, the middle and the bottom of
 * the left part of the glyph that the code view shows there; all must be that character's own offset. A shift of
 * a quarter of a character sideways or a few pixels up or down makes some of them land elsewhere.
 */
function misplaced(editor: MountedCodeEditor, indices: number[]): string[] {
  const textarea = editor.textarea();
  const found: string[] = [];
  for (const index of indices) {
    const box = codeViewBox(editor, index);
    if (!box) {
      found.push(`${index} not drawn`);
      continue;
    }
    const hiddenBy = clippingBox(editor, index, box);
    if (hiddenBy) found.push(`${index} hidden by ${hiddenBy}`);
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
  if (!codeViewBox(editor, index)) {
    // Far away: first near its line, which lines of one height put at a known place.
    const line = textarea.value.slice(0, index).split('\n').length;
    const lineHeight = parseFloat(getComputedStyle(textarea).lineHeight);
    textarea.scrollTop = (line - 1) * lineHeight - textarea.clientHeight / 2;
    await frame();
  }
  const box = codeViewBox(editor, index) as DOMRect;
  const area = textarea.getBoundingClientRect();
  textarea.scrollTop += box.top - area.top - area.height / 2;
  textarea.scrollLeft += box.left - area.left - area.width / 2;
  await frame();
}

/** The numbers in view that do not stand at the height of the first row of their text line. */
function numbersOffTheirLines(editor: MountedCodeEditor): string[] {
  const text = editor.textarea().value;
  const area = editor.textarea().getBoundingClientRect();
  const numbers = [...editor.host.querySelectorAll('.scrivane__lines__line')].filter((number) => {
    const box = number.getBoundingClientRect();
    return box.top >= area.top && box.bottom <= area.bottom;
  });
  if (numbers.length < 5) return [`only ${numbers.length} numbers in view`];
  const off: string[] = [];
  for (const number of numbers) {
    const line = Number(number.textContent);
    const start = lineStart(text, line);
    const indent = text.slice(start).search(/\S/);
    if (indent === -1 || text.slice(start, start + indent).includes('\n')) continue;
    const glyph = codeViewBox(editor, start + indent);
    const range = document.createRange();
    range.selectNodeContents(number);
    const shown = range.getClientRects()[0];
    if (!glyph || Math.abs(glyph.top - shown.top) > 1)
      off.push(`${line}: ${shown.top} vs ${glyph?.top}`);
  }
  return off;
}

describe('app-code-editor in Chromium', () => {
  afterEach(() => vi.useRealTimers());

  describe('the code view lies exactly under the text area', () => {
    // Without word wrap only the lines near the visible ones are drawn, and 5000 lines show that the room standing
    // for the others adds up to where the text area has them; with word wrap every line is drawn, and 1000 lines show
    // a far line as well as more would, whose layout takes seconds. Each probe line is scrolled to in turn, and typing
    // at the end of the last one shows the new tokens under the typed characters.
    it.each([
      [230, false, true, [1, 200, 151]],
      [230, false, false, [1, 200, 151]],
      [230, true, true, [1, 200, 151]],
      [230, true, false, [1, 200, 151]],
      [5000, false, true, [1, 200, 4998, 2501]],
      [5000, false, false, [4998, 1, 2501]],
      [1000, true, true, [1, 200, 998, 501]],
      [1000, true, false, [998, 200, 501]],
    ])(
      '%i lines, with word wrap %s and line numbers %s, at lines %j',
      async (lines, wrap, numbers, probeLines) => {
        const text = solution(lines);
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

        for (const line of probeLines) {
          for (const index of probesOf(text, line)) {
            await scrollTo(editor, index);
            expect(misplaced(editor, [index])).toEqual([]);
          }
        }

        const typedLine = probeLines[probeLines.length - 1];
        const end = text.indexOf('\n', lineStart(text, typedLine));
        const textarea = editor.textarea();
        textarea.focus();
        textarea.setSelectionRange(end, end);
        await userEvent.keyboard(' let typed = f(42');
        await frame();
        const typedAt = end + ' let typed = f('.length;
        expect(textarea.value.slice(end, typedAt + 3)).toBe(' let typed = f(42)');
        const number = [...(rowOf(editor, end)?.querySelectorAll('.token.number') ?? [])].find(
          (token) => token.textContent === '42',
        );
        expect(number).toBeDefined();
        expect(misplaced(editor, [end + 1, end + 5, typedAt, typedAt + 1, typedAt + 2])).toEqual(
          [],
        );
      },
    );

    // The learner's code font size: the text, the tokens and the gutter, which widens with it, stay together.
    it.each([
      [10, false],
      [24, false],
      [32, true],
      [15, true],
    ])('at a code font size of %i px, with word wrap %s', async (size, wrap) => {
      document.documentElement.style.setProperty('--code-font-size', `${size}px`);
      try {
        const text = solution(40);
        const editor = mountSized({ defaultCode: text });
        // Tall enough for several numbered lines at the largest size.
        editor.host.style.height = '900px';
        if (wrap) {
          editor.click('Menu');
          editor.click('Word wrap');
        }
        await frame();
        expect(getComputedStyle(editor.textarea()).fontSize).toBe(`${size}px`);
        const gutter = editor.host.querySelector('.scrivane__lines') as HTMLElement;
        expect(gutter.getBoundingClientRect().width).toBeGreaterThan(size * 1.8);
        for (const line of [1, 7, 38]) {
          for (const index of probesOf(text, line)) {
            await scrollTo(editor, index);
            expect(misplaced(editor, [index])).toEqual([]);
          }
        }
        expect(numbersOffTheirLines(editor)).toEqual([]);
      } finally {
        document.documentElement.style.removeProperty('--code-font-size');
      }
    });

    it.each([
      ['many tokens, at column 16000', 'a+1;'.repeat(4100), 16000],
      ['a thousand columns, at its end', 'a+1;'.repeat(249) + 'a+1', 998],
    ])('on a line of %s', async (_, line, column) => {
      const text = `let first = 1;\n${line}\nlet last = 2;`;
      const editor = mountSized({ defaultCode: text });
      await frame();
      const index = text.indexOf('\n') + 1 + column;
      await scrollTo(editor, index);
      expect(misplaced(editor, [index - 1, index])).toEqual([]);
    });

    // The glyph measurement is kept per font and size across surfaces, so these run in this order.
    it.each(['13px', '17px', '13px'])(
      'in surfaces of two font sizes mounted one after the other, at column 1000, at %s',
      async (size) => {
        const text = `let first = 1;\n${'a+1;'.repeat(249)}a+1\nlet last = 2;`;
        const index = text.indexOf('\n') + 1 + 998;
        const editor = mountSized({ defaultCode: text });
        (editor.host.querySelector('.editor-body') as HTMLElement).style.fontSize = size;
        await frame();
        await scrollTo(editor, index);
        expect(misplaced(editor, [index - 1, index])).toEqual([]);
      },
    );

    it('in a surface whose font size changes once it has taken the kept measurement, at column 1000', async () => {
      const text = `let first = 1;\n${'a+1;'.repeat(249)}a+1\nlet last = 2;`;
      const index = text.indexOf('\n') + 1 + 998;
      const editor = mountSized({ defaultCode: text });
      const body = editor.host.querySelector('.editor-body') as HTMLElement;
      for (const size of ['13px', '19px']) {
        body.style.fontSize = size;
        await frame();
        await scrollTo(editor, index);
        expect(misplaced(editor, [index - 1, index])).toEqual([]);
      }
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

  describe('line numbers with word wrap', () => {
    // Every seventh line wraps over several rows. With word wrap every line is drawn: 1000 lines make a long text
    // whose layout still takes well under a second.
    it.each([
      ['the solution editor', false, 230, 150],
      ['the read-only viewer', true, 230, 150],
      ['the solution editor on a long text', false, 1000, 560],
    ])(
      'in %s, stand at the top of their text lines, also after scrolling and typing',
      async (_, readonly, lines, middle) => {
        const text = solution(lines);
        const editor = mountSized({ defaultCode: text, readonly, wordWrap: readonly });
        if (!readonly) editor.click('Menu');
        editor.click('Word wrap');
        await frame();
        expect(numbersOffTheirLines(editor)).toEqual([]);

        await scrollTo(editor, lineStart(text, middle) + 2);
        expect(numbersOffTheirLines(editor)).toEqual([]);
        if (readonly) return;
        // Splits a line that wraps, in the middle of the view.
        const long = lineStart(text, Math.ceil(middle / 7) * 7) + 40;
        const textarea = editor.textarea();
        textarea.focus();
        textarea.setSelectionRange(long, long);
        await userEvent.keyboard('{Enter}');
        await frame();
        expect(textarea.value.length).toBeGreaterThan(text.length);
        expect(numbersOffTheirLines(editor)).toEqual([]);
      },
    );
  });

  describe('an error line', () => {
    // 300 lines: only those near the visible ones are drawn, so the mark has to follow the scroll to line 150.
    it.each([Theme.DEFAULT, Theme.DARK])(
      'in theme %s, is marked readably in the gutter and the code view until the text is edited',
      async (themeEnum) => {
        const text = solution(300);
        const editor = mountSized({ themeEnum, defaultCode: text });
        editor.fixture.componentRef.setInput('errorLine', 150);
        editor.fixture.detectChanges();
        await scrollTo(editor, lineStart(text, 150) + 2);
        const marked = () => [...editor.host.querySelectorAll<HTMLElement>('.scrivane--marked')];
        const [row, number] = marked();
        expect(marked()).toHaveLength(2);
        expect(row.textContent?.replace(/\n$/, '')).toBe(text.split('\n')[149]);
        expect(number.textContent).toBe('150');
        expect(number.getBoundingClientRect().top).toBeCloseTo(row.getBoundingClientRect().top, 0);
        const tint = rgb(getComputedStyle(row).backgroundColor);
        const body = rgb(
          getComputedStyle(editor.host.querySelector('.editor-body') as HTMLElement)
            .backgroundColor,
        );
        expect(tint).not.toEqual(body);
        const faint = [...row.querySelectorAll<HTMLElement>('.token'), row]
          .map((part) => contrast(rgb(getComputedStyle(part).color), tint))
          .filter((ratio) => ratio < 4.5);
        expect(faint).toEqual([]);
        const mark = getComputedStyle(number);
        expect(contrast(rgb(mark.color), rgb(mark.backgroundColor))).toBeGreaterThanOrEqual(4.5);
        const textarea = editor.textarea();
        const described = (textarea.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent?.trim());
        expect(described).toContain('Error on line 150');

        textarea.focus();
        await userEvent.keyboard('x');
        await frame();
        editor.fixture.detectChanges();
        expect(marked()).toEqual([]);
        expect(editor.host.textContent).not.toContain('Error on line');
      },
    );
  });

  describe('a text too long to edit', () => {
    const note = (editor: { host: HTMLElement }) =>
      editor.host.querySelector('.code-editor__note')?.textContent?.trim();

    it('takes the first 250,000 characters of a longer saved text and says so', async () => {
      // Lines as code has them: one line of that length would take the text area long to lay out.
      const line = 'const value = compute(value, 1);\n';
      const saved = line.repeat(Math.ceil(EDITOR_TEXT_LIMIT / line.length) + 1);
      const editor = mountCodeEditor({ currentSolution: saved, defaultCode: 'short' });
      await new Promise((resolve) => setTimeout(resolve, 20));
      editor.fixture.detectChanges();
      expect(EDITOR_TEXT_LIMIT).toBe(250_000);
      expect(editor.textarea().value).toBe(saved.slice(0, EDITOR_TEXT_LIMIT));
      expect(editor.events.at(-1)).toBe(`code ${saved.slice(0, EDITOR_TEXT_LIMIT)}`);
      expect(note(editor)).toBe(
        'The saved text was longer than 250,000 characters: only its first 250,000 are shown.',
      );
      editor.type('typed over');
      editor.fixture.detectChanges();
      expect(note(editor)).toBeUndefined();
      vi.useFakeTimers();
      await editor.reset(true);
      expect(editor.textarea().value).toBe('short');
    });

    it('lets a paste fill the text only up to the limit and says that it was cut', async () => {
      const editor = mountCodeEditor({ defaultCode: 'abc' });
      const textarea = editor.textarea();
      expect(textarea.maxLength).toBe(EDITOR_TEXT_LIMIT);
      const clipboardData = new DataTransfer();
      // A synthetic paste inserts nothing: the text area's own limit cuts a real one.
      clipboardData.setData('text/plain', 'y'.repeat(EDITOR_TEXT_LIMIT - 3));
      textarea.setSelectionRange(3, 3);
      textarea.dispatchEvent(new ClipboardEvent('paste', { clipboardData, bubbles: true }));
      editor.fixture.detectChanges();
      expect(note(editor)).toBeUndefined();

      clipboardData.setData('text/plain', 'y'.repeat(EDITOR_TEXT_LIMIT));
      textarea.setSelectionRange(1, 2);
      textarea.dispatchEvent(new ClipboardEvent('paste', { clipboardData, bubbles: true }));
      editor.fixture.detectChanges();
      expect(note(editor)).toBe('The paste was cut: the text holds at most 250,000 characters.');
    });
  });

  describe('drop-downs', () => {
    it('the menu closes itself 2.5 s after it was opened, also while undo is being tapped', () => {
      vi.useFakeTimers();
      const editor = mountSized({ defaultCode: 'x' });
      editor.click('Menu');
      vi.advanceTimersByTime(1000);
      editor.click('Undo history');
      vi.advanceTimersByTime(1000);
      editor.click('Undo history');
      vi.advanceTimersByTime(499);
      editor.fixture.detectChanges();
      expect(editor.labels()).toContain('Undo history');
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

    it('a snippet goes in as one edit that undo takes back and redo puts in again', () => {
      const editor = mountSized({ defaultCode: 'let x;\n' });
      const textarea = editor.textarea();
      textarea.focus();
      textarea.setSelectionRange(7, 7);
      editor.click('Snippets');
      editor.click('IF');
      const withSnippet = 'let x;\nif(true) {\n  \n}';
      expect(textarea.value).toBe(withSnippet);
      textarea.focus();
      document.execCommand('undo');
      expect(textarea.value).toBe('let x;\n');
      document.execCommand('redo');
      expect(textarea.value).toBe(withSnippet);
    });

    const lastSolution = async (editor: MountedCodeEditor) => {
      editor.click('Menu');
      editor.click('Your last solution');
    };
    // The command, the starter, and the learner's text before and after the command.
    const replacements: [
      string,
      string,
      (editor: MountedCodeEditor) => Promise<void>,
      string,
      string,
    ][] = [
      ['Reset', 'start\n\tx', (editor) => editor.reset(true), 'mine start\n  x', 'start\n  x'],
      ['Your last solution', 'start\n\tx', lastSolution, 'mine start\n  x', 'last\n  y'],
      ['Reset to an empty starter', '', (editor) => editor.reset(true), 'mine ', ''],
    ];
    it.each(replacements)(
      '%s replaces the text as one edit that undo takes back, with the focus kept outside',
      async (_, defaultCode, replace, mine, replaced) => {
        vi.useFakeTimers();
        const editor = mountSized({ defaultCode, lastSolution: 'last\n\ty' });
        const textarea = editor.textarea();
        textarea.focus();
        textarea.setSelectionRange(0, 0);
        document.execCommand('insertText', false, 'mine ');
        expect(textarea.value).toBe(mine);
        textarea.blur();
        await replace(editor);
        expect(textarea.value).toBe(replaced);
        // The learner chose a command: the text area neither keeps the focus nor is left without its keyboard.
        expect(document.activeElement).not.toBe(textarea);
        expect(textarea.hasAttribute('inputmode')).toBe(false);
        vi.advanceTimersByTime(1);
        expect(editor.events.at(-1)).toBe(`code ${replaced}`);
        textarea.focus();
        document.execCommand('undo');
        expect(textarea.value).toBe(mine);
        document.execCommand('redo');
        expect(textarea.value).toBe(replaced);
      },
    );
  });

  describe('themes', () => {
    it.each([
      [Theme.DEFAULT, 'code-noon', 'rgb(255, 255, 255)', 'rgb(133, 0, 255)', 'rgb(238, 238, 238)'],
      [Theme.DARK, 'code-dark', 'rgb(0, 51, 85)', 'rgb(255, 100, 140)', 'rgb(0, 61, 118)'],
    ])('theme %s draws %s', async (themeEnum, name, background, keyword, gutter) => {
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
      // The gutter's colour stands still and fills its column however far the numbers scroll.
      const wrapper = body.querySelector('.scrivane') as HTMLElement;
      const column = getComputedStyle(wrapper, '::before');
      expect([column.backgroundColor, column.top, column.height]).toEqual([
        gutter,
        '0px',
        `${wrapper.clientHeight}px`,
      ]);
      editor.click('Menu');
      await document.fonts.ready;
      await frame();
      await page.screenshot({ element: editor.host, path: `__screenshots__/${name}.png` });
    });

    // Every kind of token the grammar tells apart, and the line numbers, against what is drawn behind them.
    it.each([Theme.DEFAULT, Theme.DARK])(
      'theme %s draws every token at 4.5 : 1 or more',
      (themeEnum) => {
        const editor = mountSized({
          themeEnum,
          defaultCode:
            '// note\n/* block */\nconst n = 42 + -1.5e3 * 2 / 3;\nlet ok = true && !false || null;\nfunction f(a = "s", b = \'t\') { return `x${a}` > b ? [a] : {}; }\nclass C extends Object {}\nconst r = /a+/g;\nf(n, ok, r, undefined);',
        });
        const body = editor.host.querySelector('.editor-body') as HTMLElement;
        const background = rgb(getComputedStyle(body).backgroundColor);
        const tokens = [...body.querySelectorAll<HTMLElement>('.token')];
        const kinds = new Set(tokens.map((token) => token.className));
        expect(kinds.size).toBeGreaterThan(8);
        const faint = tokens
          .map(
            (token) =>
              [token.className, contrast(rgb(getComputedStyle(token).color), background)] as const,
          )
          .filter(([, ratio]) => ratio < 4.5);
        expect(faint).toEqual([]);
        const gutter = getComputedStyle(body.querySelector('.scrivane') as HTMLElement, '::before');
        const numbers = getComputedStyle(body.querySelector('.scrivane__lines') as HTMLElement);
        expect(contrast(rgb(numbers.color), rgb(gutter.backgroundColor))).toBeGreaterThanOrEqual(
          4.5,
        );
      },
    );
  });
});

function rgb(colour: string): number[] {
  return (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
}

/** The contrast ratio of two colours as WCAG 2 defines it. */
function contrast(one: number[], other: number[]): number {
  const luminance = (channels: number[]) => {
    const [r, g, b] = channels.map((value) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [high, low] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (high + 0.05) / (low + 0.05);
}
