/**
 * The size of an input that a shipped question's description allows, or null for an input it does not allow,
 * written from the description alone (the input as the question's checks make theirs, before their arrange
 * text builds the arguments). The sized generators are checked against it, so that an input measured is one
 * the question could be asked; so are the inputs of the question's checks, which keeps each rule no stricter
 * than its description.
 */
export type AllowedSize = (input: unknown[]) => number | null;

/**
 * Both arguments are worked out before the call, so the size expression runs for a refused input
 * too. That is why some rules below guard theirs with `?.` and `??`.
 */
const when = (allowed: boolean, size: number) => (allowed ? size : null);

type Fields = Record<string, unknown>;

/**
 * Both bounds are inclusive. Nothing is converted, so '3' fails, as do NaN and Infinity; an
 * infinite bound therefore leaves that side open without letting Infinity itself in. A range whose
 * `most` lies below `least` refuses every value.
 */
const isWhole = (value: unknown, least: number, most: number): value is number =>
  Number.isInteger(value) && (value as number) >= least && (value as number) <= most;
/**
 * An empty list passes here and in the list checks below; a rule that needs at least one member
 * must ask for it separately.
 */
const wholes = (value: unknown, least: number, most: number, longest: number): value is number[] =>
  Array.isArray(value) &&
  value.length <= longest &&
  value.every((member) => isWhole(member, least, most));
/**
 * Unlike `wholes`, this lets fractions through and sets no range; only NaN, the infinities and
 * values that are not numbers fail.
 */
const numbers = (value: unknown, longest: number): value is number[] =>
  Array.isArray(value) && value.length <= longest && value.every(Number.isFinite);
/**
 * The pattern must carry no `g` or `y` flag: `test` would then remember its position from one
 * member to the next. Without anchors a pattern only has to match somewhere in the text.
 */
const texts = (value: unknown, pattern: RegExp): value is string[] =>
  Array.isArray(value) &&
  value.every((member) => typeof member === 'string' && pattern.test(member));
/**
 * Equal neighbours count as ascending; a rule that wants no repeats asks for `distinct` as well.
 */
const ascending = (list: number[]) =>
  list.every((value, index) => index === 0 || list[index - 1] <= value);
/**
 * A Set compares arrays and records by identity, so two equal pairs would count as different.
 * Rules about pairs turn each one into a text first.
 */
const distinct = (list: unknown[]) => new Set(list).size === list.length;
const isRecord = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The values of a linked list of records, or null when it is not one. */
function chain(head: unknown, valid: (value: unknown) => boolean): unknown[] | null {
  const values: unknown[] = [];
  // Only null ends the list. A node without a `next` leads to undefined, which is not a record, so
  // the whole chain is refused.
  for (let node = head; node !== null; node = (node as Fields)['next']) {
    // The record check has to come before the read of `value`. The cap ends the walk of a chain
    // that links back to itself, which would otherwise never meet null.
    if (!isRecord(node) || !valid(node['value']) || values.length > 10000) return null;
    values.push(node['value']);
  }
  return values;
}

/** The number of nodes of a binary tree of records with whole values, or -1 when it is not one. */
function treeSize(root: unknown): number {
  if (root === null) return 0;
  // -1 cannot be mistaken for a size, since an empty tree already gives 0. Callers pass the result
  // through `isWhole` with a least of 0, which turns -1 into a refusal.
  if (!isRecord(root) || !Number.isInteger(root['value'])) return -1;
  const left = treeSize(root['left']);
  const right = treeSize(root['right']);
  // One malformed node makes every tree above it -1, where adding up alone would hide it. A root
  // with one leaf gives 1 + 1 + 0 = 2.
  return left < 0 || right < 0 ? -1 : 1 + left + right;
}

/** Operations as lists whose first member names a method, each checked by the method's own rule. */
function operations(
  value: unknown,
  rules: Record<string, (rest: unknown[]) => boolean>,
): value is unknown[][] {
  // `hasOwn` keeps a name such as 'toString' from finding a function on the prototype of `rules`.
  // It must precede the lookup, which would otherwise call undefined for an unknown name. For
  // ['push', 5] the rule of `push` receives [5].
  return (
    Array.isArray(value) &&
    value.every(
      (operation) =>
        Array.isArray(operation) &&
        Object.hasOwn(rules, operation[0]) &&
        rules[operation[0] as string](operation.slice(1)),
    )
  );
}

const none = (rest: unknown[]) => rest.length === 0;
/**
 * Turns a check of a single value into a rule for an operation's arguments: exactly one, and
 * valid.
 */
const one = (valid: (value: unknown) => boolean) => (rest: unknown[]) =>
  rest.length === 1 && valid(rest[0]);
/**
 * The empty text passes, so an operation may be given ''.
 */
const lowerCase = (value: unknown) => typeof value === 'string' && /^[a-z]*$/.test(value);

/** The number of cells of a grid of 1 to 20 rows of one length from 1 to 20, of the characters given. */
function gridSize(value: unknown, cells: RegExp): number | null {
  // Each row is compared with the first, so 3 rows of 4 characters give 12 and one shorter row
  // refuses the grid. The `?? 0` serves an empty list, whose size is still worked out although it
  // is refused.
  return when(
    Array.isArray(value) &&
      value.length >= 1 &&
      value.length <= 20 &&
      texts(value, cells) &&
      value.every((row) => row.length >= 1 && row.length <= 20 && row.length === value[0].length),
    (value as string[]).length * ((value as string[])[0]?.length ?? 0),
  );
}

/**
 * Whether taking the largest coin that fits always pays with the fewest coins: where it does not, it fails
 * already for an amount below the sum of the two largest coins (Kozen and Zaks).
 */
function greedyIsBest(coins: number[]): boolean {
  // Sorting a copy leaves the input's coins in their own order.
  const sorted = [...coins].sort((a, b) => b - a);
  // With a single coin there are no two to add, so the bound is 0 and the loop never runs.
  const below = sorted.length < 2 ? 0 : sorted[0] + sorted[1];
  const fewest = [0];
  for (let amount = 1; amount < below; amount++) {
    // Builds on the smaller amounts already solved, so amounts must be taken in rising order. Coin
    // 1 has to be in the set, which the caller checks first: it keeps the filtered list from being
    // empty, where `Math.min` would give Infinity.
    fewest[amount] = Math.min(
      ...sorted.filter((coin) => coin <= amount).map((coin) => fewest[amount - coin] + 1),
    );
    let greedy = 0;
    let left = amount;
    // Takes each coin as often as it fits, largest first. With [4, 3, 1] the amounts 1 to 6 are
    // tried: 6 is paid greedily as 4 + 1 + 1, three coins, while 3 + 3 needs two, so the set is
    // refused. A coin of 0 would never shrink `left`; the caller's least of 1 rules it out.
    for (const coin of sorted) for (; left >= coin; left -= coin) greedy++;
    if (greedy !== fewest[amount]) return false;
  }
  return true;
}

/** The number of vertices of an adjacency record whose every entry passes `edges`. */
function graphSize(
  value: unknown,
  edges: (targets: unknown, names: string[]) => boolean,
): number | null {
  if (!isRecord(value)) return null;
  // All names are gathered before any entry is checked, because an edge may point to a vertex
  // listed later. A vertex without outgoing edges still needs an entry of its own.
  const names = Object.keys(value);
  return when(
    names.every((name) => edges(value[name], names)),
    names.length,
  );
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * The pattern /^/ matches every text, so `texts` checks nothing but the type here. A vertex may
 * name itself; a rule that forbids this has to check it on its own.
 */
const neighbours = (targets: unknown, names: string[]) =>
  texts(targets, /^/) && distinct(targets) && targets.every((target) => names.includes(target));

/**
 * Each rule is found by the question's title and takes the input's members by position. What
 * counts as the size differs: a list's length, the nodes of a tree, the vertices of a graph, or
 * the number itself, as with an amount of coins. The casts only satisfy the type checker; the
 * checks in the first argument do the deciding.
 */
export const ALLOWED_SIZES: Record<string, AllowedSize> = {
  Fibonacci: ([position]) => when(isWhole(position, 0, 30), position as number),
  'Tower of Hanoi': ([disks, ...pegs]) =>
    when(
      isWhole(disks, 0, 10) && texts(pegs, /./) && pegs.length === 3 && distinct(pegs),
      disks as number,
    ),
  'Bubble sort': ([list, descending]) =>
    when(numbers(list, 20) && typeof descending === 'boolean', (list as number[]).length),
  'Insertion sort in place': ([list]) =>
    when(
      wholes(list, -Infinity, Infinity, 20) || (texts(list, /^/) && list.length <= 20),
      (list as []).length,
    ),
  'Merge sort': ([list]) => when(numbers(list, 20), (list as number[]).length),
  'Merge overlapping intervals': ([intervals]) =>
    when(
      Array.isArray(intervals) &&
        intervals.length <= 20 &&
        intervals.every(
          (interval) =>
            wholes(interval, -Infinity, Infinity, 2) &&
            interval.length === 2 &&
            interval[0] <= interval[1],
        ),
      (intervals as []).length,
    ),
  'Sort a linked list': ([head]) => {
    const values = chain(head, Number.isFinite);
    // `chain` may have given null; the fallback to 0 is then dropped by `when`, which returns
    // null.
    return when(values !== null && values.length <= 20, values?.length ?? 0);
  },
  'Reverse a linked list': ([head]) => {
    // Numbers and texts may stand in one list, since each value is checked alone.
    const values = chain(head, (value) => Number.isFinite(value) || isText(value));
    return when(values !== null && values.length <= 20, values?.length ?? 0);
  },
  'Detect a cycle in a linked list': ([length, loopsBackTo]) =>
    when(
      isWhole(length, 0, 3000) && (loopsBackTo === null || isWhole(loopsBackTo, 0, length - 1)),
      length as number,
    ),
  'Maximum depth of a binary tree': ([root]) =>
    when(isWhole(treeSize(root), 0, 20), treeSize(root)),
  'Invert a binary tree': ([root]) => when(isWhole(treeSize(root), 0, 20), treeSize(root)),
  'Validate a binary search tree': ([root]) => when(isWhole(treeSize(root), 0, 20), treeSize(root)),
  'Compress repeated characters': ([text]) => when(isText(text), (text as string).length),
  'Group anagrams': ([words]) =>
    when(texts(words, /^[a-z]*$/) && words.length <= 20, (words as []).length),
  'Prefix tree': ([steps, otherWords]) =>
    when(
      operations(steps, {
        insert: one(lowerCase),
        has: one(lowerCase),
        hasPrefix: one(lowerCase),
        countPrefix: one(lowerCase),
      }) && texts(otherWords, /^[a-z]*$/),
      (steps as []).length,
    ),
  'Queue from two stacks': ([steps, otherValues]) =>
    when(
      operations(steps, {
        // Any single value may be queued except null.
        enqueue: (rest) => rest.length === 1 && rest[0] !== null,
        dequeue: none,
        peek: none,
        size: none,
      }) && Array.isArray(otherValues),
      (steps as []).length,
    ),
  'Stack with a minimum': ([steps, otherValues]) =>
    when(
      operations(steps, { push: one(Number.isInteger), pop: none, top: none, min: none }) &&
        wholes(otherValues, -Infinity, Infinity, Infinity),
      (steps as []).length,
    ),
  'Least recently used cache': ([capacity, steps, otherEntries]) =>
    when(
      isWhole(capacity, 0, Infinity) &&
        operations(steps, {
          put: (rest) => rest.length === 2 && isText(rest[0]) && Number.isInteger(rest[1]),
          get: one(isText),
          keys: none,
        }) &&
        Array.isArray(otherEntries),
      (steps as []).length,
    ),
  'Fewest hops between two vertices': ([graph, start, goal]) => {
    const size = graphSize(graph, neighbours);
    // The text check comes first because `hasOwn` would turn the number 1 into the key '1'. The
    // cast holds only after `size` is known not to be null, so the order in the next statement
    // matters.
    const has = (vertex: unknown) => isText(vertex) && Object.hasOwn(graph as Fields, vertex);
    // An empty graph is refused although its size is 0: no start can be one of its vertices.
    return when(size !== null && has(start) && has(goal), size ?? 0);
  },
  'Shortest distances from a vertex': ([graph, start]) => {
    // Each entry is a record from target to length here, not a list of targets. A length of 0 is
    // allowed, a negative one or a fraction is not.
    const size = graphSize(
      graph,
      (lengths, names) =>
        isRecord(lengths) &&
        Object.entries(lengths).every(
          ([target, length]) => names.includes(target) && isWhole(length, 0, Infinity),
        ),
    );
    return when(size !== null && isText(start) && Object.hasOwn(graph as Fields, start), size ?? 0);
  },
  'Make change with fewest coins': ([coins, amount]) =>
    when(
      isWhole(amount, 0, Infinity) &&
        wholes(coins, 1, Infinity, Infinity) &&
        distinct(coins) &&
        coins.includes(1) &&
        greedyIsBest(coins),
      amount as number,
    ),
  'Schedule the most meetings': ([meetings]) =>
    when(
      Array.isArray(meetings) &&
        meetings.length <= 20 &&
        meetings.every(
          (meeting) =>
            isRecord(meeting) &&
            isText(meeting['name']) &&
            isWhole(meeting['start'], 0, 24) &&
            isWhole(meeting['end'], 0, 24) &&
            meeting['end'] > meeting['start'],
        ),
      (meetings as []).length,
    ),
  'First position in a sorted list': ([list, target]) =>
    when(
      wholes(list, -1000000, 1000000, 1000) &&
        ascending(list) &&
        isWhole(target, -1000000, 1000000),
      (list as []).length,
    ),
  'Search a rotated sorted list': ([list, target]) => {
    // Without repeats the place where a rotated list drops is unambiguous.
    if (!wholes(list, -1000000, 1000000, 1000) || !distinct(list)) return null;
    // Finds the first value smaller than the one before it: for [4, 5, 1, 2] that is index 2, and
    // turning back gives [1, 2, 4, 5]. An unrotated list gives -1 and is taken as it stands.
    const turn = list.findIndex((value, index) => index > 0 && list[index - 1] > value);
    const sorted = turn < 0 ? list : [...list.slice(turn), ...list.slice(0, turn)];
    // One drop is not enough: [2, 4, 1, 3] turns back into [1, 3, 2, 4], which does not ascend, so
    // it is refused.
    return when(ascending(sorted) && isWhole(target, -1000000, 1000000), list.length);
  },
  'Three numbers that add up to zero': ([numbers]) =>
    when(wholes(numbers, -100, 100, 30), (numbers as []).length),
  'Longest stretch without a repeated character': ([text]) =>
    when(isText(text) && /^[ -~]{0,200}$/.test(text), (text as string).length),
  'Shortest stretch holding every wanted character': ([text, wanted]) =>
    when(
      isText(text) &&
        isText(wanted) &&
        /^[A-Za-z0-9 ]{0,200}$/.test(text) &&
        /^[A-Za-z0-9 ]{1,20}$/.test(wanted),
      (text as string).length,
    ),
  'Count the stretches with a given sum': ([numbers, target]) =>
    when(wholes(numbers, -100, 100, 50) && isWhole(target, -1000, 1000), (numbers as []).length),
  'Fewest coins for any set of coins': ([coins, amount]) =>
    when(
      wholes(coins, 1, 100, 10) && coins.length >= 1 && distinct(coins) && isWhole(amount, 0, 1000),
      amount as number,
    ),
  'Split a text into dictionary words': ([text, words]) =>
    when(
      isText(text) &&
        /^[a-z]{0,40}$/.test(text) &&
        texts(words, /^[a-z]{1,10}$/) &&
        words.length >= 1 &&
        words.length <= 20 &&
        distinct(words),
      (text as string).length,
    ),
  'Match a pattern with wildcards': ([text, pattern]) =>
    when(
      isText(text) &&
        isText(pattern) &&
        /^[a-z]{0,15}$/.test(text) &&
        /^[a-z?*]{0,15}$/.test(pattern),
      (text as string).length,
    ),
  'Place queens that cannot attack each other': ([size]) =>
    when(isWhole(size, 1, 8), size as number),
  'Merge sorted lists': ([lists]) =>
    when(
      Array.isArray(lists) &&
        lists.length <= 20 &&
        lists.every((list) => numbers(list, 20) && ascending(list)),
      (lists as number[][]).flat().length,
    ),
  'Running median': ([steps, otherValues]) =>
    when(
      operations(steps, { add: one((value) => isWhole(value, -1000000, 1000000)), median: none }) &&
        steps.length <= 100 &&
        wholes(otherValues, -1000000, 1000000, Infinity),
      (steps as []).length,
    ),
  'Order tasks by what they need': ([tasks]) => {
    const size = graphSize(tasks, neighbours);
    // `neighbours` lets a vertex name itself, so that case is ruled out here. Longer circles pass:
    // two tasks that need each other are an allowed input.
    const selfless = Object.entries(tasks as Fields).every(
      ([task, needs]) => !(needs as string[]).includes(task),
    );
    return when(size !== null && isWhole(size, 1, 12) && selfless, size ?? 0);
  },
  'Find the cable that closes a loop': ([computers, cables]) => {
    if (!isWhole(computers, 2, 60) || !Array.isArray(cables)) return null;
    // The smaller end goes first, so [2, 5] and [5, 2] both become '2-5' and count as the same
    // cable twice. A malformed cable becomes null.
    const pairs = cables.map((cable) =>
      wholes(cable, 0, computers - 1, 2) && cable.length === 2 && cable[0] !== cable[1]
        ? `${Math.min(...cable)}-${Math.max(...cable)}`
        : null,
    );
    return when(
      cables.length >= 1 && cables.length <= 80 && !pairs.includes(null) && distinct(pairs),
      computers,
    );
  },
  'Cheapest trip with few stops': ([cities, flights, start, goal, stops]) => {
    if (!isWhole(cities, 2, 12) || !Array.isArray(flights) || flights.length > 40) return null;
    const valid = flights.every(
      (flight) =>
        Array.isArray(flight) &&
        flight.length === 3 &&
        isWhole(flight[0], 0, cities - 1) &&
        isWhole(flight[1], 0, cities - 1) &&
        flight[0] !== flight[1] &&
        isWhole(flight[2], 1, 1000),
    );
    // `valid` must come first, as the keys read into each flight. They keep the direction: '0-1'
    // and '1-0' are two flights, but a second '0-1' is refused whatever its third member.
    return when(
      valid &&
        distinct(flights.map((flight) => `${flight[0]}-${flight[1]}`)) &&
        isWhole(start, 0, cities - 1) &&
        isWhole(goal, 0, cities - 1) &&
        start !== goal &&
        isWhole(stops, 0, 11),
      cities,
    );
  },
  'Count the islands': ([map]) => gridSize(map, /^[#.]+$/),
  'Shortest way out of a maze': ([maze]) => {
    // Anything but a list becomes an empty text, which holds neither letter and so ends in null.
    const text = Array.isArray(maze) ? maze.join('') : '';
    // Splitting at a letter leaves two parts exactly when it occurs once.
    return text.split('S').length === 2 && text.split('E').length === 2
      ? gridSize(maze, /^[#.SE]+$/)
      : null;
  },
  'The number seen once among triples': ([nums]) => {
    // The bounds are those of a signed 32-bit integer.
    if (!wholes(nums, -2147483648, 2147483647, 40) || nums.length < 1) return null;
    const counts = new Map<number, number>();
    for (const value of nums) counts.set(value, (counts.get(value) ?? 0) + 1);
    const times = [...counts.values()];
    // For [2, 2, 3, 2] the counts are 3 and 1, so the size is 4. An allowed length is always one
    // more than a multiple of three, and 40 = 3 * 13 + 1 is still reachable.
    return when(
      times.filter((count) => count === 1).length === 1 &&
        times.every((count) => count === 1 || count === 3),
      nums.length,
    );
  },
  'First bracket out of place': ([text]) =>
    when(isText(text) && text.length <= 200, (text as string).length),
  'Count the words': ([text]) =>
    when(
      isText(text) && text.length <= 300 && /^([^ ]+( [^ ]+)*)?$/.test(text),
      (text as string).length,
    ),
  'Longest run of consecutive numbers': ([nums]) =>
    when(wholes(nums, -1000, 1000, 30), (nums as []).length),
  'Longest rising subsequence': ([nums]) =>
    when(wholes(nums, -10000, 10000, 1000), (nums as []).length),
};
