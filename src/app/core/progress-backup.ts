import type { PersistentData } from './persistent-data';
import type { Question } from './question-bank';
import { checkSavedRecord } from './saved-record-check';

export const BACKUP_KIND = 'quorvale-progress';

/** A question's progress as a backup carries it. */
export interface SolutionBackup {
  userSolution?: string;
  completed?: boolean;
}

/** The learner's parts of the saved record, as one JSON file. */
export interface ProgressBackup {
  kind: typeof BACKUP_KIND;
  version: 1;
  exportedAt: number;
  /** By question title. */
  solutions: Record<string, SolutionBackup>;
  reviewCards?: PersistentData['reviewCards'];
  activityDays?: PersistentData['activityDays'];
  earlierSolutions?: PersistentData['earlierSolutions'];
  appSettings?: PersistentData['appSettings'];
  learnerTests?: PersistentData['learnerTests'];
}

/** The members of a backup that the saved-record check knows. */
const RECORD_MEMBERS = [
  'reviewCards',
  'activityDays',
  'earlierSolutions',
  'appSettings',
  'learnerTests',
] as const;

export function backupOf(
  questions: readonly Question[],
  record: PersistentData,
  now: number,
): ProgressBackup {
  const solutions: Record<string, SolutionBackup> = {};
  for (const question of questions) {
    if (question.userSolution === undefined && question.completed === undefined) continue;
    const entry: SolutionBackup = {};
    if (question.userSolution !== undefined) entry.userSolution = question.userSolution;
    if (question.completed !== undefined) entry.completed = question.completed;
    solutions[question.title] = entry;
  }
  const backup: ProgressBackup = { kind: BACKUP_KIND, version: 1, exportedAt: now, solutions };
  for (const member of RECORD_MEMBERS) {
    if (record[member] !== undefined)
      (backup as unknown as Record<string, unknown>)[member] = record[member];
  }
  return backup;
}

export const backupFileName = (now: number): string =>
  `quorvale-progress-${new Date(now).toISOString().slice(0, 10)}.json`;

export interface CheckedBackup {
  backup: ProgressBackup;
  /** Members left out or mended, as the saved-record check names them. */
  damaged: string[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isSolution = (value: unknown) =>
  isRecord(value) &&
  (value['userSolution'] === undefined || typeof value['userSolution'] === 'string') &&
  (value['completed'] === undefined || typeof value['completed'] === 'boolean');

/**
 * Reads a backup's text, checking each member as the saved-record check does: a damaged member or entry
 * is left out and named. Null when the text is no backup at all (not JSON, or no backup's kind).
 */
export function checkBackup(text: string): CheckedBackup | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value['kind'] !== BACKUP_KIND) return null;
  const damaged: string[] = [];
  const solutions: Record<string, SolutionBackup> = {};
  if (isRecord(value['solutions'])) {
    let bad = false;
    for (const [title, entry] of Object.entries(value['solutions'])) {
      if (isSolution(entry)) solutions[title] = entry as SolutionBackup;
      else bad = true;
    }
    if (bad) damaged.push('solutions');
  } else {
    damaged.push('solutions');
  }
  const members: PersistentData = {};
  for (const member of RECORD_MEMBERS) {
    if (value[member] !== undefined) (members as Record<string, unknown>)[member] = value[member];
  }
  const checked = checkSavedRecord(members);
  damaged.push(...checked.damaged.map(String));
  const exportedAt = typeof value['exportedAt'] === 'number' ? value['exportedAt'] : 0;
  const backup: ProgressBackup = { kind: BACKUP_KIND, version: 1, exportedAt, solutions };
  for (const member of RECORD_MEMBERS) {
    if (checked.record[member] !== undefined)
      (backup as unknown as Record<string, unknown>)[member] = checked.record[member];
  }
  return { backup, damaged };
}

const count = (value: number, one: string) => `${value} ${one}${value === 1 ? '' : 's'}`;

function described(backup: ProgressBackup): string {
  const solutions = Object.values(backup.solutions);
  const completed = solutions.filter((entry) => entry.completed === true).length;
  const active = Object.values(backup.activityDays ?? {}).filter((runs) => runs > 0).length;
  return [
    `${count(solutions.length, 'saved solution')} (${completed} completed)`,
    count(Object.keys(backup.reviewCards ?? {}).length, 'review card'),
    count(active, 'active day'),
    backup.appSettings ? 'settings' : 'no settings',
  ].join(', ');
}

/** What importing the backup will replace, and with what, in words for the dialog. */
export function backupSummary({ backup, damaged }: CheckedBackup, current: ProgressBackup): string {
  const skipped = damaged.length ? ` Damaged parts left out: ${damaged.join(', ')}.` : '';
  return (
    `This replaces your progress (${described(current)}) with the file's (${described(backup)}).` +
    `${skipped} Your current progress is kept aside on this device.`
  );
}
