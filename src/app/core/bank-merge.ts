import { dropMalformedGrowth } from './growth-inputs';
import type { Question, QuestionBank } from './question-bank';
import { dropMalformedChecks } from './random-checks';
import { TestValueMapper } from './test-value';

/** Test values nested deeper than this are refused with their question: no screen could show them. */
export const MAXIMUM_TEST_VALUE_DEPTH = 1000;

/**
 * The questions of a fetched bank, their tests' markers replaced, with the progress saved for a
 * question of the same exact title; saved questions missing from the bank are dropped. A bad question
 * (no usable title or tests, or the second of a title) is refused on its own, with a console line naming
 * it. Throws when the document has no questions list, a glossary that is not a list, or only bad questions.
 */
export function mergedQuestions(bank: QuestionBank, saved: readonly Question[]): Question[] {
  assertBankShape(bank);
  const titles = new Set<string>();
  const taken: Question[] = [];
  for (const question of bank.questions) {
    const fault = questionFault(question, titles);
    if (fault) {
      console.error('Refused a question of the bank', fault);
      continue;
    }
    titles.add(question.title);
    for (const test of question.tests) TestValueMapper.updateValue(test);
    if (dropMalformedChecks(question)) {
      console.error('Ignored malformed random checks', question.title);
    }
    if (dropMalformedGrowth(question)) {
      console.error('Ignored malformed growth inputs', question.title);
    }
    const match = saved.find((candidate) => candidate.title === question.title);
    taken.push(match ? withProgress(question, match) : question);
  }
  if (taken.length === 0 && bank.questions.length > 0) {
    throw new Error('The question bank has no question that can be taken in.');
  }
  return taken;
}

function assertBankShape(bank: QuestionBank): void {
  if (!bank || !Array.isArray(bank.questions)) {
    throw new Error('The question bank has no questions list.');
  }
  if (bank.glossary != null && !Array.isArray(bank.glossary)) {
    throw new Error('The question bank has no glossary list.');
  }
}

/** Why the question cannot be taken in, or null when it can. */
function questionFault(question: Question | null, titles: ReadonlySet<string>): string | null {
  if (question === null || typeof question !== 'object') return 'A question that is no record.';
  const { title, tests } = question;
  const named = typeof title === 'string' ? `The question "${title}"` : 'A question';
  // The title is the question's address: one the router cannot open would leave it unreachable.
  if (typeof title !== 'string' || title.trim() === '' || title === '.' || title === '..') {
    return `${named} has a title that cannot be opened as an address.`;
  }
  if (titles.has(title)) return `${named} comes a second time; the first is kept.`;
  if (!Array.isArray(tests)) return `${named} has no tests list.`;
  for (const test of tests) {
    if (test === null || typeof test !== 'object' || Array.isArray(test)) {
      return `${named} has a test that is no record.`;
    }
    if (
      depthOf(test.input) > MAXIMUM_TEST_VALUE_DEPTH ||
      depthOf(test.output) > MAXIMUM_TEST_VALUE_DEPTH
    ) {
      return `${named} has a test value nested deeper than ${MAXIMUM_TEST_VALUE_DEPTH} levels.`;
    }
  }
  return null;
}

// Walked with a list of its own, so that a deep value cannot exhaust the call stack here.
function depthOf(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [next, depth] = pending.pop()!;
    if (next === null || typeof next !== 'object') continue;
    if (depth > deepest) deepest = depth;
    if (deepest > MAXIMUM_TEST_VALUE_DEPTH) return deepest;
    for (const member of Object.values(next)) pending.push([member, depth + 1]);
  }
  return deepest;
}

// Only the app's own members carry over: anything else the new bank left out was removed on purpose,
// and a stale member (an old sandbox, say) would run the new tests through the wrong code.
function withProgress(question: Question, saved: Question): Question {
  const progress: Pick<Question, 'userSolution' | 'completed'> = {};
  if (saved.userSolution !== undefined) progress.userSolution = saved.userSolution;
  if (saved.completed !== undefined) progress.completed = saved.completed;
  return { ...progress, ...question };
}
