/*
 * Checks the two pure functions behind the glossary page: filtering and sorting the entries, and
 * wording the message for a search without matches. Both are called directly, without Angular or a
 * store.
 */
import type { GlossaryEntry } from '../core/question-bank';
import { glossaryView, noMatchText } from './glossary.view-model';

const entry = (name: string, description = `${name}.`): GlossaryEntry => ({ name, description });

/**
 * Out of order and of mixed case, so that a missing sort or a sort that ignores case shows up in
 * the tests.
 */
const GLOSSARY = [
  entry('trie', 'A prefix tree.'),
  entry('Linked List', 'Nodes in a chain.'),
  entry('Binary Search Tree', 'Ordered nodes.'),
  entry('Leaf node', 'A node without children.'),
  entry('Stack', 'Last in, first out.'),
  entry('graph', 'Vertices and edges.'),
  entry('Queue', 'First-in-first-out.'),
];

describe('glossaryView', () => {
  // "TREE" finds one entry by its name and "trie" by its description, "A prefix tree.". For a
  // single space only "Queue" drops out, as "First-in-first-out." has none.
  it.each([
    [
      'keeps every entry for the empty text, upper-case initials first',
      '',
      ['Binary Search Tree', 'Leaf node', 'Linked List', 'Queue', 'Stack', 'graph', 'trie'],
    ],
    ['finds names and descriptions in any letter case', 'TREE', ['Binary Search Tree', 'trie']],
    ['matches inside descriptions only', 'chain', ['Linked List']],
    [
      'does not trim: one space keeps only texts with a space',
      ' ',
      ['Binary Search Tree', 'Leaf node', 'Linked List', 'Stack', 'graph', 'trie'],
    ],
    ['keeps a search text with a space as one piece', 'in a', ['Linked List']],
    ['gives an empty list when nothing matches', 'zebra', []],
  ])('%s', (_, search, names) => {
    expect(glossaryView(GLOSSARY, search).map((found) => found.name)).toEqual(names);
  });

  it('leaves the given list in its order', () => {
    // A copy, because comparing the list with itself would pass even after an in-place sort.
    const before = [...GLOSSARY];
    glossaryView(GLOSSARY, '');
    expect(GLOSSARY).toEqual(before);
  });

  it('shows what text a malformed entry has and skips what is no entry at all', () => {
    const malformed = [
      null,
      { name: 'Heap' },
      { name: 42, description: 'A number as a name.' },
      entry('Array'),
    ] as unknown as GlossaryEntry[];
    // The number 42 becomes an empty name, not "42", and the empty name sorts before "Array"; the
    // null is dropped.
    expect(glossaryView(malformed, '')).toEqual([
      { name: '', description: 'A number as a name.' },
      entry('Array'),
      { name: 'Heap', description: '' },
    ]);
    expect(glossaryView(null as unknown as GlossaryEntry[], 'a')).toEqual([]);
  });
});

describe('noMatchText', () => {
  // The search text is quoted exactly as typed, with its outer spaces and markup characters.
  it.each<[string, number, string]>([
    ['zebra', 0, 'No terms match "zebra".'],
    ['  <b>x</b> ', 0, 'No terms match "  <b>x</b> ".'],
    ['tree', 2, ''],
    // An empty glossary with no search text has nothing to say about a search.
    ['', 0, ''],
  ])('for %j with %i entries shown: %j', (search, shown, text) => {
    expect(noMatchText(search, shown)).toBe(text);
  });
});
