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
  /** Inputs of growing size for measuring how an answer's cost grows; absent where size means nothing. */
  growth?: GrowthInputs;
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

/** How to make one input of a given size for a question, to measure how an answer's cost grows with it. */
export interface GrowthInputs {
  /**
   * Source of a function `(n, random) => input list` returning one input of size `n` (for a question over a list of
   * operations, `n` operations), in the same shape `checks.generate`'s inputs have: it passes through the question's
   * `checks.arrange` (when there is one) and its `sandbox` as a generated check input does. `random()` is a seeded
   * uniform number in [0, 1), so the same `n` gives the same input. It must not depend on anything else.
   */
  generate: string;
  /** The smallest size measured; 16 when absent. Sizes double from it. */
  start?: number;
  /** The largest size the question's description allows (or a sane cap where it states none); never exceeded. */
  largest: number;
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
