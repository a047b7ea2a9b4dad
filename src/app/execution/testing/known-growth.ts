import type { GrowthClassName } from '../growth-class';

/** A solution whose growth is known, with sized inputs for it: the growth measurement must name its class. */
export interface KnownGrowth {
  name: string;
  growth: GrowthClassName;
  /** The class its counted steps have, where work hidden in a built-in makes it differ from `growth`. */
  steps?: GrowthClassName;
  functionName: string;
  solution: string;
  generate: string;
  start: number;
  /** The largest size measured by the benchmark; tests measure fewer sizes. */
  largest: number;
}

const numbers =
  '(n, random) => [Array.from({ length: n }, () => Math.floor(random() * 2000001) - 1000000)]';

export const KNOWN_GROWTH: KnownGrowth[] = [
  {
    name: 'linear scan',
    growth: 'n',
    functionName: 'largest',
    solution: `function largest(list) {
  let best = -Infinity;
  for (const value of list) if (value > best) best = value;
  return best;
}`,
    generate: numbers,
    start: 16,
    largest: 1 << 20,
  },
  {
    name: 'binary search',
    growth: 'log n',
    functionName: 'search',
    solution: `function search(list, target) {
  let low = 0;
  let high = list.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (list[middle] === target) return middle;
    if (list[middle] < target) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}`,
    // Even numbers and an odd target: the search always runs to its end.
    generate:
      '(n, random) => [Array.from({ length: n }, (_, i) => 2 * i), 2 * Math.floor(random() * n) + 1]',
    start: 16,
    largest: 1 << 20,
  },
  {
    name: 'merge sort',
    growth: 'n log n',
    functionName: 'mergeSort',
    solution: `function mergeSort(list) {
  if (list.length <= 1) return list.slice();
  const middle = Math.floor(list.length / 2);
  return merge(mergeSort(list.slice(0, middle)), mergeSort(list.slice(middle)));
}

function merge(left, right) {
  const merged = [];
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    merged.push(left[i] <= right[j] ? left[i++] : right[j++]);
  }
  return merged.concat(left.slice(i), right.slice(j));
}`,
    generate: numbers,
    start: 16,
    largest: 1 << 18,
  },
  {
    name: 'bubble sort',
    growth: 'n²',
    functionName: 'bubbleSort',
    solution: `function bubbleSort(list) {
  for (let end = list.length - 1; end > 0; end--) {
    for (let i = 0; i < end; i++) {
      if (list[i] > list[i + 1]) [list[i], list[i + 1]] = [list[i + 1], list[i]];
    }
  }
  return list;
}`,
    generate: numbers,
    start: 16,
    largest: 1 << 16,
  },
  {
    name: 'includes inside a loop',
    growth: 'n²',
    steps: 'n',
    functionName: 'distinct',
    solution: `function distinct(list) {
  const seen = [];
  for (const value of list) if (!seen.includes(value)) seen.push(value);
  return seen.length;
}`,
    // Every value differs, so every look runs through all that were seen.
    generate: '(n) => [Array.from({ length: n }, (_, i) => i)]',
    start: 16,
    largest: 1 << 17,
  },
  {
    name: 'naive recursive Fibonacci',
    growth: '2ⁿ',
    functionName: 'fibonacci',
    solution: `function fibonacci(n) {
  return n < 2 ? n : fibonacci(n - 1) + fibonacci(n - 2);
}`,
    generate: '(n) => [n]',
    start: 2,
    largest: 40,
  },
  {
    name: 'triple loop',
    growth: 'n³',
    functionName: 'zeroTriples',
    solution: `function zeroTriples(list) {
  let count = 0;
  for (let i = 0; i < list.length; i++)
    for (let j = 0; j < list.length; j++)
      for (let k = 0; k < list.length; k++) if (list[i] + list[j] + list[k] === 0) count++;
  return count;
}`,
    generate: '(n, random) => [Array.from({ length: n }, () => Math.floor(random() * 201) - 100)]',
    start: 4,
    largest: 4096,
  },
];
