import type { ReviewCards } from '../core/practice-record';
import type { Question } from '../core/question-bank';
import { dueTitles } from '../core/review-schedule';
import { type BrowseLists, type BrowseOrder, browseListsOf } from './questions-browse.view-model';

/** The query of a question address that opens the question in review mode. */
export const REVIEW_QUERY = { review: 'true' } as const;

/** The home screen's due section: shown only when `questions` is not empty. */
export interface DueSection {
  readonly heading: string;
  /** Most overdue first. */
  readonly questions: readonly Question[];
}

export interface PracticeLists {
  readonly due: DueSection;
  /** The browser's lists; with the DUE option on, of the due questions only. */
  readonly listsFor: (order: BrowseOrder) => BrowseLists;
}

/** The due questions of the bank at `now`; cards of questions the bank no longer holds are left out. */
export function practiceListsOf(
  questions: readonly Question[],
  cards: ReviewCards,
  now: number,
): PracticeLists {
  const byTitle = new Map(questions.map((question) => [question.title, question]));
  const due = dueTitles(cards, now).flatMap((title) => byTitle.get(title) ?? []);
  const all = browseListsOf(questions);
  let dueOnly: ((order: BrowseOrder) => BrowseLists) | undefined;
  return {
    due: { heading: `Due for review (${due.length})`, questions: due },
    listsFor: (order) => {
      if (!order.due) return all(order);
      dueOnly ??= browseListsOf(questions.filter((question) => due.includes(question)));
      return dueOnly(order);
    },
  };
}
