import { enumNames, SettingType, Theme } from './enums';
import type { GlossaryEntry, Question } from './question-bank';
import type { RewardEvent } from '../engagement/reward-event';

export interface AppSetting {
  type: SettingType;
  name: string;
  /** A NUMBER setting holds numeric text once edited on the settings screen: convert before use. */
  value: number | string | boolean | Theme;
  unit?: string;
  options?: string[];
}

export interface AppSettings {
  maximumLogCount: AppSetting;
  showLogIndex: AppSetting;
  codeTimeout: AppSetting;
  theme: AppSetting;
}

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
}

export function defaultAppSettings(): AppSettings {
  return {
    maximumLogCount: { type: SettingType.NUMBER, name: 'Maximum Log Count', value: 100 },
    showLogIndex: { type: SettingType.BOOLEAN, name: 'Show Log Index', value: true },
    codeTimeout: { type: SettingType.NUMBER, name: 'Code Timeout', value: 10000, unit: 'ms' },
    theme: {
      type: SettingType.ENUM,
      name: 'Theme',
      value: Theme.DEFAULT,
      options: enumNames(Theme),
    },
  };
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
  };
}
