import type { NumberedEntry } from './log-numbering';

/** How much may be drawn in one step: a step stops at whichever limit it reaches first. */
export interface DrawLimits {
  entries: number;
  characters: number;
}

/** One frame's worth: drawn progressively, so a large output never blocks the page. */
export const BATCH_LIMITS: DrawLimits = { entries: 200, characters: 20_000 };
/** What is drawn without being asked: beyond it a log view offers to show more. */
export const PAGE_LIMITS: DrawLimits = { entries: 2_000, characters: 2_000_000 };

/**
 * How many of the entries from `start` on one step draws within the limits; at least one when any is
 * left.
 */
export function stepLength(
  entries: readonly NumberedEntry[],
  start: number,
  limits: DrawLimits,
): number {
  let count = 0;
  let characters = 0;
  for (let index = start; index < entries.length; index++) {
    if (count >= limits.entries || (count > 0 && characters >= limits.characters)) break;
    count++;
    characters += entries[index].text.length;
  }
  return count;
}
