import type { GrowthInputs, Question } from './question-bank';

/** The smallest size measured when a question's `growth` names no `start`. */
export const DEFAULT_GROWTH_START = 16;
/** The largest size any question may ask for, so a damaged bank cannot ask for an endless input. */
export const MAXIMUM_GROWTH_SIZE = 10_000_000;

const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);

/** Whether the value is a `growth` record the app can measure with; members it does not know are allowed. */
export function isUsableGrowth(value: unknown): value is GrowthInputs {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { generate, start, largest } = value as Record<string, unknown>;
  if (typeof generate !== 'string' || generate.trim() === '') return false;
  if (start !== undefined && !(isWholeNumber(start) && start >= 1)) return false;
  const from = start ?? DEFAULT_GROWTH_START;
  return isWholeNumber(largest) && largest >= from && largest <= MAXIMUM_GROWTH_SIZE;
}

/** The sizes measured: doubling from the start, and the largest size last when doubling steps over it. */
export function growthSizes(growth: GrowthInputs): number[] {
  const sizes: number[] = [];
  let size = growth.start ?? DEFAULT_GROWTH_START;
  for (; size < growth.largest; size *= 2) sizes.push(size);
  sizes.push(growth.largest);
  return sizes;
}

/**
 * Removes a `growth` member the app cannot measure with, so the question works as one without it; true when it
 * did.
 */
export function dropMalformedGrowth(question: Question): boolean {
  if (!('growth' in question) || isUsableGrowth(question.growth)) return false;
  delete question.growth;
  return true;
}
