/*
 * Checks the one-line notation for linked lists and binary trees, mostly through a table of values
 * and expected texts. Small builders make the records, and the looped ones are closed by hand
 * beforehand, since a literal cannot refer to itself. A null expectation means the value has no
 * such form. Two further tests cover sizes at which the text is cut or the walk gives up.
 */
import { MAX_DISPLAY_CHARACTERS } from './json-display';
import { oneLineForm, RUNNER_CYCLE_MARKER } from './value-forms';

/**
 * Both members are `unknown` so that a row can put the runner's marker, a number or a look-alike
 * record where a node belongs.
 */
interface ListNode {
  value: unknown;
  next: unknown;
}
const node = (value: unknown, next: unknown = null): ListNode => ({ value, next });
const named = (value: unknown, name: string, next: unknown = null) => ({ value, name, next });
const tree = (value: unknown, left: unknown = null, right: unknown = null) => ({
  value,
  left,
  right,
});

describe('oneLineForm', () => {
  const looped = node(1, node(2, node(3)));
  const second = looped.next as ListNode;
  // Points 3 back at 2, so the walk writes 1, 2 and 3, meets 2 again and ends in `back to 2`.
  (second.next as ListNode).next = second;
  const selfLoop = node(7);
  selfLoop.next = selfLoop;
  // The same object goes under both sides of one root. It is not its own ancestor, so it must be
  // written twice and not reported as a loop.
  const shared = tree(1);
  const loopedTree = tree(1, tree(2));
  // The right side of 2 is the root again, which is on the path down and so gives `back to 1`.
  (loopedTree.left as { right: unknown }).right = loopedTree;

  it.each<[string, unknown, string | null]>([
    ['a plain list', node(1, node(2, node(3))), '1 -> 2 -> 3 -> null'],
    ['a single node', node(42), '42 -> null'],
    ['a list whose last next is absent', { value: 1, next: undefined }, '1 -> null'],
    ['texts quoted', node('a', node('b')), '"a" -> "b" -> null'],
    ['named nodes', named(2, 'second', named(1, 'first')), '2 (second) -> 1 (first) -> null'],
    ['a loop of real records', looped, '1 -> 2 -> 3 -> back to 2'],
    ['a node looping to itself', selfLoop, '7 -> back to 7'],
    [
      'a loop as the runner writes it',
      node(1, node(2, RUNNER_CYCLE_MARKER)),
      `1 -> 2 -> ${RUNNER_CYCLE_MARKER}`,
    ],
    [
      'a full tree',
      tree(4, tree(2, tree(1), tree(3)), tree(7, tree(6), tree(9))),
      '4 (2 (1, 3), 7 (6, 9))',
    ],
    ['a tree missing children', tree(1, null, tree(2, tree(3))), '1 (-, 2 (3, -))'],
    ['a tree with an absent member', { value: 5, left: tree(1) }, '5 (1, -)'],
    ['a leaf', tree(1), '1'],
    ['a node shared by two parents, drawn twice', tree(0, shared, shared), '0 (1, 1)'],
    ['a tree that loops', loopedTree, '1 (2 (-, back to 1), -)'],
    [
      'a tree loop as the runner writes it',
      tree(1, RUNNER_CYCLE_MARKER),
      `1 (${RUNNER_CYCLE_MARKER}, -)`,
    ],
    [
      'a list of lists, as arguments',
      [node(1), null, tree(2, tree(1))],
      '[1 -> null, null, 2 (1, -)]',
    ],
    ['a list node with another member', { value: 1, next: null, prev: null }, null],
    ['a tree node with another member', { value: 1, left: null, right: null, parent: null }, null],
    ['a chain broken by a look-alike', node(1, { value: 2, next: null, extra: 1 }), null],
    ['a next that is no node', node(1, 5), null],
    ['a record without value', { next: null }, null],
    ['a list holding a non-node', [node(1), 2], null],
    ['a list of numbers', [1, 2, 3], null],
    ['null', null, null],
    ['a text', '1 -> null', null],
  ])('%s', (_, value, form) => {
    expect(oneLineForm(value)).toBe(form);
  });

  it('cuts a long form with the note the JSON display uses', () => {
    let head: unknown = null;
    // Built from the tail, so the head is 1. The full text would have 18,893 digits, 20,000
    // characters of arrows and a final `null`: 38,897 characters.
    for (let i = 5000; i > 0; i--) head = node(i, head);
    const form = oneLineForm(head) as string;
    expect(form.startsWith('1 -> 2 -> 3')).toBe(true);
    // The extra 100 leaves room for the note appended after the cut.
    expect(form.length).toBeLessThan(MAX_DISPLAY_CHARACTERS + 100);
    expect(form).toMatch(/\n… [\d,]+ more characters not shown$/);
  });

  it('gives no form for a tree deeper than it walks, rather than running out of stack', () => {
    let root: unknown = null;
    // Each pass puts the previous tree on the left of a new root, 5000 levels in all. The walk
    // returns null past depth 500, and each parent passes that null up.
    for (let i = 0; i < 5000; i++) root = tree(i, root);
    expect(oneLineForm(root)).toBeNull();
  });
});
