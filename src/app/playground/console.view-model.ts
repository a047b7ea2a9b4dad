import { ResultState } from '../core/enums';
import type { TestValue } from '../core/test-value';
import { NumberedEntry, numberEntries } from '../shared/log-numbering';
import { resultAnnouncement } from '../shared/result-announcement';

/** The two settings that decide which blocks carry a number. */
export interface Numbering {
  showLogIndex: boolean;
  /** Held as numeric text once typed on the settings screen. */
  maximumLogCount: number | string;
}

/** How much may be drawn in one step: a step stops at whichever limit it reaches first. */
export interface DrawLimits {
  entries: number;
  characters: number;
}

/** One frame's worth: drawn progressively, so a large output never blocks the page. */
export const BATCH_LIMITS: DrawLimits = { entries: 200, characters: 100_000 };
/** What is drawn without being asked: beyond it the console offers to show more. */
export const PAGE_LIMITS: DrawLimits = { entries: 2_000, characters: 2_000_000 };

/**
 * The entries from `start` on, written and numbered by their place in the whole list, while the limits
 * hold; always at least one when any is left. Each entry is written only when it is taken, so the cost
 * of a step follows what it draws, not the length of the list.
 */
export function takeEntries(
  entries: readonly unknown[],
  start: number,
  numbering: Numbering,
  limits: DrawLimits,
): NumberedEntry[] {
  const taken: NumberedEntry[] = [];
  let characters = 0;
  const limit = Number(numbering.maximumLogCount);
  for (let index = start; index < entries.length; index++) {
    if (taken.length >= limits.entries || (taken.length > 0 && characters >= limits.characters)) {
      break;
    }
    // The rule numbers a list from its first position: lowering the limit by the offset keeps it whole.
    const [entry] = numberEntries(
      [entries[index] as TestValue],
      numbering.showLogIndex,
      limit - index,
    );
    taken.push(entry.number === null ? entry : { ...entry, number: entry.number + index });
    characters += entry.text.length;
  }
  return taken;
}

/** The entries of a successful run, or the error text of a failed one. */
export type ConsoleOutcome = unknown[] | string;

/** What the console shows besides its blocks. */
export interface ConsoleView {
  /** A run is pending or its output is still being drawn. */
  readonly busy: boolean;
  /** The text of a failed run; empty otherwise. */
  readonly errorText: string;
  /** What a screen reader hears once a run has settled; nothing while idle or running. */
  readonly announcement: string;
}

export function consoleView(
  state: ResultState,
  outcome: ConsoleOutcome | undefined,
  drawing: boolean,
): ConsoleView {
  const settled = state === ResultState.result || state === ResultState.error;
  return {
    busy: state === ResultState.pending || drawing,
    errorText: typeof outcome === 'string' ? outcome : '',
    announcement: settled ? runAnnouncement(outcome) : '',
  };
}

/** The words the screen reader hears once a run has settled: short, whatever the run printed. */
export function runAnnouncement(outcome: ConsoleOutcome | undefined): string {
  if (outcome === undefined) return '';
  if (typeof outcome === 'string') return resultAnnouncement(ResultState.error, outcome);
  return `Run finished: ${outcome.length} ${outcome.length === 1 ? 'entry' : 'entries'}`;
}
