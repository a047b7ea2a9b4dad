/*
 * Runs the editor in a real browser, where typing, focus moves and undo are the browser's own. A
 * fixture string carries text and selection together: mount turns it into a focused surface, the
 * tests send keys or hand-made events, and state writes the text area back as a fixture string to
 * compare. Real key presses let the browser act wherever no rule does; events dispatched by script
 * insert nothing, so with them a changed text can come only from the editor.
 */
import { userEvent } from 'vitest/browser';
import { Scrivane, ScrivaneOptions } from './scrivane';
import { parseFixture, renderFixture } from './testing/edit-fixture';

// | is the caret, «abc» a forward selection.
function mount(fixture: string, options: ScrivaneOptions = {}): Scrivane {
  const host = document.createElement('div');
  // At 20 px a line the view holds only a few lines, so the 300-line text further down runs far
  // past it.
  host.style.cssText = 'width: 300px; height: 120px; font: 13px/20px monospace;';
  document.body.appendChild(host);
  const surface = new Scrivane(host, { language: 'js', ...options });
  const { text, start, end } = parseFixture(fixture);
  surface.updateCode(text);
  // Key presses go to the focused element, and the selection needs the text in place first, since
  // offsets past the end are cut back to it.
  surface.elTextarea.focus();
  surface.elTextarea.setSelectionRange(start, end);
  return surface;
}

function state(surface: Scrivane): string {
  const { value, selectionStart, selectionEnd } = surface.elTextarea;
  // The direction is fixed as forward, so a backward selection reads the same here and a test of
  // direction needs another check.
  return renderFixture({
    text: value,
    start: selectionStart,
    end: selectionEnd,
    direction: 'forward',
  });
}

// What an Android soft keyboard sends for most keys: an unidentified keydown, then what was typed.
function phoneKey(surface: Scrivane, input: InputEventInit): InputEvent {
  const textarea = surface.elTextarea;
  textarea.dispatchEvent(
    new KeyboardEvent('keydown', {
      key: 'Unidentified',
      keyCode: 229,
      bubbles: true,
      cancelable: true,
    } as KeyboardEventInit),
  );
  // The event must be cancelable, or defaultPrevented would stay false even when a rule took the
  // input over.
  const beforeInput = new InputEvent('beforeinput', { bubbles: true, cancelable: true, ...input });
  textarea.dispatchEvent(beforeInput);
  return beforeInput;
}

describe('Scrivane in Chromium', () => {
  // A text area or button left behind would stay in the tab order and could catch the focus in a
  // later test.
  afterEach(() => document.body.replaceChildren());

  describe('real key presses', () => {
    // userEvent sends real key events, so the text area's own typing follows each rule.
    it.each([
      ['f|', '(', 'f(|)'],
      ['f(|)', ')', 'f()|'],
      ['«abc»', '"', '"|abc"'],
      ['x = |;', "'", "x = '|';"],
      // a comparison stays a comparison
      ['|', 'if (a < b) x = 1;', 'if (a < b) x = 1;|'],
      ['|', 'a<b>c', 'a<b>c|'],
      ['    x|', '{Enter}', '    x\n    |'],
      ['a|', '{Enter}', 'a\n|'],
      ['|', '{Enter}{Enter}', '\n\n|'],
      ['  a|\n', '{Enter}', '  a\n  |\n'],
      ['  a|\n  b', '{Enter}', '  a\n  |\n  b'],
      ['  a|  \n  b', '{Enter}', '  a\n  |  \n  b'],
      ['ab|', '{Tab}', 'ab  |'],
      ['«ab\ncd»', '{Tab}', '  «ab\n  cd»'],
      ['«  ab\n  cd»', '{Shift>}{Tab}{/Shift}', '«ab\ncd»'],
    ])('%j + %s -> %j', async (before, keys, after) => {
      // Rules add up over a run of keys: in the comparison case the typed opening bracket brings
      // its closing one along, and the closing bracket typed later steps over it, so the text ends
      // up with just one.
      const surface = mount(before);
      await userEvent.keyboard(keys);
      expect(state(surface)).toBe(after);
      expect(surface.getCode()).toBe(parseFixture(after).text);
      expect(surface.elCode.textContent).toBe(parseFixture(after).text);
    });

    it('keeps the focus in the text area on Tab', async () => {
      const surface = mount('|');
      // Gives the focus somewhere to go if Tab were left to the browser.
      const after = document.createElement('button');
      document.body.appendChild(after);
      await userEvent.keyboard('{Tab}');
      expect(document.activeElement).toBe(surface.elTextarea);
    });

    it.each(['{Tab}', '{Shift>}{Tab}{/Shift}'])(
      'lets %s after Escape move the focus on, and indents again on the next visit',
      async (keys) => {
        const surface = mount('ab|');
        const before = document.createElement('button');
        const after = document.createElement('button');
        // One button on each side, so that both directions have a target: Tab should land on the
        // one behind, Shift+Tab on the one in front.
        document.body.prepend(before);
        document.body.append(after);
        await userEvent.keyboard('{Escape}' + keys);
        expect(document.activeElement).toBe(keys === '{Tab}' ? after : before);
        expect(surface.getCode()).toBe('ab');

        // Leaving used up the effect of Escape. The caret is still after ab, so Tab now adds two
        // spaces again.
        surface.elTextarea.focus();
        await userEvent.keyboard('{Tab}');
        expect(document.activeElement).toBe(surface.elTextarea);
        expect(surface.getCode()).toBe('ab  ');
      },
    );

    // Undo brings back the text from before the rule only where the rule edited the text area in place.
    it.each([
      ['  if (x|', '{Enter}', '  if (x\n  ', 1],
      ['|', '{Enter}', '\n', 1],
      ['  a|\n\n  b', '{Enter}{Enter}', '  a\n  \n  \n\n  b', 2],
      ['«a\n<&b»', '{Tab}', '  a\n  <&b', 1],
      ['x«a\n  <b>»', '(', 'x(a\n  <b>)', 1],
    ])(
      "leaves the text area's own undo working after %j + %s",
      async (before, keys, after, undos) => {
        // Several cases hold angle brackets or an ampersand, which must go in as plain characters
        // even when the text is inserted as mark-up.
        const surface = mount(before);
        await userEvent.keyboard(keys);
        expect(surface.getCode()).toBe(after);
        // Each key is undone by one step, so two Enters take two undos.
        for (let step = 0; step < undos; step++) await userEvent.keyboard('{Control>}z{/Control}');
        expect(surface.elTextarea.value).toBe(parseFixture(before).text);
        // Undo changes the text area without any rule running, and the code view has to follow
        // that as well.
        expect(surface.elCode.textContent).toBe(parseFixture(before).text);
      },
    );

    it('outdents on a Shift+Tab that the engine names only by its code, keeping the focus', () => {
      const surface = mount('«  ab\n  cd»');
      const press = new KeyboardEvent('keydown', {
        key: 'Unidentified',
        code: 'Tab',
        shiftKey: true,
        bubbles: true,
        cancelable: true,
      });
      surface.elTextarea.dispatchEvent(press);
      // A key event made by script moves no focus, so the prevented default is what shows that the
      // focus would stay.
      expect(press.defaultPrevented).toBe(true);
      expect(state(surface)).toBe('«ab\ncd»');
    });

    // WebKit's insertHTML inside a text area drops a trailing line feed and still reports success; setting the
    // value instead would wipe the undo history. Stand-in commands play such engines' answers.
    type Insert = (real: Document['execCommand'], value: string) => boolean;
    // Without the m flag the pattern matches only at the very end, so one line feed is dropped and
    // those further up stay.
    const dropsTrailingLineFeed: Insert = (real, value) =>
      real('insertText', false, value.replace(/\n$/, ''));
    // Reports success and changes nothing, so only a look at the text itself can tell that the
    // insertion failed.
    const insertsNothing: Insert = () => true;
    it.each<[string, string, Insert, string]>([
      [
        'drops a trailing line feed',
        'function f(n) {|',
        dropsTrailingLineFeed,
        'function f(n) {\n  x',
      ],
      ['drops a trailing line feed', '  a|', dropsTrailingLineFeed, '  a\n    x'],
      ['inserts nothing', '  a|', insertsNothing, '  a\n    x'],
      ['inserts nothing', '  if (a) {|}', insertsNothing, '  if (a) {\n    x}'],
    ])(
      'keeps the undo history where mark-up insertion %s, after %j',
      async (_, before, insert, after) => {
        // Taken before the spy is in place, since a call through the document would then reach the
        // spy again. It is bound because the command works only when called on its document.
        const real = document.execCommand.bind(document);
        // Only mark-up insertion is altered. The bracket's escape is undone before the
        // ampersand's; the other way round, an escaped ampersand followed by lt; would wrongly
        // turn into a bracket.
        const spy = vi
          .spyOn(document, 'execCommand')
          .mockImplementation((command, ui, value) =>
            command === 'insertHTML' && value !== undefined
              ? insert(real, value.replace(/&lt;/g, '<').replace(/&amp;/g, '&'))
              : real(command, ui, value),
          );
        // Brings the real command back even when an expectation below fails, so that later tests
        // do not run with the altered one.
        onTestFinished(() => spy.mockRestore());
        const surface = mount(before);
        // After two spaces and an a, Enter opens a line with two spaces, Tab adds two more and x
        // follows, which makes four spaces before the x.
        await userEvent.keyboard('{Enter}{Tab}x');
        expect(surface.elTextarea.value).toBe(after);
        expect(surface.getCode()).toBe(after);
        spy.mockRestore();
        // Three keys were pressed and four undos are sent; an undo with no history left changes
        // nothing.
        for (let step = 0; step < 4; step++) await userEvent.keyboard('{Control>}z{/Control}');
        expect(surface.elTextarea.value).toBe(parseFixture(before).text);
      },
    );

    it('in read-only mode types nothing and rewrites nothing', async () => {
      // The caret stands between the brackets, so a closing bracket that stepped over the existing
      // one would show as a moved caret even with the text unchanged.
      const surface = mount('f(|)', { readonly: true });
      await userEvent.keyboard('({Enter})"');
      expect(state(surface)).toBe('f(|)');
    });
  });

  describe('a long text', () => {
    // A frame callback runs before its frame is painted; the timeout set inside it runs as a later
    // task.
    const afterFrame = () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    // Each line has its own index as its only number token, so the numbers found in the code view
    // tell which lines are drawn highlighted.
    const text = Array.from({ length: 300 }, (_, i) => `let v${i} = ${i};`).join('\n');
    const numbers = (surface: Scrivane) =>
      [...surface.elCode.querySelectorAll('.token.number')].map((token) => token.textContent);

    it('is drawn highlighted in view at once, and highlighted all the way down once a frame is painted', async () => {
      const surface = mount('|');
      surface.updateCode(text);
      // Read without waiting, so the first lines must be highlighted within the call itself.
      expect(numbers(surface)[0]).toBe('0');
      await afterFrame();
      // The scroll event comes with the next frame and not with this assignment, hence the second
      // wait.
      surface.elTextarea.scrollTop = surface.elTextarea.scrollHeight;
      await afterFrame();
      expect(numbers(surface)).toContain('299');
    });
  });

  describe('soft keyboards that send keys as Unidentified', () => {
    it.each([
      ['f|', { inputType: 'insertText', data: '(' }, 'f(|)'],
      ['«abc»', { inputType: 'insertText', data: '[' }, '[|abc]'],
      ['say(|)', { inputType: 'insertText', data: '"' }, 'say("|")'],
      ['say("hi|")', { inputType: 'insertText', data: '"' }, 'say("hi"|)'],
      ['f(|)', { inputType: 'insertText', data: ')' }, 'f()|'],
      ['  x|', { inputType: 'insertLineBreak' }, '  x\n  |'],
      ['  x|', { inputType: 'insertParagraph' }, '  x\n  |'],
      ['  x|', { inputType: 'insertText', data: '\n' }, '  x\n  |'],
    ])('%j + %j -> %j, once, in place of the text area typing', (before, input, after) => {
      // A line break can arrive as a line break, as a paragraph or as text that is a line feed,
      // and all three have to indent like Enter.
      const surface = mount(before);
      const event = phoneKey(surface, input);
      expect(event.defaultPrevented).toBe(true);
      expect(state(surface)).toBe(after);
      expect(surface.elCode.textContent).toBe(parseFixture(after).text);
    });

    it('leaves other typing to the text area', () => {
      const surface = mount('a|');
      expect(phoneKey(surface, { inputType: 'insertText', data: 'b' }).defaultPrevented).toBe(
        false,
      );
      // Two characters in one input are not a single typed bracket, so no pair is closed.
      expect(phoneKey(surface, { inputType: 'insertText', data: '((' }).defaultPrevented).toBe(
        false,
      );
      expect(phoneKey(surface, { inputType: 'deleteContentBackward' }).defaultPrevented).toBe(
        false,
      );
      // Even the b is absent, as the dispatched events insert nothing and no rule acted.
      expect(state(surface)).toBe('a|');
    });

    it('acts only on the input that follows an unidentified key', () => {
      const surface = mount('f|');
      phoneKey(surface, { inputType: 'insertText', data: '(' });
      // No keydown comes before this one, and the earlier one was used up by the first input, so
      // the bracket is left to the browser.
      const repeated = new InputEvent('beforeinput', {
        inputType: 'insertText',
        data: '(',
        cancelable: true,
      });
      surface.elTextarea.dispatchEvent(repeated);
      expect(repeated.defaultPrevented).toBe(false);
      expect(state(surface)).toBe('f(|)');
    });

    it('does nothing during an IME composition, and acts again after it', () => {
      const surface = mount('x|');
      const textarea = surface.elTextarea;
      textarea.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }));
      // This input does not carry the composing flag, so the compositionstart event alone must
      // hold the rule back.
      const composed = phoneKey(surface, { inputType: 'insertText', data: '(' });
      const composing = phoneKey(surface, {
        inputType: 'insertCompositionText',
        data: '(',
        isComposing: true,
      });
      expect([composed.defaultPrevented, composing.defaultPrevented]).toEqual([false, false]);
      expect(state(surface)).toBe('x|');

      textarea.dispatchEvent(new CompositionEvent('compositionend', { data: '' }));
      expect(phoneKey(surface, { inputType: 'insertText', data: '(' }).defaultPrevented).toBe(true);
      expect(state(surface)).toBe('x(|)');
    });

    it('does nothing in read-only mode or with the rule switched off', () => {
      const viewer = mount('f|', { readonly: true });
      expect(phoneKey(viewer, { inputType: 'insertText', data: '(' }).defaultPrevented).toBe(false);
      expect(phoneKey(viewer, { inputType: 'insertLineBreak' }).defaultPrevented).toBe(false);
      expect(state(viewer)).toBe('f|');

      // The soft keyboard path has to obey the same switches as the key presses.
      const plain = mount('f|', {
        handleSelfClosingCharacters: false,
        handleNewLineIndentation: false,
      });
      expect(phoneKey(plain, { inputType: 'insertText', data: '(' }).defaultPrevented).toBe(false);
      expect(phoneKey(plain, { inputType: 'insertLineBreak' }).defaultPrevented).toBe(false);
      expect(state(plain)).toBe('f|');
    });
  });
});
