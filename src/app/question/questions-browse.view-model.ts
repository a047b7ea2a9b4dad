import { Theme } from '../core/enums';
import { categoryHeading, categoryName } from '../shared/category';

export { categoryHeading, categoryName, NO_CATEGORY_HEADING } from '../shared/category';
import type { Question } from '../core/question-bank';

/** The browser's three options. */
export interface BrowseOrder {
  /** One collapsible section per category. */
  groupBy: boolean;
  /** Hardest first; easiest first when false. */
  difficulty: boolean;
  /** Completed questions left out. */
  todo: boolean;
  /** Only the questions due for review. */
  due?: boolean;
}

/**
 * How many entries are drawn at first, and added each time the end of the drawn part nears the screen:
 * more than a phone screen holds, few enough that a new order or filter is drawn within a frame.
 */
export const ENTRIES_PAGE = 10;

export const INITIAL_ORDER: BrowseOrder = {
  groupBy: true,
  difficulty: false,
  todo: false,
  due: false,
};

/** One category's section of the grouped view. */
export interface CategorySection {
  /** The category as stored, e.g. DATA_STRUCTURES. */
  readonly name: string;
  /** The section's heading, e.g. DATA STRUCTURES. */
  readonly heading: string;
  readonly questions: readonly Question[];
}

export interface BrowseLists {
  /** Every remaining question, ordered. */
  readonly questions: readonly Question[];
  /** The remaining questions of each stored category name, ordered. */
  readonly groupedQuestions: Readonly<Record<string, readonly Question[]>>;
  /** The groups in display order: by stored name, compared by character code. */
  readonly sections: readonly CategorySection[];
}

/** What the browser shows. */
export interface BrowseView {
  readonly lists: BrowseLists;
  readonly order: BrowseOrder;
  /** The header picture, drawn for the theme. */
  readonly banner: string;
}

export function browseView(
  listsFor: (order: BrowseOrder) => BrowseLists,
  order: BrowseOrder,
  theme: Theme,
): BrowseView {
  return {
    lists: listsFor(order),
    order,
    banner: theme === Theme.DARK ? 'assets/questions-dark.svg' : 'assets/questions.svg',
  };
}

/**
 * Filters, groups and orders the store's questions; the store's own list is never changed. Each form is
 * worked out when first read, as the screen shows one of them at a time.
 */
export function browseLists(questions: readonly Question[], order: BrowseOrder): BrowseLists {
  const remaining = order.todo
    ? questions.filter((question) => question.completed !== true)
    : questions;
  let flat: readonly Question[] | undefined;
  let grouped: Pick<BrowseLists, 'groupedQuestions' | 'sections'> | undefined;
  const groups = () => (grouped ??= byCategory(remaining, order.difficulty));
  return {
    get questions() {
      return (flat ??= byDifficulty(remaining, order.difficulty));
    },
    get groupedQuestions() {
      return groups().groupedQuestions;
    },
    get sections() {
      return groups().sections;
    },
  };
}

/**
 * `browseLists` for one delivery of the store's questions, each combination of the filter and the order
 * worked out once: going back to an option already seen costs no sorting. A new delivery needs a new one.
 */
export function browseListsOf(questions: readonly Question[]): (order: BrowseOrder) => BrowseLists {
  const known = new Map<string, BrowseLists>();
  return (order) => {
    const key = `${order.todo} ${order.difficulty}`;
    let lists = known.get(key);
    if (!lists) known.set(key, (lists = browseLists(questions, order)));
    return lists;
  };
}

function byCategory(
  questions: readonly Question[],
  hardestFirst: boolean,
): Pick<BrowseLists, 'groupedQuestions' | 'sections'> {
  const groups = new Map<string, Question[]>();
  for (const question of questions) {
    const name = categoryName(question);
    const group = groups.get(name);
    if (group) group.push(question);
    else groups.set(name, [question]);
  }
  const groupedQuestions: Record<string, readonly Question[]> = {};
  const sections: CategorySection[] = [];
  for (const name of [...groups.keys()].sort(byCharacterCode)) {
    const ordered = byDifficulty(groups.get(name) ?? [], hardestFirst);
    groupedQuestions[name] = ordered;
    sections.push({ name, heading: categoryHeading(name), questions: ordered });
  }
  return { groupedQuestions, sections };
}

/**
 * Hardest first by a stable sort; easiest first is its exact reverse, so questions of equal
 * difficulty then appear in the reverse of the store's order.
 */
function byDifficulty(questions: readonly Question[], hardestFirst: boolean): Question[] {
  const sorted = [...questions].sort((a, b) => sortKey(b) - sortKey(a));
  return hardestFirst ? sorted : sorted.reverse();
}

// A refreshed bank could carry a difficulty that is not a number; it must not upset the sort.
function sortKey(question: Question): number {
  return Number.isFinite(question.difficulty) ? question.difficulty : 0;
}

function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The heading in title case: Data Structures, Recursion. */
export function categoryLabel(name: string): string {
  return categoryHeading(name).replace(
    /\S+/g,
    (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
  );
}
