/*
 * Pins down which lines of a long text are drawn for a scroll offset. Each row gives the line
 * count, the range drawn now, the offset and the expected range; the heights left before and after
 * follow from that range.
 */
import { visibleWindow } from './line-window';

// Lines of 20 px in a view of 200 px: 11 lines are visible (a partly shown one included), with 10 more on each side.
const VIEW = { lineHeight: 20, viewHeight: 200 };

describe('visibleWindow', () => {
  // Offset 400 puts the top at 20 and the bottom at 31, beyond the drawn 21, so the range becomes
  // 10 to 41.
  it.each([
    ['the top of a long text, nothing drawn yet', 1000, [0, 0], 0, [0, 21]],
    ['a text shorter than the view', 5, [0, 0], 0, [0, 5]],
    ['a scroll that the drawn lines still cover', 1000, [0, 21], 60, [0, 21]],
    ['a scroll past the drawn lines', 1000, [0, 21], 400, [10, 41]],
    ['a scroll back above the drawn lines', 1000, [10, 41], 100, [0, 26]],
    ['the end of the text', 1000, [0, 21], 19_900, [985, 1000]],
    ['a scroll position past the end', 1000, [0, 21], 50_000, [990, 1000]],
    ['drawn lines that a paste made too many', 1000, [0, 300], 0, [0, 21]],
    ['drawn lines of a text that lost lines since', 15, [0, 21], 0, [0, 15]],
  ])('at %s', (_, count, [first, last], scrollTop, [wantFirst, wantLast]) => {
    expect(visibleWindow(count, { first, last }, { ...VIEW, scrollTop })).toEqual({
      first: wantFirst,
      last: wantLast,
      before: wantFirst * 20,
      after: (count - wantLast) * 20,
    });
  });
});
