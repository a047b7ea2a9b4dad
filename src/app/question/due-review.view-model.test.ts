/*
 * Pins down how practiceListsOf joins review cards with the question bank by title. One small bank
 * and one set of cards serve the tests, and the current time is passed in as NOW, so the outcome
 * does not depend on the clock. The same due questions are checked as the home section and as the
 * browser's lists under various orders.
 */
import type { ReviewCard } from '../core/practice-record';
import type { Question } from '../core/question-bank';
import { question } from '../core/testing/store-harness';
import { practiceListsOf } from './due-review.view-model';
import { INITIAL_ORDER } from './questions-browse.view-model';

const NOW = new Date(2024, 5, 10, 9).getTime();
const DAY = 24 * 60 * 60 * 1000;
const card = (due: number): ReviewCard => ({
  due,
  stability: 1,
  difficulty: 5,
  elapsedDays: 0,
  scheduledDays: 1,
  learningSteps: 0,
  reps: 1,
  lapses: 0,
  state: 2,
});
const titles = (questions: readonly Question[]) => questions.map((q) => q.title);

describe('practiceListsOf', () => {
  const bank = [
    question('a', { difficulty: 0.1, completed: true }),
    question('b', { difficulty: 0.5, completed: true }),
    question('c', { difficulty: 0.9, completed: true }),
    question('d', { difficulty: 0.3 }),
  ];
  // Only a and c are both due and in the bank: b falls due in three days, and "gone", the most
  // overdue, has no question. The count is therefore 2, with c (five days late) before a (one
  // day).
  const cards = {
    a: card(NOW - DAY),
    b: card(NOW + 3 * DAY),
    c: card(NOW - 5 * DAY),
    gone: card(NOW - 9 * DAY),
  };

  it('heads the due section with its count, most overdue first, leaving out cards of lost questions', () => {
    const { due } = practiceListsOf(bank, cards, NOW);
    expect(due.heading).toBe('Due for review (2)');
    expect(titles(due.questions)).toEqual(['c', 'a']);
  });

  it.each([
    ['all questions', { ...INITIAL_ORDER, groupBy: false }, ['a', 'd', 'b', 'c']],
    ['due only, easiest first', { ...INITIAL_ORDER, groupBy: false, due: true }, ['a', 'c']],
    [
      'due only, hardest first',
      { ...INITIAL_ORDER, groupBy: false, difficulty: true, due: true },
      ['c', 'a'],
    ],
    ['due and to do: none', { ...INITIAL_ORDER, groupBy: false, todo: true, due: true }, []],
  ])('lists %s', (_case, order, expected) => {
    // The due lists follow the browser's difficulty order, not the order of lateness. "Due and to
    // do" is empty because a and c are both completed.
    expect(titles(practiceListsOf(bank, cards, NOW).listsFor(order).questions)).toEqual(expected);
  });

  it('shows no due questions without cards', () => {
    const { due, listsFor } = practiceListsOf(bank, {}, NOW);
    expect(due).toEqual({ heading: 'Due for review (0)', questions: [] });
    expect(listsFor({ ...INITIAL_ORDER, due: true }).questions).toEqual([]);
  });
});
