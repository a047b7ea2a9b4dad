import type { SettingType, Theme } from './enums';
import type { LearnerTests } from './learner-tests';
import type { Notice } from './notices';
import type { ActivityDays, EarlierSolutions, ReviewCards } from './practice-record';
import type { GlossaryEntry, Question } from './question-bank';
import { defaultSettingRecords, type SettingKey } from './setting-values';
import type { RewardEvent } from '../platform/reward-event';

export interface AppSetting {
  type: SettingType;
  name: string;
  /** A NUMBER setting holds numeric text once edited on the settings screen: read it through `settingsInForce`. */
  value: number | string | boolean | Theme;
  unit?: string;
  options?: string[];
}

/** One record per setting; the settings and what their values mean are listed in `SETTING_DEFINITIONS`. */
export type AppSettings = Record<SettingKey, AppSetting>;

/** Milliseconds since the Unix epoch, or null when unset. */
export interface Timestamps {
  lastUsed: number | null;
  ratingRequest: number | null;
  reviewRequest: number | null;
  lastDataUpdate: number | null;
}

export interface AppState {
  isLandingPage: boolean;
  userNavigated: null;
  userTouchedScreen: null;
  rewardEvent: RewardEvent | null;
  showHeader: boolean;
  questions: Question[];
  glossary: GlossaryEntry[];
  hasReviewedApp: boolean;
  hasRatedApp: boolean;
  hasUsedApp: boolean;
  timestamps: Timestamps;
  appSettings: AppSettings;
  playground: string;
  /** True from the start of a run until it settles; the page must not be reloaded meanwhile. */
  runPending: boolean;
  /** The notices not yet shown, oldest first; the shell shows the first and then calls `noticeShownAction`. */
  notices: readonly Notice[];
  /** Review cards by question title. */
  reviewCards: ReviewCards;
  /** Passing runs per local day. */
  activityDays: ActivityDays;
  /** Solutions kept aside while their question is under review. */
  earlierSolutions: EarlierSolutions;
  /** The learner's own tests by question title, run after the question's own. */
  learnerTests: LearnerTests;
}

export function defaultAppSettings(): AppSettings {
  return defaultSettingRecords();
}

export function initialAppState(): AppState {
  return {
    isLandingPage: true,
    userNavigated: null,
    userTouchedScreen: null,
    rewardEvent: null,
    showHeader: true,
    questions: [],
    glossary: [],
    hasReviewedApp: false,
    hasRatedApp: false,
    hasUsedApp: false,
    timestamps: { lastUsed: null, ratingRequest: null, reviewRequest: null, lastDataUpdate: null },
    appSettings: defaultAppSettings(),
    playground: '',
    runPending: false,
    notices: [],
    reviewCards: {},
    activityDays: {},
    earlierSolutions: {},
    learnerTests: {},
  };
}
