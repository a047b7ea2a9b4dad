import { oneLineForm } from '../shared/value-forms';

/** Where Expected and Your Result first part, and what each holds there. */
export interface FirstDifference {
  /** The way down from the whole value: `[2]`, `.next.value`, `["B"]`; empty for the whole value. */
  readonly path: string;
  /** What kind of difference it is, when the values alone do not say it: a length, a kind of value, an order. */
  readonly note: string | null;
  readonly expected: string;
  readonly actual: string;
}

/** The longest value text the difference line quotes; longer ones end in an ellipsis. */
const QUOTED_CHARACTERS = 60;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** The first place, depth first in Expected's order, where the two values part; null when they are the same. */
export function firstDifference(expected: unknown, actual: unknown): FirstDifference | null {
  return differenceAt(expected, actual, '');
}

/** "First difference:", the place, and the two values there. */
export function differenceLine(difference: FirstDifference): string {
  const place = difference.path === '' ? 'the whole value' : difference.path;
  const note = difference.note === null ? '' : ` (${difference.note})`;
  return `First difference: ${place}${note}: expected ${difference.expected}, yours ${difference.actual}`;
}

function differenceAt(expected: unknown, actual: unknown, path: string): FirstDifference | null {
  const expectedKind = kindOf(expected);
  const actualKind = kindOf(actual);
  if (expectedKind !== actualKind)
    return found(path, `${actualKind} instead of ${expectedKind}`, expected, actual);
  if (Array.isArray(expected) && Array.isArray(actual))
    return listDifference(expected, actual, path);
  if (expectedKind === 'a record')
    return recordDifference(
      expected as Record<string, unknown>,
      actual as Record<string, unknown>,
      path,
    );
  return Object.is(expected, actual) ? null : found(path, null, expected, actual);
}

function listDifference(
  expected: unknown[],
  actual: unknown[],
  path: string,
): FirstDifference | null {
  const shorter = Math.min(expected.length, actual.length);
  for (let i = 0; i < shorter; i++) {
    const difference = differenceAt(expected[i], actual[i], `${path}[${i}]`);
    if (difference !== null) return difference;
  }
  if (expected.length === actual.length) return null;
  return found(
    `${path}[${shorter}]`,
    `length ${actual.length} instead of ${expected.length}`,
    expected[shorter],
    actual[shorter],
  );
}

function recordDifference(
  expected: Record<string, unknown>,
  actual: Record<string, unknown>,
  path: string,
): FirstDifference | null {
  const expectedKeys = presentKeys(expected);
  const actualKeys = presentKeys(actual);
  for (const key of expectedKeys) {
    const difference = differenceAt(expected[key], actual[key], `${path}${memberPath(key)}`);
    if (difference !== null) return difference;
  }
  const extra = actualKeys.find((key) => !expectedKeys.includes(key));
  if (extra !== undefined)
    return found(`${path}${memberPath(extra)}`, 'a member not expected', undefined, actual[extra]);
  // The runner compares JSON texts, so the same members in another order still fail.
  if (expectedKeys.some((key, i) => actualKeys[i] !== key))
    return found(path, 'the same members in another order', expected, actual);
  return null;
}

/** Members as JSON writes them: an absent one is left out. */
function presentKeys(record: Record<string, unknown>): string[] {
  return Object.keys(record).filter((key) => record[key] !== undefined);
}

function memberPath(key: string): string {
  return IDENTIFIER.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      return 'a number';
    case 'string':
      return 'a text';
    case 'boolean':
      return 'true or false';
    default:
      return 'a record';
  }
}

function found(
  path: string,
  note: string | null,
  expected: unknown,
  actual: unknown,
): FirstDifference {
  return { path, note, expected: quoted(expected), actual: quoted(actual) };
}

/** A short text of the value: a list or tree in its one-line form, anything else as compact JSON. */
function quoted(value: unknown): string {
  if (value === undefined) return 'nothing';
  const text = oneLineForm(value) ?? JSON.stringify(value) ?? String(value);
  return text.length <= QUOTED_CHARACTERS ? text : `${text.slice(0, QUOTED_CHARACTERS - 1)}…`;
}
