import { commonEnds } from './common-ends';

const ENTITY = /&(amp|lt|gt);/g;
const CHARACTERS: Record<string, string> = { amp: '&', lt: '<', gt: '>' };
// The highlighter's mark-up: an opening span with its classes, a closing span, or escaped text.
const PART = /<span class="([^"<>]*)">|<\/span>|[^<>]+/y;

function unescape(text: string): string {
  return text.includes('&') ? text.replace(ENTITY, (_, name: string) => CHARACTERS[name]) : text;
}

/**
 * Puts the nodes of the highlighter's mark-up into a row in place of its children. Built directly, since the
 * HTML parser costs more to start than a line takes to build; other mark-up goes through the parser.
 */
export function setRowMarkup(row: Element, markup: string): void {
  const built = buildMarkup(row.ownerDocument, markup);
  if (built) row.replaceChildren(built);
  else row.innerHTML = markup;
}

function buildMarkup(document: Document, markup: string): DocumentFragment | undefined {
  const built = document.createDocumentFragment();
  const open: ParentNode[] = [];
  let parent: ParentNode = built;
  PART.lastIndex = 0;
  while (PART.lastIndex < markup.length) {
    const at = PART.lastIndex;
    const part = PART.exec(markup);
    if (!part) return undefined;
    if (part[1] !== undefined) {
      const span = document.createElement('span');
      span.className = part[1];
      parent.appendChild(span);
      open.push(parent);
      parent = span;
    } else if (markup[at] === '<') {
      const outer = open.pop();
      if (!outer) return undefined;
      parent = outer;
    } else parent.appendChild(document.createTextNode(unescape(part[0])));
  }
  return open.length ? undefined : built;
}

/**
 * Makes a row that shows the mark-up `shown` show `markup` instead. Where the two differ only inside one run of
 * text between tags, as when a letter is typed into a name, only that text node changes: the row keeps its
 * elements, and the browser lays out and paints the one text instead of building the row again. Mark-up is the
 * highlighter's: escaped text and span tags.
 */
export function patchRow(row: Element, shown: string, markup: string): void {
  if (shown === markup) return;
  const text = changedText(shown, markup);
  const node = text && nthTextNode(row, text.index);
  if (text && node) node.data = text.data;
  else setRowMarkup(row, markup);
}

// The one run of text that holds every difference: its place among the runs of text and its new content.
function changedText(shown: string, markup: string): { index: number; data: string } | undefined {
  const { prefix, suffix } = commonEnds(shown, markup);
  // The run of text around the change in the old mark-up; the change must lie inside it.
  const start =
    Math.max(shown.lastIndexOf('>', prefix - 1), shown.lastIndexOf('<', prefix - 1)) + 1;
  if (start > 0 && shown[start - 1] === '<') return undefined;
  const changedEnd = shown.length - suffix;
  const tag = shown.slice(changedEnd).search(/[<>]/);
  const end = tag === -1 ? shown.length : changedEnd + tag;
  if (tag !== -1 && shown[end] === '>') return undefined;
  const before = shown.slice(start, end);
  const after = markup.slice(start, end + markup.length - shown.length);
  // An empty run has no text node of its own, and text that gained a tag is no longer one run.
  if (!before || !after || /[<>]/.test(before) || /[<>]/.test(after)) return undefined;
  let index = 0;
  let inTag = false;
  let run = 0;
  for (let at = 0; at < start; at++) {
    const character = shown[at];
    if (character === '<') {
      if (run) index++;
      run = 0;
      inTag = true;
    } else if (character === '>') inTag = false;
    else if (!inTag) run++;
  }
  return { index, data: unescape(after) };
}

function nthTextNode(row: Element, index: number): Text | undefined {
  const walker = row.ownerDocument.createTreeWalker(row, NodeFilter.SHOW_TEXT);
  let node = walker.nextNode();
  for (let count = 0; node && count < index; count++) node = walker.nextNode();
  return (node as Text | null) ?? undefined;
}
