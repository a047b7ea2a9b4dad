import { escapeHtml, markLines } from './highlighter';
import { commonEnds } from './common-ends';

const LINE_CLASS = 'scrivane__code__line';

/**
 * The highlighted text inside the code element, one block per text line. A change marks up again only a window
 * around it, from a line that starts outside every token to another, taking in the nearest line with text on each
 * side, since some token kinds depend on what stands there (a name followed by "= (a) =>" on the next line is a
 * function). Only the lines whose mark-up changed are replaced, so typing costs about the same in a long text as
 * in a short one.
 */
export class CodeView {
  private lines: string[] = [];
  private html: string[] = [];
  private clean: boolean[] = [];
  private stray: boolean[] = [];
  private language = '';

  constructor(private readonly element: HTMLElement) {}

  show(text: string, language: string): void {
    const lines = text.split('\n');
    if (language !== this.language || !this.html.length) this.showAll(lines, language);
    else this.showChange(lines);
  }

  /** Marks up the whole text again. */
  showAll(lines: string[], language: string): void {
    const marked = this.mark(lines, 0, lines.length, language);
    this.language = language;
    this.lines = lines;
    this.html = marked.html;
    this.clean = marked.clean;
    this.stray = marked.stray;
    this.element.innerHTML = this.html.map((_, index) => this.row(index)).join('');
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

    const before = this.html
      .slice(start, end)
      .map((html, offset) => (start + offset < old.length - 1 ? html + '\n' : html));
    this.lines = lines;
    this.html.splice(start, end - start, ...marked.html);
    this.clean.splice(start, end - start, ...marked.clean);
    this.stray.splice(start, end - start, ...marked.stray);
    this.patch(start, before, marked.html.length, prefix - start, end - (old.length - suffix));
    // A line left at the end of the text loses its line feed.
    if (lines.length - 1 < start) this.replaceRow(lines.length - 1);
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
      return { html: part.map(escapeHtml), clean: part.map(() => true), stray: none, closed: true };
    }
    const stray = marked.stray.slice(0, part.length);
    return {
      html: marked.html.slice(0, part.length),
      clean: marked.clean.slice(0, part.length),
      stray,
      closed: !open || (marked.clean[part.length] && !stray.includes(true)),
    };
  }

  // Rows [start, start + before.length) showed `before` (with their line feeds) and now show `count` lines of the
  // new mark-up. Their first `same` and last `tail` rows hold the same text as before; the rows between changed.
  private patch(start: number, before: string[], count: number, same: number, tail: number): void {
    const rows = this.element.children;
    const changedBefore = before.length - same - tail;
    const changedAfter = count - same - tail;
    const kept = Math.min(changedBefore, changedAfter);
    const at = start + same + kept;
    if (changedAfter > changedBefore) {
      const added: string[] = [];
      for (let index = at; index < at + changedAfter - changedBefore; index++)
        added.push(this.row(index));
      const next = rows[at];
      if (next) next.insertAdjacentHTML('beforebegin', added.join(''));
      else this.element.insertAdjacentHTML('beforeend', added.join(''));
    } else {
      for (let count = changedBefore - changedAfter; count > 0; count--) rows[at].remove();
    }
    // Rows are now numbered as the new lines; those that were there before are replaced only if they changed.
    for (let offset = 0; offset < count; offset++) {
      let shown: string | undefined;
      if (offset < same + kept) shown = before[offset];
      else if (offset >= same + changedAfter) shown = before[offset - changedAfter + changedBefore];
      else continue;
      if (shown !== this.content(start + offset)) this.replaceRow(start + offset);
    }
  }

  private replaceRow(index: number): void {
    const row = this.element.children[index];
    if (row) row.innerHTML = this.content(index);
  }

  private row(index: number): string {
    return `<div class="${LINE_CLASS}">${this.content(index)}</div>`;
  }

  private content(index: number): string {
    return this.html[index] + (index < this.html.length - 1 ? '\n' : '');
  }
}
