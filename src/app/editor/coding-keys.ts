/** What a key of the coding-keys bar does. */
export type CodingKeyAction =
  /** The same key typed on a hardware keyboard: `key` as `KeyboardEvent.key` names it, or a short text. */
  | { readonly kind: 'key'; readonly key: string; readonly shift?: boolean }
  | { readonly kind: 'caret'; readonly step: -1 | 1 }
  | { readonly kind: 'undo' }
  | { readonly kind: 'redo' }
  | { readonly kind: 'hideKeyboard' };

export interface CodingKey {
  /** What the key shows. */
  readonly label: string;
  /** The accessible name, where the label alone does not say it. */
  readonly name?: string;
  readonly action: CodingKeyAction;
}

const typed = (text: string): CodingKey => ({ label: text, action: { kind: 'key', key: text } });

/** The bar's keys in order. */
export const CODING_KEYS: readonly CodingKey[] = [
  { label: '⇥', name: 'Tab', action: { kind: 'key', key: 'Tab', shift: false } },
  { label: '⇤', name: 'Shift+Tab', action: { kind: 'key', key: 'Tab', shift: true } },
  ...['{', '}', '(', ')', '[', ']', ';', '=', '=>', '"', "'", '<', '>', '!', '&&', '||'].map(typed),
  ...['+', '-', '*', '/'].map(typed),
  { label: '←', name: 'Caret left', action: { kind: 'caret', step: -1 } },
  { label: '→', name: 'Caret right', action: { kind: 'caret', step: 1 } },
  { label: '↶', name: 'Undo', action: { kind: 'undo' } },
  { label: '↷', name: 'Redo', action: { kind: 'redo' } },
  { label: '⌨', name: 'Close the keyboard', action: { kind: 'hideKeyboard' } },
];

const NAME_LIMIT = 12;
const SHORTEST_NAME = 3;

// Words that are not names: the language's reserved words and literals of three or more letters.
const RESERVED = new Set(
  (
    'await break case catch class const continue debugger default delete else enum export extends false ' +
    'finally for function if import instanceof let new null return super switch this throw true try ' +
    'typeof var void while with yield async static'
  ).split(' '),
);

// Comments and strings hold words that are not names; a template's whole text counts as a string.
const NOT_CODE = /\/\/[^\n]*|\/\*[\s\S]*?(?:\*\/|$)|(["'`])(?:\\[\s\S]|(?!\1)[^\\])*?(?:\1|$)/g;
// A name starts where no other name character or digit stands before it, so 0x1f and 1e10 give none.
const NAME = /(?<![\w$])[A-Za-z_$][\w$]*/g;

/**
 * The names used in the code, most recent (nearest the end) first, each once: identifiers of three or more
 * characters outside comments and strings, reserved words left out, at most twelve.
 */
export function namesUsed(code: string): string[] {
  const found = code.replace(NOT_CODE, ' ').match(NAME) ?? [];
  const names: string[] = [];
  for (let index = found.length - 1; index >= 0 && names.length < NAME_LIMIT; index--) {
    const name = found[index];
    if (name.length >= SHORTEST_NAME && !RESERVED.has(name) && !names.includes(name)) {
      names.push(name);
    }
  }
  return names;
}
