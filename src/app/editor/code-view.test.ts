/*
 * Checks that a view which marks up only part of a text after an edit still shows what marking up
 * the whole text gives. A view is carried through a chain of edits while a plain string is kept in
 * step with it, and the drawn rows are compared with a fresh view or with the result of wholeRows.
 * Random edits come from a seeded source, so a failing run can be repeated. Other tests count the
 * arguments of insertion calls, and hold postponed work in a list to run or call off by hand.
 */
import { CodeView } from './code-view';
import { markLines } from './highlighter';

/**
 * The edits below use offsets into this text, so changing it moves where they land. The first line
 * takes 32 characters with its line feed, so offset 40 falls inside the comment on the second
 * line.
 */
const BASE = [
  'function twoSum(nums, target) {',
  '  // indices by value',
  '  const seen = new Map();',
  '  for (let i = 0; i < nums.length; i++) {',
  "    const key = `${nums[i]}` + 'x';",
  '    if (seen.has(target - nums[i])) return [seen.get(target - nums[i]), i];',
  '    seen.set(nums[i], i);',
  '  }',
  '',
  '  return null;',
  '}',
].join('\n');

/**
 * A new view has no earlier mark-up to build on, so its first show marks up the whole text; that
 * makes it the reference for a view that was edited step by step.
 */
function freshlyMarked(text: string, language = 'js'): string {
  const element = document.createElement('code');
  new CodeView(element).show(text, language);
  return element.innerHTML;
}

/** The mark-up of each row when the whole text is marked at once: cheaper than drawing it all in a fresh view. */
function wholeRows(text: string): string[] {
  // The result can be missing for a language without a grammar; the assertion relies on 'js'
  // having one.
  const { html } = markLines(text, 'js')!;
  // Rows carry their line feed except the last, as in the view: 'a\nb' gives two entries, and only
  // the first ends in a feed.
  return html.map((line, index) => (index < html.length - 1 ? line + '\n' : line));
}

/** A seeded source of whole numbers below a bound, the same on every run. */
function seededRandom(seed: number): (below: number) => number {
  return (below) => {
    // The state lives in the closure, so the order of the draws matters. Seed 7 gives 7 *
    // 1103515245 + 12345 = 7724619060, which leaves 1282168116. Larger products are rounded beyond
    // 2^53, but in the same way on each run.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % below;
  };
}

/** The text with one of the pieces put somewhere, now and then over up to `longestCut` characters. */
function randomEdit(
  text: string,
  random: (below: number) => number,
  pieces: string[],
  longestCut: number,
): string {
  // The bound is one more than the length so that the offset can also be the very end, where the
  // piece is appended.
  const from = random(text.length + 1);
  // The cut length is drawn only when the first draw gives 0, and it may itself be 0. The minimum
  // keeps a cut near the end inside the text.
  const to = Math.min(text.length, from + (random(4) === 0 ? random(longestCut) : 0));
  return text.slice(0, from) + pieces[random(pieces.length)] + text.slice(to);
}

/** The number of arguments of every call from now on that puts nodes into an element or a fragment. */
function insertionArgumentCounts(): () => number[] {
  const names = ['append', 'prepend', 'replaceChildren', 'before', 'after', 'replaceWith'] as const;
  // The spies still call the real methods, so rows do get inserted. Fragments have only three of
  // these methods, since a fragment has no siblings and no parent to be replaced in.
  const spies = [
    ...names.map((name) => vi.spyOn(Element.prototype, name)),
    ...(['append', 'prepend', 'replaceChildren'] as const).map((name) =>
      vi.spyOn(DocumentFragment.prototype, name),
    ),
  ];
  // The spies sit on shared prototypes, so they are taken off even when the test fails; otherwise
  // they would stay on for later tests.
  onTestFinished(() => spies.forEach((spy) => spy.mockRestore()));
  // Gives a function rather than a list, because the calls to be counted happen after the spies
  // are set.
  return () => spies.flatMap((spy) => spy.mock.calls.map((args) => args.length));
}

const PASTE = Array.from({ length: 100 }, (_, line) => `x${line}`).join('\n');

describe('CodeView', () => {
  it('shows one block per line holding exactly the text, with tokens that never cross a line', () => {
    const element = document.createElement('code');
    new CodeView(element).show('/* a\nb */ let x = `1\n${y}`;\n\n', 'js');
    // The text ends in two line feeds, so splitting it gives five lines, the last two empty. The
    // fourth row holds just its feed and the fifth nothing, and the rows joined together give back
    // the text.
    expect([...element.children].map((row) => row.textContent)).toEqual([
      '/* a\n',
      'b */ let x = `1\n',
      '${y}`;\n',
      '\n',
      '',
    ]);
    expect(element.textContent).toBe('/* a\nb */ let x = `1\n${y}`;\n\n');
    expect(element.children[1].querySelector('.token.comment')?.textContent).toBe('b */');
    expect(element.children[0].querySelector('.token.comment')?.textContent).toBe('/* a');
  });

  // Each edit replaces the text between two offsets of the previous text.
  it.each([
    ['typing inside a line', [[40, 40, 'x']]],
    ['a new line in the middle', [[60, 60, '\n  ']]],
    [
      'lines at the start and the end',
      [
        [0, 0, '// first\n'],
        [1e9, 1e9, '\n// last'],
      ],
    ],
    ['removing lines', [[30, 120, '']]],
    ['removing the last line', [[BASE.lastIndexOf('\n'), 1e9, '']]],
    [
      'everything removed, then typed again',
      [
        [0, 1e9, ''],
        [0, 0, 'let a = 1;\nlet b'],
      ],
    ],
    ['opening a comment that runs to the end', [[35, 35, '/*']]],
    [
      'opening and then closing a comment',
      [
        [35, 35, '/*'],
        [130, 130, '*/'],
      ],
    ],
    [
      'closing a comment that ran to the end',
      [
        [0, 0, '/* '],
        [100, 100, ' */'],
      ],
    ],
    [
      'a template literal over lines',
      [
        [70, 70, '`a\nb\n'],
        [78, 78, '`'],
      ],
    ],
    ['a line feed at the end of the text', [[1e9, 1e9, '\n']]],
    ['a paste of many lines', [[50, 50, BASE]]],
    ['deleting a closing brace', [[BASE.length - 1, BASE.length, '']]],
    [
      'a backquote that pairs with a stray one far before',
      [
        [0, 0, '`'],
        [BASE.length - 20, BASE.length - 20, '`'],
      ],
    ],
    // The parameter pattern takes in a backquote that has no partner in the window; in the whole text it has one.
    ['a backquote typed into a parameter list', [[25, 25, '`']]],
    [
      'a function whose arrow is on the next line, and then is not',
      [
        [0, 0, 'const f =\n\n  (a) => a;\n'],
        [14, 22, '5'],
      ],
    ],
  ])('after %s, shows what marking up the whole text shows', (_, edits) => {
    const element = document.createElement('code');
    // The same view takes all the edits of a case: the first show marks up everything, and the
    // later ones go through the partial marking that is under test.
    const view = new CodeView(element);
    let text = BASE;
    view.show(text, 'js');
    for (const [from, to, inserted] of edits as [number, number, string][]) {
      // Offsets count in the text as the previous edit left it. An offset of 1e9 stands for the
      // end, since slicing stops at the length.
      text = text.slice(0, from) + inserted + text.slice(Math.min(to, text.length));
      view.show(text, 'js');
      const rows = (html: string) => html.split('</div>');
      expect(rows(element.innerHTML)).toEqual(rows(freshlyMarked(text)));
    }
  });

  it.each([7, 1234, 99991])(
    'keeps matching a whole mark-up over random edits (seed %i)',
    (start) => {
      const random = seededRandom(start);
      const pieces = [
        'x',
        ' ',
        '\n',
        '(',
        ')',
        '{',
        '}',
        '"',
        "'",
        '`',
        '/*',
        '*/',
        '//',
        '1',
        'let ',
        ';',
      ];
      const element = document.createElement('code');
      const view = new CodeView(element);
      let text = BASE;
      view.show(text, 'js');
      // Failures are gathered instead of stopping at the first, and the stored text shows the
      // state that went wrong.
      const mismatches: string[] = [];
      for (let step = 0; step < 600; step++) {
        text = randomEdit(text, random, pieces, 30);
        view.show(text, 'js');
        if (element.innerHTML !== freshlyMarked(text)) mismatches.push(JSON.stringify(text));
      }
      expect(mismatches).toEqual([]);
    },
  );

  // A text four times the window and edits of up to a line: the window keeps moving over a text longer than it.
  it('in a long text of which only a moving part is drawn, draws what marking up the whole text shows', () => {
    const random = seededRandom(7);
    const pieces = ['x', '\n', '(', '}', '"', '`', '/*', '*/', '//', 'let ', '\n\n\n'];
    let from = 0;
    const element = document.createElement('code');
    const view = new CodeView(element, (count) => {
      // The start was drawn for an earlier text, which a cut may since have shortened. Without
      // this limit, first could exceed last and the view would ask for an array of negative
      // length.
      const first = Math.min(from, count);
      const last = Math.min(count, first + 10);
      return { first, last, before: first * 20, after: (count - last) * 20 };
    });
    let text = Array.from({ length: 4 }, () => BASE).join('\n');
    view.show(text, 'js');
    const mismatches: string[] = [];
    for (let step = 0; step < 150; step++) {
      text = randomEdit(text, random, pieces, 20);
      // The window moves before show, so that one draw has to cope with an edit and a jump
      // together; in the steps between, it stays put while the text changes.
      if (step % 3 === 0) from = random(text.split('\n').length);
      view.show(text, 'js');
      if (step % 3 === 1) view.redraw();
      const { first, rows } = view.drawnRows;
      const expected = wholeRows(text).slice(first, first + rows.length);
      if (rows.map((row) => row.innerHTML).join() !== expected.join()) {
        mismatches.push(`step ${step}`);
      }
      expect(rows).toEqual([...element.children]);
      const count = text.split('\n').length;
      const after = (count - first - rows.length) * 20;
      // The view clears the padding when there is no room to fill on either side, hence the empty
      // strings instead of '0px'.
      expect([element.style.paddingTop, element.style.paddingBottom]).toEqual(
        first || after ? [`${first * 20}px`, `${after}px`] : ['', ''],
      );
    }
    expect(mismatches).toEqual([]);
  });

  // A long text drawn whole has more rows than a call takes arguments (about 150,000 in V8), so rows go in through
  // calls whose number of arguments does not grow with the number of rows: 100 rows show that as well as 160,000.
  it.each([
    ['drawn whole, into an empty view', 'let a;', PASTE, undefined],
    ['drawn whole, between kept rows', 'first\nlast', `first\n${PASTE}\nlast`, undefined],
    [
      'drawn in part',
      'let a;',
      PASTE,
      (count: number) => ({ first: 0, last: Math.min(count, 10), before: 0, after: 0 }),
    ],
  ])('takes a paste of many lines, %s, passing no row per argument', (_, before, after, policy) => {
    const element = document.createElement('code');
    const view = new CodeView(element, policy);
    view.show(before, 'js');
    // Counting starts after the first show, so only the insertions made for the paste are
    // measured.
    const counts = insertionArgumentCounts();
    view.show(after, 'js');
    expect(Math.max(...counts())).toBeLessThan(3);
    // The line count covers the whole text even when a policy draws just ten rows of it.
    expect(view.lineCount).toBe(after.split('\n').length);
    const drawn = [...element.children].map((row) => row.textContent?.replace(/\n$/, ''));
    expect(drawn).toEqual(after.split('\n').slice(0, policy ? 10 : undefined));
  });

  describe('given work to run later', () => {
    // A comment opened in view runs on far below it, where the last line holds tokens of its own.
    const text = [
      'let a = 1; /* open',
      ...Array.from({ length: 40 }, (_, i) => `x${i}`),
      '*/ f(`t`);',
    ].join('\n');

    // Ten lines drawn, from `from` on.
    function viewWithLater() {
      const element = document.createElement('code');
      const pending: (() => void)[] = [];
      const window = { from: 0 };
      const view = new CodeView(
        element,
        (count) => {
          const first = Math.min(window.from, count);
          const last = Math.min(count, first + 10);
          return { first, last, before: 0, after: 0 };
        },
        undefined,
        (work) => {
          pending.push(work);
          // Only calling the work off takes it from the list; running it leaves it there.
          return () => pending.splice(pending.indexOf(work), 1);
        },
      );
      // The rows at the end of the text, drawn there.
      const lastRows = () => {
        // This moves the window to the end of the text and leaves it there, so the rows in view at
        // the start must be checked before it is called.
        window.from = view.lineCount - 10;
        view.redraw();
        return [...element.children].map((row) => row.innerHTML);
      };
      const rows = () => [...element.children].map((row) => row.innerHTML);
      return { view, pending, rows, lastRows };
    }

    it('draws the lines in view marked up at once and ends with the whole text marked up', () => {
      const { view, pending, rows, lastRows } = viewWithLater();
      view.show(text, 'js');
      // Ten of the 42 lines are marked up at this point; the other 32 are held escaped until the
      // pending work runs.
      expect(rows()).toEqual(wholeRows(text).slice(0, 10));
      expect(pending).toHaveLength(1);

      pending[0]();
      expect(rows()).toEqual(wholeRows(text).slice(0, 10));
      expect(lastRows()).toEqual(wholeRows(text).slice(-10));
    });

    it.each([
      ['an edit far below the lines in view', (t: string) => t.replace('x39', 'y39')],
      [
        'an edit that closes the comment in view',
        (t: string) => t.replace('/* open', '/* open */'),
      ],
    ])('marks up the rest at once before %s', (_, edit) => {
      const { view, pending, rows, lastRows } = viewWithLater();
      view.show(text, 'js');
      const edited = edit(text);
      view.show(edited, 'js');
      // An empty list shows that the second show called the postponed work off. The rest has to be
      // marked up first, because the change is worked out against the mark-up of the whole old
      // text.
      expect(pending).toEqual([]);
      expect(rows()).toEqual(wholeRows(edited).slice(0, 10));
      expect(lastRows()).toEqual(wholeRows(edited).slice(-10));
    });
  });

  it('shows a text without a grammar escaped, and starts afresh when the grammar changes', () => {
    const element = document.createElement('code');
    const view = new CodeView(element);
    view.show('<b>a</b> & 1', 'none');
    expect(element.innerHTML).toBe(
      '<div class="scrivane__code__line">&lt;b&gt;a&lt;/b&gt; &amp; 1</div>',
    );
    // The text is the same as before, so only the change of language can cause the new mark-up.
    view.show('<b>a</b> & 1', 'js');
    expect(element.innerHTML).toBe(freshlyMarked('<b>a</b> & 1'));
  });
});
