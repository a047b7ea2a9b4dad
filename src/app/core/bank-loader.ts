import { inject, Injectable } from '@angular/core';
import { AssetReader } from './asset-reader';
import { BUILD_SETTINGS } from './build-settings';
import type { PersistentData } from './persistent-data';
import type { GlossaryEntry, Question, QuestionBank } from './question-bank';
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
 * Loaded by the store only when a bank is to be read, not with the app: most starts show the bank saved on
 * the device.
 *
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
