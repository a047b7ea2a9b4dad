import { commonTextEnds } from './common-ends';
import { escapeHtml } from './highlighter';
import { EditState, SelectionDirection } from './key-rules';

/**
 * Every change that the surface makes to its text area's text and selection: a whole new text, or a rule's result
 * put in the way typing does, so that the text area's own undo brings back what was there before.
 */
export class TextAreaEdits {
  private editing = false;

  constructor(private readonly textarea: HTMLTextAreaElement) {}

  /** True while an edit of ours runs: the input events that it causes are not the user's. */
  get busy(): boolean {
    return this.editing;
  }

  /** The text and the selection. Reading the selection costs a layout: read only for a key that a rule takes. */
  read(): EditState {
    const { value, selectionStart, selectionEnd, selectionDirection } = this.textarea;
    return {
      text: value,
      start: selectionStart,
      end: selectionEnd,
      direction: (selectionDirection ?? 'none') as SelectionDirection,
    };
  }

  /** Replaces the whole text, outside the text area's undo history. */
  replace(text: string): void {
    this.textarea.value = text;
  }

  /** Puts in a rule's result; `before` is the text area as the rule found it. */
  apply(state: EditState, before: EditState): void {
    const textarea = this.textarea;
    if (!this.editInPlace(state.text, before)) {
      const { scrollLeft, scrollTop } = textarea;
      textarea.value = state.text;
      // Replacing the value may move the text area's scroll position; the view stays where the user was.
      textarea.scrollLeft = scrollLeft;
      textarea.scrollTop = scrollTop;
    }
    // The selection is read back rather than assumed: after a line feed inserted at the very end, Chromium leaves
    // the caret before it.
    if (textarea.selectionStart !== state.start || textarea.selectionEnd !== state.end) {
      textarea.setSelectionRange(state.start, state.end, state.direction);
    }
  }

  // Replaces only the part of the text that differs, the way typing does: the browser then lays out only that
  // part instead of the whole text, and the text area's own undo keeps working. Tells whether the text area now
  // holds the text.
  private editInPlace(text: string, before: EditState): boolean {
    const textarea = this.textarea;
    // Without the editing commands (a document with no editing engine) the value is set instead.
    if (document.activeElement !== textarea || typeof document.execCommand !== 'function')
      return false;
    const old = before.text;
    // Nothing to replace (a closer stepped over): only the selection moves.
    if (old === text) return true;
    // Where a rule's new text could also be read as changed elsewhere (a new line and its indentation before a
    // line with the same indentation), the selection is taken as the place of the change: it is already there.
    const ends = commonTextEnds(old, text, before.start);
    const from = ends.prefix;
    const tail = Math.min(ends.suffix, old.length - before.end);
    const to = old.length - tail;
    if (from !== before.start || to !== before.end) textarea.setSelectionRange(from, to);
    this.editing = true;
    try {
      const inserted = text.slice(from, text.length - tail);
      // Chromium types a text with line feeds as one edit per line, each laying out and syncing the selection
      // again; the same text inserted as mark-up is one edit. WebKit's mark-up insertion drops a trailing line
      // feed (and still reports success), so a text that ends in one is typed.
      if (inserted.includes('\n') && !inserted.endsWith('\n')) {
        document.execCommand('insertHTML', false, escapeHtml(inserted));
      } else {
        document.execCommand('insertText', false, inserted);
      }
      if (textarea.value !== text) this.mend(text);
    } finally {
      this.editing = false;
    }
    return textarea.value === text;
  }

  // An engine that put in less (or more) than asked: what still differs is typed over, as one more edit in the
  // history, rather than setting the value, which would wipe the history.
  private mend(text: string): void {
    const textarea = this.textarea;
    const current = textarea.value;
    const ends = commonTextEnds(current, text, textarea.selectionStart);
    textarea.setSelectionRange(ends.prefix, current.length - ends.suffix);
    document.execCommand('insertText', false, text.slice(ends.prefix, text.length - ends.suffix));
  }
}
