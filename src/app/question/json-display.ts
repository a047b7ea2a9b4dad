/*
 * Writes a test value as indented JSON, with undefined as empty text and overlong text cut.
 */
import type { TestValue } from '../core/test-value';

export const MAX_DISPLAY_CHARACTERS = 100_000;

export function toJsonDisplay(value: TestValue): string {
  const text = JSON.stringify(value, null, 2) ?? '';
  return text.length > MAX_DISPLAY_CHARACTERS
    ? `${text.slice(0, MAX_DISPLAY_CHARACTERS)}\n… cut`
    : text;
}
