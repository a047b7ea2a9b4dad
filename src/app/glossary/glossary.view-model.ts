import type { GlossaryEntry } from '../core/question-bank';

/**
 * The entries whose name or description contains the search text, ignoring letter case (the text is
 * not trimmed, and an empty text keeps every entry), sorted by name in plain character-code order, so
 * every upper-case initial comes before every lower-case one. Entries of a malformed bank show what
 * text they have; the given list is left as it is.
 */
export function glossaryView(entries: readonly GlossaryEntry[], search: string): GlossaryEntry[] {
  const needle = search.toLowerCase();
  return (Array.isArray(entries) ? entries : [])
    .filter((entry) => entry !== null && typeof entry === 'object')
    .map((entry) => ({ name: asText(entry.name), description: asText(entry.description) }))
    .filter(
      (entry) =>
        entry.name.toLowerCase().includes(needle) ||
        entry.description.toLowerCase().includes(needle),
    )
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** What the glossary says when a search shows no entry: the search text as typed; empty otherwise. */
export function noMatchText(search: string, shown: number): string {
  return search !== '' && shown === 0 ? `No terms match "${search}".` : '';
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');
