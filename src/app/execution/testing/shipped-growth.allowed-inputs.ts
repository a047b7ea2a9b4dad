/**
 * What each shipped question's description allows as its input, written from the description alone, for a
 * sized input of size `n` (the arguments before the checks' arrange text builds them). The sized generators
 * are checked against it, so that an input measured is one the question could be asked.
 */
export type AllowedInput = (input: unknown[], n: number) => boolean;

type Node = Record<string, unknown>;

const isWhole = (value: unknown, least: number, most: number): value is number =>
  Number.isInteger(value) && (value as number) >= least && (value as number) <= most;
const wholes = (value: unknown, least: number, most: number, longest: number): value is number[] =>
  Array.isArray(value) &&
  value.length <= longest &&
  value.every((member) => isWhole(member, least, most));
const numbers = (value: unknown, longest: number): value is number[] =>
  Array.isArray(value) && value.length <= longest && value.every(Number.isFinite);
const texts = (value: unknown, pattern: RegExp): value is string[] =>
  Array.isArray(value) &&
  value.every((member) => typeof member === 'string' && pattern.test(member));
const ascending = (list: number[]) =>
  list.every((value, index) => index === 0 || list[index - 1] <= value);
const distinct = (list: unknown[]) => new Set(list).size === list.length;
const isRecord = (value: unknown): value is Node =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The values of a linked list of records, or null when it is not one. */
function chain(head: unknown, valid: (value: unknown) => boolean): unknown[] | null {
  const values: unknown[] = [];
  for (let node = head; node !== null; node = (node as Node)['next']) {
    if (!isRecord(node) || !valid(node['value']) || values.length > 10000) return null;
    values.push(node['value']);
  }
  return values;
}

/** The number of nodes of a binary tree of records with whole values, or -1 when it is not one. */
function treeSize(root: unknown): number {
  if (root === null) return 0;
  if (!isRecord(root) || !Number.isInteger(root['value'])) return -1;
  const left = treeSize(root['left']);
  const right = treeSize(root['right']);
  return left < 0 || right < 0 ? -1 : 1 + left + right;
}

/** Operations as lists whose first member names a method, each checked by the method's own rule. */
function operations(
  value: unknown,
  n: number,
  rules: Record<string, (rest: unknown[]) => boolean>,
) {
  return (
    Array.isArray(value) &&
    value.length === n &&
    value.every(
      (operation) =>
        Array.isArray(operation) &&
        Object.hasOwn(rules, operation[0]) &&
        rules[operation[0] as string](operation.slice(1)),
    )
  );
}

const none = (rest: unknown[]) => rest.length === 0;
const one = (valid: (value: unknown) => boolean) => (rest: unknown[]) =>
  rest.length === 1 && valid(rest[0]);
const lowerCase = (value: unknown) => typeof value === 'string' && /^[a-z]*$/.test(value);

/** A grid of 1 to 20 rows of one length from 1 to 20, of the characters given, holding at most n cells. */
function grid(value: unknown, n: number, cells: RegExp): value is string[] {
  return (
    Array.isArray(value) &&
    value.length >= 1 &&
    value.length <= 20 &&
    texts(value, cells) &&
    value.every((row) => row.length >= 1 && row.length <= 20 && row.length === value[0].length) &&
    value.length * value[0].length <= n
  );
}

/**
 * Whether taking the largest coin that fits always pays with the fewest coins: where it does not, it fails
 * already for an amount below the sum of the two largest coins (Kozen and Zaks).
 */
function greedyIsBest(coins: number[]): boolean {
  const sorted = [...coins].sort((a, b) => b - a);
  const below = sorted.length < 2 ? 0 : sorted[0] + sorted[1];
  const fewest = [0];
  for (let amount = 1; amount < below; amount++) {
    fewest[amount] = Math.min(
      ...sorted.filter((coin) => coin <= amount).map((coin) => fewest[amount - coin] + 1),
    );
    let greedy = 0;
    let left = amount;
    for (const coin of sorted) for (; left >= coin; left -= coin) greedy++;
    if (greedy !== fewest[amount]) return false;
  }
  return true;
}

function graphOf(value: unknown, n: number, edges: (targets: unknown, names: string[]) => boolean) {
  if (!isRecord(value)) return false;
  const names = Object.keys(value);
  return names.length === n && names.every((name) => edges(value[name], names));
}

export const ALLOWED_INPUTS: Record<string, AllowedInput> = {
  Fibonacci: ([position], n) => position === n && isWhole(position, 0, 30),
  'Tower of Hanoi': ([disks, ...pegs], n) =>
    disks === n && isWhole(disks, 0, 10) && texts(pegs, /./) && pegs.length === 3 && distinct(pegs),
  'Bubble sort': ([list, descending], n) =>
    numbers(list, 20) && list.length === n && typeof descending === 'boolean',
  'Insertion sort in place': ([list], n) =>
    Array.isArray(list) &&
    list.length === n &&
    n <= 20 &&
    (wholes(list, -Infinity, Infinity, 20) || texts(list, /^/)),
  'Merge sort': ([list], n) => numbers(list, 20) && list.length === n,
  'Merge overlapping intervals': ([intervals], n) =>
    Array.isArray(intervals) &&
    intervals.length === n &&
    n <= 20 &&
    intervals.every(
      (interval) =>
        wholes(interval, -Infinity, Infinity, 2) &&
        interval.length === 2 &&
        interval[0] <= interval[1],
    ),
  'Sort a linked list': ([head], n) => chain(head, Number.isFinite)?.length === n && n <= 20,
  'Reverse a linked list': ([head], n) =>
    chain(head, (value) => Number.isFinite(value) || typeof value === 'string')?.length === n &&
    n <= 20,
  'Detect a cycle in a linked list': ([length, loopsBackTo], n) =>
    length === n &&
    isWhole(length, 0, 3000) &&
    (loopsBackTo === null || isWhole(loopsBackTo, 0, length - 1)),
  'Maximum depth of a binary tree': ([root], n) => treeSize(root) === n && n <= 20,
  'Invert a binary tree': ([root], n) => treeSize(root) === n && n <= 20,
  'Validate a binary search tree': ([root], n) => treeSize(root) === n && n <= 20,
  'Compress repeated characters': ([text], n) => typeof text === 'string' && text.length === n,
  'Group anagrams': ([words], n) => texts(words, /^[a-z]*$/) && words.length === n && n <= 20,
  'Prefix tree': ([steps, otherWords], n) =>
    operations(steps, n, {
      insert: one(lowerCase),
      has: one(lowerCase),
      hasPrefix: one(lowerCase),
      countPrefix: one(lowerCase),
    }) && texts(otherWords, /^[a-z]*$/),
  'Queue from two stacks': ([steps, otherValues], n) =>
    operations(steps, n, {
      enqueue: (rest) => rest.length === 1 && rest[0] !== null,
      dequeue: none,
      peek: none,
      size: none,
    }) && Array.isArray(otherValues),
  'Stack with a minimum': ([steps, otherValues], n) =>
    operations(steps, n, {
      push: one(Number.isInteger),
      pop: none,
      top: none,
      min: none,
    }) && wholes(otherValues, -Infinity, Infinity, Infinity),
  'Least recently used cache': ([capacity, steps, otherEntries], n) =>
    isWhole(capacity, 0, Infinity) &&
    operations(steps, n, {
      put: (rest) => rest.length === 2 && typeof rest[0] === 'string' && Number.isInteger(rest[1]),
      get: one((key) => typeof key === 'string'),
      keys: none,
    }) &&
    Array.isArray(otherEntries),
  'Fewest hops between two vertices': ([graph, start, goal], n) =>
    graphOf(
      graph,
      n,
      (targets, names) =>
        texts(targets, /^/) &&
        distinct(targets) &&
        targets.every((target) => names.includes(target)),
    ) &&
    Object.hasOwn(graph as Node, start as string) &&
    Object.hasOwn(graph as Node, goal as string),
  'Shortest distances from a vertex': ([graph, start], n) =>
    graphOf(
      graph,
      n,
      (lengths, names) =>
        isRecord(lengths) &&
        Object.entries(lengths).every(
          ([target, length]) => names.includes(target) && isWhole(length, 0, Infinity),
        ),
    ) && Object.hasOwn(graph as Node, start as string),
  'Make change with fewest coins': ([coins, amount], n) =>
    amount === n &&
    wholes(coins, 1, Infinity, Infinity) &&
    distinct(coins) &&
    coins.includes(1) &&
    greedyIsBest(coins),
  'Schedule the most meetings': ([meetings], n) =>
    Array.isArray(meetings) &&
    meetings.length === n &&
    n <= 20 &&
    meetings.every(
      (meeting) =>
        isRecord(meeting) &&
        typeof meeting['name'] === 'string' &&
        isWhole(meeting['start'], 0, 24) &&
        isWhole(meeting['end'], 0, 24) &&
        meeting['end'] > meeting['start'],
    ),
  'First position in a sorted list': ([list, target], n) =>
    wholes(list, -1000000, 1000000, 1000) &&
    list.length === n &&
    ascending(list) &&
    isWhole(target, -1000000, 1000000),
  'Search a rotated sorted list': ([list, target], n) => {
    if (!wholes(list, -1000000, 1000000, 1000) || list.length !== n || !distinct(list))
      return false;
    const turn = list.findIndex((value, index) => index > 0 && list[index - 1] > value);
    const sorted = turn < 0 ? list : [...list.slice(turn), ...list.slice(0, turn)];
    return ascending(sorted) && isWhole(target, -1000000, 1000000);
  },
  'Three numbers that add up to zero': ([numbers], n) =>
    wholes(numbers, -100, 100, 30) && numbers.length === n,
  'Longest stretch without a repeated character': ([text], n) =>
    typeof text === 'string' && /^[ -~]*$/.test(text) && text.length === n && n <= 200,
  'Shortest stretch holding every wanted character': ([text, wanted], n) =>
    typeof text === 'string' &&
    typeof wanted === 'string' &&
    /^[A-Za-z0-9 ]*$/.test(text + wanted) &&
    text.length === n &&
    n <= 200 &&
    wanted.length >= 1 &&
    wanted.length <= 20,
  'Count the stretches with a given sum': ([numbers, target], n) =>
    wholes(numbers, -100, 100, 50) && numbers.length === n && isWhole(target, -1000, 1000),
  'Fewest coins for any set of coins': ([coins, amount], n) =>
    wholes(coins, 1, 100, 10) &&
    coins.length >= 1 &&
    distinct(coins) &&
    amount === n &&
    isWhole(amount, 0, 1000),
  'Split a text into dictionary words': ([text, words], n) =>
    typeof text === 'string' &&
    /^[a-z]*$/.test(text) &&
    text.length === n &&
    n <= 40 &&
    texts(words, /^[a-z]{1,10}$/) &&
    words.length >= 1 &&
    words.length <= 20 &&
    distinct(words),
  'Match a pattern with wildcards': ([text, pattern], n) =>
    typeof text === 'string' &&
    typeof pattern === 'string' &&
    /^[a-z]{0,15}$/.test(text) &&
    /^[a-z?*]{0,15}$/.test(pattern) &&
    text.length === n,
  'Place queens that cannot attack each other': ([size], n) => size === n && isWhole(size, 1, 8),
  'Merge sorted lists': ([lists], n) =>
    Array.isArray(lists) &&
    lists.length <= 20 &&
    lists.every((list) => numbers(list, 20) && ascending(list)) &&
    lists.flat().length === n,
  'Running median': ([steps, otherValues], n) =>
    n <= 100 &&
    operations(steps, n, {
      add: one((value) => isWhole(value, -1000000, 1000000)),
      median: none,
    }) &&
    wholes(otherValues, -1000000, 1000000, Infinity),
  'Order tasks by what they need': ([tasks], n) =>
    n >= 1 &&
    n <= 12 &&
    graphOf(
      tasks,
      n,
      (needs, names) =>
        texts(needs, /^/) && distinct(needs) && needs.every((need) => names.includes(need)),
    ) &&
    Object.entries(tasks as Node).every(([task, needs]) => !(needs as string[]).includes(task)),
  'Find the cable that closes a loop': ([computers, cables], n) => {
    if (computers !== n || !isWhole(computers, 2, 60) || !Array.isArray(cables)) return false;
    const pairs = cables.map((cable) =>
      wholes(cable, 0, computers - 1, 2) && cable.length === 2 && cable[0] !== cable[1]
        ? `${Math.min(...cable)}-${Math.max(...cable)}`
        : null,
    );
    return cables.length >= 1 && cables.length <= 80 && !pairs.includes(null) && distinct(pairs);
  },
  'Cheapest trip with few stops': ([cities, flights, start, goal, stops], n) => {
    if (cities !== n || !isWhole(cities, 2, 12) || !Array.isArray(flights) || flights.length > 40)
      return false;
    const valid = flights.every(
      (flight) =>
        Array.isArray(flight) &&
        flight.length === 3 &&
        isWhole(flight[0], 0, cities - 1) &&
        isWhole(flight[1], 0, cities - 1) &&
        flight[0] !== flight[1] &&
        isWhole(flight[2], 1, 1000),
    );
    return (
      valid &&
      distinct(flights.map((flight) => `${flight[0]}-${flight[1]}`)) &&
      isWhole(start, 0, cities - 1) &&
      isWhole(goal, 0, cities - 1) &&
      start !== goal &&
      isWhole(stops, 0, 11)
    );
  },
  'Count the islands': ([map], n) => grid(map, n, /^[#.]+$/) && map.length * map[0].length > n / 2,
  'Shortest way out of a maze': ([maze], n) =>
    grid(maze, n, /^[#.SE]+$/) &&
    maze.join('').split('S').length === 2 &&
    maze.join('').split('E').length === 2 &&
    maze.length * maze[0].length > n / 2,
  'The number seen once among triples': ([nums], n) => {
    if (!wholes(nums, -2147483648, 2147483647, 40) || nums.length < 1 || nums.length > n)
      return false;
    const counts = new Map<number, number>();
    for (const value of nums) counts.set(value, (counts.get(value) ?? 0) + 1);
    const times = [...counts.values()];
    return (
      times.filter((count) => count === 1).length === 1 &&
      times.every((count) => count === 1 || count === 3)
    );
  },
  'First bracket out of place': ([text], n) =>
    typeof text === 'string' && text.length === n && n <= 200,
  'Count the words': ([text], n) =>
    typeof text === 'string' &&
    text.length === n &&
    n <= 300 &&
    (text === '' || /^[^ ]+( [^ ]+)*$/.test(text)),
  'Longest run of consecutive numbers': ([nums], n) =>
    wholes(nums, -1000, 1000, 30) && nums.length === n,
  'Longest rising subsequence': ([nums], n) =>
    wholes(nums, -10000, 10000, 1000) && nums.length === n,
};
