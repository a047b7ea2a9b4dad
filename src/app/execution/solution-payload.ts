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
  /**
   * The reply leaves out what the caller sent (each test's input, arrange text and expected value), and a
   * passing test's result and logs: only a failing test is shown.
   */
  brief?: boolean;
  /** The worker reports the position of each test as it starts, so a time-out can name the test it stopped. */
  reportProgress?: boolean;
}
