import { Category } from '../core/enums';
import type { Question } from '../core/question-bank';

/** The stored category; a question that has none (as a refreshed bank may bring) is grouped under "". */
export function categoryName(question: Question): string {
  return typeof question.category === 'string' ? question.category : '';
}

/** The heading of the section of questions without a category. */
export const NO_CATEGORY_HEADING = 'OTHER';

/**
 * The category's `Category` value (DATA_STRUCTURES gives DATA STRUCTURES). A name that is no member,
 * as a refreshed bank may bring, shows with its underscores as spaces rather than vanishing, and a
 * question without a category under "OTHER": an empty heading would hide its section.
 */
export function categoryHeading(name: string): string {
  if (Object.hasOwn(Category, name)) return Category[name as keyof typeof Category];
  return name.replace(/_/g, ' ').trim() || NO_CATEGORY_HEADING;
}
