/**
 * The most characters the editor holds: a longer text, laid out whole by the text area and marked up by the
 * highlighter, would hold up the page for seconds when it opens. Room for some 5000 lines of code.
 */
export const EDITOR_TEXT_LIMIT = 250_000;

const LIMIT_TEXT = EDITOR_TEXT_LIMIT.toLocaleString('en');

/** Said when a text given to the editor was longer than it holds. */
export const TEXT_CUT_NOTE = `The saved text was longer than ${LIMIT_TEXT} characters: only its first ${LIMIT_TEXT} are shown.`;
/** Said when a paste did not fit whole. */
export const PASTE_CUT_NOTE = `The paste was cut: the text holds at most ${LIMIT_TEXT} characters.`;

/** The text as the editor takes it, and whether it was cut to the limit. */
export function boundedText(text: string): { text: string; cut: boolean } {
  return text.length > EDITOR_TEXT_LIMIT
    ? { text: text.slice(0, EDITOR_TEXT_LIMIT), cut: true }
    : { text, cut: false };
}

/** Whether pasting `pasted` over the selection of `value` leaves more than the limit. */
export function pasteIsCut(value: string, start: number, end: number, pasted: string): boolean {
  return value.length - (end - start) + pasted.length > EDITOR_TEXT_LIMIT;
}
