import type { Question, RandomChecks } from './question-bank';

/** Inputs checked per run when a question's `checks` names no `count`. */
export const DEFAULT_CHECK_COUNT = 100;
/** Most inputs one run may check, so a damaged bank cannot make a run endless. */
export const MAXIMUM_CHECK_COUNT = 1000;

const isFilledText = (value: unknown) => typeof value === 'string' && value.trim() !== '';
const optional = (value: unknown, check: (value: unknown) => boolean) =>
  value === undefined || check(value);

/** Whether the value is a `checks` record the app can run; members it does not know are allowed. */
export function isUsableChecks(value: unknown): value is RandomChecks {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { generate, count, arrange, agree } = value as Record<string, unknown>;
  return (
    isFilledText(generate) &&
    optional(
      count,
      (n) => Number.isInteger(n) && (n as number) >= 1 && (n as number) <= MAXIMUM_CHECK_COUNT,
    ) &&
    optional(arrange, isFilledText) &&
    optional(agree, isFilledText)
  );
}

/** The number of inputs one run of the question's checks generates. */
export function checkCount(checks: RandomChecks): number {
  return checks.count ?? DEFAULT_CHECK_COUNT;
}

/**
 * Removes a `checks` member the app cannot run, so the question works as one without checks; true when it did.
 */
export function dropMalformedChecks(question: Question): boolean {
  if (!('checks' in question) || isUsableChecks(question.checks)) return false;
  delete question.checks;
  return true;
}
