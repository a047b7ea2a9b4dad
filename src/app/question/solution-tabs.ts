/** The labels of the solution pane's tabs: "Solution" for a single one, else "Solution 1" to "Solution n". */
export function solutionTabLabels(solutions: readonly string[]): string[] {
  if (solutions.length === 1) return ['Solution'];
  return solutions.map((_, index) => `Solution ${index + 1}`);
}

/**
 * The tab that a key pressed on tab `index` of `count` moves to, as in a tab list: the arrows to the
 * neighbour (wrapping round), Home and End to the ends; null for any other key.
 */
export function tabAfterKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
