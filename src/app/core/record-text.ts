import type { Question } from './question-bank';

interface QuestionText {
  readonly keys: string;
  readonly userSolution: unknown;
  readonly completed: unknown;
  readonly text: string;
}

/**
 * The saved record's JSON text, the same text `JSON.stringify` gives, written without encoding the whole bank
 * on every save: a held question's text is kept and used again while its members and its progress (the only
 * part of a question the store changes in place) are as they were.
 */
export class RecordText {
  private readonly questionTexts = new WeakMap<object, QuestionText>();

  /** Undefined, as from `JSON.stringify`, for a record that has no JSON text. */
  of(record: unknown): string | undefined {
    if (!isPlainRecord(record)) return JSON.stringify(record);
    const members: string[] = [];
    for (const [key, value] of Object.entries(record)) {
      const text =
        key === 'questions' && Array.isArray(value)
          ? // JSON writes null where a list holds nothing it can write.
            `[${value.map((question) => this.questionText(question) ?? 'null').join()}]`
          : JSON.stringify(value);
      if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${members.join()}}`;
  }

  private questionText(question: unknown): string | undefined {
    if (!isPlainRecord(question)) return JSON.stringify(question);
    const { userSolution, completed } = question as Partial<Question>;
    const keys = Object.keys(question).join();
    const kept = this.questionTexts.get(question);
    if (kept?.keys === keys && kept.userSolution === userSolution && kept.completed === completed) {
      return kept.text;
    }
    const text = JSON.stringify(question);
    this.questionTexts.set(question, { keys, userSolution, completed, text });
    return text;
  }
}

// A record with a `toJSON` of its own, or a list, is left to `JSON.stringify`.
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !('toJSON' in value)
  );
}
