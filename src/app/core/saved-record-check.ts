import type { AppSettings, Timestamps } from './app-state';
import { checkLearnerTests } from './learner-tests';
import type { PersistentData } from './persistent-data';
import { dropMalformedGrowth } from './growth-inputs';
import { checkPracticeMembers } from './practice-record-check';
import { dropMalformedChecks } from './random-checks';
import { SETTING_KEYS, usableSetting } from './setting-values';

/**
 * What a saved record offers once checked: the usable record and the names of the members left out or
 * mended; a question entry's are named by place, as "questions[3].completed".
 */
export interface CheckedRecord {
  record: PersistentData;
  damaged: string[];
}

type Check = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const isText: Check = (value) => typeof value === 'string';
const isBoolean: Check = (value) => typeof value === 'boolean';
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);

const isQuestion = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) && isText(value['title']) && listOf(isRecord)(value['tests']);
/** The learner's own members of a question entry; one of the wrong kind is dropped on its own. */
const PROGRESS_MEMBERS: [string, Check][] = [
  ['userSolution', isText],
  ['completed', isBoolean],
];
const isGlossaryEntry: Check = (value) =>
  isRecord(value) && isText(value['name']) && isText(value['description']);
const isRunInProgress: Check = (value) =>
  isRecord(value) && isText(value['owner']) && optional(isText)(value['code']);

// null counts as absent for the bank lists, as a record written before a bank arrived may hold it.
const WHOLE_MEMBERS: Partial<Record<keyof PersistentData, Check>> = {
  questions: (value) => value === null || Array.isArray(value),
  glossary: (value) => value === null || listOf(isGlossaryEntry)(value),
  hasReviewedApp: isBoolean,
  hasRatedApp: isBoolean,
  hasUsedApp: isBoolean,
  playground: isText,
  runInProgress: (value) => isRunInProgress(value) || listOf(isRunInProgress)(value),
};

const TIME_KEYS: (keyof Timestamps)[] = [
  'lastUsed',
  'ratingRequest',
  'reviewRequest',
  'lastDataUpdate',
];

/**
 * Checks each member the app knows before it is used: a member of the wrong shape is left out (it then
 * counts as absent, and the next save writes the record without it), a time that is not a number counts
 * as unset, and a setting that cannot be used falls back to its default (a long time-out is capped).
 * Members the app does not know are kept as they are.
 */
export function checkSavedRecord(saved: PersistentData): CheckedRecord {
  const record: PersistentData = { ...saved };
  const damaged: string[] = [];
  for (const [member, check] of Object.entries(WHOLE_MEMBERS) as [keyof PersistentData, Check][]) {
    if (record[member] !== undefined && !check(record[member])) {
      delete record[member];
      damaged.push(String(member));
    }
  }
  if (Array.isArray(record.questions)) record.questions = checkQuestions(record.questions, damaged);
  // A question whose checks cannot run works without them; the rest of the saved bank is kept.
  record.questions?.forEach((question, index) => {
    if (dropMalformedChecks(question)) damaged.push(`questions[${index}].checks`);
    if (dropMalformedGrowth(question)) damaged.push(`questions[${index}].growth`);
  });
  if (record.timestamps !== undefined) {
    const timestamps = checkTimestamps(record.timestamps);
    if (timestamps !== record.timestamps) damaged.push('timestamps');
    if (timestamps === undefined) delete record.timestamps;
    else record.timestamps = timestamps;
  }
  if (record.appSettings !== undefined) {
    const appSettings = checkSettings(record.appSettings);
    if (appSettings !== record.appSettings) damaged.push('appSettings');
    if (appSettings === undefined) delete record.appSettings;
    else record.appSettings = appSettings;
  }
  damaged.push(...checkPracticeMembers(record));
  if (record.learnerTests !== undefined) {
    const { kept, damaged: bad } = checkLearnerTests(record.learnerTests);
    if (bad.length > 0) {
      if (kept === undefined) delete record.learnerTests;
      else record.learnerTests = kept;
      damaged.push(...bad);
    }
  }
  return { record, damaged };
}

// One damaged entry costs only itself, or only its damaged member: the others keep the learner's progress.
function checkQuestions(saved: unknown[], damaged: string[]): PersistentData['questions'] {
  let mended: unknown[] | null = null;
  saved.forEach((entry, index) => {
    if (!isQuestion(entry)) {
      damaged.push(`questions[${index}]`);
      mended ??= saved.slice(0, index);
      return;
    }
    const bad = PROGRESS_MEMBERS.filter(([member, check]) => !optional(check)(entry[member]));
    if (bad.length === 0) {
      mended?.push(entry);
      return;
    }
    mended ??= saved.slice(0, index);
    const copy = { ...entry };
    for (const [member] of bad) {
      delete copy[member];
      damaged.push(`questions[${index}].${member}`);
    }
    mended.push(copy);
  });
  return (mended ?? saved) as PersistentData['questions'];
}

/** The same record when sound, a mended copy, or undefined when it is no record at all. */
function checkTimestamps(saved: unknown): Partial<Timestamps> | undefined {
  if (!isRecord(saved)) return undefined;
  const bad = TIME_KEYS.filter((key) => {
    const time = saved[key];
    return (
      time !== undefined && time !== null && !(typeof time === 'number' && Number.isFinite(time))
    );
  });
  if (bad.length === 0) return saved as Partial<Timestamps>;
  const mended = { ...saved };
  for (const key of bad) delete mended[key];
  return mended as Partial<Timestamps>;
}

function checkSettings(saved: unknown): Partial<AppSettings> | undefined {
  if (!isRecord(saved)) return undefined;
  let mended: Record<string, unknown> | null = null;
  for (const key of SETTING_KEYS) {
    if (saved[key] === undefined) continue;
    const setting = usableSetting(key, saved[key]);
    if (setting !== null && setting === saved[key]) continue;
    mended ??= { ...saved };
    if (setting === null) delete mended[key];
    else mended[key] = setting;
  }
  return (mended ?? saved) as Partial<AppSettings>;
}
