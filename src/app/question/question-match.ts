import type { Question } from '../core/question-bank';

/** The first question, in list order, whose title equals the name ignoring letter case; the whole texts count. */
export function findQuestion(questions: readonly Question[], name: string): Question | undefined {
  const wanted = name.toLowerCase();
  return questions.find((question) => question.title.toLowerCase() === wanted);
}
