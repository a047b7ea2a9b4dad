import { caretStepRule, closingPairRule, newLineRule, tabRule, typeText } from './key-rules';
import { parseFixture, renderFixture } from './testing/edit-fixture';

// | is the caret, «abc» a forward and »abc« a backward selection.
function press(fixture: string, key: string, shift = false): string {
  const state = parseFixture(fixture);
  if (key === 'Tab') return renderFixture(tabRule(state, shift, 2));
  if (key === 'Enter') return renderFixture(newLineRule(state));
  // The closing-pair rule only rewrites; the text area then types the character at the caret it left.
  return renderFixture(typeText(closingPairRule(state, key) ?? state, key));
}

describe('key rules', () => {
  describe('closing pairs', () => {
    it.each([
      // opener, nothing selected: opener and partner, caret between
      ['a|b', '(', 'a(|)b'],
      ['a|b', '[', 'a[|]b'],
      ['a|b', '{', 'a{|}b'],
      ['a|)', '(', 'a(|))'],
      // opener around a selection: caret right after the opener
      ['x«abc»y', '(', 'x(|abc)y'],
      ['x«abc»y', '[', 'x[|abc]y'],
      ['x»abc«y', '{', 'x{|abc}y'],
      // quote, nothing selected, the same quote next: steps over it
      ['say("hi|")', '"', 'say("hi"|)'],
      ["'hi|'", "'", "'hi'|"],
      // quote, nothing selected, anything else next: two quotes
      ['a|b', '"', 'a"|"b'],
      ['a|', "'", "a'|'"],
      ['a|"', "'", "a'|'\""],
      // quote around a selection
      ['x«abc»y', '"', 'x"|abc"y'],
      ['x«abc»y', "'", "x'|abc'y"],
      // closer, nothing selected, the same closer next: steps over it
      ['f(|)', ')', 'f()|'],
      ['a[|]', ']', 'a[]|'],
      ['{|}', '}', '{}|'],
      // closer, nothing selected, anything else next: typed normally
      ['a|b', ')', 'a)|b'],
      ['a|', '}', 'a}|'],
      ['(|]', ')', '()|]'],
      // closer over a selection, the same closer next: selection and closer become one closer
      ['f(«ab»)', ')', 'f()|'],
      ['[»ab«]x', ']', '[]|x'],
      // closer over a selection, anything else next: the selection is replaced
      ['f(«ab»x', ')', 'f()|x'],
      ['«ab»', '>', '>|'],
      // the backquote, the comparisons and other characters are not paired
      ['a|b', '`', 'a`|b'],
      ['a |b', '<', 'a <|b'],
      ['a«bc»', '<', 'a<|'],
      ['a<|>', '>', 'a<>|>'],
      ['a |b', '>', 'a >|b'],
      ['a«b»c', 'x', 'ax|c'],
    ])('%s + %s -> %s', (before, key, after) => expect(press(before, key)).toBe(after));
  });

  describe('Tab', () => {
    it.each([
      // plain tab: spaces at the caret, Shift makes no difference
      ['ab|', false, 'ab  |'],
      ['ab|', true, 'ab  |'],
      ['|x', false, '  |x'],
      // a selection shorter than one tab is replaced
      ['a«b»c', false, 'a  |c'],
      ['a«b»c', true, 'a  |c'],
      // indent every touched line; the selection covers the same text and keeps its direction
      ['«one\ntwo\nthree»', false, '  «one\n  two\n  three»'],
      ['x = «1;\ny = 2»;', false, '  x = «1;\n  y = 2»;'],
      ['»ab\ncd«', false, '  »ab\n  cd«'],
      ['a\n  «bc»', false, 'a\n    «bc»'],
      // outdent, selection after the leading spaces of the first line
      ['  x«yz\n  w»', true, 'x«yz\nw»'],
      // outdent, selection starting where the line starts
      ['«  ab\n  cd»', true, '«ab\ncd»'],
      ['»  ab\n  cd«', true, '»ab\ncd«'],
      // outdent, first line without a full tab: it stays
      [' «ab\n  cd»', true, ' «ab\ncd»'],
      // lines that begin with fewer spaces than a tab are left as they are
      ['« a\n b»', true, '« a\n b»'],
      ['«    a\n b\n  c»', true, '«  a\n b\nc»'],
      // a selection starting inside the removed spaces starts where the line now begins
      [' «  ab»', true, '« ab»'],
    ])('%j with shift %s -> %j', (before, shift, after) =>
      expect(press(before, 'Tab', shift)).toBe(after),
    );

    it('uses the configured tab size', () => {
      expect(renderFixture(tabRule(parseFixture('«ab\ncd»'), false, 4))).toBe('    «ab\n    cd»');
      expect(renderFixture(tabRule(parseFixture('«    a\n   b»'), true, 4))).toBe('«a\n   b»');
    });
  });

  describe('Enter', () => {
    it.each([
      ['    x|', '    x\n    |'],
      ['a\n   b|', 'a\n   b\n   |'],
      ['{|', '{\n|'],
      ['  if (a) {|}', '  if (a) {\n  |}'],
      // the leading spaces count along the whole line, also past the caret
      ['  |  x', '  \n    |  x'],
      // a selection is replaced
      ['  a«bc»d', '  a\n  |d'],
      // only the space character counts
      ['\tx|', '\tx\n|'],
    ])('%j -> %j', (before, after) => expect(press(before, 'Enter')).toBe(after));
  });

  describe('caret steps', () => {
    it.each([
      ['a|b', -1, '|ab'],
      ['a|b', 1, 'ab|'],
      ['|ab', -1, '|ab'],
      ['ab|', 1, 'ab|'],
      // a selection collapses to the side the arrow points to
      ['a«bc»d', -1, 'a|bcd'],
      ['a«bc»d', 1, 'abc|d'],
    ] as const)('%j by %s -> %j', (before, step, after) =>
      expect(renderFixture(caretStepRule(parseFixture(before), step))).toBe(after),
    );
  });
});
