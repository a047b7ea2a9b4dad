import type { TestValue } from '../core/test-value';

/** Longest text drawn for one value; anything longer is cut so a huge result cannot freeze the page. */
export const MAX_DISPLAY_CHARACTERS = 20000;

/**
 * The value as JSON indented by two spaces: empty text for the absent value, null for an absent list
 * element, absent record members left out. Cut after `MAX_DISPLAY_CHARACTERS` with a note saying how
 * much was left out.
 */
export function toJsonDisplay(value: TestValue): string {
  return boundedDisplay(jsonText(value));
}

function jsonText(value: TestValue): string {
  if (value === undefined) return '';
  try {
    return JSON.stringify(value, null, 2) ?? '';
  } catch (error) {
    // Values arrive as JSON, so only a caller handing over something else (a cycle, a big integer) gets here.
    console.error('Failed to show a value as JSON', error);
    return String(value);
  }
}

/** The text whole up to `MAX_DISPLAY_CHARACTERS`; beyond, cut there with a note saying how much was left out. */
export function boundedDisplay(text: string): string {
  if (text.length <= MAX_DISPLAY_CHARACTERS) return text;
  const left = text.length - MAX_DISPLAY_CHARACTERS;
  return `${text.slice(0, MAX_DISPLAY_CHARACTERS)}\n… ${left.toLocaleString('en')} more characters not shown`;
}
