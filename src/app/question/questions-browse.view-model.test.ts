/*
 * Checks how the questions list is filtered, sorted and grouped, and how category names become
 * headings and labels. Most cases run `browseLists` over one small bank whose ties in difficulty
 * make the order among equals visible. Results are compared by title, which keeps the expected
 * lists short. The last cases go through `browseListsOf` and `browseView`, the way the component
 * does.
 */
import { Theme } from '../core/enums';
import type { Question } from '../core/question-bank';
import { question } from '../core/testing/store-harness';
import {
  BrowseOrder,
  browseLists,
  browseListsOf,
  browseView,
  categoryHeading,
  categoryLabel,
} from './questions-browse.view-model';

const titles = (questions: readonly Question[]) => questions.map((q) => q.title);

// Store order matters: a and b share a difficulty, as do c and d.
const bank: Question[] = [
  question('a', { category: 'SORTING', difficulty: 0.3 }),
  question('b', { category: 'SORTING', difficulty: 0.3, completed: true }),
  question('c', { category: 'DATA_STRUCTURES', difficulty: 0.1 }),
  question('d', { category: 'DATA_STRUCTURES', difficulty: 0.1, completed: true }),
  question('e', { category: 'GRAPHS', difficulty: 0.7 }),
  question('f', { category: 'SORTING', difficulty: 0.05 }),
];

/**
 * `groupBy` is fixed because `browseLists` does not read it: the flat list and the groups are both
 * available from one result, whichever the screen shows.
 */
const order = (difficulty: boolean, todo: boolean): BrowseOrder => ({
  groupBy: true,
  difficulty,
  todo,
});

describe('browseLists', () => {
  // The filter drops b and d before anything is sorted. Hardest first then leaves e (0.7), a
  // (0.3), c (0.1), f (0.05), and easiest first reads the same list backwards. Each group is
  // sorted by the same rule as the flat list.
  it.each([
    // hardest first keeps the store order among equals; easiest first is its exact reverse
    [
      order(true, false),
      ['e', 'a', 'b', 'c', 'd', 'f'],
      { DATA_STRUCTURES: ['c', 'd'], GRAPHS: ['e'], SORTING: ['a', 'b', 'f'] },
    ],
    [
      order(false, false),
      ['f', 'd', 'c', 'b', 'a', 'e'],
      { DATA_STRUCTURES: ['d', 'c'], GRAPHS: ['e'], SORTING: ['f', 'b', 'a'] },
    ],
    [
      order(true, true),
      ['e', 'a', 'c', 'f'],
      { DATA_STRUCTURES: ['c'], GRAPHS: ['e'], SORTING: ['a', 'f'] },
    ],
    [
      order(false, true),
      ['f', 'c', 'a', 'e'],
      { DATA_STRUCTURES: ['c'], GRAPHS: ['e'], SORTING: ['f', 'a'] },
    ],
  ])('%o gives the flat list %j and the groups %j', (options, flat, groups) => {
    const lists = browseLists(bank, options);
    expect(titles(lists.questions)).toEqual(flat);
    const grouped = Object.fromEntries(
      Object.entries(lists.groupedQuestions).map(([name, list]) => [name, titles(list)]),
    );
    expect(grouped).toEqual(groups);
    // Compares the order of the sections too, so the keys of each expected object must be written
    // in the order in which the sections appear.
    expect(lists.sections.map((s) => [s.name, titles(s.questions)])).toEqual(
      Object.entries(groups),
    );
  });

  it('never reorders or changes the store list', () => {
    const held = [...bank];
    browseLists(bank, order(false, true));
    expect(bank).toEqual(held);
  });

  // In character-code order capitals come before small letters, so `Zany` follows `TREES` and
  // `lower` comes last. A locale-aware comparison would put `lower` between `LISTS` and
  // `RECURSION`.
  it('orders the sections by stored name in character-code order, whatever the question order', () => {
    const names = [
      'TREES',
      'STRINGS',
      'SORTING',
      'RECURSION',
      'LISTS',
      'GREEDY',
      'GRAPHS',
      'DATA_STRUCTURES',
      'Zany',
      'lower',
    ];
    const lists = browseLists(
      names.map((category, i) => question(`q${i}`, { category })),
      order(false, false),
    );
    expect(lists.sections.map((s) => s.name)).toEqual([
      'DATA_STRUCTURES',
      'GRAPHS',
      'GREEDY',
      'LISTS',
      'RECURSION',
      'SORTING',
      'STRINGS',
      'TREES',
      'Zany',
      'lower',
    ]);
  });

  it('drops a category whose questions are all completed when filtering, and shows nothing when every one is', () => {
    // The changed questions are copies, so the bank shared by the other tests stays as it is.
    const sorted = browseLists(
      bank.map((q) => (q.category === 'GRAPHS' ? { ...q, completed: true } : q)),
      order(false, true),
    );
    // Grouping starts from the questions left after the filter, so a category with none left gets
    // no group at all, rather than an empty section.
    expect(sorted.sections.map((s) => s.name)).toEqual(['DATA_STRUCTURES', 'SORTING']);
    expect(sorted.groupedQuestions).not.toHaveProperty('GRAPHS');

    const allDone = browseLists(
      bank.map((q) => ({ ...q, completed: true })),
      order(true, true),
    );
    expect(allDone.questions).toEqual([]);
    expect(allDone.sections).toEqual([]);
  });

  // Groups are formed from the names found in the questions, not from a fixed list, so a category
  // new to the bank still appears.
  it('keeps a question whose category is no known name, under a heading of its own', () => {
    const lists = browseLists(
      [question('x', { category: 'DYNAMIC_PROGRAMMING' }), ...bank],
      order(false, false),
    );
    const section = lists.sections.find((s) => s.name === 'DYNAMIC_PROGRAMMING');
    expect(section?.heading).toBe('DYNAMIC PROGRAMMING');
    expect(titles(section?.questions ?? [])).toEqual(['x']);
    expect(titles(lists.questions)).toContain('x');
  });

  it('keeps a question without a category under a heading that shows', () => {
    // The cast gets past the type, which requires a category, to imitate a bank record that lacks
    // one.
    const lost = question('lost', { category: undefined as unknown as string });
    const blank = question('blank', { category: '' });
    const lists = browseLists([lost, blank, ...bank], order(false, false));
    expect(lists.sections[0]).toMatchObject({ name: '', heading: 'OTHER' });
    // Neither question sets a difficulty, so they tie, and easiest first shows ties in reverse
    // store order: `blank` before `lost`.
    expect(titles(lists.sections[0].questions)).toEqual(['blank', 'lost']);
  });

  // The odd question counts as 0 and so lands after e (0.7) and a (0.3). Subtracting the text
  // itself would give NaN, which a sort treats as a tie, and a could then stay behind it.
  it('sorts a difficulty that is not a number as 0 without upsetting the others', () => {
    const odd = question('odd', { difficulty: 'hard' as unknown as number });
    const lists = browseLists([bank[4], odd, bank[0]], order(true, false));
    expect(titles(lists.questions)).toEqual(['e', 'a', 'odd']);
  });
});

describe('category texts', () => {
  // The heading keeps the stored case and turns underscores into spaces. The label is built from
  // the heading and lowers all but the first letter of each word, hence `Tostring`. That name also
  // exists on every ordinary object, so a plain lookup by name could wrongly find something for
  // it.
  it.each([
    ['DATA_STRUCTURES', 'DATA STRUCTURES', 'Data Structures'],
    ['RECURSION', 'RECURSION', 'Recursion'],
    ['GREEDY', 'GREEDY', 'Greedy'],
    ['DYNAMIC_PROGRAMMING', 'DYNAMIC PROGRAMMING', 'Dynamic Programming'],
    ['BIT_MANIPULATION', 'BIT MANIPULATION', 'Bit Manipulation'],
    ['GRIDS', 'GRIDS', 'Grids'],
    // names that are no member: shown, underscores as spaces
    ['GAME_THEORY', 'GAME THEORY', 'Game Theory'],
    ['bit_tricks', 'bit tricks', 'Bit Tricks'],
    ['toString', 'toString', 'Tostring'],
    ['', 'OTHER', 'Other'],
    ['__', 'OTHER', 'Other'],
  ])('%s is headed %j and labelled %j', (name, heading, label) => {
    expect(categoryHeading(name)).toBe(heading);
    expect(categoryLabel(name)).toBe(label);
  });
});

describe('browseView', () => {
  it.each([
    ['default', Theme.DEFAULT, 'assets/questions.svg'],
    ['dark', Theme.DARK, 'assets/questions-dark.svg'],
  ])('in the %s theme shows %s and the lists of the order', (_, theme, banner) => {
    const options = order(true, true);
    const view = browseView(browseListsOf(bank), options, theme);
    expect(view.banner).toBe(banner);
    // The view must carry the very order object it was given, not a copy.
    expect(view.order).toBe(options);
    // With the filter on and hardest first, b and d are gone and e leads.
    expect(titles(view.lists.questions)).toEqual(['e', 'a', 'c', 'f']);
  });
});
