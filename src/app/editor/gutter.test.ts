/*
 * Moves one gutter through a series of windows, each starting from the numbers the last one left,
 * and compares its elements before and after.
 */
import { Gutter } from './gutter';

describe('Gutter', () => {
  it('shows the numbers of each window with room above, keeping the elements of numbers that stay', () => {
    const gutter = new Gutter(() => ({ first: 0, rows: [] }));
    const shown = () =>
      new Map([...gutter.element.children].map((number) => [Number(number.textContent), number]));
    // A window from 3 has 3 * 20 + 10 = 70px above it; one from 0 has no padding set, not even the
    // 10.
    const windows: [number, number, string][] = [
      [0, 5, ''],
      [3, 8, '70px'],
      [1, 6, '30px'],
      [20, 25, '410px'],
      [0, 3, ''],
    ];
    for (const [first, last, paddingTop] of windows) {
      const before = shown();
      gutter.show({ first, last, before: first * 20, after: 0 });
      const after = shown();
      const lines = Array.from({ length: last - first }, (_, index) => first + index + 1);
      expect([...after.keys()]).toEqual(lines);
      expect(gutter.element.style.paddingTop).toBe(paddingTop);
      // toBe compares identity, so the same number in a newly made element would fail.
      for (const [line, number] of before)
        if (after.has(line)) expect(after.get(line)).toBe(number);
    }
    expect(gutter.element.className).toBe('scrivane__lines');
    expect(gutter.element.firstElementChild?.className).toBe('scrivane__lines__line');
  });
});
