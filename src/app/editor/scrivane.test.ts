/*
 * Checks the editor surface from outside: what it builds and refuses, how text reaches the code
 * view and the gutter, when changes are reported and which keys rewrite the text. Text comes in
 * through the host's content, updateCode or the text area followed by an input event. Reports, and
 * the gutter after typing, wait for a timer, so the tests that look at them use fake timers and
 * step 1 ms forward. keyDown returns its event, whose defaultPrevented tells whether a rule took
 * the key.
 */
import { Scrivane, ScrivaneOptions } from './scrivane';
import { parseFixture, renderFixture } from './testing/edit-fixture';

function makeHost(content = ''): HTMLDivElement {
  const host = document.createElement('div');
  host.innerHTML = content;
  // A selector such as #host finds the host only once it is in the document.
  document.body.appendChild(host);
  return host;
}

function keyDown(surface: Scrivane, init: KeyboardEventInit): KeyboardEvent {
  // Without cancelable, defaultPrevented would stay false whatever a rule did. A key event made by
  // script types nothing, so a changed text comes from a rule.
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  surface.elTextarea.dispatchEvent(event);
  return event;
}

describe('Scrivane', () => {
  afterEach(() => {
    document.body.replaceChildren();
    // Style sheets are installed once for each parent, so one left in the head would hide whether
    // the next test's surface installs its own.
    document.head.querySelectorAll('style').forEach((style) => style.remove());
    vi.useRealTimers();
  });

  describe('construction', () => {
    it.each([
      [undefined, {}, 'Scrivane expects a parameter which is Element or a String selector'],
      ['', {}, 'Scrivane expects a parameter which is Element or a String selector'],
      [42, {}, 'Scrivane expects a parameter which is Element or a String selector'],
      ['#nowhere', {}, 'Scrivane expects a parameter which is Element or a String selector'],
      ['#host', undefined, 'Scrivane expects an object containing options as second parameter'],
      ['#host', { styleParent: {} }, 'Failed to inject Scrivane CSS.'],
    ])('with root %j and options %j fails: %s', (root, options, message) => {
      // The host is there in every case, so the rows that name it fail for their options and not
      // for a missing element.
      const host = makeHost('kept');
      host.id = 'host';
      // Given an Error, toThrow compares the whole message; given a string it would accept a part
      // of it.
      expect(() => new Scrivane(root as never, options as never)).toThrow(new Error(message));
      // A refused construction must not have emptied the host, even when the failure concerns the
      // style sheets.
      expect(host.innerHTML).toBe('kept');
    });

    it('takes the host markup as its text and builds wrapper, text area, code view and gutter', () => {
      const host = makeHost('<b>a</b>\nc');
      host.id = 'host';
      const surface = new Scrivane('#host', { language: 'js', lineNumbers: true });

      // The tags stay in the text as typed characters, since the host's mark-up and not its text
      // content is taken in.
      expect(surface.getCode()).toBe('<b>a</b>\nc');
      expect(host.children).toHaveLength(1);
      expect(host.firstElementChild).toBe(surface.elWrapper);
      expect(surface.elWrapper.className).toBe('scrivane scrivane--has-line-numbers');
      expect([...surface.elWrapper.children]).toEqual([
        surface.elTextarea,
        surface.elPre,
        surface.elLineNumbers,
      ]);
      expect(surface.elTextarea.className).toBe('scrivane__textarea scrivane__flatten');
      expect(surface.elPre.className).toBe('scrivane__pre scrivane__flatten');
      expect(surface.elCode.parentElement).toBe(surface.elPre);
      expect(surface.elCode.className).toBe('scrivane__code language-js');
      expect(surface.elTextarea.value).toBe('<b>a</b>\nc');
      // The gutter holds one element for each line, so the numbers 1 and 2 read together as 12.
      expect(surface.elLineNumbers?.textContent).toBe('12');
    });

    it('fills in the defaults', () => {
      // A tab size of 0 counts as not given, since it is filled in with a plain or; the on-off
      // options keep an explicit false.
      const surface = new Scrivane(makeHost(), { tabSize: 0 });
      expect(surface.opts).toMatchObject({
        language: 'html',
        lineNumbers: false,
        readonly: false,
        defaultTheme: true,
        tabSize: 2,
        handleTabs: true,
        handleSelfClosingCharacters: true,
        handleNewLineIndentation: true,
        rtl: false,
        enableAutocorrect: false,
      });
      expect(surface.elLineNumbers).toBeUndefined();
      expect(surface.elCode.classList).toContain('language-html');
    });

    it('applies the options to the text area', () => {
      const surface = new Scrivane(makeHost(), {
        rtl: true,
        readonly: true,
        areaId: 'answer',
        ariaLabelledby: 'answer-label',
      });
      const textarea = surface.elTextarea;
      expect([textarea.dir, surface.elPre.dir]).toEqual(['rtl', 'rtl']);
      expect(textarea.readOnly).toBe(true);
      expect(textarea.id).toBe('answer');
      expect(textarea.getAttribute('aria-labelledby')).toBe('answer-label');
      expect(textarea.spellcheck).toBe(false);
      for (const name of ['autocapitalize', 'autocomplete', 'autocorrect']) {
        expect(textarea.getAttribute(name)).toBe('off');
      }
      // With autocorrection on, the attribute is left out altogether instead of being set to
      // another value.
      const corrected = new Scrivane(makeHost(), { enableAutocorrect: true }).elTextarea;
      expect(corrected.hasAttribute('autocorrect')).toBe(false);
    });

    it('installs its style sheets once into the style parent; the built-in theme only when wanted', () => {
      // A parent of its own keeps the sheets countable. The first surface brings the base sheet
      // only, the second adds the theme, and the third finds both there and adds nothing.
      const styleParent = document.createElement('div');
      new Scrivane(makeHost(), { styleParent, defaultTheme: false });
      expect([...styleParent.children].map((style) => style.id)).toEqual(['scrivane-base']);
      new Scrivane(makeHost(), { styleParent });
      new Scrivane(makeHost(), { styleParent, defaultTheme: true });
      expect([...styleParent.children].map((style) => style.id)).toEqual([
        'scrivane-base',
        'theme-default',
      ]);
      // Without a style parent the sheets go to the document's head.
      new Scrivane(makeHost(), {});
      expect(document.head.querySelector('style#scrivane-base')).not.toBeNull();
    });
  });

  describe('text and code view', () => {
    it('shows every character literally and marks tokens', () => {
      const surface = new Scrivane(makeHost(), { language: 'js' });
      // The escaped ampersand is five literal characters here; a view that put the text in
      // unescaped would show a single one, and would turn the b and i tags into elements.
      const text = 'const s = "<b>&amp;</b>"; // <i>';
      surface.updateCode(text);
      expect(surface.elCode.textContent).toBe(text);
      expect(surface.elCode.querySelector('b, i')).toBeNull();
      const tokens = [...surface.elCode.querySelectorAll('.token')].map(
        (token) => `${token.className}=${token.textContent}`,
      );
      // Only the tokens of interest are named, as the assignment sign and the semicolon may be
      // marked too.
      expect(tokens).toEqual(
        expect.arrayContaining([
          'token keyword=const',
          'token string="<b>&amp;</b>"',
          'token comment=// <i>',
        ]),
      );
    });

    it.each([
      ['a\r\nb', 'a\nb'],
      ['a\rb\rc', 'a\nb\nc'],
      ['a\r\n\r\nb\r', 'a\n\nb\n'],
    ])(
      'takes %j in with line feeds only, the same in text, view, gutter and report',
      (text, kept) => {
        vi.useFakeTimers();
        const surface = new Scrivane(makeHost(), { language: 'js', lineNumbers: true });
        // Building the surface schedules a report as well. Letting it run out before a receiver is
        // set leaves only the one from updateCode to be counted.
        vi.advanceTimersByTime(1);
        const reports: string[] = [];
        surface.onUpdate((code) => reports.push(code));
        surface.updateCode(text);
        vi.advanceTimersByTime(1);
        expect(surface.getCode()).toBe(kept);
        // A text area turns carriage returns into line feeds in its value by itself. If the editor
        // kept them in its own text, selection offsets would no longer point at the same
        // characters in both.
        expect(surface.elTextarea.value).toBe(kept);
        expect(surface.elCode.textContent).toBe(kept);
        expect(surface.lineNumber).toBe(kept.split('\n').length);
        expect(surface.elLineNumbers!.children).toHaveLength(kept.split('\n').length);
        expect(reports).toEqual([kept]);
      },
    );

    it('shows a text without a registered grammar as plain text', () => {
      const surface = new Scrivane(makeHost(), { language: 'html' });
      // With no grammar to mark tokens, the angle brackets and the ampersand still have to be
      // shown as text.
      surface.updateCode('<p>a & b</p>');
      expect(surface.elCode.textContent).toBe('<p>a & b</p>');
      expect(surface.elCode.querySelector('span')).toBeNull();
    });

    it('switches grammar and takes new ones', () => {
      const surface = new Scrivane(makeHost(), { language: 'js' });
      surface.updateCode('let x = 1');
      surface.addLanguage('digits', { number: /\d+/ });
      surface.updateLanguage('digits');
      expect(surface.elCode.className).toBe('scrivane__code language-digits');
      expect(surface.opts.language).toBe('digits');
      // The text is drawn again without another updateCode. The new grammar knows only numbers, so
      // the keyword mark on let has to be gone, and comparing the whole row would show one left
      // over.
      expect(surface.elCode.firstElementChild?.innerHTML).toBe(
        'let x = <span class="token number">1</span>',
      );
    });

    it.each([
      ['', 1],
      ['a', 1],
      ['a\n', 2],
      ['a\nb\nc', 3],
      ['\n\n', 3],
    ])('counts %j as %i lines and numbers the gutter from 1', (text, lines) => {
      // The count is the number of line feeds plus one: two line feeds alone make 3 lines, and an
      // empty text still has 1.
      const surface = new Scrivane(makeHost(), { lineNumbers: true });
      surface.updateCode(text);
      expect(surface.lineNumber).toBe(lines);
      const numbers = [...surface.elLineNumbers!.children].map((line) => line.textContent);
      expect(numbers).toEqual(Array.from({ length: lines }, (_, index) => String(index + 1)));
      expect(surface.elLineNumbers!.firstElementChild!.className).toBe('scrivane__lines__line');
    });
  });

  describe('change reports', () => {
    it('reports 1 ms after each change, always with the latest text', () => {
      vi.useFakeTimers();
      const surface = new Scrivane(makeHost('start'), {});
      const reports: string[] = [];
      surface.onUpdate((code) => reports.push(code));
      surface.updateCode('second');
      expect(reports).toEqual([]);
      vi.advanceTimersByTime(1);
      // One report stems from the construction and one from updateCode. Each reads the text when
      // it fires and not when it was scheduled, so start is never reported.
      expect(reports).toEqual(['second', 'second']);
    });

    it('follows typing: the code view at once, the report and the gutter a tick later', () => {
      vi.useFakeTimers();
      const surface = new Scrivane(makeHost(), { lineNumbers: true, language: 'js' });
      vi.advanceTimersByTime(1);
      const reports: string[] = [];
      surface.onUpdate((code) => reports.push(code));

      // Setting the value raises no event, so the input event that typing would bring is sent by
      // hand.
      surface.elTextarea.value = 'let a\nlet b';
      surface.elTextarea.dispatchEvent(new Event('input'));
      expect(surface.getCode()).toBe('let a\nlet b');
      expect(surface.elCode.querySelectorAll('.token.keyword')).toHaveLength(2);
      // The gutter still shows the single line of the empty text, as its update waits for the
      // timer.
      expect(surface.elLineNumbers!.children).toHaveLength(1);

      vi.advanceTimersByTime(1);
      expect(reports).toEqual(['let a\nlet b']);
      expect(surface.elLineNumbers!.children).toHaveLength(2);
    });

    it('refuses a receiver that cannot be called and keeps the previous one; none clears it', () => {
      vi.useFakeTimers();
      const surface = new Scrivane(makeHost(), {});
      const reports: string[] = [];
      surface.onUpdate((code) => reports.push(code));
      expect(() => surface.onUpdate('log' as never)).toThrow(
        new Error('Scrivane expects callback of type Function'),
      );
      surface.updateCode('kept');
      vi.advanceTimersByTime(1);
      // Two reports again, since the one from the construction had not fired yet; the refused
      // receiver has not replaced the first.
      expect(reports).toEqual(['kept', 'kept']);

      // Passing undefined is accepted, unlike the string above, and takes the receiver away.
      surface.onUpdate(undefined);
      surface.updateCode('dropped');
      vi.advanceTimersByTime(1);
      expect(reports).toEqual(['kept', 'kept']);
    });
  });

  describe('key rules on the text area', () => {
    function surfaceWith(text: string, start: number, end: number, options: ScrivaneOptions = {}) {
      const surface = new Scrivane(makeHost(), options);
      surface.updateCode(text);
      // Set after the text, because replacing a text area's value moves its caret.
      surface.elTextarea.setSelectionRange(start, end);
      return surface;
    }

    it('Tab and Enter rewrite the text and keep their default action from happening', () => {
      const surface = surfaceWith('  ab', 4, 4);
      expect(keyDown(surface, { key: 'Tab' }).defaultPrevented).toBe(true);
      expect(surface.getCode()).toBe('  ab  ');
      expect(keyDown(surface, { key: 'Enter' }).defaultPrevented).toBe(true);
      expect(surface.getCode()).toBe('  ab  \n  ');
      // Tab brings the text to 6 characters; Enter adds a line feed and the two spaces of the
      // line's indentation, which puts the caret at 9.
      expect(surface.elTextarea.selectionStart).toBe(9);
    });

    it.each([
      ['f|', '(', 'f(|)'],
      ['f(|)', ')', 'f()|'],
      ['f|x', ')', 'f)|x'],
    ])(
      'a closing pair in %j and the typed %s go in as one edit, in place of the typing',
      (before, key, after) => {
        const { text, start } = parseFixture(before);
        const surface = surfaceWith(text, start, start);
        // In the last case there is no bracket to step over, yet the typed one is still put in by
        // the rule, so its default action is prevented too.
        expect(keyDown(surface, { key }).defaultPrevented).toBe(true);
        const { value, selectionStart, selectionEnd } = surface.elTextarea;
        expect(
          renderFixture({
            text: value,
            start: selectionStart,
            end: selectionEnd,
            direction: 'none',
          }),
        ).toBe(after);
        expect(surface.getCode()).toBe(value);
      },
    );

    it('keeps the direction of an indented selection', () => {
      const surface = surfaceWith('ab\ncd', 0, 5);
      // The helper sets no direction, so the same range is selected again, this time backward.
      surface.elTextarea.setSelectionRange(0, 5, 'backward');
      keyDown(surface, { key: 'Tab', shiftKey: false });
      expect(surface.getCode()).toBe('  ab\n  cd');
      // The direction decides which end Shift with an arrow key moves, so losing it would make the
      // next extension start from the wrong end.
      expect(surface.elTextarea.selectionDirection).toBe('backward');
    });

    it.each([
      ['handleTabs', 'Tab'],
      ['handleSelfClosingCharacters', '('],
      ['handleNewLineIndentation', 'Enter'],
    ])('with %s off, %s is left alone', (option, key) => {
      // One rule is switched off at a time and the others keep their defaults, so another rule
      // that wrongly took the key would show.
      const surface = surfaceWith('x', 1, 1, { [option]: false });
      expect(keyDown(surface, { key }).defaultPrevented).toBe(false);
      expect(surface.getCode()).toBe('x');
    });

    it.each(['Tab', 'Enter', '(', ')', '"'])(
      'in read-only mode %s changes nothing and keeps its default action',
      (key) => {
        // With the caret between the brackets each of the keys has something to act on, the
        // closing bracket included.
        const surface = surfaceWith('f()', 2, 2, { readonly: true });
        expect(keyDown(surface, { key }).defaultPrevented).toBe(false);
        expect(surface.getCode()).toBe('f()');
        surface.disableReadonlyMode();
        // The same key is taken over once the mode is off, which shows that only the mode had held
        // it back.
        expect(keyDown(surface, { key }).defaultPrevented).toBe(true);
      },
    );

    it('does nothing for a key that finishes an IME composition', () => {
      const surface = surfaceWith('x', 1, 1);
      // This Enter confirms the composed text; handled as a line break it would add a line nobody
      // asked for.
      expect(keyDown(surface, { key: 'Enter', isComposing: true }).defaultPrevented).toBe(false);
      keyDown(surface, { key: '(', isComposing: true });
      expect(surface.getCode()).toBe('x');
    });
  });
});
