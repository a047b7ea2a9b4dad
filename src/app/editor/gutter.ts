import { LineWindow } from './code-view';

// The gutter's own padding above its numbers in the base style sheet.
const GUTTER_PADDING = 10;

/** Drawn rows of the code view, in order, and the index of the line that the first one shows. */
export interface DrawnRows {
  readonly first: number;
  readonly rows: readonly HTMLElement[];
}

/**
 * The line-number gutter: the numbers of the lines that the code view draws, with room above them for the lines
 * before. With word wrap, each number takes the height of its line's rows, so that it stands at the line's top.
 */
export class Gutter {
  readonly element = document.createElement('div');
  // The gutter holds the numbers from first + 1 on.
  private first = 0;
  private top = '';
  private rowObserver?: ResizeObserver;
  private readonly rowHeights = new WeakMap<Element, number>();
  private readonly numberHeights = new WeakMap<Element, number>();

  /** `drawnRows` gives the code view's rows as they are now. */
  constructor(private readonly drawnRows: () => DrawnRows) {
    this.element.className = 'scrivane__lines';
  }

  /** Shows the numbers of the window's lines; only the ends that changed are touched. */
  show({ first, last, before }: LineWindow): void {
    const gutter = this.element;
    let shownFirst = this.first;
    let shownLast = shownFirst + gutter.children.length;
    if (shownFirst >= last || shownLast <= first) {
      gutter.replaceChildren();
      shownFirst = shownLast = first;
    }
    for (; shownFirst < first; shownFirst++) gutter.firstElementChild?.remove();
    for (; shownLast > last; shownLast--) gutter.lastElementChild?.remove();
    if (first < shownFirst) gutter.prepend(numbers(first, shownFirst));
    if (shownLast < last) gutter.append(numbers(shownLast, last));
    this.first = first;
    // Only the room above matters: the gutter's size is contained, so nothing below its numbers is drawn.
    const top = before ? `${before + GUTTER_PADDING}px` : '';
    if (top !== this.top) {
      // Set on the gutter itself, not as an inherited value, so that its numbers need no new style.
      gutter.style.paddingTop = top;
      this.top = top;
    }
    this.matchRowHeights();
  }

  /** The number of a line counted from 1, when it is drawn. */
  numberOf(line: number): Element | undefined {
    return this.element.children[line - 1 - this.first] ?? undefined;
  }

  /** Keeps still sideways and moves up with the text area's vertical scroll. */
  follow(scrollTop: number): void {
    this.element.style.transform = `translateY(${-scrollTop}px)`;
  }

  /**
   * Starts or stops giving each number its line's height (for word wrap; it needs a `ResizeObserver`). Once started,
   * `rowsDrawn` must hear of every row that the code view adds or takes away.
   */
  followRowHeights(follow: boolean): void {
    this.rowObserver?.disconnect();
    this.rowObserver = undefined;
    if (follow) {
      this.rowObserver = new ResizeObserver((entries) => this.rowsResized(entries));
      return;
    }
    for (const number of this.element.children) {
      (number as HTMLElement).style.height = '';
      this.numberHeights.delete(number);
    }
  }

  rowsDrawn(added: readonly HTMLElement[], removed: readonly HTMLElement[]): void {
    const observer = this.rowObserver;
    if (!observer) return;
    for (const row of removed) observer.unobserve(row);
    for (const row of added) observer.observe(row);
  }

  /** Has the heights of all rows drawn now followed, after `followRowHeights(true)`. */
  observeDrawnRows(): void {
    for (const row of this.drawnRows().rows) this.rowObserver?.observe(row);
  }

  /** Gives each number whose line's rows have been measured their height. */
  matchRowHeights(): void {
    if (!this.rowObserver) return;
    const { first, rows } = this.drawnRows();
    const numbers = this.element.children;
    rows.forEach((row, offset) => {
      const number = numbers[first + offset - this.first] as HTMLElement | undefined;
      const height = this.rowHeights.get(row);
      if (!number || height === undefined || this.numberHeights.get(number) === height) return;
      number.style.height = `${height}px`;
      this.numberHeights.set(number, height);
    });
  }

  private rowsResized(entries: ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      this.rowHeights.set(entry.target, size);
    }
    this.matchRowHeights();
  }
}

function numbers(from: number, to: number): DocumentFragment {
  const made = document.createDocumentFragment();
  for (let line = from + 1; line <= to; line++) {
    const number = document.createElement('div');
    number.className = 'scrivane__lines__line';
    number.textContent = String(line);
    made.appendChild(number);
  }
  return made;
}
