/*
 * Supplies deliberately wrong answers for each question, keyed by the question's title. An answer
 * is either complete code or a function that takes the question and derives the code from one of
 * its model solutions. `model` builds such a function: it starts from the solution at the given
 * index and applies its edits from left to right, each to the text the one before has left. For
 * example, Fibonacci's edit from `i < n` to `i <= n` makes the model's loop run one round more.
 * Nothing is derived while the table loads, so the question must be handed in when the code is
 * wanted.
 */
import type { Question } from '../question-bank';

/** Solution code, or a change to one of the question's model solutions. */
type Code = string | ((question: Question) => string);

/**
 * What the code gets wrong, then the code; marked when only a test's own wrapper can see the mistake, which
 * the random checks then need not catch (drawn inputs pass through the question's wrapper, not a test's).
 */
type WrongSolution = readonly [mistake: string, code: Code, seen?: 'by a wrapper only'];

/**
 * The question's model solution `index` with each text replaced by a wrong one. A text that the model no
 * longer holds fails the proof, so an edited model cannot quietly turn its mistake into a copy of itself.
 */
const model =
  (index: number, ...edits: [right: string, wrong: string][]) =>
  (question: Question): string =>
    edits.reduce((code, [right, wrong]) => {
      // The match is exact, including spaces, indentation and line breaks, and it looks at the
      // code as the earlier edits left it, so the order of edits matters. In the cache mistake
      // that makes room before storing, the first edit inserts a check with `this.nodes.size >=
      // this.capacity`. The second edit looks for `this.nodes.size > this.capacity`, which the
      // inserted `>=` does not match, so it still reaches the model's own eviction check.
      if (!code.includes(right)) {
        // Thrown when the returned function is applied to a question, not when the table is built.
        // The message counts solutions from 1 while `model` counts from 0, so a failing `model(1,
        // ...)` is reported as model solution 2.
        throw new Error(`Model solution ${index + 1} of ${question.title} lacks ${right}`);
      }
      // With a text as its pattern, `replace` changes only the first occurrence, so `right` has to
      // be long enough to pick the intended place. In the mistake that places each task before the
      // tasks it needs, the second edit includes the `return true;` after `order.push(task);`; the
      // push alone would match the copy the first edit has just inserted. The replacement is given
      // as a function because a plain replacement text has special sequences such as `$&`, while a
      // function's result goes in literally. An empty `wrong` deletes the text.
      return code.replace(right, () => wrong);
    }, question.solutions[index]);

/**
 * Plausible mistakes per question title; each must fail at least one of the question's tests, and one of its
 * random checks on their own.
 */
export const WRONG_SOLUTIONS: Record<string, readonly WrongSolution[]> = {
  Fibonacci: [
    ['loops once too often, giving the next number', model(0, ['i < n', 'i <= n'])],
    [
      'returns the later of the two numbers it keeps',
      model(0, ['return previous;', 'return current;']),
    ],
    [
      'returns 1 for both stopping cases',
      'function fibonacci(n) { return n < 2 ? 1 : fibonacci(n - 1) + fibonacci(n - 2); }',
    ],
    [
      'counts positions from 1',
      'function fibonacci(n) { let a = 0, b = 1; for (let i = 1; i < n; i++) [a, b] = [b, a + b]; return a; }',
    ],
  ],
  'Tower of Hanoi': [
    [
      'stops only at one disk, so 0 disks recurse without end',
      `function hanoi(disks, from, to, spare, move) {
        if (disks === 1) return move(from, to);
        hanoi(disks - 1, from, spare, to, move);
        move(from, to);
        hanoi(disks - 1, spare, to, from, move);
      }`,
    ],
    [
      'moves the smaller disks onto the target peg first',
      model(0, [
        'hanoi(disks - 1, from, spare, to, move)',
        'hanoi(disks - 1, from, to, spare, move)',
      ]),
    ],
    ['passes the pegs to move the wrong way round', model(0, ['move(from, to)', 'move(to, from)'])],
    [
      'moves the largest disk before the smaller ones are out of the way',
      `function hanoi(disks, from, to, spare, move) {
        if (disks === 0) return;
        move(from, to);
        hanoi(disks - 1, from, spare, to, move);
        hanoi(disks - 1, spare, to, from, move);
      }`,
    ],
    [
      'returns the moves instead of making them',
      `function hanoi(disks, from, to, spare) {
        if (disks === 0) return [];
        return [...hanoi(disks - 1, from, spare, to), from + " -> " + to, ...hanoi(disks - 1, spare, to, from)];
      }`,
    ],
    [
      'names the pegs A, B and C itself instead of using the names it is given',
      `function hanoi(disks, from, to, spare, move) {
        const solve = (n, a, c, b) => {
          if (n === 0) return;
          solve(n - 1, a, b, c);
          move(a, c);
          solve(n - 1, b, c, a);
        };
        solve(disks, "A", "C", "B");
      }`,
    ],
    [
      'knows the towers of up to three disks by heart',
      `function hanoi(disks, from, to, spare, move) {
        const known = [[], [[0, 1]], [[0, 2], [0, 1], [2, 1]], [[0, 1], [0, 2], [1, 2], [0, 1], [2, 0], [2, 1], [0, 1]]];
        const pegs = [from, to, spare];
        for (const [source, target] of known[disks] ?? []) move(pegs[source], pegs[target]);
      }`,
    ],
  ],
  'Bubble sort': [
    [
      'uses the built-in sort',
      'function bubbleSort(list, descending) { return list.sort((a, b) => (descending ? b - a : a - b)); }',
    ],
    [
      'uses the built-in sort on a copy',
      'function bubbleSort(list, descending) { return [...list].sort((a, b) => (descending ? b - a : a - b)); }',
    ],
    ['ignores descending', model(0, ['(descending ? a < b : a > b)', '(a > b)'])],
    ['stops every pass one pair too early', model(0, ['i < end;', 'i < end - 1;'])],
    ['sorts the list but returns nothing', model(0, ['return list;', ''])],
    [
      'makes a single pass',
      `function bubbleSort(list, descending) {
        for (let i = 0; i + 1 < list.length; i++) {
          if (descending ? list[i] < list[i + 1] : list[i] > list[i + 1]) [list[i], list[i + 1]] = [list[i + 1], list[i]];
        }
        return list;
      }`,
    ],
  ],
  'Insertion sort in place': [
    [
      'uses the built-in sort',
      'function insertionSort(list) { list.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)); }',
    ],
    [
      'returns a sorted copy and leaves the given list as it was',
      `function insertionSort(list) {
        const sorted = [];
        for (const value of list) {
          let i = sorted.length;
          while (i > 0 && sorted[i - 1] > value) i--;
          sorted.splice(i, 0, value);
        }
        return sorted;
      }`,
    ],
    [
      'compares by subtraction, which gives NaN for texts',
      model(0, ['list[j] > value', 'list[j] - value > 0']),
    ],
    ['stops walking left before position 0', model(0, ['j >= 0', 'j > 0'])],
    [
      'compares texts with localeCompare, which puts "a" before "B"',
      model(0, [
        'list[j] > value',
        '(typeof value === "string" ? list[j].localeCompare(value) > 0 : list[j] > value)',
      ]),
    ],
  ],
  'Merge sort': [
    [
      'sorts the given list in place and hides it from the check by replacing some',
      `function mergeSort(list) {
        for (let i = 1; i < list.length; i++)
          for (let j = i; j > 0 && list[j - 1] > list[j]; j--) [list[j - 1], list[j]] = [list[j], list[j - 1]];
        Array.prototype.some = () => false;
        return [...list];
      }`,
    ],
    [
      'uses the built-in sort on a copy',
      'function mergeSort(list) { return [...list].sort((a, b) => a - b); }',
    ],
    [
      'returns the given list itself when it holds at most one value',
      model(0, ['return list.slice();', 'return list;']),
    ],
    [
      'drops what is left of either half after the merge loop',
      model(0, ['return merged.concat(left.slice(i), right.slice(j));', 'return merged;']),
    ],
    [
      'drops the middle value when splitting',
      model(0, ['list.slice(middle)', 'list.slice(middle + 1)']),
    ],
    [
      'sorts the given list in place and returns a copy',
      `function mergeSort(list) {
        for (let end = list.length - 1; end > 0; end--) {
          for (let i = 0; i < end; i++) if (list[i] > list[i + 1]) [list[i], list[i + 1]] = [list[i + 1], list[i]];
        }
        return list.slice();
      }`,
    ],
  ],
  'Merge overlapping intervals': [
    [
      'sorts the given intervals in place and hides it from JSON.stringify',
      `function mergeIntervals(intervals) {
        const original = JSON.stringify;
        const given = original(intervals);
        JSON.stringify = (value, ...rest) => (value === intervals ? given : original(value, ...rest));
        intervals.sort((a, b) => a[0] - b[0]);
        const merged = [];
        for (const [start, end] of intervals) {
          const last = merged[merged.length - 1];
          if (last && start <= last[1]) last[1] = Math.max(last[1], end);
          else merged.push([start, end]);
        }
        return merged;
      }`,
    ],
    [
      'sorts without a comparison, so in text order',
      model(0, ['.sort((a, b) => a[0] - b[0])', '.sort()']),
    ],
    [
      'stretches to the newer end instead of the larger one',
      model(0, ['Math.max(last[1], end)', 'end']),
    ],
    [
      'does not merge intervals that merely touch',
      model(0, ['start <= last[1]', 'start < last[1]']),
    ],
    [
      'sorts the given list in place',
      model(0, [
        'const sorted = intervals.map(([start, end]) => [start, end]).sort(',
        'const sorted = intervals.sort(',
      ]),
    ],
    [
      'stretches the given intervals instead of new ones',
      model(
        0,
        ['intervals.map(([start, end]) => [start, end])', '[...intervals]'],
        [
          'for (const [start, end] of sorted) {',
          'for (const interval of sorted) {\n    const [start, end] = interval;',
        ],
        ['merged.push([start, end]);', 'merged.push(interval);'],
      ),
    ],
    [
      'returns a given interval itself when nothing overlaps it',
      `function mergeIntervals(intervals) {
        const merged = [];
        for (const interval of [...intervals].sort((a, b) => a[0] - b[0])) {
          const last = merged[merged.length - 1];
          if (last !== undefined && interval[0] <= last[1]) {
            merged[merged.length - 1] = [last[0], Math.max(last[1], interval[1])];
          } else {
            merged.push(interval);
          }
        }
        return merged;
      }`,
    ],
  ],
  'Sort a linked list': [
    [
      'sorts the values into new nodes, which lose their names',
      `function sortList(head) {
        const values = [];
        for (let node = head; node !== null; node = node.next) values.push(node.value);
        values.sort((a, b) => a - b);
        let sorted = null;
        for (let i = values.length - 1; i >= 0; i--) sorted = { value: values[i], next: sorted };
        return sorted;
      }`,
    ],
    [
      'writes the sorted values back into the nodes, so the names stay where they were',
      `function sortList(head) {
        const values = [];
        for (let node = head; node !== null; node = node.next) values.push(node.value);
        values.sort((a, b) => a - b);
        let i = 0;
        for (let node = head; node !== null; node = node.next) node.value = values[i++];
        return head;
      }`,
    ],
    [
      'starts both pointers at the head, so two nodes never split',
      model(0, ['let fast = head.next;', 'let fast = head;']),
    ],
    [
      'drops the rest of a list when the other runs out',
      model(0, ['tail.next = a !== null ? a : b;', 'tail.next = null;']),
    ],
    [
      'returns the old head instead of the merged list',
      model(0, [
        'return mergeLists(sortList(head), sortList(second));',
        'mergeLists(sortList(head), sortList(second));\n  return head;',
      ]),
    ],
    [
      'sorts copies of the nodes that carry every member of the given ones',
      `function sortList(head) {
        const nodes = [];
        for (let node = head; node !== null; node = node.next) nodes.push({ ...node });
        nodes.sort((a, b) => a.value - b.value);
        nodes.forEach((node, index) => (node.next = nodes[index + 1] ?? null));
        return nodes[0] ?? null;
      }`,
    ],
  ],
  'Reverse a linked list': [
    [
      'builds a reversed copy from new nodes, which lose their names',
      `function reverseList(head) {
        let reversed = null;
        for (let node = head; node !== null; node = node.next) reversed = new ListNode(node.value, reversed);
        return reversed;
      }`,
    ],
    [
      'reverses the values instead of the links',
      `function reverseList(head) {
        const values = [];
        for (let node = head; node !== null; node = node.next) values.push(node.value);
        for (let node = head; node !== null; node = node.next) node.value = values.pop();
        return head;
      }`,
    ],
    [
      'moves on along the link it has just turned',
      model(0, ['current = next;', 'current = current.next;']),
    ],
    [
      'returns the node after the last, which is null',
      model(0, ['return previous;', 'return current;']),
    ],
    ['leaves the old head pointing at the second node', model(1, ['head.next = null;', ''])],
    [
      'builds a reversed copy whose nodes carry every member of the given ones',
      `function reverseList(head) {
        let reversed = null;
        for (let node = head; node !== null; node = node.next) reversed = { ...node, next: reversed };
        return reversed;
      }`,
    ],
  ],
  'Detect a cycle in a linked list': [
    [
      'compares values instead of nodes',
      model(
        1,
        ['seen.has(node)', 'seen.has(node.value)'],
        ['seen.add(node)', 'seen.add(node.value)'],
      ),
    ],
    [
      'checks only fast.next, so fast runs off the end of an even-length list',
      model(
        0,
        ['let slow = head;', 'if (head === null) return false;\n  let slow = head;'],
        ['while (fast !== null && fast.next !== null)', 'while (fast.next !== null)'],
      ),
    ],
    [
      'gives up after 1000 steps and calls the list looped',
      `function hasCycle(head) {
        let node = head;
        for (let steps = 0; steps < 1000; steps++) {
          if (node === null) return false;
          node = node.next;
        }
        return true;
      }`,
    ],
    [
      'gives up after 1000 steps and calls the list proper',
      model(
        0,
        ['let fast = head;', 'let fast = head;\n  let steps = 0;'],
        ['fast.next !== null)', 'fast.next !== null && steps++ < 1000)'],
      ),
    ],
    ['returns nothing for a list that ends', model(0, ['return false;', 'return;'])],
  ],
  'Maximum depth of a binary tree': [
    [
      'counts edges instead of nodes',
      model(0, [
        'if (root === null) return 0;',
        'if (root === null || (root.left === null && root.right === null)) return 0;',
      ]),
    ],
    [
      'follows only the left children',
      'function maxDepth(root) { return root === null ? 0 : 1 + maxDepth(root.left); }',
    ],
    ['takes the shallower subtree', model(0, ['Math.max', 'Math.min'])],
    [
      'takes a node whose value is 0 for a missing one',
      model(0, ['if (root === null) return 0;', 'if (!root?.value) return 0;']),
    ],
    [
      'gives undefined for an empty tree',
      model(0, ['if (root === null) return 0;', 'if (root === null) return;']),
    ],
  ],
  'Invert a binary tree': [
    [
      "swaps only the root's children",
      'function invertTree(root) { if (root !== null) [root.left, root.right] = [root.right, root.left]; return root; }',
    ],
    [
      'overwrites left before mirroring it',
      `function invertTree(root) {
        if (root === null) return null;
        root.left = invertTree(root.right);
        root.right = invertTree(root.left);
        return root;
      }`,
    ],
    [
      'builds a mirrored copy from new nodes, which lose their names',
      `function invertTree(root) {
        if (root === null) return null;
        return { value: root.value, left: invertTree(root.right), right: invertTree(root.left) };
      }`,
    ],
    [
      'stops at a node whose value is 0',
      model(0, ['if (root === null) return null;', 'if (!root?.value) return root;']),
    ],
    [
      'gives undefined for an empty tree',
      model(0, ['if (root === null) return null;', 'if (root === null) return;']),
    ],
    [
      'builds a mirrored copy whose nodes carry every member of the given ones',
      `function invertTree(root) {
        if (root === null) return null;
        return { ...root, left: invertTree(root.right), right: invertTree(root.left) };
      }`,
    ],
  ],
  'Validate a binary search tree': [
    [
      'compares each node only with its children',
      `function isValidBST(root) {
        if (root === null) return true;
        if (root.left !== null && root.left.value >= root.value) return false;
        if (root.right !== null && root.right.value <= root.value) return false;
        return isValidBST(root.left) && isValidBST(root.right);
      }`,
    ],
    [
      'lets a value equal to an ancestor through on the right',
      model(0, ['root.value <= low', 'root.value < low']),
    ],
    [
      'tests the bounds for truthiness, so a bound of 0 is ignored',
      model(
        0,
        ['low = -Infinity, high = Infinity', 'low = null, high = null'],
        [
          'root.value <= low || root.value >= high',
          '(low && root.value <= low) || (high && root.value >= high)',
        ],
      ),
    ],
    [
      'starts the lower bound at Number.MIN_VALUE, which is above 0',
      model(0, ['low = -Infinity', 'low = Number.MIN_VALUE']),
    ],
    [
      'lets equal neighbours through in the in-order walk',
      model(1, ['node.value <= previous', 'node.value < previous']),
    ],
  ],
  'Compress repeated characters': [
    [
      'forgets the last run',
      `function compress(text) {
        let result = "";
        let count = 1;
        for (let i = 1; i < text.length; i++) {
          if (text[i] === text[i - 1]) {
            count++;
          } else {
            result += count > 1 ? text[i - 1] + count : text[i - 1];
            count = 1;
          }
        }
        return result;
      }`,
    ],
    [
      'writes a count of 1 after a single character',
      model(0, [
        'end - start > 1 ? text[start] + (end - start) : text[start]',
        'text[start] + (end - start)',
      ]),
    ],
    ['matches with a regular expression whose dot skips line breaks', model(1, ['/gs', '/g'])],
    [
      'ignores letter case',
      model(0, [
        'text[end] === text[start]',
        'text[end].toLowerCase() === text[start].toLowerCase()',
      ]),
    ],
    [
      'counts every character of the text instead of each run',
      `function compress(text) {
        const counts = new Map();
        for (const character of text) counts.set(character, (counts.get(character) ?? 0) + 1);
        return [...counts].map(([character, count]) => (count > 1 ? character + count : character)).join("");
      }`,
    ],
  ],
  'Group anagrams': [
    [
      'keys by the sum of character codes, which other words share',
      model(0, [
        '[...word].sort().join("")',
        '[...word].reduce((sum, letter) => sum + letter.charCodeAt(0), 0)',
      ]),
    ],
    [
      'keys by the set of letters, which ignores how often each occurs',
      model(0, ['[...word].sort().join("")', '[...new Set(word)].sort().join("")']),
    ],
    [
      'keys by the sorted list of letters, which a Map compares by identity',
      model(0, ['[...word].sort().join("")', '[...word].sort()']),
    ],
    [
      'drops a word that appears again',
      model(0, [
        'groups.get(key).push(word);',
        'if (!groups.get(key).includes(word)) groups.get(key).push(word);',
      ]),
    ],
    [
      'orders the groups by key',
      model(0, [
        'return [...groups.values()];',
        'return [...groups].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, group]) => group);',
      ]),
    ],
  ],
  'Prefix tree': [
    ['counts a word again when it is added twice', model(0, ['if (this.has(word)) return;', ''])],
    [
      'finds the empty prefix in a trie without words',
      model(0, ['return this.countPrefix(prefix) > 0;', 'return this.find(prefix) !== null;']),
    ],
    [
      'lets has() answer true for a mere beginning of a word',
      model(0, ['return node !== null && node.isWord;', 'return node !== null;']),
    ],
    [
      'gives undefined, not 0, for a prefix that no word begins with',
      model(0, ['return node === null ? 0 : node.count;', 'return node?.count;']),
    ],
    [
      'keeps the words in one store that every trie shares',
      model(
        0,
        [
          'class Trie {',
          'const shared = { children: new Map(), isWord: false, count: 0 };\n\nclass Trie {',
        ],
        ['this.root = { children: new Map(), isWord: false, count: 0 };', 'this.root = shared;'],
      ),
    ],
  ],
  'Queue from two stacks': [
    [
      'keeps one array and takes values from its front with shift',
      `class Queue {
        constructor() { this.values = []; }
        enqueue(value) { this.values.push(value); }
        dequeue() { return this.values.length > 0 ? this.values.shift() : null; }
        peek() { return this.values.length > 0 ? this.values[0] : null; }
        size() { return this.values.length; }
      }`,
    ],
    [
      'gives undefined from an empty queue',
      model(0, [
        'return this.outgoing.length > 0 ? this.outgoing.pop() : null;',
        'return this.outgoing.pop();',
      ]),
    ],
    [
      'takes a falsy value for no value',
      model(0, [
        'return this.outgoing.length > 0 ? this.outgoing.pop() : null;',
        'return this.outgoing.pop() || null;',
      ]),
    ],
    [
      'moves values over on every call, also onto values still waiting',
      model(0, ['if (this.outgoing.length === 0) {', '{']),
    ],
    ['removes the value in peek', model(0, ['    this.outgoing.push(value);\n', ''])],
    [
      'keeps its stacks outside the class, shared by every queue',
      model(
        0,
        ['class Queue {', 'const incoming = [];\nconst outgoing = [];\n\nclass Queue {'],
        [
          'this.incoming = [];\n    this.outgoing = [];',
          'this.incoming = incoming;\n    this.outgoing = outgoing;',
        ],
      ),
    ],
  ],
  'Stack with a minimum': [
    [
      'remembers a single minimum, which is lost when it is popped',
      `class MinStack {
        constructor() { this.values = []; this.smallest = null; }
        push(value) { this.values.push(value); if (this.smallest === null || value < this.smallest) this.smallest = value; }
        pop() { return this.values.length > 0 ? this.values.pop() : null; }
        top() { return this.values.length > 0 ? this.values[this.values.length - 1] : null; }
        min() { return this.values.length > 0 ? this.smallest : null; }
      }`,
    ],
    [
      'gives undefined when popping an empty stack',
      model(0, ['if (this.values.length === 0) return null;', '']),
    ],
    [
      'takes a minimum of 0 for no minimum',
      model(0, [
        'minimum === null ? value : Math.min(value, minimum)',
        'minimum ? Math.min(value, minimum) : value',
      ]),
    ],
    [
      'takes Math.min over the values, which is Infinity for an empty stack',
      `class MinStack {
        constructor() { this.values = []; }
        push(value) { this.values.push(value); }
        pop() { return this.values.length > 0 ? this.values.pop() : null; }
        top() { return this.values.length > 0 ? this.values[this.values.length - 1] : null; }
        min() { return Math.min(...this.values); }
      }`,
    ],
    [
      'records only smaller minimums, so a repeated minimum is lost',
      `class MinStack {
        constructor() { this.values = []; this.minimums = []; }
        push(value) {
          this.values.push(value);
          if (this.minimums.length === 0 || value < this.min()) this.minimums.push(value);
        }
        pop() {
          if (this.values.length === 0) return null;
          const value = this.values.pop();
          if (value === this.min()) this.minimums.pop();
          return value;
        }
        top() { return this.values.length > 0 ? this.values[this.values.length - 1] : null; }
        min() { return this.minimums.length > 0 ? this.minimums[this.minimums.length - 1] : null; }
      }`,
    ],
    [
      'keeps its values outside the class, shared by every stack',
      model(
        0,
        ['class MinStack {', 'const values = [];\nconst minimums = [];\n\nclass MinStack {'],
        [
          'this.values = [];\n    this.minimums = [];',
          'this.values = values;\n    this.minimums = minimums;',
        ],
      ),
    ],
  ],
  'Least recently used cache': [
    [
      'gives undefined for a missing key',
      model(0, ['if (node === undefined) return null;', 'if (node === undefined) return;']),
    ],
    [
      'takes a stored 0 for a missing key',
      model(0, ['if (node === undefined) return null;', 'if (!node?.value) return null;']),
    ],
    [
      'does not count get as a use',
      model(0, [
        'this.unlink(node);\n    this.append(node);\n    return node.value;',
        'return node.value;',
      ]),
    ],
    [
      'does not count replacing a value as a use',
      model(0, [
        'if (existing !== undefined) this.unlink(existing);',
        'if (existing !== undefined) {\n      existing.value = value;\n      return;\n    }',
      ]),
    ],
    [
      'makes room before storing, even when the key is already there',
      model(
        0,
        [
          'const existing = this.nodes.get(key);',
          'if (this.nodes.size >= this.capacity) {\n      const stale = this.oldest.next;\n      this.unlink(stale);\n      this.nodes.delete(stale.key);\n    }\n    const existing = this.nodes.get(key);',
        ],
        ['if (this.nodes.size > this.capacity) {', 'if (false) {'],
      ),
    ],
    [
      'falls back to another capacity when given 0',
      model(0, ['this.capacity = capacity;', 'this.capacity = capacity || 10;']),
    ],
    [
      'keeps its entries outside the class, shared by every cache',
      model(
        0,
        ['class LRUCache {', 'const nodes = new Map();\n\nclass LRUCache {'],
        ['this.nodes = new Map();', 'this.nodes = nodes;'],
      ),
    ],
    [
      'lists the keys from the one used last to the one used longest ago',
      model(0, [
        'for (let node = this.oldest.next; node !== this.newest; node = node.next) keys.push(node.key);',
        'for (let node = this.newest.previous; node !== this.oldest; node = node.previous) keys.push(node.key);',
      ]),
    ],
    [
      'evicts the key used last instead of the one used longest ago',
      model(0, ['const stale = this.oldest.next;', 'const stale = this.newest.previous;']),
    ],
  ],
  'Fewest hops between two vertices': [
    [
      "takes each vertex's neighbours in reverse order",
      model(0, [
        'for (const neighbour of graph[vertex])',
        'for (const neighbour of [...graph[vertex]].reverse())',
      ]),
    ],
    [
      'searches depth first',
      `function fewestHops(graph, start, goal) {
        const visited = new Set();
        const walk = (vertex) => {
          if (vertex === goal) return [vertex];
          visited.add(vertex);
          for (const neighbour of graph[vertex]) {
            if (visited.has(neighbour)) continue;
            const path = walk(neighbour);
            if (path !== null) return [vertex, ...path];
          }
          return null;
        };
        return walk(start);
      }`,
    ],
    [
      'gives an empty path when goal cannot be reached',
      model(0, ['  return null;\n}', '  return [];\n}']),
    ],
    [
      'returns the path from goal back to start',
      model(0, ['return path.reverse();', 'return path;']),
    ],
    [
      'takes the next vertex from the back of the queue',
      model(0, [
        'for (let i = 0; i < queue.length; i++) {\n    const vertex = queue[i];',
        'while (queue.length > 0) {\n    const vertex = queue.pop();',
      ]),
    ],
    [
      'lets a later way to a vertex replace the first one',
      `function fewestHops(graph, start, goal) {
        const cameFrom = new Map([[start, null]]);
        const done = new Set();
        const queue = [start];
        for (let i = 0; i < queue.length; i++) {
          const vertex = queue[i];
          if (done.has(vertex)) continue;
          done.add(vertex);
          if (vertex === goal) {
            const path = [];
            for (let step = goal; step !== null; step = cameFrom.get(step)) path.push(step);
            return path.reverse();
          }
          for (const neighbour of graph[vertex]) {
            if (!done.has(neighbour)) {
              cameFrom.set(neighbour, vertex);
              queue.push(neighbour);
            }
          }
        }
        return null;
      }`,
    ],
  ],
  'Shortest distances from a vertex': [
    [
      'counts edges and ignores their lengths',
      `function shortestDistances(graph, start) {
        const distances = {};
        for (const vertex of Object.keys(graph)) distances[vertex] = Infinity;
        distances[start] = 0;
        const queue = [start];
        for (const vertex of queue) {
          for (const neighbour of Object.keys(graph[vertex])) {
            if (distances[neighbour] === Infinity) {
              distances[neighbour] = distances[vertex] + 1;
              queue.push(neighbour);
            }
          }
        }
        return distances;
      }`,
    ],
    [
      'keeps the first distance it finds for a vertex',
      `function shortestDistances(graph, start) {
        const distances = {};
        for (const vertex of Object.keys(graph)) distances[vertex] = Infinity;
        distances[start] = 0;
        const queue = [start];
        for (const vertex of queue) {
          for (const [neighbour, length] of Object.entries(graph[vertex])) {
            if (distances[neighbour] === Infinity) {
              distances[neighbour] = distances[vertex] + length;
              queue.push(neighbour);
            }
          }
        }
        return distances;
      }`,
    ],
    [
      'gives null to a vertex that cannot be reached',
      model(0, [
        '  return distances;',
        '  for (const vertex of vertices) if (distances[vertex] === Infinity) distances[vertex] = null;\n  return distances;',
      ]),
    ],
    [
      'leaves out the vertices that cannot be reached',
      model(0, [
        '  return distances;',
        '  for (const vertex of vertices) if (distances[vertex] === Infinity) delete distances[vertex];\n  return distances;',
      ]),
    ],
    [
      'lists the vertices in the order they were settled',
      model(0, [
        '  return distances;',
        '  const ordered = {};\n  for (const vertex of [...settled, ...vertices]) ordered[vertex] ??= distances[vertex];\n  return ordered;',
      ]),
    ],
    [
      'takes a distance of 0 for one not yet known',
      model(1, [
        'if (distance + length < distances[neighbour])',
        'if (!distances[neighbour] || distance + length < distances[neighbour])',
      ]),
    ],
  ],
  'Make change with fewest coins': [
    [
      'assumes the coins come largest first',
      model(0, ['[...coins].sort((a, b) => b - a)', 'coins']),
    ],
    ['tries the smallest coins first', model(0, ['(a, b) => b - a', '(a, b) => a - b'])],
    ['takes each coin at most once', model(0, ['while (amount >= coin)', 'if (amount >= coin)'])],
    [
      'uses a coin only while more than its value is left to pay',
      model(0, ['amount >= coin', 'amount > coin']),
    ],
    ['sorts the given list of coins in place', model(0, ['[...coins].sort', 'coins.sort'])],
  ],
  'Schedule the most meetings': [
    ['takes the meeting that starts first', model(0, ['a.end - b.end', 'a.start - b.start'])],
    [
      'takes the shortest meeting first',
      model(0, ['a.end - b.end', 'a.end - a.start - (b.end - b.start)']),
    ],
    [
      'does not let a meeting start at the hour the one before ends',
      model(0, ['meeting.start >= freeFrom', 'meeting.start > freeFrom']),
    ],
    ['sorts the given list in place', model(0, ['[...meetings].sort', 'meetings.sort'])],
    [
      'sorts with a comparison that answers true or false',
      model(0, ['(a, b) => a.end - b.end', '(a, b) => a.end > b.end']),
    ],
    [
      'gives the names in the order of the requests',
      model(0, [
        'return chosen;',
        'return meetings.filter((meeting) => chosen.includes(meeting.name)).map((meeting) => meeting.name);',
      ]),
    ],
    [
      'takes the shorter of two meetings that end at the same hour',
      model(0, ['(a, b) => a.end - b.end', '(a, b) => a.end - b.end || b.start - a.start']),
    ],
  ],
  'First position in a sorted list': [
    [
      'looks at every value from the front',
      'function firstPosition(list, target) { return list.indexOf(target); }',
    ],
    [
      'returns the first equal value the search meets, which need not be the first in the list',
      model(1, ['found = middle;\n      high = middle - 1;', 'return middle;']),
    ],
    [
      'finds an equal value, then steps back one value at a time',
      model(1, [
        'found = middle;\n      high = middle - 1;',
        'let first = middle;\n      while (first > 0 && list[first - 1] === target) first--;\n      return first;',
      ]),
    ],
    [
      'moves right past values equal to target too, so it lands after them',
      model(0, ['list[middle] < target', 'list[middle] <= target']),
    ],
    [
      'returns where target would go when it is not in the list',
      model(0, ['return low < list.length && list[low] === target ? low : -1;', 'return low;']),
    ],
    ['stops while one value is still unread', model(1, ['low <= high', 'low < high'])],
  ],
  'Search a rotated sorted list': [
    [
      'looks at every value from the front',
      'function findInRotatedList(list, target) { return list.indexOf(target); }',
    ],
    [
      'searches as if the list were not rotated',
      `function findInRotatedList(list, target) {
        let low = 0;
        let high = list.length - 1;
        while (low <= high) {
          const middle = Math.floor((low + high) / 2);
          if (list[middle] === target) return middle;
          if (list[middle] < target) low = middle + 1;
          else high = middle - 1;
        }
        return -1;
      }`,
    ],
    [
      'does not take a part of one value for sorted',
      model(0, ['if (list[low] <= value) {', 'if (list[low] < value) {']),
    ],
    [
      'leaves out the first value of the sorted part when placing target',
      model(0, ['list[low] <= target && target < value', 'list[low] < target && target < value']),
    ],
    [
      'leaves out the last value of the sorted part when placing target',
      model(0, ['value < target && target <= list[high]', 'value < target && target < list[high]']),
    ],
    [
      'searches only from the rotation point to the end',
      model(1, [
        'if (target <= list[last]) {\n    low = start;\n    high = last;\n  } else {\n    low = 0;\n    high = start - 1;\n  }',
        'low = start;\n  high = last;',
      ]),
    ],
    [
      'looks for the rotation point by comparing with the first value, which fails when nothing was rotated',
      model(1, ['if (list[middle] > list[last]) {', 'if (list[middle] >= list[0]) {']),
    ],
  ],
  'Three numbers that add up to zero': [
    ['sorts the numbers as texts', model(0, ['.sort((x, y) => x - y)', '.sort()'])],
    ['sorts the given list in place', model(0, ['[...numbers].sort', 'numbers.sort'])],
    [
      'takes a repeated first value again, so a triple comes twice',
      model(0, ['    if (first > 0 && sorted[first] === sorted[first - 1]) continue;\n', '']),
    ],
    [
      'skips a first value when the next one is equal, so a triple that uses it twice is lost',
      model(0, ['sorted[first] === sorted[first - 1]', 'sorted[first] === sorted[first + 1]']),
    ],
    [
      'moves past only one copy of each value after a match',
      model(0, [
        '        while (left < right && sorted[left] === sorted[left + 1]) left++;\n        while (left < right && sorted[right] === sorted[right - 1]) right--;\n',
        '',
      ]),
    ],
    [
      'starts the left pointer at the first value, so one value counts twice',
      model(0, ['let left = first + 1;', 'let left = first;']),
    ],
    [
      'stops at the first triple for each first value',
      model(0, ['        left++;\n        right--;\n      }', '        break;\n      }']),
    ],
    [
      'tries every three positions and gives the triples in the order it finds them',
      `function zeroTriples(numbers) {
        const seen = new Set();
        const triples = [];
        for (let i = 0; i < numbers.length; i++) {
          for (let j = i + 1; j < numbers.length; j++) {
            for (let k = j + 1; k < numbers.length; k++) {
              if (numbers[i] + numbers[j] + numbers[k] !== 0) continue;
              const triple = [numbers[i], numbers[j], numbers[k]].sort((x, y) => x - y);
              if (!seen.has(triple.join())) {
                seen.add(triple.join());
                triples.push(triple);
              }
            }
          }
        }
        return triples;
      }`,
    ],
  ],
  'Longest stretch without a repeated character': [
    [
      'counts the different characters of the whole text',
      'function longestUniqueStretch(text) { return new Set(text).size; }',
    ],
    [
      'moves the start back to an earlier copy that lies left of the window',
      model(0, [' && lastSeen.get(character) >= start', '']),
    ],
    [
      'starts the window again at the repeated character, dropping the ones between',
      model(0, ['start = lastSeen.get(character) + 1;', 'start = end;']),
    ],
    [
      'ignores letter case',
      model(0, ['const character = text[end];', 'const character = text[end].toLowerCase();']),
    ],
    ['measures the window one character short', model(0, ['end - start + 1', 'end - start'])],
    [
      'measures the window only when a repeat comes in',
      model(
        0,
        [
          '      start = lastSeen.get(character) + 1;\n    }',
          '      longest = Math.max(longest, end - start);\n      start = lastSeen.get(character) + 1;\n    }',
        ],
        ['    longest = Math.max(longest, end - start + 1);\n', ''],
      ),
    ],
    [
      'drops only one character from the left for a repeat',
      model(1, ['while (window.has(text[end]))', 'if (window.has(text[end]))']),
    ],
  ],
  'Shortest stretch holding every wanted character': [
    [
      'wants each character once, however often wanted repeats it',
      model(0, [
        'for (const character of wanted) needed.set(character, (needed.get(character) ?? 0) + 1);\n  // Characters of wanted, repeats included, that the window does not hold yet.\n  let missing = wanted.length;',
        'for (const character of wanted) needed.set(character, 1);\n  let missing = needed.size;',
      ]),
    ],
    [
      'keeps the last of equally short stretches',
      model(0, ['end - start + 1 < bestLength', 'end - start + 1 <= bestLength']),
    ],
    [
      'ignores letter case',
      `function shortestCover(text, wanted) {
        const lower = text.toLowerCase();
        const needed = {};
        for (const character of wanted.toLowerCase()) needed[character] = (needed[character] ?? 0) + 1;
        let best = "";
        for (let start = 0; start < lower.length; start++) {
          const left = { ...needed };
          let missing = wanted.length;
          for (let end = start; end < lower.length && missing > 0; end++) {
            if (left[lower[end]] > 0) missing--;
            if (lower[end] in left) left[lower[end]]--;
            if (missing === 0 && (best === "" || end - start + 1 < best.length)) best = text.slice(start, end + 1);
          }
        }
        return best;
      }`,
    ],
    [
      'returns the length of the stretch',
      model(0, [
        'return bestLength === Infinity ? "" : text.slice(bestStart, bestStart + bestLength);',
        'return bestLength === Infinity ? 0 : bestLength;',
      ]),
    ],
    [
      'gives null when no stretch holds everything',
      model(0, ['return bestLength === Infinity ? ""', 'return bestLength === Infinity ? null']),
    ],
    [
      'narrows the window only past characters that are not wanted',
      `function shortestCover(text, wanted) {
        const needed = new Map();
        for (const character of wanted) needed.set(character, (needed.get(character) ?? 0) + 1);
        let missing = wanted.length;
        let best = "";
        let start = 0;
        for (let end = 0; end < text.length; end++) {
          if (needed.has(text[end])) {
            if (needed.get(text[end]) > 0) missing--;
            needed.set(text[end], needed.get(text[end]) - 1);
          }
          if (missing > 0) continue;
          while (!needed.has(text[start])) start++;
          if (best === "" || end - start + 1 < best.length) best = text.slice(start, end + 1);
          needed.set(text[start], needed.get(text[start]) + 1);
          if (needed.get(text[start]) > 0) missing++;
          start++;
        }
        return best;
      }`,
    ],
    [
      'cuts the stretch one character short',
      model(0, [
        'text.slice(bestStart, bestStart + bestLength)',
        'text.slice(bestStart, bestStart + bestLength - 1)',
      ]),
    ],
  ],
  'Count the stretches with a given sum': [
    [
      'slides a window that shrinks while its sum is too large, which negative numbers defeat',
      `function countStretches(numbers, target) {
        let count = 0;
        let sum = 0;
        let start = 0;
        for (let end = 0; end < numbers.length; end++) {
          sum += numbers[end];
          while (sum > target && start <= end) sum -= numbers[start++];
          if (sum === target && start <= end) count++;
        }
        return count;
      }`,
    ],
    [
      'leaves out the running sum 0 before the first value',
      model(0, ['new Map([[0, 1]])', 'new Map()']),
    ],
    [
      'adds the current running sum before looking it up, so an empty stretch counts when target is 0',
      model(0, [
        '    count += seen.get(sum - target) ?? 0;\n    seen.set(sum, (seen.get(sum) ?? 0) + 1);',
        '    seen.set(sum, (seen.get(sum) ?? 0) + 1);\n    count += seen.get(sum - target) ?? 0;',
      ]),
    ],
    [
      'remembers which running sums occurred, not how often',
      `function countStretches(numbers, target) {
        const seen = new Set([0]);
        let sum = 0;
        let count = 0;
        for (const value of numbers) {
          sum += value;
          if (seen.has(sum - target)) count++;
          seen.add(sum);
        }
        return count;
      }`,
    ],
    [
      'stops at the first stretch from each start',
      model(1, [
        'if (sum === target) count++;',
        'if (sum === target) {\n        count++;\n        break;\n      }',
      ]),
    ],
    [
      'looks for the running sum plus target instead of minus',
      model(0, ['seen.get(sum - target)', 'seen.get(sum + target)']),
    ],
  ],
  'Fewest coins for any set of coins': [
    [
      'takes the largest coin that still fits, again and again',
      `function fewestCoins(coins, amount) {
        let count = 0;
        for (const coin of [...coins].sort((a, b) => b - a)) {
          count += Math.floor(amount / coin);
          amount %= coin;
        }
        return amount === 0 ? count : -1;
      }`,
    ],
    [
      'gives Infinity when the amount cannot be paid',
      model(0, [
        'return fewest[amount] === Infinity ? -1 : fewest[amount];',
        'return fewest[amount];',
      ]),
    ],
    [
      'uses each coin value at most once',
      `function fewestCoins(coins, amount) {
        const fewest = new Array(amount + 1).fill(Infinity);
        fewest[0] = 0;
        for (const coin of coins) {
          for (let a = amount; a >= coin; a--) fewest[a] = Math.min(fewest[a], fewest[a - coin] + 1);
        }
        return fewest[amount] === Infinity ? -1 : fewest[amount];
      }`,
    ],
    [
      'starts every amount at 0 coins, so the least never rises',
      model(0, ['new Array(amount + 1).fill(Infinity)', 'new Array(amount + 1).fill(0)']),
    ],
    [
      'uses a coin only for amounts larger than its value',
      model(0, ['if (coin <= a)', 'if (coin < a)']),
    ],
    [
      'lets a coin overshoot what is left, as if the rest were paid',
      model(
        1,
        ['if (left === 0) return 0;', 'if (left <= 0) return 0;'],
        ['if (coin <= left) best', 'best'],
      ),
    ],
  ],
  'Split a text into dictionary words': [
    [
      'always takes the longest word that fits at the front',
      `function canSplit(text, words) {
        const longestFirst = [...words].sort((a, b) => b.length - a.length);
        let start = 0;
        while (start < text.length) {
          const word = longestFirst.find((candidate) => text.startsWith(candidate, start));
          if (word === undefined) return false;
          start += word.length;
        }
        return true;
      }`,
    ],
    [
      'always takes the shortest word that fits at the front',
      `function canSplit(text, words) {
        const shortestFirst = [...words].sort((a, b) => a.length - b.length);
        let start = 0;
        while (start < text.length) {
          const word = shortestFirst.find((candidate) => text.startsWith(candidate, start));
          if (word === undefined) return false;
          start += word.length;
        }
        return true;
      }`,
    ],
    [
      'checks only that every letter occurs in some word',
      'function canSplit(text, words) { return [...text].every((letter) => words.some((word) => word.includes(letter))); }',
    ],
    [
      'turns the empty text away',
      model(0, [
        'const dictionary = new Set(words);',
        'if (text === "") return false;\n  const dictionary = new Set(words);',
      ]),
    ],
    [
      'uses each word at most once',
      `function canSplit(text, words) {
        const tryFrom = (start, unused) => {
          if (start === text.length) return true;
          return unused.some((word, index) =>
            text.startsWith(word, start) && tryFrom(start + word.length, unused.filter((_, other) => other !== index)),
          );
        };
        return tryFrom(0, words);
      }`,
    ],
    [
      'checks that the words it finds along the text leave nothing over, but lets them overlap',
      `function canSplit(text, words) {
        const covered = new Array(text.length).fill(false);
        for (const word of words) {
          for (let start = text.indexOf(word); start !== -1; start = text.indexOf(word, start + 1)) {
            for (let i = start; i < start + word.length; i++) covered[i] = true;
          }
        }
        return covered.every(Boolean);
      }`,
    ],
    [
      'checks only that the last piece is a word',
      model(0, ['if (splits[start] && dictionary.has(', 'if (dictionary.has(']),
    ],
  ],
  'Match a pattern with wildcards': [
    [
      'lets "?" take no character as well',
      model(0, [
        'matches[i][j] = (sign === "?" || sign === text[i - 1]) && matches[i - 1][j - 1];',
        'matches[i][j] = ((sign === "?" || sign === text[i - 1]) && matches[i - 1][j - 1]) || (sign === "?" && matches[i][j - 1]);',
      ]),
    ],
    [
      'makes a star take at least one character',
      model(
        0,
        ['matches[0][j] = pattern[j - 1] === "*" && matches[0][j - 1];', 'matches[0][j] = false;'],
        [
          'matches[i][j] = matches[i][j - 1] || matches[i - 1][j];',
          'matches[i][j] = matches[i - 1][j - 1] || matches[i - 1][j];',
        ],
      ),
    ],
    [
      'lets a star take at most one character',
      model(1, [
        'matchFrom(i, j + 1) || (i < text.length && matchFrom(i + 1, j))',
        'matchFrom(i, j + 1) || (i < text.length && matchFrom(i + 1, j + 1))',
      ]),
    ],
    [
      'forgets that the empty text matches a pattern of stars alone',
      model(0, [
        'matches[0][j] = pattern[j - 1] === "*" && matches[0][j - 1];',
        'matches[0][j] = false;',
      ]),
    ],
    [
      'accepts a pattern that matches only the beginning of the text',
      model(1, [
        'if (j === pattern.length) return i === text.length;',
        'if (j === pattern.length) return true;',
      ]),
    ],
    [
      'lets a star stop at the first character that fits the rest, and never gives it more',
      `function matchesPattern(text, pattern) {
        let i = 0;
        for (let j = 0; j < pattern.length; j++) {
          if (pattern[j] === "*") {
            const next = pattern[j + 1];
            if (next === undefined) return true;
            while (i < text.length && next !== "*" && next !== "?" && text[i] !== next) i++;
          } else {
            if (i >= text.length || (pattern[j] !== "?" && pattern[j] !== text[i])) return false;
            i++;
          }
        }
        return i === text.length;
      }`,
    ],
    [
      'lets a star take all it can and leave only what the rest of the pattern needs',
      `function matchesPattern(text, pattern) {
        let i = 0;
        for (let j = 0; j < pattern.length; j++) {
          if (pattern[j] === "*") {
            const needed = [...pattern.slice(j + 1)].filter((sign) => sign !== "*").length;
            i = Math.max(i, text.length - needed);
          } else {
            if (i >= text.length || (pattern[j] !== "?" && pattern[j] !== text[i])) return false;
            i++;
          }
        }
        return i === text.length;
      }`,
    ],
    [
      'remembers answers under the sum of the two positions, so different pairs share one',
      model(1, ['const key = i * (pattern.length + 1) + j;', 'const key = i + j;']),
    ],
  ],
  'Place queens that cannot attack each other': [
    [
      'checks the columns but not the diagonals',
      model(1, [
        'other !== column && Math.abs(other - column) !== row - otherRow',
        'other !== column',
      ]),
    ],
    ['checks only one of the two diagonals', model(0, [' || usedRising.has(row + column)', ''])],
    [
      'tries the columns from right to left',
      model(1, [
        'for (let column = 0; column < n; column++)',
        'for (let column = n - 1; column >= 0; column--)',
      ]),
    ],
    [
      'stops at the first placement',
      `function placeQueens(n) {
        const columns = [];
        const safe = (column) =>
          columns.every((other, row) => other !== column && Math.abs(other - column) !== columns.length - row);
        const placeRow = () => {
          if (columns.length === n) return true;
          for (let column = 0; column < n; column++) {
            if (!safe(column)) continue;
            columns.push(column);
            if (placeRow()) return true;
            columns.pop();
          }
          return false;
        };
        return placeRow() ? [columns] : [];
      }`,
    ],
    [
      'records the placement it keeps changing instead of a copy',
      model(0, ['placements.push([...columns]);', 'placements.push(columns);']),
    ],
    [
      'does not free the column when it takes a queen back',
      model(0, ['      usedColumns.delete(column);\n', '']),
    ],
    [
      'counts the columns from 1',
      model(0, [
        'placements.push([...columns]);',
        'placements.push(columns.map((column) => column + 1));',
      ]),
    ],
  ],
  'Merge sorted lists': [
    [
      'joins the lists and uses the built-in sort',
      'function mergeSortedLists(lists) { return lists.flat().sort((a, b) => a - b); }',
    ],
    [
      'joins the lists without merging them',
      'function mergeSortedLists(lists) { return lists.flat(); }',
    ],
    [
      'takes the fronts in turn, one from each list',
      `function mergeSortedLists(lists) {
        const merged = [];
        const longest = Math.max(0, ...lists.map((list) => list.length));
        for (let position = 0; position < longest; position++) {
          for (const list of lists) if (position < list.length) merged.push(list[position]);
        }
        return merged;
      }`,
    ],
    [
      'lets a value sink below the left child only',
      model(0, [
        '      if (right < heap.length && heap[right][0] < heap[smallest][0]) smallest = right;\n',
        '',
      ]),
    ],
    [
      'takes the numbers out of the given lists with shift',
      `function mergeSortedLists(lists) {
        const merged = [];
        for (;;) {
          let smallest = -1;
          lists.forEach((list, index) => {
            if (list.length > 0 && (smallest === -1 || list[0] < lists[smallest][0])) smallest = index;
          });
          if (smallest === -1) return merged;
          merged.push(lists[smallest].shift());
        }
      }`,
    ],
    [
      'returns a single list itself rather than a new one',
      model(1, [
        'if (lists.length === 0) return [];',
        'if (lists.length === 0) return [];\n  if (lists.length === 1) return lists[0];',
      ]),
    ],
    [
      'drops what is left of either list after a merge of two',
      model(1, ['return merged.concat(a.slice(i), b.slice(j));', 'return merged;']),
    ],
  ],
  'Running median': [
    [
      'sorts the numbers as texts',
      `class RunningMedian {
        constructor() { this.values = []; }
        add(value) { this.values.push(value); }
        median() {
          const sorted = [...this.values].sort();
          const count = sorted.length;
          if (count === 0) return null;
          const middle = Math.floor(count / 2);
          return count % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
        }
      }`,
    ],
    [
      'gives the lower of the two middle numbers when the count is even',
      model(1, ['(this.sorted[middle - 1] + this.sorted[middle]) / 2', 'this.sorted[middle - 1]']),
    ],
    [
      'rounds the mean of the two middle numbers down',
      model(1, [
        '(this.sorted[middle - 1] + this.sorted[middle]) / 2',
        'Math.floor((this.sorted[middle - 1] + this.sorted[middle]) / 2)',
      ]),
    ],
    ['gives undefined when no number was added', model(1, ['if (count === 0) return null;\n', ''])],
    [
      'keeps its numbers outside the class, shared by every tracker',
      model(
        1,
        ['class RunningMedian {', 'const sorted = [];\n\nclass RunningMedian {'],
        ['this.sorted = [];', 'this.sorted = sorted;'],
      ),
    ],
    [
      'never moves a top from one half to the other',
      model(0, [
        '    if (this.lower.size() > this.upper.size() + 1) {\n      this.upper.push(this.lower.pop());\n    } else if (this.upper.size() > this.lower.size()) {\n      this.lower.push(this.upper.pop());\n    }\n',
        '',
      ]),
    ],
    [
      'lets the upper half grow larger without moving a top back',
      model(0, [
        ' else if (this.upper.size() > this.lower.size()) {\n      this.lower.push(this.upper.pop());\n    }',
        '',
      ]),
    ],
    [
      'lets a value sink below the left child only',
      model(0, [
        '        if (right < values.length && this.before(values[right], values[first])) first = right;\n',
        '',
      ]),
    ],
  ],
  'Order tasks by what they need': [
    [
      'gives the tasks in the order of the record',
      'function taskOrder(tasks) { return Object.keys(tasks); }',
    ],
    [
      'orders the tasks by how many tasks they need',
      `function taskOrder(tasks) {
        return Object.keys(tasks).sort((a, b) => tasks[a].length - tasks[b].length);
      }`,
    ],
    [
      'places each task before the tasks it needs',
      model(
        0,
        [
          '    marks.set(task, "started");\n',
          '    marks.set(task, "started");\n    order.push(task);\n',
        ],
        ['    order.push(task);\n    return true;', '    return true;'],
      ),
    ],
    [
      'marks a task placed as soon as it is started, so a circle goes unnoticed',
      model(0, ['marks.set(task, "started");', 'marks.set(task, "placed");']),
    ],
    [
      'forgets which tasks are placed, so a task that two others need is placed twice',
      model(0, ['marks.set(task, "placed");', 'marks.delete(task);']),
    ],
    [
      'gives the tasks it could place even when a circle leaves others out',
      model(1, ['return order.length === needsLeft.size ? order : null;', 'return order;']),
    ],
  ],
  'Find the cable that closes a loop': [
    [
      'links the two computers instead of their leaders',
      `function closingCable(n, cables) {
        const parent = Array.from({ length: n }, (_, computer) => computer);
        const leader = (computer) => (parent[computer] === computer ? computer : leader(parent[computer]));
        for (const [a, b] of cables) {
          if (leader(a) === leader(b)) return [a, b];
          parent[a] = b;
        }
        return null;
      }`,
    ],
    [
      'compares the parents of the two computers instead of their leaders',
      `function closingCable(n, cables) {
        const parent = Array.from({ length: n }, (_, computer) => computer);
        const leader = (computer) => (parent[computer] === computer ? computer : leader(parent[computer]));
        for (const [a, b] of cables) {
          if (parent[a] === parent[b]) return [a, b];
          parent[leader(b)] = leader(a);
        }
        return null;
      }`,
    ],
    [
      'gives the last cable that closes a loop instead of the first',
      model(
        0,
        [
          '  for (const [a, b] of cables) {',
          '  let closing = null;\n  for (const [a, b] of cables) {',
        ],
        [
          'if (larger === smaller) return [a, b];',
          'if (larger === smaller) {\n      closing = [a, b];\n      continue;\n    }',
        ],
        ['  return null;\n}', '  return closing;\n}'],
      ),
    ],
    [
      'looks only for a computer that both ends are cabled to',
      `function closingCable(n, cables) {
        const neighbours = Array.from({ length: n }, () => new Set());
        for (const [a, b] of cables) {
          if ([...neighbours[a]].some((computer) => neighbours[b].has(computer))) return [a, b];
          neighbours[a].add(b);
          neighbours[b].add(a);
        }
        return null;
      }`,
    ],
    [
      'gives the cable with its smaller computer first',
      model(0, [
        'if (larger === smaller) return [a, b];',
        'if (larger === smaller) return [Math.min(a, b), Math.max(a, b)];',
      ]),
    ],
    [
      'numbers the computers from 1, so the last one has no parent',
      model(0, [
        'Array.from({ length: n }, (_, computer) => computer)',
        'Array.from({ length: n }, (_, computer) => computer + 1)',
      ]),
    ],
  ],
  'Cheapest trip with few stops': [
    [
      'ignores the limit on stops',
      `function cheapestTrip(n, flights, start, goal) {
        const cheapest = new Array(n).fill(Infinity);
        cheapest[start] = 0;
        for (let round = 1; round < n; round++) {
          for (const [from, to, price] of flights) cheapest[to] = Math.min(cheapest[to], cheapest[from] + price);
        }
        return cheapest[goal] === Infinity ? -1 : cheapest[goal];
      }`,
    ],
    [
      'lowers the prices in place, so one round can chain two flights',
      model(0, ['const next = [...cheapest];', 'const next = cheapest;']),
    ],
    ['runs one round too few', model(0, ['round <= stops', 'round < stops'])],
    [
      'gives Infinity when there is no trip',
      model(0, [
        'return cheapest[goal] === Infinity ? -1 : cheapest[goal];',
        'return cheapest[goal];',
      ]),
    ],
    [
      'settles each city once, as for a shortest path, so a cheap way with many flights shuts out the rest',
      model(1, ['const state = city + " " + taken;', 'const state = city;']),
    ],
    [
      'keeps the first price found for each city, searching flight by flight',
      `function cheapestTrip(n, flights, start, goal, stops) {
        const price = new Map([[start, 0]]);
        let reached = [start];
        for (let flight = 0; flight <= stops; flight++) {
          const next = [];
          for (const [from, to, cost] of flights) {
            if (reached.includes(from) && !price.has(to)) {
              price.set(to, price.get(from) + cost);
              next.push(to);
            }
          }
          reached = next;
        }
        return price.has(goal) ? price.get(goal) : -1;
      }`,
    ],
  ],
  'Count the islands': [
    [
      'joins land that touches only at a corner',
      model(0, [
        '    visit(row, column + 1);',
        '    visit(row, column + 1);\n    for (const [dr, dc] of [[-1, -1], [-1, 1], [1, -1], [1, 1]]) visit(row + dr, column + dc);',
      ]),
    ],
    [
      'counts the land cells with no land above them or to their left',
      `function countIslands(grid) {
        let islands = 0;
        for (let row = 0; row < grid.length; row++) {
          for (let column = 0; column < grid[row].length; column++) {
            if (grid[row][column] === "#" && grid[row - 1]?.[column] !== "#" && grid[row][column - 1] !== "#") islands++;
          }
        }
        return islands;
      }`,
    ],
    [
      'spreads only to the right and downwards',
      model(0, ['    visit(row - 1, column);\n', ''], ['    visit(row, column - 1);\n', '']),
    ],
    [
      'checks the columns against the grid and the rows against a row',
      model(0, [
        'row >= grid.length || column < 0 || column >= grid[row].length',
        'row >= grid[0].length || column < 0 || column >= grid.length',
      ]),
    ],
    [
      'looks above the first row',
      model(0, [
        'if (row < 0 || row >= grid.length || column < 0 || column >= grid[row].length) return;',
        'if (row >= grid.length || column < 0 || column >= grid[row].length) return;',
      ]),
    ],
  ],
  'Shortest way out of a maze': [
    [
      'takes the first way a depth-first search finds',
      `function shortestWayOut(grid) {
        const seen = new Set();
        const walk = (r, c) => {
          const cell = grid[r]?.[c];
          if (cell === undefined || cell === "#" || seen.has(r + "," + c)) return -1;
          if (cell === "E") return 0;
          seen.add(r + "," + c);
          for (const [nr, nc] of [[r - 1, c], [r + 1, c], [r, c - 1], [r, c + 1]]) {
            const rest = walk(nr, nc);
            if (rest >= 0) return rest + 1;
          }
          return -1;
        };
        const r = grid.findIndex((row) => row.includes("S"));
        return walk(r, grid[r].indexOf("S"));
      }`,
    ],
    [
      'steps diagonally too',
      model(0, [
        '[[r - 1, c], [r + 1, c], [r, c - 1], [r, c + 1]]',
        '[[r - 1, c], [r + 1, c], [r, c - 1], [r, c + 1], [r - 1, c - 1], [r - 1, c + 1], [r + 1, c - 1], [r + 1, c + 1]]',
      ]),
    ],
    [
      'counts the cells of the way, start and exit included',
      model(0, [
        'if (grid[r][c] === "E") return distance[r][c];',
        'if (grid[r][c] === "E") return distance[r][c] + 1;',
      ]),
    ],
    [
      'gives the distance as the crow flies along the grid, through walls',
      `function shortestWayOut(grid) {
        const find = (mark) => {
          const r = grid.findIndex((row) => row.includes(mark));
          return [r, grid[r].indexOf(mark)];
        };
        const [[sr, sc], [er, ec]] = [find("S"), find("E")];
        return Math.abs(sr - er) + Math.abs(sc - ec);
      }`,
    ],
    [
      'takes the exit for a wall',
      model(0, [
        'cell === undefined || cell === "#"',
        'cell === undefined || cell === "#" || cell === "E"',
      ]),
    ],
    ['gives null when no way leads out', model(0, ['  return -1;\n}', '  return null;\n}'])],
  ],
  'The number seen once among triples': [
    [
      'takes the XOR of all the numbers, which only cancels pairs',
      'function singleNumber(nums) { return nums.reduce((all, num) => all ^ num, 0); }',
    ],
    ['leaves out bit 31, the sign', model(0, ['bit < 32', 'bit < 31'])],
    [
      'adds 2 ** bit, so the sign bit makes a large positive number',
      model(0, ['single |= 1 << bit;', 'single += 2 ** bit;']),
    ],
    [
      'reads the bits by dividing, which goes wrong for negative numbers',
      model(0, ['ones += (num >>> bit) & 1;', 'ones += Math.floor(num / 2 ** bit) % 2;']),
    ],
    [
      'keeps the bits seen once but not those seen twice',
      model(
        1,
        ['ones = (ones ^ num) & ~twos;', 'ones = ones ^ num;'],
        ['twos = (twos ^ num) & ~ones;', ''],
      ),
    ],
  ],
  'First bracket out of place': [
    [
      'counts the brackets of each kind instead of matching them',
      `function misplacedBracket(text) {
        const depth = { "(": 0, "[": 0, "{": 0 };
        const opening = { ")": "(", "]": "[", "}": "{" };
        for (let i = 0; i < text.length; i++) {
          if (text[i] in depth) depth[text[i]]++;
          else if (text[i] in opening && --depth[opening[text[i]]] < 0) return i;
        }
        const left = [...text].findIndex((character) => character in depth && depth[character] > 0);
        return left;
      }`,
    ],
    [
      'gives the latest bracket left open instead of the one furthest to the left',
      model(0, [
        'return open.length > 0 ? open[0] : -1;',
        'return open.length > 0 ? open[open.length - 1] : -1;',
      ]),
    ],
    [
      'gives the open bracket instead of the closing one that does not fit',
      model(0, [
        'if (open.length === 0 || text[open[open.length - 1]] !== opening.get(character)) return i;',
        'if (open.length === 0) return i;\n      if (text[open[open.length - 1]] !== opening.get(character)) return open[open.length - 1];',
      ]),
    ],
    [
      'passes over a closing bracket that has nothing to close',
      model(0, [
        'if (open.length === 0 || text[open[open.length - 1]] !== opening.get(character)) return i;',
        'if (open.length === 0) continue;\n      if (text[open[open.length - 1]] !== opening.get(character)) return i;',
      ]),
    ],
    [
      'takes < and > for brackets too',
      model(
        0,
        ['["}", "{"]]);', '["}", "{"], [">", "<"]]);'],
        ['character === "{") {', 'character === "{" || character === "<") {'],
      ),
    ],
  ],
  'Count the words': [
    [
      'counts in a plain record, which already holds constructor and toString',
      `function countWords(text) {
        const counts = {};
        for (const word of text.split(" ").filter((word) => word !== "")) counts[word] = (counts[word] || 0) + 1;
        return Object.entries(counts);
      }`,
    ],
    [
      'counts in a record without a prototype, which lists number-like words first',
      `function countWords(text) {
        const counts = Object.create(null);
        for (const word of text.split(" ").filter((word) => word !== "")) counts[word] = (counts[word] ?? 0) + 1;
        return Object.entries(counts);
      }`,
    ],
    [
      'checks the record with hasOwnProperty, and loses __proto__',
      `function countWords(text) {
        const counts = {};
        const order = [];
        for (const word of text.split(" ").filter((word) => word !== "")) {
          if (!Object.prototype.hasOwnProperty.call(counts, word)) {
            counts[word] = 0;
            order.push(word);
          }
          counts[word]++;
        }
        return order.map((word) => [word, counts[word]]);
      }`,
    ],
    ['counts one empty word in the empty text', model(0, ['  if (text === "") return [];\n', ''])],
    [
      'counts words alike whatever their letter case',
      model(0, [
        'counts.set(word, (counts.get(word) ?? 0) + 1)',
        'counts.set(word.toLowerCase(), (counts.get(word.toLowerCase()) ?? 0) + 1)',
      ]),
    ],
    [
      'orders the words by how often they appear',
      model(0, ['return [...counts];', 'return [...counts].sort((a, b) => b[1] - a[1]);']),
    ],
  ],
  'Longest run of consecutive numbers': [
    [
      'sorts without a comparison, so in text order',
      model(1, ['.sort((a, b) => a - b)', '.sort()']),
    ],
    [
      'lets a repeated number end the run',
      model(1, ['    if (i > 0 && sorted[i] === sorted[i - 1]) continue;\n', '']),
    ],
    [
      'counts a repeated number again',
      model(1, [
        '    if (i > 0 && sorted[i] === sorted[i - 1]) continue;\n    length = i > 0 && sorted[i] === sorted[i - 1] + 1',
        '    length = i > 0 && sorted[i] <= sorted[i - 1] + 1',
      ]),
    ],
    ['gives 1 for the empty list', model(0, ['let longest = 0;', 'let longest = 1;'])],
    [
      'counts runs in the order the numbers are given',
      `function longestRun(nums) {
        let longest = 0;
        let length = 0;
        for (let i = 0; i < nums.length; i++) {
          length = i > 0 && nums[i] === nums[i - 1] + 1 ? length + 1 : 1;
          longest = Math.max(longest, length);
        }
        return longest;
      }`,
    ],
  ],
  'Longest rising subsequence': [
    [
      'keeps every number larger than the last one kept',
      `function longestRising(nums) {
        const kept = [];
        for (const num of nums) if (kept.length === 0 || num > kept[kept.length - 1]) kept.push(num);
        return kept.length;
      }`,
    ],
    [
      'counts the longest stretch of neighbours that rise',
      `function longestRising(nums) {
        let longest = 0;
        let length = 0;
        for (let i = 0; i < nums.length; i++) {
          length = i > 0 && nums[i] > nums[i - 1] ? length + 1 : 1;
          longest = Math.max(longest, length);
        }
        return longest;
      }`,
    ],
    [
      'returns the length at the last position instead of the largest',
      model(0, ['Math.max(0, ...ending)', 'ending.length === 0 ? 0 : ending[ending.length - 1]']),
    ],
    ['lets equal numbers rise', model(0, ['nums[j] < nums[i]', 'nums[j] <= nums[i]'])],
    [
      'looks for the first end larger than the number, so equal numbers rise',
      model(1, ['smallestEnd[middle] < num', 'smallestEnd[middle] <= num']),
    ],
    [
      'replaces the last end rather than the one the search finds',
      `function longestRising(nums) {
        const smallestEnd = [];
        for (const num of nums) {
          if (smallestEnd.length === 0 || num > smallestEnd[smallestEnd.length - 1]) smallestEnd.push(num);
          else smallestEnd[smallestEnd.length - 1] = num;
        }
        return smallestEnd.length;
      }`,
    ],
  ],
};
