import type { AppSettings, Timestamps } from './app-state';
import type { GlossaryEntry, Question } from './question-bank';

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
  [unknownMember: string]: unknown;
}
