import type { TestCase } from '../core/question-bank';
import { toJsonDisplay } from '../shared/json-display';

/** What one section of the tests panel shows. */
export interface TestRow {
  readonly heading: string;
  readonly input: string;
  /** "Arrange:" and the arrange text, or null when the test has none. */
  readonly arrange: string | null;
  readonly output: string;
}

export function testRows(tests: readonly TestCase[]): TestRow[] {
  return tests.map((test, i) => ({
    heading: `Test: ${i + 1}`,
    input: `Input: ${toJsonDisplay(test.input)}`,
    arrange: arrangeBlock(test.arrange),
    output: `Output: ${toJsonDisplay(test.output)}`,
  }));
}

/** "Arrange:", a line break and the text verbatim; null when there is nothing to arrange. */
export function arrangeBlock(arrange: string | undefined): string | null {
  return arrange ? `Arrange:\n${arrange}` : null;
}
