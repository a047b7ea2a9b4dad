import type { TestValue } from '../core/test-value';

/** The outcome of one test, fields in reply order. */
export interface TestResult {
  /** The arguments as they were before the user's code could change them. */
  input: TestValue;
  arrange?: string;
  output: TestValue;
  passed: boolean;
  /** The thrown value's text when the call threw, else null. */
  errorMessage: string | null;
  /** The line of the solution, from 1, where the thrown value was thrown, when its stack names one. */
  errorLine?: number;
  /** The return value; null when the call threw. */
  result: unknown;
  /** The first argument of each captured `console.log` call, then "Maximum logs reached." at the limit. */
  logs: unknown[];
}
