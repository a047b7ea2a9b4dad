import type { TestResult } from './test-result';

/** How a run's random checks came out; every kind names the seed and the number of inputs drawn. */
export type CheckOutcome = { seed: number; count: number } & (
  | { kind: 'agree' }
  /**
   * The smallest failing input found, in the form of a test's result; `timedOut` when the code never answered,
   * `severalAnswers` when the question has more than one right answer (its checks' `agree`).
   */
  | { kind: 'failed'; result: TestResult; timedOut: boolean; severalAnswers: boolean }
  /** The question's checks or model solution failed: the learner's code is not to blame. */
  | { kind: 'fault'; message: string }
  /** The checks could not be run at all (a runner failed); nothing is known of the code. */
  | { kind: 'error'; message: string }
);

/** Whether a run whose fixed tests all passed passes with these checks: a question's own fault does not count. */
export function checksLetPass(outcome: CheckOutcome | null): boolean {
  return outcome === null || outcome.kind === 'agree' || outcome.kind === 'fault';
}
