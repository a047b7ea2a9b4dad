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
