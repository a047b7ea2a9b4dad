import type { AppSettings, Timestamps } from './app-state';
import type { ActivityDays, EarlierSolutions, ReviewCards } from './practice-record';
import type { GlossaryEntry, Question } from './question-bank';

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
  /** Written before a run starts and removed when it settles: found at start, the last run stopped the app. */
  runInProgress?: RunInProgress;
  reviewCards?: ReviewCards;
  activityDays?: ActivityDays;
  earlierSolutions?: EarlierSolutions;
  [unknownMember: string]: unknown;
}
