import { ResultState } from '../core/enums';

/**
 * The line of the learner's code that a failed run's text names on its last line, "in test 3, line 4" or
 * "line 2, column 11"; null when it names none.
 */
export function errorLineOf(errorText: string): number | null {
  const place = errorText.slice(errorText.lastIndexOf('\n') + 1);
  const found = /^(?:in test \d+, )?line (\d+)(?:, column \d+)?$/.exec(place);
  return found ? Number(found[1]) : null;
}

/** The line that the outcome of a failed run names; null while no failed run is on show. */
export function runErrorLine(state: ResultState, outcome: unknown): number | null {
  return state === ResultState.error && typeof outcome === 'string' ? errorLineOf(outcome) : null;
}
