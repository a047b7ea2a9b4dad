/** The labels of the solution pane's tabs: "Solution" for a single one, else "Solution 1" to "Solution n". */
export function solutionTabLabels(solutions: readonly string[]): string[] {
  if (solutions.length === 1) return ['Solution'];
  return solutions.map((_, index) => `Solution ${index + 1}`);
}
