// The only module that takes in the text difference library: it is loaded when a failed test's section is
// first opened, not with the question screen.
import { diffLines, diffWordsWithSpace } from 'diff';

/** A stretch of a block's text, marked when it is not in the other block. */
export interface Segment {
  readonly text: string;
  readonly marked: boolean;
}

/** Both blocks' texts after their labels, in marked and unmarked stretches. */
export interface MarkedTexts {
  readonly expected: readonly Segment[];
  readonly actual: readonly Segment[];
}

/** Beyond this many changed lines the blocks are left unmarked: the line above still says where they part. */
const MARKED_LINE_LIMIT = 400;
/** Changed lines longer than this together are marked whole rather than word by word. */
const WORD_DIFF_LIMIT = 500;

/**
 * Both JSON texts cut into stretches, the ones that are not in the other text marked: whole changed lines,
 * or only the changed words where changed lines stand against others. Indentation and line breaks
 * stay unmarked. Null when the texts differ in too many places to mark them usefully.
 */
export function markedTexts(expected: string, actual: string): MarkedTexts | null {
  const changes = diffLines(expected, actual, { maxEditLength: MARKED_LINE_LIMIT });
  if (changes === undefined) return null;
  const marked = { expected: [] as Segment[], actual: [] as Segment[] };
  for (let i = 0; i < changes.length; i++) {
    const change = changes[i];
    const next = changes[i + 1];
    if (change.removed && next?.added) {
      markPair(change.value, next.value, marked);
      i++;
    } else if (change.removed) {
      marked.expected.push(...markedLines(change.value));
    } else if (change.added) {
      marked.actual.push(...markedLines(change.value));
    } else {
      marked.expected.push(plain(change.value));
      marked.actual.push(plain(change.value));
    }
  }
  return { expected: merged(marked.expected), actual: merged(marked.actual) };
}

function markPair(
  removed: string,
  added: string,
  marked: { expected: Segment[]; actual: Segment[] },
): void {
  if (removed.length + added.length > WORD_DIFF_LIMIT) {
    marked.expected.push(...markedLines(removed));
    marked.actual.push(...markedLines(added));
    return;
  }
  for (const change of diffWordsWithSpace(removed, added)) {
    if (!change.added)
      marked.expected.push(...(change.removed ? markedLines(change.value) : [plain(change.value)]));
    if (!change.removed)
      marked.actual.push(...(change.added ? markedLines(change.value) : [plain(change.value)]));
  }
}

function plain(text: string): Segment {
  return { text, marked: false };
}

/** Each line marked from its first to its last visible character. */
function markedLines(text: string): Segment[] {
  return text.split(/(?<=\n)/).flatMap((line) => stretch(line));
}

function stretch(text: string): Segment[] {
  const [, before, body, after] = /^(\s*)([\s\S]*?)(\s*)$/.exec(text) as RegExpExecArray;
  return [
    { text: before, marked: false },
    { text: body, marked: body !== '' },
    { text: after, marked: false },
  ];
}

/** Neighbouring stretches of the same kind joined, empty ones dropped. */
function merged(segments: Segment[]): Segment[] {
  const out: Segment[] = [];
  for (const segment of segments) {
    if (segment.text === '') continue;
    const last = out.at(-1);
    if (last && last.marked === segment.marked)
      out[out.length - 1] = { text: last.text + segment.text, marked: last.marked };
    else out.push(segment);
  }
  return out;
}
