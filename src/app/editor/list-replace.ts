// A call takes only so many spread arguments (about 150,000 in V8), and a pasted text can bring more lines.
const MOST_SPREAD = 10_000;

/** The list with items [start, end) replaced by `items`: the same list where it can be, else a new one. */
export function replaced<T>(list: T[], start: number, end: number, items: T[]): T[] {
  if (items.length <= MOST_SPREAD) {
    list.splice(start, end - start, ...items);
    return list;
  }
  return list.slice(0, start).concat(items, list.slice(end));
}
