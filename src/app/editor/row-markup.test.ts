/*
 * Checks that rows built or patched from highlighter mark-up end up with the same HTML as rows the
 * browser's parser fills. The expected value comes from a fresh row set through innerHTML and read
 * back, so both sides are serialised alike. The patch cases are split by whether the difference
 * lies inside one run of text or touches a tag or an empty run.
 */
import { patchRow, setRowMarkup } from './row-markup';

const punctuation = (text: string) => `<span class="token punctuation">${text}</span>`;
const string = (text: string) => `<span class="token string">${text}</span>`;
const template = (text: string) =>
  `<span class="token template-string"><span class="token interpolation">${text}</span>x</span>`;

function row(markup: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = markup;
  return element;
}

describe('setRowMarkup', () => {
  it.each([
    ['', 'nothing'],
    ['  plain text\n', 'text alone'],
    [
      `const ${punctuation('(')}a &lt; b &amp;&amp; c &gt; d${punctuation(')')}\n`,
      'tokens and escaped text',
    ],
    [`${template('one')} b`, 'nested tokens'],
    ['<b>bold</b> x', 'other mark-up'],
    ['a</span> b', 'a closing tag too many'],
    ['<span class="token">a', 'an open tag'],
  ])('builds %j as the parser does (%s)', (markup) => {
    // The row starts with other content, so a build that only appended to it would fail.
    const element = row('old <span>text</span>');
    setRowMarkup(element, markup);
    expect(element.innerHTML).toBe(row(markup).innerHTML);
  });
});

describe('patchRow', () => {
  // In the first case the runs are two spaces, the brace and the line feed. The change falls in
  // the third, so text node 2 becomes x and a line feed.
  it.each([
    ['a letter after the last token', `  ${punctuation('}')}\n`, `  ${punctuation('}')}x\n`],
    ['a letter in the first run', `seen${punctuation('.')}`, `seeds${punctuation('.')}`],
    ['a letter inside a token', `a = ${string("'ab'")};`, `a = ${string("'abc'")};`],
    ['a character in a nested token', `${template('one')} b`, `${template('ones')} b`],
    ['text with escaped characters', 'a &lt; b', 'a &lt;&amp; b &gt;'],
    ['one entity for another', 'a &lt; b', 'a &gt; b'],
    ['a deletion', `if ${punctuation('(')}seen`, `if ${punctuation('(')}see`],
  ])('changes only the text node for %s', (_, shown, markup) => {
    const element = row(shown);
    const elements = [...element.querySelectorAll('*')];
    patchRow(element, shown, markup);
    expect(element.innerHTML).toBe(row(markup).innerHTML);
    expect([...element.querySelectorAll('*')]).toEqual(elements);
  });

  // A changed token class lies inside a tag, where no text node holds it, so the row is built
  // anew.
  it.each([
    ['a new token', `  ${punctuation('}')}\n`, `  ${punctuation('}')}${punctuation('(')}\n`],
    ['another kind of token', `a ${string('x')}`, `a <span class="token number">x</span>`],
    [
      'text that empties a run',
      `${punctuation('(')}x${punctuation(')')}`,
      `${punctuation('(')}${punctuation(')')}`,
    ],
    [
      'text where there was none',
      `${punctuation('(')}${punctuation(')')}`,
      `${punctuation('(')}x${punctuation(')')}`,
    ],
    ['a change across a tag', `ab${punctuation('.')}cd`, `aX${punctuation('.')}Xd`],
    ['the whole row', 'one', `${punctuation('{')}`],
  ])('builds the row again for %s', (_, shown, markup) => {
    const element = row(shown);
    patchRow(element, shown, markup);
    expect(element.innerHTML).toBe(row(markup).innerHTML);
  });

  it('leaves an unchanged row alone', () => {
    const shown = `a ${punctuation(';')}`;
    const element = row(shown);
    // The node itself is compared, since equal HTML would not show that the row had been left
    // alone.
    const text = element.firstChild;
    patchRow(element, shown, shown);
    expect(element.firstChild).toBe(text);
  });
});
