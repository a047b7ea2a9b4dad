import type { TestValue } from './test-value';

/** The bank document: the root of the hosted database and the shipped "assets/db.json". */
export interface QuestionBank {
  questions: Question[];
  glossary: GlossaryEntry[];
}

export interface Question {
  title: string;
  defaultCode: string;
  description: string;
  functionName: string;
  difficulty: number;
  hints: string[];
  solutions: string[];
  /** The NAME of a `Category` member, e.g. "DATA_STRUCTURES". */
  category: string;
  visualisation?: string;
  bigO: string;
  tests: TestCase[];
  sandbox?: string;
  /** Generated inputs on which a passing answer must agree with the model solution; absent in older banks. */
  checks?: RandomChecks;
  /** Added by the app: the code of the user's latest submission. */
  userSolution?: string;
  /** Added by the app: true once a submission passed every test. */
  completed?: boolean;
}

/**
 * How a question's answers are checked on generated inputs against its first model solution: the inputs pass
 * through `arrange` and the question's `sandbox` as a test's do.
 */
export interface RandomChecks {
  /** Source of a function that receives the generator library and returns a generator of one input list. */
  generate: string;
  /** How many inputs one run checks; `DEFAULT_CHECK_COUNT` when absent. */
  count?: number;
  /** Body of a function that builds the argument list from the generated list, which it sees as `input`. */
  arrange?: string;
  /**
   * Source of a function `(expected, actual, input) => boolean`, for questions with more than one right answer;
   * without it the two results must have the same JSON text.
   */
  agree?: string;
}

export interface TestCase {
  input: TestValue;
  output: TestValue;
  arrange?: string;
  sandbox?: string;
}

export interface GlossaryEntry {
  name: string;
  description: string;
}
