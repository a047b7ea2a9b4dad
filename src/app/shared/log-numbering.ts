import type { TestValue } from '../core/test-value';
import { type CompactLayout, toJsonDisplay } from './json-display';
import { oneLineForm } from './value-forms';

export interface NumberedEntry {
  /** 1-based position, or null when the entry carries no number. */
  readonly number: number | null;
  readonly text: string;
  /** The entry as a linked list or tree in one line, when it is one; absent otherwise. */
  readonly form?: string;
}

/**
 * Captured log entries in JSON form. With `showLogIndex` the entries before the log limit are numbered
 * from 1; the closing notice that sits at the limit, and anything after it, carries no number.
 * The limit may be held as the numeric text typed on the settings screen. With `layout`, compact JSON.
 */
export function numberEntries(
  entries: readonly TestValue[],
  showLogIndex: boolean,
  maximumLogCount: number | string,
  layout: CompactLayout | null = null,
): NumberedEntry[] {
  const limit = Number(maximumLogCount);
  return entries.map((entry, i) => {
    const numbered = {
      number: showLogIndex && i < limit ? i + 1 : null,
      text: toJsonDisplay(entry, layout),
    };
    const form = oneLineForm(entry);
    return form === null ? numbered : { ...numbered, form };
  });
}

/** An entry as its block shows it: its number, a colon and a line break before the text when it has one. */
export function logBlockText(entry: NumberedEntry): string {
  return entry.number === null ? entry.text : `${entry.number}:\n${entry.text}`;
}
