import type { Question, RandomChecks } from '../core/question-bank';
import type { TestValue } from '../core/test-value';

/**
 * What the model's worker needs of a question: its first model solution and how its inputs are made; a
 * question without random checks can still have given inputs answered.
 */
export interface ModelQuestion {
  functionName: string;
  solution: string;
  sandbox?: string;
  checks?: RandomChecks;
}

/** One input with the model's answer to it: `output` missing for the absent value, `error` when the model threw. */
export interface ModelCase {
  /** The input's position among the drawn inputs or in the shrink stream it came from; its order among given ones. */
  position: number;
  input: TestValue[];
  output?: TestValue;
  error?: string;
}

/** One model answer whose `agree` verdict is asked for. */
export interface AgreeQuestion {
  input: TestValue[];
  expected?: TestValue;
  actual?: unknown;
}

/** What the model's worker is asked; a path names one drawn input or one of its shrinks (`GeneratedInputs`). */
export type ModelRequest =
  /** The seed's inputs, as many as the checks' count, with the model's answers. */
  | { kind: 'draw'; seed: number }
  /** Up to `limit` shrinks of the input at `path`, from position `from` of its shrink stream. */
  | { kind: 'shrink'; seed: number; path: number[]; from: number; limit: number }
  /** Whether each actual result agrees with the model's, by the checks' `agree`. */
  | { kind: 'agree'; judged: AgreeQuestion[] }
  /** The model's answers to given argument lists, which pass through the question's sandbox but no arrange text. */
  | { kind: 'answer'; inputs: TestValue[][] }
  /** The argument list that a test's arrange text builds from its input, as JSON carries it. */
  | { kind: 'arguments'; arrange: string; input: TestValue };

export interface ModelMessage {
  id: number;
  question: ModelQuestion;
  request: ModelRequest;
}

/**
 * The worker's answer: inputs with the model's answers (`more` when a shrink stream goes on), verdicts, or a
 * fault of the question's checks or model solution, in words the learner is shown.
 */
export type ModelAnswer =
  { cases: ModelCase[]; more: boolean } | { agree: boolean[] } | { fault: string };

export type ModelReply = ModelAnswer & { id: number };

export function modelQuestion(question: Question): ModelQuestion {
  return {
    functionName: question.functionName,
    solution: question.solutions[0],
    sandbox: question.sandbox,
    checks: question.checks,
  };
}
