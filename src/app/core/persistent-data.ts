import type { AppSettings, Timestamps } from './app-state';
import type { ActivityDays, EarlierSolutions, ReviewCards } from './practice-record';
import type { LearnerTests } from './learner-tests';
import type { GlossaryEntry, Question } from './question-bank';

/** The owner of the playground's runs in the note of runs in flight. */
export const PLAYGROUND = 'playground';

/** A run that has started and not yet settled. */
export interface RunInProgress {
  /** The question's title, or "playground". */
  owner: string;
  /** The playground's unsaved text, shown again after the app restarts. */
  code?: string;
}

/**
 * The saved record under "APP_DATA_KEY". Every member is optional; members the app does not know
 * are carried through every save unchanged.
 */
export interface PersistentData {
  questions?: Question[] | null;
  glossary?: GlossaryEntry[] | null;
  hasReviewedApp?: boolean;
  hasRatedApp?: boolean;
  hasUsedApp?: boolean;
  timestamps?: Partial<Timestamps>;
  appSettings?: Partial<AppSettings>;
  playground?: string;
  /**
   * The runs in flight, written before a run starts and removed once the last has settled: found at
   * start, a run stopped the app. A record saved by an older version holds one run, not a list.
   */
  runInProgress?: RunInProgress[] | RunInProgress;
  reviewCards?: ReviewCards;
  activityDays?: ActivityDays;
  earlierSolutions?: EarlierSolutions;
  /** The learner's own tests by question title. */
  learnerTests?: LearnerTests;
  [unknownMember: string]: unknown;
}
