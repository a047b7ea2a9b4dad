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
  /** Added by the app: the code of the user's latest submission. */
  userSolution?: string;
  /** Added by the app: true once a submission passed every test. */
  completed?: boolean;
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
