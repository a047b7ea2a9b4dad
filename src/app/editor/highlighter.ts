import type { Grammar, Token, TokenStream } from 'prismjs';
import Prism from './prism/core';
import 'prismjs/components/prism-clike';
import 'prismjs/components/prism-javascript';

export type { Grammar };

/** The mark-up of a text, line by line. */
export interface MarkedLines {
  /** Per line, its text escaped, with each token as a span of class "token" and its kind; spans never cross lines. */
  readonly html: string[];
  /** Per line, whether it starts outside every token, so that the text from there on can be marked on its own. */
  readonly clean: boolean[];
  /**
   * Per line, whether it holds a backquote outside every string, template, comment and regular expression: a
   * template without its partner, which a backquote anywhere later in the text would close.
   */
  readonly stray: boolean[];
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function addGrammar(language: string, grammar: Grammar): void {
  Prism.languages[language] = grammar;
}

// Kinds of token whose text may hold a backquote of its own. Any other token (a parameter list, say) holds one
// only because the part of the text that was marked had no partner for it.
const QUOTING_KINDS = new Set(['string', 'template-string', 'comment', 'regex']);

// Writes the spans of a token stream line by line: a token that runs over a line feed is closed at the end of
// the line and opened again on the next one.
class LineWriter {
  readonly html: string[] = [];
  readonly clean: boolean[] = [true];
  readonly stray: boolean[] = [false];
  private line = '';
  private readonly open: string[] = [];
  private quoting = 0;

  write(stream: TokenStream): void {
    if (typeof stream === 'string') this.text(stream);
    else if (Array.isArray(stream)) for (const part of stream) this.write(part);
    else this.token(stream);
  }

  finish(): MarkedLines {
    this.html.push(this.line);
    return this;
  }

  private token(token: Token): void {
    const aliases = Array.isArray(token.alias) ? token.alias : token.alias ? [token.alias] : [];
    const tag = `<span class="${['token', token.type, ...aliases].join(' ')}">`;
    const quotes = [token.type, ...aliases].some((kind) => QUOTING_KINDS.has(kind));
    this.line += tag;
    this.open.push(tag);
    if (quotes) this.quoting++;
    this.write(token.content);
    if (quotes) this.quoting--;
    this.open.pop();
    this.line += '</span>';
  }

  private text(text: string): void {
    let from = 0;
    for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', from)) {
      this.segment(text.slice(from, at));
      this.line += '</span>'.repeat(this.open.length);
      this.html.push(this.line);
      this.clean.push(this.open.length === 0);
      this.stray.push(false);
      this.line = this.open.join('');
      from = at + 1;
    }
    this.segment(text.slice(from));
  }

  private segment(text: string): void {
    this.line += escapeHtml(text);
    if (!this.quoting && text.includes('`')) this.stray[this.stray.length - 1] = true;
  }
}

/** The text marked up by the named grammar, or undefined when no such grammar is registered. */
export function markLines(text: string, language: string): MarkedLines | undefined {
  const grammar = Prism.languages[language];
  if (!grammar) return undefined;
  const writer = new LineWriter();
  writer.write(Prism.tokenize(text, grammar));
  return writer.finish();
}
