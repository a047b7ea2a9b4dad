/*
 * Pairs each log entry's JSON text with its one-based number, or null from the limit on: limit "2"
 * leaves the third entry unnumbered.
 */
import type { TestValue } from '../core/test-value';
import { toJsonDisplay } from './json-display';

export interface NumberedEntry {
  number: number | null;
  text: string;
}

export function numberEntries(
  entries: readonly TestValue[],
  showLogIndex: unknown,
  maximumLogCount: unknown,
): NumberedEntry[] {
  const limit = Number(maximumLogCount);
  return entries.map((entry, index) => ({
    number: showLogIndex === true && index < limit ? index + 1 : null,
    text: toJsonDisplay(entry),
  }));
}
