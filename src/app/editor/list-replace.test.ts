import { replaced } from './list-replace';

function numbers(count: number, from = 0): number[] {
  return Array.from({ length: count }, (_, index) => from + index);
}

describe('replaced', () => {
  // More items than a call takes arguments (about 150,000 in V8), as a long paste brings, as well as a few.
  it.each([
    ['a few items into a short list', 5, 1, 3, 2],
    ['200,000 items into a short list', 5, 1, 3, 200_000],
    ['a few items into a long list', 200_000, 100, 150_000, 2],
    ['200,000 items in place of as many', 200_000, 0, 200_000, 200_000],
  ])('puts %s', (_, length, start, end, count) => {
    const list = numbers(length);
    const items = numbers(count, -count);
    const expected = [...list.slice(0, start), ...items, ...list.slice(end)];
    const result = replaced(list, start, end, items);
    // Item by item: a deep comparison of lists this long would take longer than the replacement.
    expect(result).toHaveLength(expected.length);
    expect(result.findIndex((item, index) => item !== expected[index])).toBe(-1);
  });
});
