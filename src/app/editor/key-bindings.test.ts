import { bindingFor, inputPress, keyDownPress, KeyPress, RuleSettings } from './key-bindings';
import { parseFixture, renderFixture } from './testing/edit-fixture';

const ALL_ON: RuleSettings = {
  handleTabs: true,
  handleSelfClosingCharacters: true,
  handleNewLineIndentation: true,
  tabSize: 2,
};

// | is the caret, «abc» a selection; undefined where no rule takes the key and the text area types it.
function press(key: string, shift: boolean, fixture: string, settings = ALL_ON) {
  const binding = bindingFor({ key, shift }, settings);
  return binding && renderFixture(binding.run(parseFixture(fixture), settings));
}

describe('key bindings', () => {
  it.each([
    ['Tab', false, '«a\nb»', '  «a\n  b»'],
    ['Tab', true, '«  a\n  b»', '«a\nb»'],
    ['Enter', false, '  x|', '  x\n  |'],
    ['Enter', true, '  x|', '  x\n  |'],
    // Shift types these on most layouts.
    ['(', true, 'f|', 'f(|)'],
    ['"', true, '«abc»', '"|abc"'],
    [')', false, 'a|)', 'a)|'],
    // a comparison is no bracket
    ['<', true, 'a|', undefined],
    ['>', true, 'a|>', undefined],
    ['x', false, 'a|', undefined],
    ['`', false, 'a|', undefined],
    ['Escape', false, 'a|', undefined],
  ])('%s with Shift %s on %j gives %j', (key, shift, before, after) =>
    expect(press(key, shift, before)).toBe(after),
  );

  it.each([
    ['handleTabs', 'Tab'],
    ['handleSelfClosingCharacters', '('],
    ['handleNewLineIndentation', 'Enter'],
  ])('with %s off, leaves %s to the text area', (option, key) => {
    expect(press(key, false, 'x|', { ...ALL_ON, [option]: false })).toBeUndefined();
  });

  it('uses the configured tab size', () => {
    expect(press('Tab', false, 'a|', { ...ALL_ON, tabSize: 4 })).toBe('a    |');
  });

  // What a soft keyboard's beforeinput stands for; the same bindings then apply as to a key press.
  it.each<[string, string | null, KeyPress | undefined]>([
    ['insertLineBreak', null, { key: 'Enter', shift: false }],
    ['insertParagraph', null, { key: 'Enter', shift: false }],
    ['insertText', '\n', { key: 'Enter', shift: false }],
    ['insertText', '(', { key: '(', shift: false }],
    ['insertText', 'x', { key: 'x', shift: false }],
    // A word is text, even one that names a key.
    ['insertText', 'Tab', undefined],
    ['insertText', '((', undefined],
    ['insertCompositionText', '(', undefined],
    ['deleteContentBackward', null, undefined],
  ])('beforeinput %s %j stands for %j', (inputType, data, expected) => {
    expect(inputPress(new InputEvent('beforeinput', { inputType, data }))).toEqual(expected);
  });

  // WebKitGTK names Shift+Tab only by its code.
  it.each<[KeyboardEventInit, KeyPress]>([
    [
      { key: 'Unidentified', code: 'Tab', shiftKey: true },
      { key: 'Tab', shift: true },
    ],
    [
      { key: 'Unidentified', code: 'NumpadEnter' },
      { key: 'Enter', shift: false },
    ],
    [
      { key: 'Unidentified', code: 'Escape' },
      { key: 'Escape', shift: false },
    ],
    // An Android soft keyboard's key stays unidentified: what it typed shows in the beforeinput.
    [
      { key: 'Unidentified', code: '' },
      { key: 'Unidentified', shift: false },
    ],
    [
      { key: 'Unidentified', code: 'KeyA' },
      { key: 'Unidentified', shift: false },
    ],
    [
      { key: 'a', code: 'KeyQ' },
      { key: 'a', shift: false },
    ],
  ])('keydown %j is the press %j', (init, expected) => {
    expect(keyDownPress(new KeyboardEvent('keydown', init))).toEqual(expected);
  });
});
