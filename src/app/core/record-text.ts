import type { PersistentData } from './persistent-data';
import type { Question } from './question-bank';

interface QuestionText {
  readonly keys: string;
  readonly userSolution: unknown;
  readonly completed: unknown;
  readonly text: string;
}

/**
 * The saved record's JSON text, the same text `JSON.stringify` gives, written without encoding or copying the
 * whole bank on every save: a held question's text is kept and used again while its members and its progress
 * (the only part of a question the store changes in place) are as they were. Texts are joined by
 * concatenation, which the engine does without copying; the one copy is the store's.
 */
export class RecordText {
  private readonly questionTexts = new WeakMap<object, QuestionText>();

  readonly of = (record: PersistentData): string => {
    let text = '';
    for (const key of Object.keys(record)) {
      const value = record[key];
      const member =
        key === 'questions' && Array.isArray(value) ? this.listText(value) : JSON.stringify(value);
      if (member !== undefined) text += (text ? ',' : '') + JSON.stringify(key) + ':' + member;
    }
    return '{' + text + '}';
  };

  private listText(questions: readonly unknown[]): string {
    let text = '';
    for (let at = 0; at < questions.length; at++) {
      // JSON writes null where a list holds nothing it can write.
      text += (at > 0 ? ',' : '') + (this.questionText(questions[at]) ?? 'null');
    }
    return '[' + text + ']';
  }

  private questionText(question: unknown): string | undefined {
    if (typeof question !== 'object' || question === null) return JSON.stringify(question);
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
