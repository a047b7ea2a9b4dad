/*
 * Tells speed tests apart from ordinary ones and holds, as source text, solutions that are correct
 * but too slow. A test carries its mark in its own data: the first element of its input list is a
 * string opening with SPEED_LABEL, and isSpeedTest looks for it there. SLOW_SOLUTIONS is looked up
 * by question title and gives pairs of a mistake and the code that makes it. Nothing here joins
 * the two, so a caller has to match titles to questions and pick out the speed test itself. The
 * keys are plain strings, so a retitled question finds no entry and the compiler does not notice.
 */
import type { TestCase } from '../question-bank';

/** How the input label of a test opens when its point is what a solution costs rather than what it answers. */
export const SPEED_LABEL = 'Speed: ';

/**
 * Decides from the input alone; the expected output and the rest of the list play no part. The
 * match is exact, including capitals and the space after the colon: an input of ['Speed: many
 * pushes', 5] counts, while ['speed: many pushes', 5] and ['Speed:many pushes', 5] do not. The
 * label has to come first, so [5, 'Speed: many pushes'] is an ordinary test too. A mistyped label
 * raises no error; the test is just no longer recognised as a speed test.
 */
export function isSpeedTest(test: TestCase): boolean {
  // The order of the three checks matters, since each one makes the next safe to evaluate.
  // Array.isArray turns away a bare string, which could otherwise be indexed and would yield its
  // first character. The typeof check stops inputs such as [1] or [[3, 1], 2], whose first element
  // has no startsWith and would throw. An empty list needs no case of its own: its first element
  // is undefined, so typeof fails and the answer is false.
  return (
    Array.isArray(test.input) &&
    typeof test.input[0] === 'string' &&
    test.input[0].startsWith(SPEED_LABEL)
  );
}

/**
 * Per question title, solutions that give every right answer but at a higher cost than the description
 * promises: only the question's speed test can tell them, by running out of time.
 */
export const SLOW_SOLUTIONS: Record<string, readonly (readonly [mistake: string, code: string])[]> =
  {
    'Stack with a minimum': [
      [
        'looks through the stack for every min',
        `class MinStack {
          constructor() { this.values = []; }
          push(value) { this.values.push(value); }
          pop() { return this.values.length > 0 ? this.values.pop() : null; }
          top() { return this.values.length > 0 ? this.values[this.values.length - 1] : null; }
          min() {
            if (this.values.length === 0) return null;
            let smallest = this.values[0];
            for (const value of this.values) if (value < smallest) smallest = value;
            return smallest;
          }
        }`,
      ],
      [
        'looks through the stack again whenever the minimum is popped',
        `class MinStack {
          constructor() { this.values = []; this.smallest = null; }
          push(value) {
            this.values.push(value);
            if (this.smallest === null || value < this.smallest) this.smallest = value;
          }
          pop() {
            if (this.values.length === 0) return null;
            const value = this.values.pop();
            if (value === this.smallest) {
              this.smallest = null;
              for (const left of this.values) if (this.smallest === null || left < this.smallest) this.smallest = left;
            }
            return value;
          }
          top() { return this.values.length > 0 ? this.values[this.values.length - 1] : null; }
          min() { return this.smallest; }
        }`,
      ],
    ],
    'Least recently used cache': [
      [
        'keeps the order in the Map and asks a new keys() iterator for the oldest key',
        `class LRUCache {
          constructor(capacity) { this.capacity = capacity; this.entries = new Map(); }
          get(key) {
            if (!this.entries.has(key)) return null;
            const value = this.entries.get(key);
            this.entries.delete(key);
            this.entries.set(key, value);
            return value;
          }
          put(key, value) {
            this.entries.delete(key);
            this.entries.set(key, value);
            if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value);
          }
          keys() { return [...this.entries.keys()]; }
        }`,
      ],
      [
        'keeps the order in the Map and one iterator for the oldest key',
        `class LRUCache {
          constructor(capacity) { this.capacity = capacity; this.entries = new Map(); this.oldestFirst = this.entries.keys(); }
          get(key) {
            if (!this.entries.has(key)) return null;
            const value = this.entries.get(key);
            this.entries.delete(key);
            this.entries.set(key, value);
            return value;
          }
          put(key, value) {
            this.entries.delete(key);
            this.entries.set(key, value);
            if (this.entries.size > this.capacity) this.entries.delete(this.oldestFirst.next().value);
          }
          keys() { return [...this.entries.keys()]; }
        }`,
      ],
      [
        'keeps the order in a list, searched with indexOf',
        `class LRUCache {
          constructor(capacity) { this.capacity = capacity; this.values = new Map(); this.order = []; }
          get(key) {
            if (!this.values.has(key)) return null;
            this.order.splice(this.order.indexOf(key), 1);
            this.order.push(key);
            return this.values.get(key);
          }
          put(key, value) {
            const index = this.order.indexOf(key);
            if (index >= 0) this.order.splice(index, 1);
            this.order.push(key);
            this.values.set(key, value);
            if (this.order.length > this.capacity) this.values.delete(this.order.shift());
          }
          keys() { return [...this.order]; }
        }`,
      ],
    ],
    'Fewest coins for any set of coins': [
      [
        'tries every choice again by plain recursion, without remembering answers',
        `function fewestCoins(coins, amount) {
          const fewestFor = (left) => {
            if (left === 0) return 0;
            let best = Infinity;
            for (const coin of coins) if (coin <= left) best = Math.min(best, fewestFor(left - coin) + 1);
            return best;
          };
          const answer = fewestFor(amount);
          return answer === Infinity ? -1 : answer;
        }`,
      ],
    ],
  };
