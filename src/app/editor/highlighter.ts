import type { Grammar } from 'prismjs';
import Prism from './prism/core';
import 'prismjs/components/prism-clike';
import 'prismjs/components/prism-javascript';

export type { Grammar };

/** The token mark-up of a text by the named grammar, or undefined when no such grammar is registered. */
export function highlightText(text: string, language: string): string | undefined {
  const grammar = Prism.languages[language];
  return grammar ? Prism.highlight(text, grammar, language) : undefined;
}

export function addGrammar(language: string, grammar: Grammar): void {
  Prism.languages[language] = grammar;
}
