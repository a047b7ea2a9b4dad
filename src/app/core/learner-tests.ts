/** The learner's own tests by question title: each the JSON text of one argument list, as typed. */
export type LearnerTests = Record<string, string[]>;

/** The most tests a question keeps. */
export const MAXIMUM_LEARNER_TESTS = 20;
/** The longest text one test may have. */
export const MAXIMUM_LEARNER_TEST_LENGTH = 10000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Whether the text is one the app keeps as a test: not too long, and the JSON text of a list. */
export function isUsableLearnerTest(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > MAXIMUM_LEARNER_TEST_LENGTH) return false;
  try {
    return Array.isArray(JSON.parse(value));
  } catch {
    // Not JSON: not a test the app wrote.
    return false;
  }
}

/**
 * Checks the saved tests one by one: a damaged test is left out and the others kept, those past the limit
 * of a question are left out too, and a member that is no record at all, or a question's entry that is no
 * list, goes whole. Gives the mended value (undefined when nothing is left to keep) and the damaged names.
 */
export function checkLearnerTests(saved: unknown): {
  kept: LearnerTests | undefined;
  damaged: string[];
} {
  if (!isRecord(saved)) return { kept: undefined, damaged: ['learnerTests'] };
  const kept: LearnerTests = {};
  const damaged: string[] = [];
  for (const [title, tests] of Object.entries(saved)) {
    const name = `learnerTests[${JSON.stringify(title)}]`;
    if (!Array.isArray(tests)) {
      damaged.push(name);
      continue;
    }
    const usable: string[] = [];
    tests.forEach((test: unknown, index) => {
      if (isUsableLearnerTest(test) && usable.length < MAXIMUM_LEARNER_TESTS) usable.push(test);
      else damaged.push(`${name}[${index}]`);
    });
    kept[title] = usable;
  }
  return { kept, damaged };
}
