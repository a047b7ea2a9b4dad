import { TestBed } from '@angular/core/testing';
import { ModalService } from '../shared/modal.service';
import { ExpandState, Theme } from '../core/enums';
import { parseFixture, renderFixture } from './testing/edit-fixture';
import { mountCodeEditor, MountedCodeEditor } from './testing/mount-code-editor';

// The history takes a snapshot after 250 ms without a newer change report.
const QUIET = 300;

function shown(editor: MountedCodeEditor): string {
  return editor.textarea().value;
}

describe('app-code-editor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('filling', () => {
    it.each([
      ['default code when there is no saved text', 'a\tb', undefined, 'a  b'],
      ['default code when the saved text is empty', 'start', '', 'start'],
      ['the saved text when there is one', 'start', 'mine\t\t1', 'mine    1'],
      ['the empty text when there is nothing', undefined, undefined, ''],
    ])('shows %s, with tabs as two spaces', (_, defaultCode, currentSolution, expected) => {
      const editor = mountCodeEditor({ defaultCode, currentSolution });
      expect(shown(editor)).toBe(expected);
      vi.advanceTimersByTime(1);
      expect(new Set(editor.events)).toEqual(new Set([`code ${expected}`]));
      expect(editor.host.querySelector('.scrivane__code.language-js')).not.toBeNull();
      expect(editor.host.querySelector('.scrivane--has-line-numbers')).not.toBeNull();
    });

    it('replaces the whole text, also an edited one, when the default code changes; reset brings it back', async () => {
      const editor = mountCodeEditor({ defaultCode: 'first', currentSolution: 'saved' });
      editor.type('saved and edited');
      editor.fixture.componentRef.setInput('defaultCode', 'second');
      editor.fixture.detectChanges();
      expect(shown(editor)).toBe('second');
      editor.type('edited again');
      await editor.reset(true);
      expect(shown(editor)).toBe('second');
      expect(editor.labels()).not.toContain('Undo history');
    });

    it('asks before Reset replaces the text, and keeps the text when cancelled', async () => {
      const editor = mountCodeEditor({ defaultCode: 'start' });
      editor.type('my work');
      editor.click('Menu');
      editor.click('Reset');
      expect(TestBed.inject(ModalService).modal()).toEqual({
        title: 'Reset the code',
        message: 'Replace your code with the starter code?',
        confirmText: 'Reset',
        cancelText: 'Cancel',
      });
      expect(shown(editor)).toBe('my work');
      TestBed.inject(ModalService).cancel();
      await vi.advanceTimersByTimeAsync(500);
      expect(shown(editor)).toBe('my work');
      await editor.reset(true);
      expect(shown(editor)).toBe('start');
    });

    it('starts with long lines wrapped where asked to', () => {
      const editor = mountCodeEditor({ readonly: true, wrapped: true, defaultCode: 'x' });
      expect(editor.host.querySelector('pre')?.classList).toContain('pre-word-wrap');
    });

    it('sends nothing once closed, also for changes still being reported', () => {
      const warnings = vi.spyOn(console, 'warn');
      const editor = mountCodeEditor({ defaultCode: 'x' });
      editor.type('xy');
      editor.fixture.destroy();
      vi.advanceTimersByTime(QUIET);
      expect(editor.events).not.toContain('code xy');
      expect(warnings).not.toHaveBeenCalled();
      warnings.mockRestore();
    });
  });

  describe('history and undo', () => {
    it('walks back through the snapshots and rests on the starting text', () => {
      const editor = mountCodeEditor({ defaultCode: 'start' });
      vi.advanceTimersByTime(QUIET);
      editor.type('start a');
      vi.advanceTimersByTime(QUIET);
      editor.type('start ab');
      vi.advanceTimersByTime(QUIET);
      editor.click('Menu');

      const afterUndo = () => {
        editor.click('Undo history');
        vi.advanceTimersByTime(QUIET);
        return shown(editor);
      };
      expect(afterUndo()).toBe('start a');
      expect(afterUndo()).toBe('start');
      expect(afterUndo()).toBe('start');
      expect(afterUndo()).toBe('start');
      expect(editor.events.at(-1)).toBe('code start');
    });

    it('after an edit that follows an undo, goes back to the snapshot before the undone-to text', () => {
      const editor = mountCodeEditor({ defaultCode: 'S' });
      vi.advanceTimersByTime(QUIET);
      for (const text of ['SA', 'SAB']) {
        editor.type(text);
        vi.advanceTimersByTime(QUIET);
      }
      editor.click('Menu');
      editor.click('Undo history');
      vi.advanceTimersByTime(QUIET);
      expect(shown(editor)).toBe('SA');
      editor.type('SAC');
      vi.advanceTimersByTime(QUIET);
      editor.click('Undo history');
      expect(shown(editor)).toBe('S');
    });

    it('takes only the newest text of a quick series', () => {
      const editor = mountCodeEditor({ defaultCode: '' });
      vi.advanceTimersByTime(QUIET);
      for (const text of ['a', 'ab', 'abc']) {
        editor.type(text);
        vi.advanceTimersByTime(100);
      }
      vi.advanceTimersByTime(QUIET);
      editor.click('Menu');
      editor.click('Undo history');
      expect(shown(editor)).toBe('');
    });

    it('does nothing before the first snapshot; with a single snapshot shows it again', () => {
      const editor = mountCodeEditor({ defaultCode: 'start' });
      editor.type('early');
      editor.click('Menu');
      editor.click('Undo history');
      expect(shown(editor)).toBe('early');
      vi.advanceTimersByTime(QUIET);
      editor.type('later');
      editor.click('Undo history');
      expect(shown(editor)).toBe('early');
    });

    it('records a reset, so undo brings back the text from before it', async () => {
      const editor = mountCodeEditor({ defaultCode: 'start' });
      vi.advanceTimersByTime(QUIET);
      editor.type('my work');
      vi.advanceTimersByTime(QUIET);
      await editor.reset(true);
      vi.advanceTimersByTime(QUIET);
      expect(shown(editor)).toBe('start');
      editor.click('Menu');
      editor.click('Undo history');
      expect(shown(editor)).toBe('my work');
    });

    it('brings back an empty starting text', () => {
      const editor = mountCodeEditor({ defaultCode: '' });
      vi.advanceTimersByTime(QUIET);
      editor.type('console.log(1)');
      vi.advanceTimersByTime(QUIET);
      editor.click('Menu');
      editor.click('Undo history');
      expect(shown(editor)).toBe('');
    });
  });

  describe('snippets', () => {
    // | is the caret, «abc» a selection: before the insertion, and the selection 250 ms after it.
    it.each([
      ['    |', 'IF', '    if(«true») {\n      \n    }'],
      ['x = 1; |', 'IF', 'x = 1; if(«true») {\n  \n}'],
      ['|', 'IF ELSE', 'if(«true») {\n  \n} else {\n  \n}'],
      ['  «old»', 'FOR', '  for(let index = 0; index < «arr.length»; index++) {\n    \n  }'],
      ['a\n  |b', 'WHILE', 'a\n  while(«true») {\n    \n  }b'],
      ['  |', 'LOG', '  console.log(|);'],
    ])('%j with %s gives %j', (before, label, after) => {
      const { text, start, end } = parseFixture(before);
      const editor = mountCodeEditor({ defaultCode: text });
      editor.textarea().setSelectionRange(start, end);
      editor.click('Snippets');
      editor.click(label);
      expect(editor.labels()).not.toContain('IF');
      expect(shown(editor)).toBe(parseFixture(after).text);

      vi.advanceTimersByTime(250);
      const textarea = editor.textarea();
      expect(document.activeElement).toBe(textarea);
      const selection = {
        text: textarea.value,
        start: textarea.selectionStart,
        end: textarea.selectionEnd,
        direction: 'forward' as const,
      };
      expect(renderFixture(selection)).toBe(after);
    });

    it('logs a failure and leaves the text alone when the text area is gone', () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const editor = mountCodeEditor({ defaultCode: 'kept' });
      editor.textarea().remove();
      editor.click('Snippets');
      editor.click('IF');
      expect(errors).toHaveBeenCalledWith('Failed to insert snippet', expect.any(Error));
      expect(editor.host.querySelector('code')?.textContent).toBe('kept');
      errors.mockRestore();
    });
  });

  describe('header and menu', () => {
    it.each([
      [false, false, ['Snippets', 'Menu']],
      [false, true, ['Snippets', 'Menu']],
      [true, true, ['Word wrap']],
      [true, false, []],
    ])('read-only %s with word wrap %s offers %j', (readonly, wordWrap, labels) => {
      const editor = mountCodeEditor({ readonly, wordWrap, defaultCode: 'x' });
      expect(editor.labels()).toEqual(labels);
      expect(editor.host.querySelector('.code-editor__title')?.textContent).toBe('Code Editor');
      expect(editor.textarea().readOnly).toBe(readonly);
    });

    it('keeps the surface editable when read-only is set later, and changes only the header', () => {
      const editor = mountCodeEditor({ defaultCode: 'x', title: 'Solution' });
      editor.fixture.componentRef.setInput('readonly', true);
      editor.fixture.detectChanges();
      expect(editor.labels()).toEqual([]);
      expect(editor.textarea().readOnly).toBe(false);
      expect(editor.host.querySelector('.code-editor__title')?.textContent).toBe('Solution');
    });

    it.each([
      [ExpandState.default, 'Full size'],
      [ExpandState.fullScreen, 'Leave full size'],
      [undefined, undefined],
    ])('with size %s offers the size entry %s', (expand, entry) => {
      const editor = mountCodeEditor({ expand });
      editor.click('Menu');
      expect(editor.labels()).toEqual(
        [
          'Snippets',
          'Menu',
          'Snippets',
          'Reset',
          'Undo history',
          'Word wrap',
          'Line numbers',
          'Theme',
          entry,
        ].filter(Boolean),
      );
      const icons = [...editor.host.querySelectorAll('.code-editor__menu button')].map(
        (button) =>
          button.querySelector('i')?.className ?? button.querySelector('svg')?.classList.value,
      );
      expect(icons).toEqual(
        [
          'fas code-editor__entry-icon fa-code',
          'fas code-editor__entry-icon fa-file-code',
          'fas code-editor__entry-icon fa-undo-alt',
          'code-editor__wrap-icon',
          'fas code-editor__entry-icon fa-list-ol',
          'fas code-editor__entry-icon fa-palette',
          {
            'Full size': 'fas code-editor__entry-icon fa-expand-arrows-alt',
            'Leave full size': 'fas code-editor__entry-icon fa-compress-arrows-alt',
          }[entry ?? ''],
        ].filter(Boolean),
      );
    });

    it('opens the snippets from the menu, showing each entry with its label beside the icon', () => {
      const editor = mountCodeEditor();
      editor.click('Menu');
      const entry = [...editor.host.querySelectorAll('.code-editor__menu button')][0];
      expect(entry.textContent?.trim()).toBe('Snippets');
      expect(entry.getAttribute('aria-label')).toBeNull();
      (entry as HTMLButtonElement).click();
      editor.fixture.detectChanges();
      expect(editor.host.querySelector('.code-editor__menu')).toBeNull();
      expect(editor.labels()).toContain('IF ELSE');
    });

    it('sends the size asked for, then offers the other one', () => {
      const editor = mountCodeEditor({ expand: ExpandState.default });
      editor.click('Menu');
      editor.click('Full size');
      expect(editor.events.filter((event) => !event.startsWith('code '))).toEqual([
        `expandChange ${ExpandState.fullScreen}`,
      ]);
      expect(editor.labels()).not.toContain('Theme');
      editor.click('Menu');
      editor.click('Leave full size');
      expect(editor.events.at(-1)).toBe(`expandChange ${ExpandState.default}`);
    });

    it.each([
      [Theme.DEFAULT, 'code-noon', Theme.DARK, 'code-dark'],
      [Theme.DARK, 'code-dark', Theme.DEFAULT, 'code-noon'],
      [undefined, 'code-noon', Theme.DEFAULT, 'code-noon'],
      [7, 'code-noon', Theme.DEFAULT, 'code-noon'],
    ])(
      'theme %s shows %s; the theme button gives %s and %s',
      (start, shownClass, next, nextClass) => {
        const editor = mountCodeEditor({ themeEnum: start });
        const body = editor.host.querySelector('.editor-body') as HTMLElement;
        expect(body.className).toBe(`editor-body ${shownClass}`);
        editor.click('Menu');
        editor.click('Theme');
        expect(body.className).toBe(`editor-body ${nextClass}`);
        expect(editor.events).toContain(`themeChanged ${next}`);
        expect(editor.labels()).not.toContain('Theme');
      },
    );

    it('follows a later theme input', () => {
      const editor = mountCodeEditor({ themeEnum: Theme.DEFAULT });
      editor.fixture.componentRef.setInput('themeEnum', Theme.DARK);
      editor.fixture.detectChanges();
      expect(editor.host.querySelector('.editor-body')?.classList).toContain('code-dark');
    });

    it('toggles word wrap and line numbers on the surface, closing the menu each time', () => {
      const editor = mountCodeEditor({ defaultCode: 'x' });
      const wrapper = editor.host.querySelector('.scrivane') as HTMLElement;
      const wrapped = () =>
        ['pre', 'textarea'].map((tag) =>
          wrapper.querySelector(tag)?.classList.contains('pre-word-wrap'),
        );
      const numbered = () => [
        wrapper.classList.contains('scrivane--has-line-numbers'),
        wrapper.querySelector('.scrivane__lines')?.classList.contains('collapse'),
      ];
      editor.click('Menu');
      editor.click('Word wrap');
      expect(wrapped()).toEqual([true, true]);
      editor.click('Menu');
      editor.click('Line numbers');
      expect(numbered()).toEqual([false, true]);
      expect(editor.labels()).toEqual(['Snippets', 'Menu']);
      editor.click('Menu');
      editor.click('Word wrap');
      editor.click('Menu');
      editor.click('Line numbers');
      expect(wrapped()).toEqual([false, false]);
      expect(numbered()).toEqual([true, false]);
    });

    it('toggles wrapping from the stand-alone button of a read-only editor', () => {
      const editor = mountCodeEditor({ readonly: true, wordWrap: true, defaultCode: 'x' });
      editor.click('Word wrap');
      expect(editor.host.querySelector('pre')?.classList).toContain('pre-word-wrap');
    });
  });

  describe('soft keyboard', () => {
    it('in production builds follows the keyboard, and a size entry while editing ends the editing first', () => {
      const editor = mountCodeEditor({ expand: ExpandState.fullScreen }, { production: true });
      editor.keyboard.shown.next(300);
      editor.fixture.detectChanges();
      editor.click('Menu');
      editor.click('Leave full size');
      editor.keyboard.shown.next(300);
      editor.keyboard.hidden.next();
      expect(editor.events.filter((event) => !event.startsWith('code '))).toEqual([
        'codeFocus',
        'codeBlur',
        `expandChange ${ExpandState.default}`,
        'codeFocus',
        'codeBlur',
      ]);
    });

    it('while editing offers only the entry that leaves full size', () => {
      const editor = mountCodeEditor({ expand: ExpandState.default }, { production: true });
      editor.keyboard.shown.next(300);
      editor.click('Menu');
      expect(editor.labels()).toContain('Leave full size');
      expect(editor.labels()).not.toContain('Full size');
      editor.keyboard.hidden.next();
      editor.fixture.detectChanges();
      expect(editor.labels()).toContain('Full size');
    });

    it('in production builds shows the coding keys just above the keyboard while it is up', () => {
      const editor = mountCodeEditor({ defaultCode: 'x' }, { production: true });
      const bar = () => editor.host.querySelector<HTMLElement>('[role="toolbar"]');
      expect(bar()).toBeNull();
      editor.keyboard.shown.next(291);
      editor.fixture.detectChanges();
      expect(bar()?.getAttribute('aria-label')).toBe('Coding keys');
      expect(bar()?.style.bottom).toBe('291px');
      editor.click('Close the keyboard');
      expect(editor.keyboard.hides).toBe(1);
      editor.keyboard.hidden.next();
      editor.fixture.detectChanges();
      expect(bar()).toBeNull();
    });

    it('fills the names row once typing pauses, not on each key, and types a name chip at the caret', () => {
      const editor = mountCodeEditor({ defaultCode: 'let alpha = 1;' }, { production: true });
      const chips = () =>
        [...editor.host.querySelectorAll('.coding-keys__name')].map((chip) =>
          chip.textContent?.trim(),
        );
      editor.keyboard.shown.next(291);
      vi.advanceTimersByTime(QUIET);
      editor.fixture.detectChanges();
      expect(chips()).toEqual(['alpha']);
      editor.type('let alpha = 1;\nconst beta = ');
      vi.advanceTimersByTime(100);
      editor.fixture.detectChanges();
      expect(chips()).toEqual(['alpha']);
      vi.advanceTimersByTime(100);
      editor.fixture.detectChanges();
      expect(chips()).toEqual(['beta', 'alpha']);
      editor
        .textarea()
        .setSelectionRange(editor.textarea().value.length, editor.textarea().value.length);
      editor.click('alpha');
      expect(shown(editor)).toBe('let alpha = 1;\nconst beta = alpha');
    });

    it('never shows the coding keys on a read-only editor', () => {
      const editor = mountCodeEditor({ readonly: true }, { production: true });
      editor.keyboard.shown.next(291);
      editor.fixture.detectChanges();
      expect(editor.host.querySelector('[role="toolbar"]')).toBeNull();
    });

    it('in development builds never listens, and lets go when closed', () => {
      expect(mountCodeEditor().keyboard.listeners).toBe(0);
      TestBed.resetTestingModule();
      const editor = mountCodeEditor({}, { production: true });
      expect(editor.keyboard.listeners).toBe(2);
      editor.fixture.destroy();
      expect(editor.keyboard.listeners).toBe(0);
    });
  });
});
