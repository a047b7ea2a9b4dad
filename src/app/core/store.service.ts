import { inject, Injectable, Injector } from '@angular/core';
import { AppSettings, AppState, initialAppState, Timestamps } from './app-state';
import { BankLoader, BankTarget, mergedQuestions } from './bank-loader';
import { BUILD_SETTINGS } from './build-settings';
import { addCalendarDays, addWeek } from './calendar';
import { Theme } from './enums';
import { RUN_STOPPED_APP_NOTICE, SAVE_REFUSED_NOTICE, type Notice } from './notices';
import type { PersistentData, RunInProgress } from './persistent-data';
import type { Question, QuestionBank } from './question-bank';
import { checkSavedRecord } from './saved-record-check';
import { enforceUsableSettings } from './setting-values';
import { Store } from './store';
import { StorageService } from './storage.service';
import { HOSTED_DATABASE, HostedDatabase } from '../platform/hosted-database';
import type { RewardEvent } from '../platform/reward-event';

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
  /** The hosted database; set by `initialise()`. */
  db: HostedDatabase | null = null;

  private readonly injector = inject(Injector);
  private readonly production = inject(BUILD_SETTINGS).production;
  private readonly loader = inject(BankLoader);
  /** The loads' way back into the store. */
  private readonly bank: BankTarget = {
    read: () => this.getData(this.production),
    readShipped: () => this.getDataFromAssets(),
    takeIn: (bank) => this.addDataAction(bank),
    useSaved: (questions, glossary) => {
      this.state.questions = questions;
      if (glossary) this.state.glossary = glossary;
    },
  };
  private toldSaveRefused = false;

  /**
   * Reads the saved record and starts loading the question bank. Settles, never with an error, once the
   * record has been applied or its absence handled; it does not wait for the bank.
   */
  initialise(): Promise<void> {
    this.db = this.injector.get(HOSTED_DATABASE);
    return this.getPersistentData();
  }

  async getPersistentData(): Promise<void> {
    console.log('Loading persistent data...');
    let saved: PersistentData;
    try {
      saved = await this.storage.getItem<PersistentData>(this.APP_DATA_KEY);
      if (saved === null || typeof saved !== 'object' || Array.isArray(saved)) {
        throw new Error('The saved data is not a record.');
      }
    } catch (error) {
      console.error('Failed to load persistent data', error);
      // With no saved record there is nothing to fall back on but the shipped file.
      void this.loader.loadWithFallback(this.bank, {}, () => this.initaliseTimestamps());
      return;
    }
    console.log('Loaded persistent data.');
    const { record, damaged } = checkSavedRecord(saved);
    for (const member of damaged) console.error('Ignored damaged persistent data', member);
    this.persistentData = record;
    if (this.loader.isDueForFetch(record)) {
      void this.loader.loadWithFallback(this.bank, record);
    } else {
      this.bank.useSaved(record.questions ?? [], record.glossary);
    }
    this.restore(record);
    if (record.hasUsedApp !== true) this.initaliseTimestamps();
    if (record.runInProgress) this.runStoppedApp(record.runInProgress);
  }

  /** The shipped bank when `production` is false, else the hosted one. */
  getData(production = true): Promise<QuestionBank> {
    return production ? this.getDataFromFirebase() : this.getDataFromAssets();
  }

  getDataFromAssets(): Promise<QuestionBank> {
    return this.loader.readShipped();
  }

  /**
   * The document at the root of the hosted database; records the time of the read before it gives it.
   * Fails at once when the device is offline, without a reason when the root is empty, and when no
   * answer came within `HOSTED_READ_TIME_LIMITS`.
   */
  async getDataFromFirebase(): Promise<QuestionBank> {
    const bank = await this.loader.readHosted(this.db);
    this.updateDataTimestampAction();
    return bank;
  }

  /**
   * Takes in a bank: progress saved for a question of the same exact title carries over, saved questions
   * missing from the bank are dropped. Throws, before anything changes, when the document is malformed.
   */
  addDataAction(bank: QuestionBank): void {
    const questions = mergedQuestions(bank, this.persistentData.questions ?? []);
    this.state.questions = questions;
    // The hosted database keeps no empty lists: an empty glossary arrives as no glossary at all.
    const glossary = bank.glossary ?? [];
    this.state.glossary = glossary;
    this.save({ questions, glossary });
  }

  /**
   * Fetches and takes in a new bank; fails with the fetch's or the merge's error, with no fallback, and
   * without taking the bank in when a load started later has taken in its own meanwhile.
   */
  refreshData(): Promise<void> {
    return this.loader.load(this.bank);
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

  /**
   * Notes in the saved record, before a run starts, that a run is under way: a run that takes the whole
   * app down (a memory blow-up) can be named at the next start. `owner` is the question's title or
   * "playground", which also passes its unsaved text as `code`.
   */
  runStartedAction(owner: string, code?: string): void {
    const note: RunInProgress = { owner };
    if (code !== undefined) note.code = code;
    this.state.runPending = true;
    this.save({ runInProgress: note });
  }

  /** Clears the note of `runStartedAction` once the run has settled, whatever its outcome. */
  runSettledAction(): void {
    this.state.runPending = false;
    this.save({ runInProgress: undefined });
  }

  /**
   * An unusable value falls back to its default and a time-out above the timer limit is capped, both in
   * the given records, so that the settings screen shows the values in force.
   */
  updateAppSettings(settings: AppSettings): void {
    enforceUsableSettings(settings);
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

  /** Drops the first notice once the shell has shown it and it has closed. */
  noticeShownAction(): void {
    this.state.notices = this.state.notices.slice(1);
  }

  // The note of a run that never settled: the playground's unsaved text comes back, and the learner is told.
  private runStoppedApp(run: RunInProgress): void {
    const members: PersistentData = { runInProgress: undefined };
    if (run.owner === 'playground' && run.code) {
      this.state.playground = run.code;
      members.playground = run.code;
    }
    this.save(members);
    this.tell(RUN_STOPPED_APP_NOTICE);
  }

  private tell(notice: Notice): void {
    this.state.notices = [...this.state.notices, notice];
  }

  private restore(record: PersistentData): void {
    if (record.hasReviewedApp === true) this.state.hasReviewedApp = true;
    if (record.hasRatedApp === true) this.state.hasRatedApp = true;
    if (record.hasUsedApp === true) this.state.hasUsedApp = true;
    if (record.timestamps) this.state.timestamps = { ...unsetTimestamps(), ...record.timestamps };
    if (record.appSettings) {
      this.state.appSettings = { ...this.state.appSettings, ...record.appSettings };
    }
    if (typeof record.playground === 'string' && record.playground !== '') {
      this.state.playground = record.playground;
    }
  }

  /** Replaces the given members of the saved record, keeps all others, and writes it without waiting. */
  private save(members: PersistentData): void {
    this.persistentData = { ...this.persistentData, ...members };
    void this.storage.setItem(this.APP_DATA_KEY, this.persistentData).then((stored) => {
      if (stored || this.toldSaveRefused) return;
      this.toldSaveRefused = true;
      this.tell(SAVE_REFUSED_NOTICE);
    });
  }
}

function unsetTimestamps(): Timestamps {
  return { lastUsed: null, ratingRequest: null, reviewRequest: null, lastDataUpdate: null };
}
