import { SnippetType } from '../core/enums';

export interface SnippetInsertion {
  readonly text: string;
  /** The selection to set once the snippet is in, as offsets into `text`. */
  readonly start: number;
  readonly end: number;
}

interface Snippet {
  readonly lines: (indent: string) => string[];
  /** Offsets of the selection from where the snippet starts. */
  readonly select: readonly [number, number];
}

const block = (head: string) => (indent: string) => [head, `  ${indent}`, `${indent}}`];

const SNIPPETS: Readonly<Record<SnippetType, Snippet>> = {
  [SnippetType.IF]: { lines: block('if(true) {'), select: [3, 7] },
  [SnippetType.IF_ELSE]: {
    lines: (indent) => [
      'if(true) {',
      `  ${indent}`,
      `${indent}} else {`,
      `  ${indent}`,
      `${indent}}`,
    ],
    select: [3, 7],
  },
  [SnippetType.FOR]: {
    lines: block('for(let index = 0; index < arr.length; index++) {'),
    select: [27, 37],
  },
  [SnippetType.WHILE]: { lines: block('while(true) {'), select: [6, 10] },
  [SnippetType.LOG]: { lines: () => ['console.log();'], select: [12, 12] },
};

/** The spaces before `start` when nothing else stands between the start of its line and it; otherwise none. */
function indentBefore(text: string, start: number): string {
  const lineStart = text.lastIndexOf('\n', start - 1) + 1;
  const before = text.slice(lineStart, start);
  return /^ *$/.test(before) ? before : '';
}

/** The text with the snippet in place of the selection, indented like the caret's line. */
export function insertSnippet(
  text: string,
  start: number,
  end: number,
  type: SnippetType,
): SnippetInsertion {
  const snippet = SNIPPETS[type];
  if (!snippet) throw new Error(`Unknown snippet ${type}`);
  const body = snippet.lines(indentBefore(text, start)).join('\n');
  const [from, to] = snippet.select;
  return {
    text: text.slice(0, start) + body + text.slice(end),
    start: start + from,
    end: start + to,
  };
}
