/**
 * How many leading items two sequences share, and how many trailing items they share after those:
 * what lies between is the part that changed.
 */
export function commonEnds<T>(
  before: ArrayLike<T>,
  after: ArrayLike<T>,
): { prefix: number; suffix: number } {
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix])
    prefix++;
  let suffix = 0;
  while (
    suffix < before.length - prefix &&
    suffix < after.length - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix++;
  }
  return { prefix, suffix };
}

/**
 * The same for two texts, with a prefix of at most `prefixLimit` characters, found by halving: comparing whole
 * slices runs in the engine's own loop, which in a long text is many times quicker than comparing one character
 * at a time.
 */
export function commonTextEnds(
  before: string,
  after: string,
  prefixLimit = Infinity,
): { prefix: number; suffix: number } {
  const shorter = Math.min(before.length, after.length);
  let low = 0;
  let high = Math.min(shorter, prefixLimit);
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (before.slice(0, middle) === after.slice(0, middle)) low = middle;
    else high = middle - 1;
  }
  const prefix = low;
  low = 0;
  high = shorter - prefix;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (before.slice(before.length - middle) === after.slice(after.length - middle)) low = middle;
    else high = middle - 1;
  }
  return { prefix, suffix: low };
}
