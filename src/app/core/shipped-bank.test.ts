/*
 * Checks the bundled question bank as plain data, with its markers still in their text form. The
 * helpers at the top return lists of problem texts or walk the document with a path for each
 * value, and the tests compare what they find with an empty list, so a failure names the faulty
 * spot. Questions and their tests are checked member by member, then titles and glossary names for
 * clashes, and finally the values and member names inside the document. The tests only read the
 * shared bank, so their order does not matter.
 */
import shipped from '../../../assets/db.json';
import { Category, JsonMarker } from './enums';
import type { GlossaryEntry, Question, QuestionBank, TestCase } from './question-bank';
import { isUsableGrowth } from './growth-inputs';
import { isUsableChecks } from './random-checks';
import { isSpeedTest } from './testing/speed-tests';

const bank: QuestionBank = shipped as QuestionBank;
/**
 * Typed as plain strings so that `includes` can be asked about any text found in the bank.
 */
const markers: string[] = Object.values(JsonMarker);

/** Every value of a JSON document, with the path that leads to it and the member name it sits under. */
function* walk(
  value: unknown,
  path = '$',
  key?: string,
): Generator<{ value: unknown; path: string; key?: string }> {
  // A value comes before its contents, and the root is yielded too, without a key. A nested value
  // gets a path such as `$.questions[0].tests[1].input`.
  yield { value, path, key };
  if (Array.isArray(value)) {
    // Elements are walked without a key, so checks on member names pass over them. Lists must be
    // handled before the object branch, since `typeof` calls them objects as well.
    for (const [index, element] of value.entries()) yield* walk(element, `${path}[${index}]`);
  } else if (value !== null && typeof value === 'object') {
    for (const [name, member] of Object.entries(value))
      yield* walk(member, `${path}.${name}`, name);
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Text made only of blanks counts as missing.
 */
const isFilledText = (value: unknown) => isText(value) && value.trim() !== '';
/** A marker up to letter case and surrounding blanks, which mapping would leave as a real text. */
const looksLikeMarker = (value: unknown) =>
  isText(value) && markers.some((marker) => marker.toLowerCase() === value.trim().toLowerCase());
/**
 * Both bounds are inclusive, and a single blank entry fails the whole list.
 */
const isTextList = (value: unknown, least: number, most: number) =>
  Array.isArray(value) &&
  value.length >= least &&
  value.length <= most &&
  value.every(isFilledText);

/**
 * Returns one text per problem and an empty list for a sound question. A new member of the bank
 * format has to be entered in one of the two tables below, or every question that carries it is
 * reported as having a member that does not belong.
 */
function questionProblems(question: Question): string[] {
  const required: Record<string, (value: unknown) => boolean> = {
    title: isFilledText,
    defaultCode: isFilledText,
    description: isFilledText,
    // The anchors make the whole text count: `_x1` passes, while `2sum` and `a-b` fail.
    functionName: (value) => isText(value) && /^[A-Za-z_$][\w$]*$/.test(value),
    difficulty: (value) => typeof value === 'number' && value >= 0 && value <= 1,
    hints: (value) => isTextList(value, 1, 5),
    solutions: (value) => isTextList(value, 1, 3),
    // The bank has to hold a member name of the enumeration, since the keys are what it is matched
    // against.
    category: (value) => isText(value) && Object.keys(Category).includes(value),
    bigO: isFilledText,
    tests: (value) => Array.isArray(value) && value.length > 0,
  };
  // These are checked only when the member is present. Leaving `sandbox` out is fine, but a
  // `sandbox` that is null or blank is a problem.
  const optional: Record<string, (value: unknown) => boolean> = {
    visualisation: isFilledText,
    sandbox: isFilledText,
    // Optional in the format, so that older hosted banks still work; see WITH_RANDOM_CHECKS.
    checks: (value) =>
      isUsableChecks(value) &&
      Object.keys(value).every((member) =>
        ['generate', 'count', 'arrange', 'agree'].includes(member),
      ),
    // The member list catches a misspelt name, which would otherwise sit unnoticed beside the
    // valid ones.
    growth: (value) =>
      isUsableGrowth(value) &&
      Object.keys(value).every((member) => ['generate', 'start', 'largest'].includes(member)),
  };
  const record = question as unknown as Record<string, unknown>;
  // An absent required member reads as undefined, which every check in the first table rejects, so
  // one message covers both a missing member and a wrong kind.
  return [
    ...Object.entries(required)
      .filter(([member, valid]) => !valid(record[member]))
      .map(([member]) => `${member} is missing or of the wrong kind`),
    ...Object.entries(optional)
      .filter(([member, valid]) => member in record && !valid(record[member]))
      .map(([member]) => `${member} is of the wrong kind`),
    ...Object.keys(record)
      .filter((member) => !(member in required) && !(member in optional))
      .map((member) => `${member} does not belong in the bank`),
  ];
}

/**
 * `index` counts from 0 and the messages from 1, so index 2 is reported as test 3.
 */
function testProblems(test: TestCase, index: number): string[] {
  const record = test as unknown as Record<string, unknown>;
  // Presence is tested with `in` rather than by value, because 0, false and an empty text are
  // legitimate inputs and outputs.
  const problems = ['input', 'output']
    .filter((member) => !(member in record))
    .map((member) => `test ${index + 1} has no ${member}`);
  for (const member of ['arrange', 'sandbox']) {
    if (member in record && !isFilledText(record[member])) {
      problems.push(`test ${index + 1} has an empty or non-text ${member}`);
    }
  }
  for (const member of Object.keys(record)) {
    if (!['input', 'output', 'arrange', 'sandbox'].includes(member)) {
      problems.push(`test ${index + 1} has the unknown member ${member}`);
    }
  }
  // With `arrange` code the input may have any shape. Without it the input must be a list, or the
  // marker that stands for an empty one, as for a function called with no arguments.
  if (
    !('arrange' in record) &&
    !Array.isArray(test.input) &&
    test.input !== JsonMarker.IS_EMPTY_ARRAY
  ) {
    problems.push(`test ${index + 1} has no arrange, so its input must be the list of arguments`);
  }
  return problems;
}

/**
 * The questions whose answers are checked on generated inputs. A question joins the list once it has its
 * `checks`; none leaves it, so a question cannot lose its checks unnoticed.
 */
const WITH_RANDOM_CHECKS = [
  'Fibonacci',
  'Tower of Hanoi',
  'Bubble sort',
  'Insertion sort in place',
  'Merge sort',
  'Merge overlapping intervals',
  'Sort a linked list',
  'Reverse a linked list',
  'Detect a cycle in a linked list',
  'Maximum depth of a binary tree',
  'Invert a binary tree',
  'Validate a binary search tree',
  'Compress repeated characters',
  'Group anagrams',
  'Prefix tree',
  'Queue from two stacks',
  'Stack with a minimum',
  'Least recently used cache',
  'Fewest hops between two vertices',
  'Shortest distances from a vertex',
  'Make change with fewest coins',
  'Schedule the most meetings',
  'First position in a sorted list',
  'Search a rotated sorted list',
  'Three numbers that add up to zero',
  'Longest stretch without a repeated character',
  'Shortest stretch holding every wanted character',
  'Count the stretches with a given sum',
  'Fewest coins for any set of coins',
  'Split a text into dictionary words',
  'Match a pattern with wildcards',
  'Place queens that cannot attack each other',
  'Merge sorted lists',
  'Running median',
  'Order tasks by what they need',
  'Find the cable that closes a loop',
  'Cheapest trip with few stops',
  'Count the islands',
  'Shortest way out of a maze',
  'The number seen once among triples',
  'First bracket out of place',
  'Count the words',
  'Longest run of consecutive numbers',
  'Longest rising subsequence',
];

/** The questions whose input has no size that an answer's cost grows with; every other one has `growth`. */
const WITHOUT_GROWTH: string[] = [];

describe('the shipped question bank', () => {
  it.each(WITH_RANDOM_CHECKS)('%s carries its random checks', (title) => {
    // Questions are found by exact title, so a renamed question yields undefined and fails here
    // until the list is updated too.
    expect(bank.questions.find((question) => question.title === title)?.checks).toBeDefined();
  });

  it.each(
    bank.questions
      .filter((question) => !WITHOUT_GROWTH.includes(question.title))
      .map((question) => [question.title, question] as const),
  )('%s carries inputs of growing size', (_title, question) => {
    // Only presence is checked here; whether the member is well formed is left to
    // `questionProblems`.
    expect('growth' in question).toBe(true);
  });

  it.each(bank.questions.map((question) => [question.title, question] as const))(
    '%s has every member with its kind',
    (_title, question) => {
      // A question without `tests` falls back to an empty list, so it is reported as a missing
      // member instead of throwing before any problem is shown.
      expect([
        ...questionProblems(question),
        ...(question.tests ?? []).flatMap(testProblems),
      ]).toEqual([]);
    },
  );

  // A promise such as "O(1) time", or that a slower way runs out of the time limit, is only worth something
  // when a test is big enough to break it.
  it.each(bank.questions.map((question) => [question.title, question] as const))(
    '%s has one speed test if its description promises a cost, and none otherwise',
    (_title, question) => {
      // Matches a capital O directly followed by a bracket at the start of a word: "O(n)" counts
      // as a promise, "FOO(" and "o(1)" do not.
      const promises = /\bO\(|time limit/.test(question.description);
      const speedTests = question.tests.filter(isSpeedTest);
      expect(speedTests).toHaveLength(promises ? 1 : 0);
      // Holds trivially when there is no speed test, so it only bites on questions that have one:
      // such a test must carry `arrange` code.
      expect(speedTests.every((test) => isFilledText(test.arrange))).toBe(true);
    },
  );

  it('has titles that stay distinct when letter case is ignored, as the question route matches them', () => {
    const titles = bank.questions.map((question) => question.title.toLowerCase());
    // `indexOf` gives the first place of a title, so later repeats are what remains. For a, b, a
    // the third entry has index 2 but first place 0, and is listed.
    expect(titles.filter((title, index) => titles.indexOf(title) !== index)).toEqual([]);
  });

  it('has glossary entries with a distinct name and a description each', () => {
    // Sorting and joining the member names demands exactly these two, so an extra member fails
    // just like a missing one.
    const valid = (entry: GlossaryEntry) =>
      Object.keys(entry).sort().join() === 'description,name' &&
      isFilledText(entry.name) &&
      isFilledText(entry.description);
    expect(bank.glossary.filter((entry) => !valid(entry))).toEqual([]);
    const names = bank.glossary.map((entry) => entry.name);
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  // The glossary sorts names by character code: a lower-case initial would sort after every capital one.
  it('has glossary names that open with a capital letter', () => {
    // `\p{Lu}` needs the `u` flag and accepts capitals beyond A to Z, such as É.
    const opensWithCapital = (name: string) => /^\p{Lu}/u.test(name);
    expect(
      bank.glossary.map((entry) => entry.name).filter((name) => !opensWithCapital(name)),
    ).toEqual([]);
  });

  it('uses marker texts only as markers: never misspelt, never as a member name', () => {
    // Only input and output are walked, since `arrange` and `sandbox` hold code. A value is
    // suspicious when it resembles a marker without equalling one, for instance with a trailing
    // blank; a member name is suspicious even when it matches exactly. Paths start at `$.input` or
    // `$.output`, hence the title and test number in front.
    const suspicious = bank.questions.flatMap((question) =>
      question.tests.flatMap((test, index) =>
        [...walk({ input: test.input, output: test.output })]
          .filter(
            ({ value, key }) =>
              (looksLikeMarker(value) && !markers.includes(value as string)) ||
              looksLikeMarker(key),
          )
          .map(({ path }) => `${question.title}, test ${index + 1}: ${path}`),
      ),
    );
    expect(suspicious).toEqual([]);
  });

  // The same document is the hosted database's root, which drops null members and empty lists and
  // records, and refuses some characters in member names; markers and arrange code stand in for them.
  it('holds nothing that the hosted database would drop or refuse', () => {
    // Walks the whole document, not just the tests. The root and list elements have no key, so the
    // name rule skips them; a member called `a.b` or one with an empty name is listed by its path.
    const refused = [...walk(bank)]
      .filter(
        ({ value, key }) =>
          value === null ||
          (Array.isArray(value) && value.length === 0) ||
          (typeof value === 'object' && value !== null && Object.keys(value).length === 0) ||
          (key !== undefined && (key === '' || /[.#$/[\]]/.test(key))),
      )
      .map(({ path }) => path);
    expect(refused).toEqual([]);
  });
});
