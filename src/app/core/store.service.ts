import { DestroyRef, DOCUMENT, inject, Injectable, Injector } from '@angular/core';
import { AppSettings, AppState, initialAppState, Timestamps } from './app-state';
import type { BankLoader, BankTarget } from './bank-loader';
import { mergedQuestions } from './bank-merge';
import { BUILD_SETTINGS } from './build-settings';
import { addCalendarDays, addWeek } from './calendar';
import { Theme } from './enums';
import {
  RECORD_UNREADABLE_NOTICE,
  RUN_STOPPED_APP_NOTICE,
  SAVE_FAILED_NOTICE,
  SAVE_REFUSED_NOTICE,
  type Notice,
} from './notices';
import { PLAYGROUND, type PersistentData, type RunInProgress } from './persistent-data';
import { MAXIMUM_LEARNER_TESTS, isUsableLearnerTest } from './learner-tests';
import { dayKey } from './local-days';
import type { Attempt } from './practice-record';
import type { ProgressBackup } from './progress-backup';
import { reviewRating } from './review-rating';
import { cardDueInAWeek, isDue } from './review-schedule';
import type { Question, QuestionBank } from './question-bank';
import { RecordText } from './record-text';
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
  /** Where the record replaced by an import is kept. */
  readonly BEFORE_IMPORT_KEY = 'APP_DATA_KEY_BEFORE_IMPORT';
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
  private loading?: Promise<BankLoader>;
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
  private savesHeld = false;
  private runCount = 0;
  private readonly runsInFlight = new Map<number, RunTicket>();
  /** Per owner, the visit that last saved a text of it, and that text. */
  private readonly lastWriters = new Map<string, object>();
  private readonly runTexts = new Map<string, string>();
  private readonly recordText = new RecordText();

  constructor() {
    // A reload or closing the app ends the page with this event and a crash never does, so a note still
    // there at the next start names a run that really took the page down. Only the saved note goes: the
    // run itself is still pending for as long as the page lives.
    const view = inject(DOCUMENT).defaultView;
    const clearRunNote = () => {
      if (this.persistentData.runInProgress) this.save({ runInProgress: undefined });
    };
    view?.addEventListener('pagehide', clearRunNote);
    inject(DestroyRef).onDestroy(() => view?.removeEventListener('pagehide', clearRunNote));
  }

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
    const read = await this.storage.getRecord<PersistentData>(this.APP_DATA_KEY);
    if (read.kind !== 'record') {
      console.error(
        'Failed to load persistent data',
        read.kind === 'none' ? undefined : read.failure,
      );
      if (read.kind === 'held') {
        // A record that could be fine, or that has no copy elsewhere: nothing of this start may replace it.
        this.savesHeld = true;
        this.tell(RECORD_UNREADABLE_NOTICE);
      }
      // With no saved record there is nothing to fall back on but the shipped file.
      this.loadWithFallback({}, () => this.initaliseTimestamps());
      return;
    }
    const saved = read.record;
    console.log('Loaded persistent data.');
    const { record, damaged } = checkSavedRecord(saved);
    for (const member of damaged) console.error('Ignored damaged persistent data', member);
    this.persistentData = record;
    if (this.isDueForFetch(record)) {
      this.loadWithFallback(record);
    } else {
      this.bank.useSaved(record.questions ?? [], record.glossary);
    }
    this.restore(record);
    if (record.hasUsedApp !== true) this.initaliseTimestamps();
    if (record.runInProgress) this.runStoppedApp([record.runInProgress].flat());
  }

  /** The shipped bank when `production` is false, else the hosted one. */
  getData(production = true): Promise<QuestionBank> {
    return production ? this.getDataFromFirebase() : this.getDataFromAssets();
  }

  getDataFromAssets(): Promise<QuestionBank> {
    return this.loader().then((loader) => loader.readShipped());
  }

  /**
   * The document at the root of the hosted database; records the time of the read before it gives it.
   * Fails at once when the device is offline, without a reason when the root is empty, and when no
   * answer came within `HOSTED_READ_TIME_LIMITS`.
   */
  async getDataFromFirebase(): Promise<QuestionBank> {
    const bank = await (await this.loader()).readHosted(this.db);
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
    return this.loader().then((loader) => loader.load(this.bank));
  }

  /**
   * Whether the saved bank of this record is to be fetched again; one never read from the hosted database
   * stays until a refresh by hand.
   */
  private isDueForFetch(record: PersistentData): boolean {
    if (record.questions == null || record.glossary == null) return true;
    if (!this.production) return true;
    const lastDataUpdate = record.timestamps?.lastDataUpdate;
    return !!lastDataUpdate && Date.now() > addWeek(lastDataUpdate);
  }

  /** The bank loader, loaded when a bank is first to be read: most starts show the saved one. */
  private loader(): Promise<BankLoader> {
    this.loading ??= import('./bank-loader').then(
      ({ BankLoader }) => this.injector.get(BankLoader),
      (error: unknown) => {
        // The next load tries again.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private loadWithFallback(
    saved: Pick<PersistentData, 'questions' | 'glossary'>,
    answered?: () => void,
  ): void {
    this.loader().then(
      (loader) => loader.loadWithFallback(this.bank, saved, answered),
      (error: unknown) => console.error('Failed to load the question bank loader', error),
    );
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
   * Saves the text about to run where its owner keeps it (a question's solution, with `completed` kept; the
   * playground's only in the note) and notes in the saved record that a run is under way: a run that takes
   * the whole app down (a memory blow-up) can be named at the next start. `by` is the editor's visit that
   * runs it; the note lists every run in flight.
   */
  runStartedAction(owner: RunOwner, code: string, by: object): RunTicket {
    const run: RunTicket = { id: ++this.runCount, owner: ownerKey(owner), by };
    this.runsInFlight.set(run.id, run);
    this.state.runPending = true;
    this.runTexts.set(run.owner, code);
    this.lastWriters.set(run.owner, by);
    if (owner === PLAYGROUND) {
      this.saveRuns();
    } else {
      const held = this.heldQuestion(owner.title);
      if (held) held.userSolution = code;
      this.saveRuns({ questions: [...this.state.questions] });
    }
    return run;
  }

  /**
   * The editor's text as typed: while a run of its owner is in flight it is saved as typed (a question's
   * solution, the playground's in the note), so that a run that takes the app down keeps it.
   */
  codeTypedAction(owner: RunOwner, code: string, by: object): void {
    const key = ownerKey(owner);
    if (![...this.runsInFlight.values()].some((run) => run.owner === key)) return;
    if (this.runTexts.get(key) === code) return;
    this.runTexts.set(key, code);
    this.lastWriters.set(key, by);
    if (owner === PLAYGROUND) {
      this.saveRuns();
      return;
    }
    const held = this.heldQuestion(owner.title);
    if (!held) return;
    held.userSolution = code;
    this.saveRuns({ questions: [...this.state.questions] });
  }

  /**
   * Ends a run, whatever its outcome; the note goes once the last run in flight has settled. An outcome
   * saves its text only when no other visit has saved a text of the owner since the run began, so an
   * older run never replaces newer text; a question's `completed` takes the outcome either way.
   */
  runSettledAction(run: RunTicket, outcome?: RunOutcome): void {
    if (!this.runsInFlight.delete(run.id)) return;
    if (this.runsInFlight.size === 0) this.state.runPending = false;
    const members: PersistentData = {};
    const current = this.lastWriters.get(run.owner) === run.by;
    if (outcome && run.owner === PLAYGROUND) {
      if (current) {
        this.state.playground = outcome.code;
        members.playground = outcome.code;
      }
    } else if (outcome) {
      const held = this.heldQuestion(run.owner.slice(QUESTION_PREFIX.length));
      if (held) {
        if (current) held.userSolution = outcome.code;
        held.completed = held.completed === true || outcome.passed;
        this.state.questions = [...this.state.questions];
        members.questions = [...this.state.questions];
      }
    }
    if (current && outcome) this.runTexts.set(run.owner, outcome.code);
    this.saveRuns(members);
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

  /**
   * Notes a passing run of the question with this title: the day counts as active, a question without a
   * card gets its first, and a due card is rated from the attempt and rescheduled. A card not yet due is
   * left as it is. Settles once the card is saved; a scheduler that cannot load leaves the card as it was.
   */
  async practiceCompletedAction(title: string, attempt: Attempt): Promise<void> {
    const now = Date.now();
    const day = dayKey(now);
    const activityDays = {
      ...this.state.activityDays,
      [day]: (this.state.activityDays[day] ?? 0) + 1,
    };
    this.state.activityDays = activityDays;
    this.save({ activityDays });
    const card = this.state.reviewCards[title];
    if (card && !isDue(card, now)) return;
    const rating = reviewRating(attempt, card?.timeSpent);
    let next;
    try {
      // Loaded with the first completion, with the scheduler it calls, not with the app.
      const { scheduleReview } = await import('./review-scheduler');
      next = await scheduleReview(card, rating, now, attempt.timeSpent);
    } catch (error) {
      console.error('Failed to schedule a review', error);
      return;
    }
    const reviewCards = { ...this.state.reviewCards, [title]: next };
    this.state.reviewCards = reviewCards;
    const members: PersistentData = { reviewCards };
    // Once reviewed, today's solution is the learner's solution.
    if (title in this.state.earlierSolutions) {
      const earlierSolutions = { ...this.state.earlierSolutions };
      delete earlierSolutions[title];
      this.state.earlierSolutions = earlierSolutions;
      members.earlierSolutions = earlierSolutions;
    }
    this.save(members);
  }

  /**
   * Replaces the learner's progress with a checked backup: solutions and completion by title (questions
   * the backup does not name start afresh), review cards, active days, kept solutions and, when it holds
   * them, the settings. The current record is first kept under `BEFORE_IMPORT_KEY`, the copy before it
   * under the same key with "_PREVIOUS"; settles once the progress is replaced and its save has started.
   */
  async importProgressAction(backup: ProgressBackup): Promise<void> {
    const previousKey = this.BEFORE_IMPORT_KEY + '_PREVIOUS';
    try {
      const before = await this.storage.getItem(this.BEFORE_IMPORT_KEY);
      await this.storage.setItem(previousKey, before);
    } catch {
      // Nothing was kept before: there is nothing to move down.
    }
    await this.storage.setItem(this.BEFORE_IMPORT_KEY, this.persistentData);
    const questions = this.state.questions;
    for (const question of questions) {
      const entry = backup.solutions[question.title];
      if (entry?.userSolution !== undefined) question.userSolution = entry.userSolution;
      else delete question.userSolution;
      if (entry?.completed !== undefined) question.completed = entry.completed;
      else delete question.completed;
    }
    const members: PersistentData = {
      questions: [...questions],
      reviewCards: backup.reviewCards ?? {},
      activityDays: backup.activityDays ?? {},
      earlierSolutions: backup.earlierSolutions ?? {},
      learnerTests: backup.learnerTests ?? {},
    };
    this.state.questions = [...questions];
    this.state.reviewCards = members.reviewCards ?? {};
    this.state.activityDays = members.activityDays ?? {};
    this.state.earlierSolutions = members.earlierSolutions ?? {};
    this.state.learnerTests = members.learnerTests ?? {};
    if (backup.appSettings) {
      const settings = { ...this.state.appSettings, ...backup.appSettings };
      this.state.appSettings = settings;
      members.appSettings = settings;
    }
    this.save(members);
  }

  /** Keeps the question's saved solution aside as a review starts, unless one is kept already. */
  keepEarlierSolutionAction(question: Question): void {
    const held = this.state.questions.find((candidate) => candidate.title === question.title);
    const solution = held?.userSolution;
    if (!solution || question.title in this.state.earlierSolutions) return;
    const earlierSolutions = { ...this.state.earlierSolutions, [question.title]: solution };
    this.state.earlierSolutions = earlierSolutions;
    this.save({ earlierSolutions });
  }

  /**
   * Adds a test of the learner's own to the question with this title, unless it already has the most it
   * keeps or the text is not a list's JSON text within the length limit; true when it was added.
   */
  addLearnerTestAction(title: string, input: string): boolean {
    const tests = this.state.learnerTests[title] ?? [];
    if (tests.length >= MAXIMUM_LEARNER_TESTS || !isUsableLearnerTest(input)) return false;
    this.saveLearnerTests(title, [...tests, input]);
    return true;
  }

  /** Removes the question's own test at this position. */
  removeLearnerTestAction(title: string, index: number): void {
    const tests = this.state.learnerTests[title];
    if (!tests || index < 0 || index >= tests.length) return;
    this.saveLearnerTests(
      title,
      tests.filter((_, at) => at !== index),
    );
  }

  /** Drops the first notice the shell has shown it and it has closed. */
  noticeShownAction(): void {
    this.state.notices = this.state.notices.slice(1);
  }

  private saveLearnerTests(title: string, tests: string[]): void {
    const learnerTests = { ...this.state.learnerTests, [title]: tests };
    if (tests.length === 0) delete learnerTests[title];
    this.state.learnerTests = learnerTests;
    this.save({ learnerTests });
  }

  // The note of runs that never settled: the playground's unsaved text comes back, and the learner is told.
  private runStoppedApp(runs: RunInProgress[]): void {
    const members: PersistentData = { runInProgress: undefined };
    const code = runs.find((run) => run.owner === PLAYGROUND && run.code)?.code;
    if (code) {
      this.state.playground = code;
      members.playground = code;
    }
    this.save(members);
    this.tell(RUN_STOPPED_APP_NOTICE);
  }

  private heldQuestion(title: string): Question | undefined {
    return this.state.questions.find((candidate) => candidate.title === title);
  }

  // Every run in flight, the playground's with its latest text; no note once none is left.
  private saveRuns(members: PersistentData = {}): void {
    const runs = [...this.runsInFlight.values()].map((run): RunInProgress => {
      if (run.owner !== PLAYGROUND) return { owner: run.owner.slice(QUESTION_PREFIX.length) };
      return { owner: PLAYGROUND, code: this.runTexts.get(PLAYGROUND) ?? '' };
    });
    this.save({ ...members, runInProgress: runs.length > 0 ? runs : undefined });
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
    if (record.activityDays) this.state.activityDays = record.activityDays;
    if (record.earlierSolutions) this.state.earlierSolutions = record.earlierSolutions;
    if (record.learnerTests) this.state.learnerTests = record.learnerTests;
    this.restoreCards(record);
  }

  // Questions completed before reviews existed, or whose card was damaged, come back in a week.
  private restoreCards(record: PersistentData): void {
    const cards = { ...record.reviewCards };
    const now = Date.now();
    let added = false;
    for (const question of record.questions ?? []) {
      if (question.completed !== true || question.title in cards) continue;
      cards[question.title] = cardDueInAWeek(now);
      added = true;
    }
    this.state.reviewCards = cards;
    // Written with the next save, like a repaired member.
    if (added) this.persistentData = { ...this.persistentData, reviewCards: cards };
  }

  /**
   * Replaces the given members of the saved record, keeps all others, and writes it without waiting; not
   * at a start that must leave the saved record as it found it.
   */
  private save(members: PersistentData): void {
    this.persistentData = { ...this.persistentData, ...members };
    if (this.savesHeld) return;
    void this.storage
      .writeItem(this.APP_DATA_KEY, this.persistentData, this.recordText.of)
      .then((outcome) => {
        if (outcome === 'stored' || this.toldSaveRefused) return;
        this.toldSaveRefused = true;
        this.tell(outcome === 'full' ? SAVE_REFUSED_NOTICE : SAVE_FAILED_NOTICE);
      });
  }
}

/** Whose text a run runs: a question, or the playground. */
export type RunOwner = Question | typeof PLAYGROUND;

/** A run between `runStartedAction` and `runSettledAction`. */
export interface RunTicket {
  readonly id: number;
  readonly owner: string;
  readonly by: object;
}

/** What a run gave: the editor's latest text and, for a question, whether every test passed. */
export interface RunOutcome {
  code: string;
  passed: boolean;
}

const QUESTION_PREFIX = 'question:';

// A question may be titled "playground": the two never share a key.
function ownerKey(owner: RunOwner): string {
  return owner === PLAYGROUND ? PLAYGROUND : QUESTION_PREFIX + owner.title;
}

function unsetTimestamps(): Timestamps {
  return { lastUsed: null, ratingRequest: null, reviewRequest: null, lastDataUpdate: null };
}
