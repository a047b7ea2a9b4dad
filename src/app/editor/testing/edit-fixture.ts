/*
 * Turns a marked one-line string into an EditState and back, so that a test can write the state
 * before an edit, and the one expected after it, as plain text.
 */
import { EditState } from '../key-rules';

// One-line fixtures of a text with its selection: | is the caret, «abc» a forward and »abc« a backward selection.

export function parseFixture(fixture: string): EditState {
  // The caret mark is looked for first: when one is found, any « or » stays in the text as an
  // ordinary character.
  const caret = fixture.indexOf('|');
  if (caret !== -1) {
    const text = fixture.slice(0, caret) + fixture.slice(caret + 1);
    return { text, start: caret, end: caret, direction: 'none' };
  }
  const open = fixture.indexOf('«');
  const close = fixture.indexOf('»');
  if (open === -1 || close === -1) throw new Error(`No caret or selection in fixture ${fixture}`);
  const [first, second] = open < close ? [open, close] : [close, open];
  const text =
    fixture.slice(0, first) + fixture.slice(first + 1, second) + fixture.slice(second + 1);
  // Dropping the first mark shifts what follows one place left, hence `second - 1`: a«bc»d has its
  // marks at 1 and 4 and gives abcd with the selection 1 to 3.
  return { text, start: first, end: second - 1, direction: open < close ? 'forward' : 'backward' };
}

export function renderFixture({ text, start, end, direction }: EditState): string {
  if (start === end) return text.slice(0, start) + '|' + text.slice(start);
  const [first, second] = direction === 'backward' ? ['»', '«'] : ['«', '»'];
  return text.slice(0, start) + first + text.slice(start, end) + second + text.slice(end);
}
