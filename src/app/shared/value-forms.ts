import { boundedDisplay } from './json-display';

/** The text the runner writes in place of a record met again inside itself. */
export const RUNNER_CYCLE_MARKER = 'Removed during serialisation.';

/** Deeper trees get no form: the JSON block still shows them, and the walk stays off the call stack's limit. */
const MAX_TREE_DEPTH = 500;

type Members = Record<string, unknown>;

/**
 * The value in the notation of the bank's test labels: a linked list as `1 (a) -> 2 -> null`, a binary
 * tree as `4 (2 (1, 3), 7 (-, 9))`, a list holding such nodes as `[1 -> null, null]`; null for any other
 * value. A chain that loops ends in `back to` and the value it loops to, or in the runner's cycle marker
 * when it arrived as JSON; a node reached twice without a loop is written twice. Cut like the JSON display.
 */
export function oneLineForm(value: unknown): string | null {
  const form = listOfNodesForm(value) ?? nodeForm(value);
  return form === null ? null : boundedDisplay(form);
}

function listOfNodesForm(value: unknown): string | null {
  if (!Array.isArray(value) || !value.some((element) => isListNode(element) || isTreeNode(element)))
    return null;
  const forms: string[] = [];
  for (const element of value) {
    const form = element === null ? 'null' : nodeForm(element);
    if (form === null) return null;
    forms.push(form);
  }
  return `[${forms.join(', ')}]`;
}

function nodeForm(value: unknown): string | null {
  if (isListNode(value)) return listForm(value);
  if (isTreeNode(value)) return treeForm(value, [], 0);
  return null;
}

/** A record of `value` and `next`, and perhaps `name`, and nothing else. */
function isListNode(value: unknown): value is Members {
  if (!isRecord(value) || !('value' in value) || !('next' in value)) return false;
  return Object.keys(value).every((key) => key === 'value' || key === 'next' || key === 'name');
}

/** A record of `value` and at least one of `left` and `right`, and nothing else. */
function isTreeNode(value: unknown): value is Members {
  if (!isRecord(value) || !('value' in value) || !('left' in value || 'right' in value))
    return false;
  return Object.keys(value).every((key) => key === 'value' || key === 'left' || key === 'right');
}

function isRecord(value: unknown): value is Members {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function listForm(head: Members): string | null {
  const parts: string[] = [];
  const visited = new Set<Members>();
  let node: unknown = head;
  while (isListNode(node)) {
    if (visited.has(node)) return `${parts.join(' -> ')} -> back to ${valueText(node['value'])}`;
    visited.add(node);
    parts.push(nodeText(node));
    node = node['next'];
  }
  if (node === null || node === undefined) parts.push('null');
  else if (node === RUNNER_CYCLE_MARKER) parts.push(RUNNER_CYCLE_MARKER);
  else return null;
  return parts.join(' -> ');
}

function treeForm(node: Members, ancestors: Members[], depth: number): string | null {
  if (depth > MAX_TREE_DEPTH) return null;
  const own = valueText(node['value']);
  const left = node['left'];
  const right = node['right'];
  if (isAbsent(left) && isAbsent(right)) return own;
  const path = [...ancestors, node];
  const children = [childForm(left, path, depth), childForm(right, path, depth)];
  if (children.includes(null)) return null;
  return `${own} (${children.join(', ')})`;
}

function childForm(child: unknown, path: Members[], depth: number): string | null {
  if (isAbsent(child)) return '-';
  if (child === RUNNER_CYCLE_MARKER) return RUNNER_CYCLE_MARKER;
  if (!isTreeNode(child)) return null;
  // Only a node on the way down makes a loop; the same node under two parents is simply drawn twice.
  if (path.includes(child)) return `back to ${valueText(child['value'])}`;
  return treeForm(child, path, depth + 1);
}

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

function nodeText(node: Members): string {
  const name = node['name'];
  if (name === undefined || name === null) return valueText(node['value']);
  return `${valueText(node['value'])} (${typeof name === 'string' ? name : valueText(name)})`;
}

function valueText(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A value JSON cannot write (a cycle of its own) still gets a readable stand-in.
    return String(value);
  }
}
