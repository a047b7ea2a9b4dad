import { limitNote } from '../execution/execution-runner';
import { ResultState } from '../core/enums';
import type { TestValue } from '../core/test-value';
import type { CompactLayout } from '../shared/json-display';
import { NumberedEntry, numberEntries } from '../shared/log-numbering';
import { resultAnnouncement } from '../shared/result-announcement';
import type { DrawLimits } from '../shared/entry-drawing';

export { BATCH_LIMITS, PAGE_LIMITS, type DrawLimits } from '../shared/entry-drawing';

/** The two settings that decide which blocks carry a number. */
export interface Numbering {
  showLogIndex: boolean;
  /** Held as numeric text once typed on the settings screen. */
  maximumLogCount: number | string;
  /** The compact layout when "Compact Values" is on and the console's width is known; plain JSON otherwise. */
  layout?: CompactLayout | null;
}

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
      numbering.layout ?? null,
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
  /** Under a time-out, the limit in force and where to change it; null otherwise. */
  readonly errorNote: string | null;
  /** Beneath the error text of code that threw, the line it threw on, "line 4"; null otherwise. */
  readonly thrownPlace: string | null;
  /** What a screen reader hears once a run has settled; nothing while idle or running. */
  readonly announcement: string;
}

export function consoleView(
  state: ResultState,
  outcome: ConsoleOutcome | undefined,
  drawing: boolean,
  codeTimeout = 0,
  thrownLine: number | null = null,
): ConsoleView {
  const settled = state === ResultState.result || state === ResultState.error;
  return {
    busy: state === ResultState.pending || drawing,
    errorText: typeof outcome === 'string' ? outcome : '',
    errorNote: typeof outcome === 'string' ? limitNote(outcome, codeTimeout) : null,
    thrownPlace:
      state === ResultState.result && Array.isArray(outcome) && thrownLine !== null
        ? `line ${thrownLine}`
        : null,
    announcement: settled ? runAnnouncement(outcome) : '',
  };
}

/** The words the screen reader hears once a run has settled: short, whatever the run printed. */
export function runAnnouncement(outcome: ConsoleOutcome | undefined): string {
  if (outcome === undefined) return '';
  if (typeof outcome === 'string') return resultAnnouncement(ResultState.error, outcome);
  return `Run finished: ${outcome.length} ${outcome.length === 1 ? 'entry' : 'entries'}`;
}
