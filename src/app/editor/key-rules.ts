/** The text of a text area with its selection; `start` and `end` are offsets with `start <= end`. */
export interface EditState {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  readonly direction: SelectionDirection;
}

export type SelectionDirection = 'forward' | 'backward' | 'none';

/**
 * The closing pairs: an opener and its partner, the same character for a quote. The rule and its key bindings are
 * drawn from this table, so a pair leaves both by leaving it. `<` is not here: in JavaScript it is mostly a
 * comparison, and pairing it turns `a < b` into broken code.
 */
const PAIRS: readonly (readonly [string, string])[] = [
  ['(', ')'],
  ['[', ']'],
  ['{', '}'],
  ["'", "'"],
  ['"', '"'],
];
const CLOSER_OF: ReadonlyMap<string, string> = new Map(PAIRS);
const QUOTES = new Set(
  PAIRS.filter(([opener, closer]) => opener === closer).map(([quote]) => quote),
);
const CLOSERS = new Set(PAIRS.map(([, closer]) => closer).filter((closer) => !QUOTES.has(closer)));

/** Every character on which the closing-pair rule acts: openers, closers and quotes. */
export const PAIR_CHARACTERS: readonly string[] = [...new Set(PAIRS.flat())];

function caret(text: string, at: number): EditState {
  return { text, start: at, end: at, direction: 'none' };
}

function lineStart(text: string, position: number): number {
  return text.lastIndexOf('\n', position - 1) + 1;
}

/** What the text area's own typing does: the selection is replaced and the caret stands after the text. */
export function typeText(state: EditState, typed: string): EditState {
  const { text, start, end } = state;
  return caret(text.slice(0, start) + typed + text.slice(end), start + typed.length);
}

/**
 * Tab: inserts spaces at the caret, or indents (outdents with Shift) every line that the selection touches.
 * The selection keeps covering the same text and keeps its direction.
 */
export function tabRule(state: EditState, shift: boolean, tabSize: number): EditState {
  const { text, start, end } = state;
  const tab = ' '.repeat(tabSize);
  if (end - start < tabSize) return typeText(state, tab);

  const firstLine = lineStart(text, start);
  // Offsets at which a selected line begins: the first line, then every line after a line feed inside the selection.
  const lineStarts = [firstLine];
  for (let at = text.indexOf('\n', start); at !== -1 && at < end; at = text.indexOf('\n', at + 1)) {
    lineStarts.push(at + 1);
  }

  if (!shift) {
    const shifted = (position: number) =>
      position + tabSize * lineStarts.filter((at) => at <= position).length;
    let result = text;
    for (const at of [...lineStarts].reverse())
      result = result.slice(0, at) + tab + result.slice(at);
    return { ...state, text: result, start: shifted(start), end: shifted(end) };
  }

  // Lines that begin with fewer spaces than one tab are left as they are.
  const removed = lineStarts.filter((at) => text.startsWith(tab, at));
  const shifted = (position: number) =>
    position - removed.reduce((sum, at) => sum + Math.min(tabSize, Math.max(0, position - at)), 0);
  let result = text;
  for (const at of [...removed].reverse())
    result = result.slice(0, at) + result.slice(at + tabSize);
  return { ...state, text: result, start: shifted(start), end: shifted(end) };
}

/**
 * The closing-pair rewrite for a typed opener, closer or quote, or undefined for any other character.
 * It leaves the caret where the typed character goes; the character itself is then typed as usual.
 */
export function closingPairRule(state: EditState, typed: string): EditState | undefined {
  if (!PAIR_CHARACTERS.includes(typed)) return undefined;
  const { text, start, end } = state;
  const before = text.slice(0, start);
  const selected = text.slice(start, end);
  const after = text.slice(end);
  const stepsOver = CLOSERS.has(typed) || (QUOTES.has(typed) && start === end);
  if (!stepsOver) return caret(before + selected + CLOSER_OF.get(typed) + after, start);
  if (after[0] === typed) return caret(before + after.slice(1), start);
  return caret(before + (QUOTES.has(typed) ? typed : '') + after, start);
}

/** Enter: a line feed followed by as many spaces as the caret's line begins with. */
export function newLineRule(state: EditState): EditState {
  const { text, start } = state;
  const from = lineStart(text, start);
  let indent = 0;
  while (text[from + indent] === ' ') indent++;
  return typeText(state, '\n' + ' '.repeat(indent));
}

/** An arrow key: the caret moves one character, or a selection collapses to the side it points to. */
export function caretStepRule(state: EditState, step: -1 | 1): EditState {
  const { text, start, end } = state;
  if (start !== end) return caret(text, step < 0 ? start : end);
  return caret(text, Math.min(text.length, Math.max(0, start + step)));
}
