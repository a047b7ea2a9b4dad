import type { TestValue } from '../core/test-value';

/** Longest text drawn for one value; anything longer is cut so a huge result cannot freeze the page. */
export const MAX_DISPLAY_CHARACTERS = 20000;

/**
 * The value as JSON indented by two spaces: empty text for the absent value, null for an absent list
 * element, absent record members left out; with a compact layout, lists and records that fit on one line
 * are written there. Cut after `MAX_DISPLAY_CHARACTERS` with a note saying how much was left out.
 */
export function toJsonDisplay(value: TestValue, layout: CompactLayout | null = null): string {
  return boundedDisplay(layout === null ? jsonText(value) : compactText(value, layout));
}

/** How wide a compact block may be, in characters, and how many its first line gives to a label. */
export interface CompactLayout {
  readonly columns: number;
  readonly label?: number;
}

/**
 * The JSON form with every list and record that fits its line's remaining width written on one line, as
 * `[1, 2, 3]` or `{"a": 1}`; what does not fit is opened over several lines, indented by two spaces.
 */
function compactText(value: TestValue, { columns, label = 0 }: CompactLayout): string {
  if (value === undefined) return '';
  try {
    return laidOut(value, '', columns - label, columns);
  } catch (error) {
    console.error('Failed to show a value as JSON', error);
    return String(value);
  }
}

function laidOut(value: TestValue, indent: string, room: number, columns: number): string {
  // Past the panel's width nothing fits any more: the plain form, indented to its place, keeps off the stack.
  if (indent.length >= columns)
    return (JSON.stringify(value, null, 2) ?? 'null').replaceAll('\n', `\n${indent}`);
  const flat = flatWithin(value, room);
  if (flat !== null) return flat;
  const inner = `${indent}  `;
  // A following comma takes one character of each line's room.
  const itemRoom = columns - inner.length - 1;
  if (Array.isArray(value)) {
    const items = value.map((item) => inner + laidOut(item ?? null, inner, itemRoom, columns));
    return `[\n${items.join(',\n')}\n${indent}]`;
  }
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value)
      .filter(([, member]) => member !== undefined)
      .map(([key, member]) => {
        const name = `${JSON.stringify(key)}: `;
        return inner + name + laidOut(member, inner, itemRoom - name.length, columns);
      });
    return `{\n${members.join(',\n')}\n${indent}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The one-line form when it takes at most `room` characters, else null; it stops writing once over. */
function flatWithin(value: TestValue, room: number): string | null {
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return flatParts(
      value.map((item) => (left) => flatWithin(item ?? null, left)),
      '[',
      ']',
      room,
    );
  }
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).filter(([, member]) => member !== undefined);
    if (members.length === 0) return '{}';
    return flatParts(
      members.map(([key, member]) => (left) => {
        const name = `${JSON.stringify(key)}: `;
        const text = flatWithin(member, left - name.length);
        return text === null ? null : name + text;
      }),
      '{',
      '}',
      room,
    );
  }
  const text = JSON.stringify(value) ?? 'null';
  return text.length <= room ? text : null;
}

function flatParts(
  parts: ((room: number) => string | null)[],
  open: string,
  close: string,
  room: number,
): string | null {
  let text = open;
  for (let i = 0; i < parts.length; i++) {
    const separator = i > 0 ? ', ' : '';
    const part = parts[i](room - text.length - separator.length - close.length);
    if (part === null) return null;
    text += separator + part;
  }
  text += close;
  return text.length <= room ? text : null;
}

function jsonText(value: TestValue): string {
  if (value === undefined) return '';
  try {
    return JSON.stringify(value, null, 2) ?? '';
  } catch (error) {
    // Values arrive as JSON, so only a caller handing over something else (a cycle, a big integer) gets here.
    console.error('Failed to show a value as JSON', error);
    return String(value);
  }
}

/** The text whole up to `MAX_DISPLAY_CHARACTERS`; beyond, cut there with a note saying how much was left out. */
export function boundedDisplay(text: string): string {
  if (text.length <= MAX_DISPLAY_CHARACTERS) return text;
  const left = text.length - MAX_DISPLAY_CHARACTERS;
  return `${text.slice(0, MAX_DISPLAY_CHARACTERS)}\n… ${left.toLocaleString('en')} more characters not shown`;
}
