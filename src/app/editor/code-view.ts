import { escapeHtml, markLines } from './highlighter';
import { commonEnds } from './common-ends';
import { replaced } from './list-replace';
import { patchRow, setRowMarkup } from './row-markup';

const LINE_CLASS = 'scrivane__code__line';

/** The lines to draw, [first, last), and the room in pixels that stands for the lines before and after them. */
export interface LineWindow {
  readonly first: number;
  readonly last: number;
  readonly before: number;
  readonly after: number;
}

/** Lines [first, last) of a text. */
export interface LineRange {
  readonly first: number;
  readonly last: number;
}

/** Which lines of a text of `count` lines to draw, given the lines that the drawn rows show in that text. */
export type WindowPolicy = (count: number, drawn: LineRange) => LineWindow;

export const WHOLE_TEXT: WindowPolicy = (count) => ({ first: 0, last: count, before: 0, after: 0 });

/** Where each drawn row of the last view went in the new text, or -1 for a row whose line is gone. */
type RowMap = (index: number) => number;

/** Runs work later (after the next frame, say); gives a function that calls it off if it has not run. */
export type Later = (work: () => void) => () => void;

/**
 * The highlighted text inside the code element, one block per text line, of which only the lines that the window
 * policy names are drawn; padding stands for the others. A change marks up again only a window around it, from a
 * line that starts outside every token to another, taking in the nearest line with text on each side, since some
 * token kinds depend on what stands there (a name followed by "= (a) =>" on the next line is a function). Only the
 * drawn rows whose mark-up changed are replaced, so typing costs about the same in a long text as in a short one.
 */
export class CodeView {
  private lines: string[] = [];
  // Each line's mark-up followed by a line feed: a row shows it without the feed only on the last line.
  private html: string[] = [];
  private clean: boolean[] = [];
  private stray: boolean[] = [];
  private language = '';
  private marked = false;
  // The drawn rows: lines [first, first + rows.length), each with the mark-up it shows.
  private first = 0;
  private rows: HTMLElement[] = [];
  private shown: string[] = [];
  private padding = '';
  // Calls off the marking up of the lines after the drawn ones, while it waits.
  private cancelRest?: () => void;

  /**
   * `drawn` hears of every row that is added to or taken from the element. With `later`, a whole new text has only
   * its lines up to the last drawn one marked up at once, and the rest when `later` runs the work (or sooner, when
   * the text changes first); until then those lines are shown escaped.
   */
  constructor(
    private readonly element: HTMLElement,
    private readonly policy: WindowPolicy = WHOLE_TEXT,
    private readonly drawn?: (added: HTMLElement[], removed: HTMLElement[]) => void,
    private readonly later?: Later,
  ) {}

  /** The drawn rows, in order, and the index of the line that the first one shows. */
  get drawnRows(): { readonly first: number; readonly rows: readonly HTMLElement[] } {
    return { first: this.first, rows: this.rows };
  }

  /** The lines that the drawn rows show. */
  get drawnLines(): LineRange {
    return { first: this.first, last: this.first + this.rows.length };
  }

  get lineCount(): number {
    return this.html.length;
  }

  show(text: string, language: string): void {
    const lines = text.split('\n');
    if (language !== this.language || !this.marked) this.showAll(lines, language);
    else {
      // A change is marked up against the whole text's mark-up.
      this.markRest();
      this.showChange(lines);
    }
  }

  /** Marks up the whole text again, the lines after the drawn ones later when the view was given `later`. */
  showAll(lines: string[], language: string): void {
    this.cancelRest?.();
    this.cancelRest = undefined;
    // Any window that the policy names ends here: the lines up to it are marked as in the whole text.
    const inView = this.later
      ? this.policy(lines.length, { first: 0, last: 0 }).last
      : lines.length;
    const marked = this.mark(lines, 0, Math.max(1, inView), language);
    const rest = lines.slice(marked.html.length);
    this.language = language;
    this.marked = true;
    this.lines = lines;
    this.html = [...marked.html, ...rest.map((line) => escapeHtml(line) + '\n')];
    this.clean = [...marked.clean, ...rest.map(() => true)];
    this.stray = [...marked.stray, ...rest.map(() => false)];
    this.draw(() => -1, { first: 0, last: 0 });
    if (rest.length && this.later) {
      this.cancelRest = this.later(() => {
        this.cancelRest = undefined;
        this.markAll();
      });
    }
  }

  /** Draws the lines that the window policy names now, keeping the rows already drawn. */
  redraw(): void {
    this.draw((index) => index, this.drawnLines);
  }

  // The lines still waiting to be marked up are marked now.
  private markRest(): void {
    if (!this.cancelRest) return;
    this.cancelRest();
    this.cancelRest = undefined;
    this.markAll();
  }

  private markAll(): void {
    const marked = this.mark(this.lines, 0, this.lines.length, this.language);
    this.html = marked.html;
    this.clean = marked.clean;
    this.stray = marked.stray;
    this.redraw();
  }

  private showChange(lines: string[]): void {
    const old = this.lines;
    const { prefix, suffix } = commonEnds(old, lines);
    if (prefix === old.length && prefix === lines.length) return;
    const shift = lines.length - old.length;

    // The window to mark up again: old lines [start, end) become new lines [start, end + shift).
    let start = Math.min(prefix, old.length - 1);
    if (start > 0) start--;
    while (start > 0 && !old[start].trim()) start--;
    while (start > 0 && !this.clean[start]) start--;
    // A backquote without its partner before the window could pair with one inside it.
    const firstStray = this.stray.indexOf(true);
    if (firstStray !== -1 && firstStray < start) start = 0;
    let end = old.length - suffix;
    while (end < old.length && !old[end].trim()) end++;
    end = Math.min(old.length, end + 1);
    while (end < old.length && !this.clean[end]) end++;
    let marked = this.mark(lines, start, end + shift, this.language);
    if (!marked.closed) {
      // The change opened something that may run on past the window: a comment or a template, say.
      end = old.length;
      marked = this.mark(lines, start, end + shift, this.language);
    }

    this.lines = lines;
    this.html = replaced(this.html, start, end, marked.html);
    this.clean = replaced(this.clean, start, end, marked.clean);
    this.stray = replaced(this.stray, start, end, marked.stray);
    // Rows of unchanged lines move with their lines; the changed lines take the rows of the old ones in order.
    const changedAfter = lines.length - prefix - suffix;
    const tail = old.length - suffix;
    // The drawn lines in the new text: a new line among them widens them instead of pushing one out.
    const { first: drawnFrom, last: drawnTo } = this.drawnLines;
    const drawn = {
      first: drawnFrom <= prefix ? drawnFrom : drawnFrom >= tail ? drawnFrom + shift : prefix,
      last: drawnTo <= prefix ? drawnTo : drawnTo >= tail ? drawnTo + shift : prefix + changedAfter,
    };
    this.draw((index) => {
      if (index < prefix) return index;
      if (index >= tail) return index + shift;
      return index - prefix < changedAfter ? index : -1;
    }, drawn);
  }

  /** Marks up new lines [from, to); `closed` tells whether nothing in them can reach past `to`. */
  private mark(
    lines: string[],
    from: number,
    to: number,
    language: string,
  ): { html: string[]; clean: boolean[]; stray: boolean[]; closed: boolean } {
    const part = lines.slice(from, to);
    const open = to < lines.length;
    // A line feed after the window shows whether a token reaches over its end.
    const marked = markLines(part.join('\n') + (open ? '\n' : ''), language);
    if (!marked) {
      const none = part.map(() => false);
      const html = part.map((line) => escapeHtml(line) + '\n');
      return { html, clean: part.map(() => true), stray: none, closed: true };
    }
    const stray = marked.stray.slice(0, part.length);
    return {
      html: marked.html.slice(0, part.length).map((line) => line + '\n'),
      clean: marked.clean.slice(0, part.length),
      stray,
      closed: !open || (marked.clean[part.length] && !stray.includes(true)),
    };
  }

  // Draws the window's lines. A drawn row that `moved` places on a line of the window is kept (and its mark-up
  // brought up to date); the others leave, and new rows are made for the lines that have none.
  private draw(moved: RowMap, drawn: LineRange): void {
    const { first, last, before, after } = this.policy(this.html.length, drawn);
    const rows: HTMLElement[] = new Array(last - first);
    const shown: string[] = new Array(last - first);
    const removed: HTMLElement[] = [];
    this.rows.forEach((row, offset) => {
      const at = moved(this.first + offset) - first;
      if (at >= 0 && at < rows.length && !rows[at]) {
        rows[at] = row;
        shown[at] = this.shown[offset];
      } else {
        row.remove();
        removed.push(row);
      }
    });

    const made: number[] = [];
    for (let at = 0; at < rows.length; at++) {
      const content = this.content(first + at);
      if (rows[at]) patchRow(rows[at], shown[at], content);
      else made.push(at);
      shown[at] = content;
    }
    const added = this.make(made.map((at) => shown[at]));
    made.forEach((at, index) => (rows[at] = added[index]));

    if (added.length) {
      // The kept rows are already in order; the new ones go in between, gathered in a fragment rather than passed
      // as arguments, since a long text drawn whole has more rows than a call takes.
      let next = this.element.firstElementChild;
      const waiting = this.element.ownerDocument.createDocumentFragment();
      for (const row of rows) {
        if (row === next) {
          if (waiting.firstChild) row.before(waiting);
          next = row.nextElementSibling;
        } else waiting.appendChild(row);
      }
      if (waiting.firstChild) this.element.append(waiting);
    }

    this.first = first;
    this.rows = rows;
    this.shown = shown;
    const padding = `${before}px 0 ${after}px`;
    if (padding !== this.padding) {
      this.element.style.padding = before || after ? padding : '';
      this.padding = padding;
    }
    if (added.length || removed.length) this.drawn?.(added, removed);
  }

  private make(contents: string[]): HTMLElement[] {
    return contents.map((markup) => {
      const row = this.element.ownerDocument.createElement('div');
      row.className = LINE_CLASS;
      setRowMarkup(row, markup);
      return row;
    });
  }

  private content(index: number): string {
    const html = this.html[index];
    return index < this.html.length - 1 ? html : html.slice(0, -1);
  }
}
