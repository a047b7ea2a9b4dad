import { codeAt, sliceText, stringify } from './sandbox-built-ins';

/** Characters kept of one log entry, returned value or error text: a text's own, another value's JSON text. */
export const ENTRY_TEXT_LIMIT = 10_000;
/**
 * Characters of entry texts in one reply. Once they are used up, a value keeps only its note and the rest of a
 * list gives way to one note, so no reply takes the page long to decode, whatever the log limit.
 */
export const REPLY_TEXT_LIMIT = 2_000_000;

export function charactersLeftOut(count: number): string {
  return `… (${count} ${count === 1 ? 'character' : 'characters'} left out)`;
}

export function entriesLeftOut(count: number): string {
  return `… (${count} more ${count === 1 ? 'entry' : 'entries'} left out)`;
}

/** The text, or its beginning and the note when it is longer than one entry may be. */
export function boundText(text: string): string {
  return text.length > ENTRY_TEXT_LIMIT ? cut(text, ENTRY_TEXT_LIMIT) : text;
}

type Serialize = (value: unknown) => string | undefined;

/**
 * Writes the entries of one reply as JSON texts within the limits above. A value that does not fit becomes a
 * text: its beginning (a text's own characters, another value's JSON text) and a note of how much was left out.
 * The verdict is not affected: it was reached on the whole value before.
 */
export class OutputBound {
  private room = REPLY_TEXT_LIMIT;

  constructor(private readonly serialize: Serialize) {}

  /** No text for a value that JSON leaves out (the absent value, a function, a symbol). */
  value(value: unknown): string | undefined {
    const limit = this.room < ENTRY_TEXT_LIMIT ? this.room : ENTRY_TEXT_LIMIT;
    let text: string | undefined;
    if (typeof value === 'string') {
      text = stringify(value.length > limit ? cut(value, limit) : value);
    } else {
      text = this.serialize(value);
      if (text !== undefined && text.length > limit) text = stringify(cut(text, limit));
    }
    if (text !== undefined) this.room = text.length < this.room ? this.room - text.length : 0;
    return text;
  }

  /** A list's JSON text; an entry without text is written as null. */
  list(entries: unknown[]): string {
    let text = '[';
    for (let index = 0; index < entries.length; index++) {
      if (index > 0) text += ',';
      if (this.room === 0) {
        text += stringify(entriesLeftOut(entries.length - index));
        break;
      }
      text += this.value(entries[index]) ?? 'null';
    }
    return text + ']';
  }
}

function cut(text: string, limit: number): string {
  // Not between the two halves of a character outside the basic plane.
  const end = limit > 0 && isHighSurrogate(codeAt(text, limit - 1)) ? limit - 1 : limit;
  return sliceText(text, end) + charactersLeftOut(text.length - end);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
