import { ResultState } from '../core/enums';

/** Longest error text read out; the panel itself shows it whole. */
const ANNOUNCED_ERROR_LENGTH = 200;

/** The short sentence a screen reader hears when a run ends; nothing while idle or running. */
export function resultAnnouncement(
  state: ResultState,
  results: readonly { readonly passed: boolean }[] | string,
): string {
  if (state === ResultState.error) {
    const text = typeof results === 'string' ? results : '';
    return text.length > ANNOUNCED_ERROR_LENGTH
      ? `${text.slice(0, ANNOUNCED_ERROR_LENGTH)}…`
      : text;
  }
  if (state !== ResultState.result || typeof results === 'string') return '';
  const passed = results.filter((result) => result.passed).length;
  return `${passed} of ${results.length} ${results.length === 1 ? 'test' : 'tests'} passed`;
}
