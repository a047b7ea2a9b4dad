import { LineRange, LineWindow } from './code-view';

/** The text area's sizes that place the visible lines, in pixels. */
export interface ViewMetrics {
  readonly lineHeight: number;
  readonly viewHeight: number;
  readonly scrollTop: number;
}

// Lines drawn beyond each edge of the visible ones: a scroll redraws in the same frame as it moves the code view,
// so the margin only spares redraws while scrolling, and every drawn row below a new line moves with it.
const MARGIN_LINES = 10;

/**
 * The lines to draw of a text of `count` lines whose lines are all `lineHeight` high: the visible ones and a margin
 * on each side. The lines drawn now (`drawn`) are kept while they still cover the visible ones and are not many more.
 */
export function visibleWindow(count: number, drawn: LineRange, metrics: ViewMetrics): LineWindow {
  const { lineHeight: height, viewHeight, scrollTop } = metrics;
  const top = Math.min(count, Math.floor(scrollTop / height));
  const visible = Math.ceil(viewHeight / height) + 1;
  const bottom = Math.min(count, top + visible);
  const margin = MARGIN_LINES;
  let first = drawn.first;
  let last = Math.min(count, drawn.last);
  if (first > top || last < bottom || last - first > visible + 3 * margin) {
    first = Math.max(0, top - margin);
    last = Math.min(count, bottom + margin);
  }
  return { first, last, before: first * height, after: (count - last) * height };
}
