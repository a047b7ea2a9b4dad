/** What one growth worker measures: one solution of a question, on the question's sized inputs. */
export interface GrowthSubject {
  functionName: string;
  solution: string;
  sandbox?: string;
  /** The question's `checks.arrange`, through which sized inputs pass as generated ones do. */
  arrange?: string;
  /** The question's `growth.generate`. */
  generate: string;
  /** Whether to count the solution's steps as well, which loads the parser into the worker. */
  count: boolean;
}

/** A request to a growth worker: first what to measure, then one size after another. */
export type GrowthRequest =
  { kind: 'subject'; subject: GrowthSubject } | { kind: 'size'; n: number };

/** One size measured: the median time of one call in milliseconds, and the steps one call counted. */
export interface GrowthSample {
  n: number;
  time: number;
  /** Absent when the steps could not be counted (the parser did not take the code). */
  steps?: number;
}

/**
 * A growth worker's answer: ready for sizes, one size measured, or a failure, in words the learner is shown:
 * the solution threw, or (a `fault` of the question) its generator did.
 */
export type GrowthReply =
  | { kind: 'ready'; counting: boolean }
  | { kind: 'sample'; sample: GrowthSample }
  | { kind: 'failed'; error: string; fault?: boolean };
