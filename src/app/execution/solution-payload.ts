import type { TestCase } from '../core/question-bank';

/** One run of a question's solution, as the test worker receives it. */
export interface SolutionPayload {
  /** The function each test calls: the user's own, or the wrapper when there is one. */
  functionName: string;
  /** The whole editor text. */
  solution: string;
  /** The question's wrapper function text, used by every test that has none of its own. */
  sandbox?: string;
  tests: TestCase[];
}
