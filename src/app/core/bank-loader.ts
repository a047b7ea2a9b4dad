import { inject, Injectable } from '@angular/core';
import { AssetReader } from './asset-reader';
import { BUILD_SETTINGS } from './build-settings';
import { addWeek } from './calendar';
import type { PersistentData } from './persistent-data';
import type { GlossaryEntry, Question, QuestionBank } from './question-bank';
import { dropMalformedGrowth } from './growth-inputs';
import { dropMalformedChecks } from './random-checks';
import { TestValueMapper } from './test-value';
import type { HostedDatabase } from '../platform/hosted-database';
import { HOSTED_READ_TIME_LIMITS } from '../platform/hosted-read-time-limit';
import { NETWORK_STATUS } from '../platform/network';

/** What a load does with what it found; the store's own writes, so that it stays the only writer. */
export interface BankTarget {
  /** The bank from the build's source: the hosted database, or the shipped file in development builds. */
  read(): Promise<QuestionBank>;
  /** The shipped file. */
  readShipped(): Promise<QuestionBank>;
  /** Takes a bank in; throws, before anything changes, when the document is malformed. */
  takeIn(bank: QuestionBank): void;
  /** Shows the bank saved on the device, as it was saved. */
  useSaved(questions: Question[], glossary: GlossaryEntry[] | null | undefined): void;
}

/**
 * Reads the question bank from its sources and decides which outcome of several loads the app shows:
 * the loads are numbered as they start, and once one has applied its outcome, an earlier one may no
 * longer apply its own.
 */
@Injectable({ providedIn: 'root' })
export class BankLoader {
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly assets = inject(AssetReader);
  private readonly network = inject(NETWORK_STATUS);
  private started = 0;
  /** The number of the load whose outcome the cells show. */
  private applied = 0;

  /** Whether the saved bank of this record is to be fetched again; one never read from the hosted database stays until a refresh by hand. */
  isDueForFetch(record: PersistentData): boolean {
    if (record.questions == null || record.glossary == null) return true;
    if (!this.settings.production) return true;
    const lastDataUpdate = record.timestamps?.lastDataUpdate;
    return !!lastDataUpdate && Date.now() > addWeek(lastDataUpdate);
  }

  readShipped(): Promise<QuestionBank> {
    return this.assets.readJson<QuestionBank>(this.settings.assetDBUrl);
  }

  /** The document at the root; fails at once when the device is offline, and when no answer came in time. */
  async readHosted(db: HostedDatabase | null): Promise<QuestionBank> {
    if (db === null) throw new Error('The hosted database has not been set up.');
    if (!(await this.network.isConnected())) {
      throw new Error('The device has no network connection.');
    }
    return (await db.readRoot(HOSTED_READ_TIME_LIMITS)) as QuestionBank;
  }

  /**
   * Loads the bank from the build's source and, when that fails, falls back: to the saved bank when
   * the record holds one, else to the shipped file. Never fails; each failure is a console line.
   * With no saved bank in a production build, the shipped file is taken in at once, beside the hosted
   * read, which replaces it as a refresh would when it answers. `answered` runs once the source has
   * answered and any fallback has started, without waiting for it.
   */
  async loadWithFallback(
    target: BankTarget,
    saved: Pick<PersistentData, 'questions' | 'glossary'>,
    answered?: () => void,
  ): Promise<void> {
    // Numbered before the hosted read, so that a hosted bank taken in first is never replaced by it.
    const early = saved.questions == null && this.settings.production ? ++this.started : 0;
    if (early) this.takeInShipped(target, early);
    const load = ++this.started;
    try {
      await this.apply(target, target.read(), load);
    } catch (error) {
      console.error('Failed to load questions from firebase', error);
      // A refresh by hand that took in a newer bank meanwhile: the older one must not replace it.
      if (!early && this.mayApply(load)) this.fallBack(target, saved, load);
    }
    answered?.();
  }

  /** Loads the bank from the build's source with no fallback; fails with the read's or the merge's error. */
  async load(target: BankTarget): Promise<void> {
    if (!(await this.apply(target, target.read(), ++this.started))) {
      throw new Error('A later load of the question bank took the place of this one.');
    }
  }

  private fallBack(
    target: BankTarget,
    { questions, glossary }: Pick<PersistentData, 'questions' | 'glossary'>,
    load: number,
  ): void {
    if (questions == null) {
      // No saved bank (a first start, or a record saved before any bank arrived): the shipped file keeps
      // the app usable.
      this.takeInShipped(target, load);
      return;
    }
    this.applied = load;
    target.useSaved(questions, glossary);
  }

  private takeInShipped(target: BankTarget, load: number): void {
    this.apply(target, target.readShipped(), load).catch((error: unknown) => {
      console.error('Failed to load questions from assets', error);
    });
  }

  private mayApply(load: number): boolean {
    return load > this.applied;
  }

  /** Takes in the bank of the given load when it may still apply; true when it was taken in. */
  private async apply(
    target: BankTarget,
    bank: Promise<QuestionBank>,
    load: number,
  ): Promise<boolean> {
    const fetched = await bank;
    if (!this.mayApply(load)) return false;
    target.takeIn(fetched);
    this.applied = load;
    return true;
  }
}

/** Test values nested deeper than this are refused with their question: no screen could show them. */
export const MAXIMUM_TEST_VALUE_DEPTH = 1000;

/**
 * The questions of a fetched bank, their tests' markers replaced, with the progress saved for a
 * question of the same exact title; saved questions missing from the bank are dropped. A bad question
 * (no usable title or tests, or the second of a title) is refused on its own, with a console line naming
 * it. Throws when the document has no questions list, a glossary that is not a list, or only bad questions.
 */
export function mergedQuestions(bank: QuestionBank, saved: readonly Question[]): Question[] {
  assertBankShape(bank);
  const titles = new Set<string>();
  const taken: Question[] = [];
  for (const question of bank.questions) {
    const fault = questionFault(question, titles);
    if (fault) {
      console.error('Refused a question of the bank', fault);
      continue;
    }
    titles.add(question.title);
    for (const test of question.tests) TestValueMapper.updateValue(test);
    if (dropMalformedChecks(question)) {
      console.error('Ignored malformed random checks', question.title);
    }
    if (dropMalformedGrowth(question)) {
      console.error('Ignored malformed growth inputs', question.title);
    }
    const match = saved.find((candidate) => candidate.title === question.title);
    taken.push(match ? withProgress(question, match) : question);
  }
  if (taken.length === 0 && bank.questions.length > 0) {
    throw new Error('The question bank has no question that can be taken in.');
  }
  return taken;
}

function assertBankShape(bank: QuestionBank): void {
  if (!bank || !Array.isArray(bank.questions)) {
    throw new Error('The question bank has no questions list.');
  }
  if (bank.glossary != null && !Array.isArray(bank.glossary)) {
    throw new Error('The question bank has no glossary list.');
  }
}

/** Why the question cannot be taken in, or null when it can. */
function questionFault(question: Question | null, titles: ReadonlySet<string>): string | null {
  if (question === null || typeof question !== 'object') return 'A question that is no record.';
  const { title, tests } = question;
  const named = typeof title === 'string' ? `The question "${title}"` : 'A question';
  // The title is the question's address: one the router cannot open would leave it unreachable.
  if (typeof title !== 'string' || title.trim() === '' || title === '.' || title === '..') {
    return `${named} has a title that cannot be opened as an address.`;
  }
  if (titles.has(title)) return `${named} comes a second time; the first is kept.`;
  if (!Array.isArray(tests)) return `${named} has no tests list.`;
  for (const test of tests) {
    if (test === null || typeof test !== 'object' || Array.isArray(test)) {
      return `${named} has a test that is no record.`;
    }
    if (
      depthOf(test.input) > MAXIMUM_TEST_VALUE_DEPTH ||
      depthOf(test.output) > MAXIMUM_TEST_VALUE_DEPTH
    ) {
      return `${named} has a test value nested deeper than ${MAXIMUM_TEST_VALUE_DEPTH} levels.`;
    }
  }
  return null;
}

// Walked with a list of its own, so that a deep value cannot exhaust the call stack here.
function depthOf(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [next, depth] = pending.pop()!;
    if (next === null || typeof next !== 'object') continue;
    if (depth > deepest) deepest = depth;
    if (deepest > MAXIMUM_TEST_VALUE_DEPTH) return deepest;
    for (const member of Object.values(next)) pending.push([member, depth + 1]);
  }
  return deepest;
}

// Only the app's own members carry over: anything else the new bank left out was removed on purpose,
// and a stale member (an old sandbox, say) would run the new tests through the wrong code.
function withProgress(question: Question, saved: Question): Question {
  const progress: Pick<Question, 'userSolution' | 'completed'> = {};
  if (saved.userSolution !== undefined) progress.userSolution = saved.userSolution;
  if (saved.completed !== undefined) progress.completed = saved.completed;
  return { ...progress, ...question };
}
