import {
  closingPairRule,
  EditState,
  newLineRule,
  PAIR_CHARACTERS,
  tabRule,
  typeText,
} from './key-rules';

/**
 * A key as the surface's rules see it, wherever it came from: `key` names it as `KeyboardEvent.key` does (a
 * character for a character, "Tab", "Enter"), and `shift` tells whether Shift was held.
 */
export interface KeyPress {
  readonly key: string;
  readonly shift: boolean;
}

/** The options that switch the rules, and the one that sizes a Tab. */
export interface RuleSettings {
  readonly handleTabs: boolean;
  readonly handleSelfClosingCharacters: boolean;
  readonly handleNewLineIndentation: boolean;
  readonly tabSize: number;
}

type RuleSwitch = keyof Omit<RuleSettings, 'tabSize'>;

/** A key, the modifiers it needs, the option that switches its rule, and the rule. */
export interface KeyBinding {
  readonly key: string;
  /** Whether Shift must be held (true) or not (false); any when left out. */
  readonly shift?: boolean;
  readonly option: RuleSwitch;
  /** The text and selection after the key, its own typing included: the rule stands in for the text area's typing. */
  readonly run: (state: EditState, settings: RuleSettings) => EditState;
}

const pairBinding = (character: string): KeyBinding => ({
  key: character,
  option: 'handleSelfClosingCharacters',
  // The rewrite and the typed character in one edit, as one change of the text area to lay out and undo.
  run: (state) => typeText(closingPairRule(state, character) ?? state, character),
});

/** Every key that a rule handles; keys are told apart, so at most one binding matches a press. */
export const KEY_BINDINGS: readonly KeyBinding[] = [
  {
    key: 'Tab',
    shift: false,
    option: 'handleTabs',
    run: (state, { tabSize }) => tabRule(state, false, tabSize),
  },
  {
    key: 'Tab',
    shift: true,
    option: 'handleTabs',
    run: (state, { tabSize }) => tabRule(state, true, tabSize),
  },
  { key: 'Enter', option: 'handleNewLineIndentation', run: newLineRule },
  ...PAIR_CHARACTERS.map(pairBinding),
];

/** The binding whose rule handles the press under these settings, if any. Reads nothing of the text area. */
export function bindingFor(press: KeyPress, settings: RuleSettings): KeyBinding | undefined {
  return KEY_BINDINGS.find(
    (binding) =>
      binding.key === press.key &&
      (binding.shift === undefined || binding.shift === press.shift) &&
      settings[binding.option],
  );
}

// Keys that some engines report as "Unidentified" while naming them in `code` (WebKitGTK does so for Shift+Tab).
const KEYS_BY_CODE: Readonly<Record<string, string>> = {
  Tab: 'Tab',
  Enter: 'Enter',
  NumpadEnter: 'Enter',
  Escape: 'Escape',
};

/** The key of a key-down event, named by its `code` where its `key` is "Unidentified" and the code is known. */
export function keyName(event: KeyboardEvent): string {
  if (event.key !== 'Unidentified') return event.key;
  return KEYS_BY_CODE[event.code] ?? event.key;
}

/** The press of a key-down event. */
export function keyDownPress(event: KeyboardEvent): KeyPress {
  return { key: keyName(event), shift: event.shiftKey };
}

/**
 * The press that a `beforeinput` event stands for: Enter for a line break, the character for one typed character;
 * undefined for any other input (a word, a deletion), which is the text area's own.
 */
export function inputPress(event: InputEvent): KeyPress | undefined {
  const { data, inputType } = event;
  if (
    inputType === 'insertLineBreak' ||
    inputType === 'insertParagraph' ||
    (inputType === 'insertText' && data === '\n')
  ) {
    return { key: 'Enter', shift: false };
  }
  // A single character only: a word that a soft keyboard puts in at once, "Tab" say, is text, not a key.
  if (inputType === 'insertText' && data?.length === 1) return { key: data, shift: false };
  return undefined;
}
