import { isDayKey } from './local-days';
import type { PersistentData } from './persistent-data';
import type { ReviewCard } from './practice-record';

type PracticeMember = 'reviewCards' | 'activityDays' | 'earlierSolutions';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;
const isTime = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

const CARD_NUMBERS: (keyof ReviewCard)[] = [
  'due',
  'stability',
  'difficulty',
  'elapsedDays',
  'scheduledDays',
  'learningSteps',
];

function isReviewCard(value: unknown): boolean {
  if (!isRecord(value)) return false;
  return (
    CARD_NUMBERS.every((key) => isTime(value[key])) &&
    isCount(value['reps']) &&
    isCount(value['lapses']) &&
    [0, 1, 2, 3].includes(value['state'] as number) &&
    (value['lastReview'] === undefined || isTime(value['lastReview'])) &&
    (value['timeSpent'] === undefined || isTime(value['timeSpent']))
  );
}

const ENTRY_CHECKS: Record<PracticeMember, (value: unknown, key: string) => boolean> = {
  reviewCards: isReviewCard,
  activityDays: (value, key) => isDayKey(key) && isCount(value),
  earlierSolutions: (value) => typeof value === 'string',
};

/**
 * Checks the practice members entry by entry: a damaged entry is left out and the rest kept, and a member
 * that is no record at all is left out whole. Writes the mended members into `record` and gives the
 * names of those that were damaged.
 */
export function checkPracticeMembers(record: PersistentData): PracticeMember[] {
  const damaged: PracticeMember[] = [];
  for (const [member, check] of Object.entries(ENTRY_CHECKS) as [
    PracticeMember,
    (value: unknown, key: string) => boolean,
  ][]) {
    const saved = record[member];
    if (saved === undefined) continue;
    if (!isRecord(saved)) {
      delete record[member];
      damaged.push(member);
      continue;
    }
    const bad = Object.keys(saved).filter((key) => !check(saved[key], key));
    if (bad.length === 0) continue;
    const mended = { ...saved };
    for (const key of bad) delete mended[key];
    (record as Record<string, unknown>)[member] = mended;
    damaged.push(member);
  }
  return damaged;
}
