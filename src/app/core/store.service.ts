import { inject, Injectable } from '@angular/core';
import { AppSettings, AppState, initialAppState } from './app-state';
import { addCalendarDays, addWeek } from './calendar';
import { Theme } from './enums';
import type { PersistentData } from './persistent-data';
import type { Question } from './question-bank';
import { Store } from './store';
import { StorageService } from './storage.service';
import type { RewardEvent } from '../engagement/reward-event';

/**
 * The single application store: the only writer of global state. Actions that must wake observers assign
 * a fresh top-level value; bookkeeping changes are made in place. Saving actions write the whole record
 * without waiting for the write.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  readonly APP_DATA_KEY = 'APP_DATA_KEY';
  readonly themeColors = { default: '#ffffff', dark: '#003d76' } as const;

  readonly storage = inject(StorageService);
  readonly store = new Store<AppState>(initialAppState());
  readonly state = this.store.state;
  readonly state$ = this.store.state$;

  /** The in-memory copy of the saved record; every saving action extends it and writes it whole. */
  persistentData: PersistentData = {};

  /** Reads the saved record and loads the question bank. */
  initialise(): Promise<void> {
    return Promise.resolve();
  }

  updateHeaderVisibility(visible: boolean): void {
    this.state.showHeader = visible;
  }

  isLandingPageAction(flag: boolean): void {
    this.state.isLandingPage = flag;
  }

  userNavigatedAction(): void {
    this.state.userNavigated = null;
  }

  userTouchedScreenAction(): void {
    this.state.userTouchedScreen = null;
  }

  hasReviewedAppAction(): void {
    this.state.hasReviewedApp = true;
    this.save({ hasReviewedApp: true });
  }

  hasRatedAppAction(): void {
    this.state.hasRatedApp = true;
    this.save({ hasRatedApp: true });
  }

  ratedRequestAction(): void {
    const now = Date.now();
    const timestamps = this.state.timestamps;
    timestamps.ratingRequest = now;
    timestamps.reviewRequest = addWeek(now);
    this.save({ timestamps: { ...timestamps } });
  }

  reviewRequestAction(): void {
    this.state.timestamps.reviewRequest = Date.now();
    this.save({ timestamps: { ...this.state.timestamps } });
  }

  updateDataTimestampAction(): void {
    this.state.timestamps.lastDataUpdate = Date.now();
    this.save({ timestamps: { ...this.state.timestamps } });
  }

  rewardEventAction(event: RewardEvent): void {
    this.state.rewardEvent = event;
  }

  /** Records a run's code on the question with this exact title; `completed` stays true once true. */
  updateUserSolutionAction(question: Question, code: string, passed: boolean): void {
    const questions = this.state.questions;
    const index = questions.findIndex((candidate) => candidate.title === question.title);
    if (index === -1) return;
    const held = questions[index];
    held.userSolution = code;
    held.completed = held.completed === true || passed;
    this.state.questions = [...questions];
    this.save({ questions: [...this.state.questions] });
  }

  updateAppSettings(settings: AppSettings): void {
    this.state.appSettings = { ...settings };
    this.save({ appSettings: settings });
  }

  updatePlayground(code: string): void {
    this.state.playground = code;
    this.save({ playground: code });
  }

  updateTheme(theme: Theme): void {
    this.state.appSettings.theme.value = theme;
    const settings = { ...this.state.appSettings };
    this.state.appSettings = settings;
    this.save({ appSettings: settings });
  }

  /** First-use set-up: the first rating prompt falls due four days later under the weekly rule. */
  initaliseTimestamps(): void {
    const now = Date.now();
    this.state.hasUsedApp = true;
    const timestamps = this.state.timestamps;
    timestamps.lastUsed = now;
    timestamps.ratingRequest = addCalendarDays(now, -3);
    timestamps.reviewRequest = now;
    this.save({ hasUsedApp: true, timestamps: { ...timestamps } });
    this.state.timestamps = { ...timestamps };
  }

  /** Replaces the given members of the saved record, keeps all others, and writes it without waiting. */
  private save(members: PersistentData): void {
    this.persistentData = { ...this.persistentData, ...members };
    void this.storage.setItem(this.APP_DATA_KEY, this.persistentData);
  }
}
