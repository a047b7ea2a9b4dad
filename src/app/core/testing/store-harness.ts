import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { HOSTED_DATABASE, HostedDatabase } from '../../platform/hosted-database';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { NETWORK_STATUS } from '../../platform/network';
import { FakeKeyValueStore } from '../../platform/testing/fake-key-value-store';
import { AssetReader } from '../asset-reader';
import { BUILD_SETTINGS } from '../build-settings';
import type { PersistentData } from '../persistent-data';
import type { GlossaryEntry, Question, QuestionBank } from '../question-bank';
import { StoreService } from '../store.service';

export function question(title: string, more: Partial<Question> = {}): Question {
  return {
    title,
    defaultCode: `function f() {}`,
    description: `About ${title}`,
    functionName: 'f',
    difficulty: 0.2,
    hints: ['a hint'],
    solutions: ['function f() { return 1; }'],
    category: 'LISTS',
    bigO: 'O(1)',
    tests: [{ input: [1], output: 1 }],
    ...more,
  };
}

/** A malformed question: one without a tests list. */
export function questionWithoutTests(title: string): Question {
  const broken: Partial<Question> = question(title);
  delete broken.tests;
  return broken as Question;
}

export const glossaryEntry = (name: string): GlossaryEntry => ({ name, description: `${name}.` });

export function bank(questions: Question[], glossary = [glossaryEntry('Array')]): QuestionBank {
  return { questions, glossary };
}

export interface HarnessOptions {
  production?: boolean;
  /** The saved record, or the raw text stored under APP_DATA_KEY. */
  saved?: PersistentData | string;
  /** What a read of the hosted root gives; a fresh document per call. */
  hosted?: () => Promise<unknown>;
  /** What a read of the shipped file gives; a fresh document per call. */
  shipped?: () => Promise<unknown>;
  connected?: boolean;
}

/** One console line: the text, and for error lines the failure that came with it. */
export type LogLine = [string] | [string, unknown];

export function createStore(options: HarnessOptions = {}) {
  const { saved } = options;
  const kv = new FakeKeyValueStore(
    saved === undefined
      ? {}
      : { APP_DATA_KEY: typeof saved === 'string' ? saved : JSON.stringify(saved) },
  );
  const hosted = {
    initialise: vi.fn<HostedDatabase['initialise']>(),
    readRoot: vi.fn<HostedDatabase['readRoot']>(
      options.hosted ?? (() => Promise.reject(new Error('no hosted bank in this test'))),
    ),
  };
  const shipped = {
    readJson: vi.fn(options.shipped ?? (() => Promise.reject(new Error('no shipped bank')))),
  };
  const connected = options.connected ?? true;
  const lines: LogLine[] = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => void lines.push([text]));
  vi.spyOn(console, 'error').mockImplementation(
    (text: string, failure: unknown) => void lines.push([text, failure]),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: HOSTED_DATABASE, useValue: hosted },
      { provide: AssetReader, useValue: shipped },
      { provide: NETWORK_STATUS, useValue: { isConnected: async () => connected } },
      {
        provide: BUILD_SETTINGS,
        useValue: { ...environment, production: options.production ?? true },
      },
    ],
  });
  const store = TestBed.inject(StoreService);
  return {
    store,
    kv,
    hosted,
    shipped,
    lines,
    /** The record as last written to the device. */
    savedRecord: (): PersistentData => JSON.parse(kv.data.get('APP_DATA_KEY') ?? 'null'),
  };
}

/** Lets every pending promise of the fakes settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs the calling test file in a zone with daylight-saving changes (in 2024: 31 March and 27 October),
 * where a week of 168 hours would be off by one hour around those dates. Call it before computing any
 * local time.
 */
export function useDaylightSavingZone(): void {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const previous = env['TZ'];
  env['TZ'] = 'Europe/London';
  const winter = new Date(2024, 2, 30, 12).getTimezoneOffset();
  const summer = new Date(2024, 3, 1, 12).getTimezoneOffset();
  if (winter === summer) throw new Error('The test zone has no daylight-saving change.');
  afterAll(() => {
    if (previous === undefined) delete env['TZ'];
    else env['TZ'] = previous;
  });
}

/** Fixes the clock (Date only; timers stay real) at a local time. */
export function setNow(time: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(time);
}
