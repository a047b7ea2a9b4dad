/*
 * Drives the app in a browser: a test fills the store through start, opens a question by its
 * address, types code into the editor and presses RUN, then follows the growth measurement by its
 * buttons, text and workers. The fixture and the store spies are shared variables that start sets
 * afresh, so it has to come before open, run and measure. Waits are tied to effects that can be
 * observed, such as a settled run or a text on show, rather than to fixed delays.
 */
import type { WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import { BUILD_SETTINGS } from '../core/build-settings';
import type { Question } from '../core/question-bank';
import { StoreService } from '../core/store.service';
import { bank, question } from '../core/testing/store-harness';
import { GrowthService } from '../execution/growth.service';
import { CHECK_SEED } from '../execution/random-checks.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { AppComponent } from '../shell/app.component';
import type { PassingRun } from './growth.component';
import { QuestionComponent } from './question.component';
import { routes } from '../shell/app.routes';
import { BUILD_VALUES } from '../../environments/build-values';

// The question screen in the shell, with the real test and growth workers. A learner's code that passes the
// tests but never ends on the sized inputs holds a measurement under way however fast the machine is.
const ADD = question('Add', {
  defaultCode: 'function add(a, b) {\n  \n}',
  functionName: 'add',
  tests: [{ input: [1, 2], output: 3 }],
  solutions: ['function add(a, b) { return a + b; }'],
});
/**
 * The title is given again after the spread, which would otherwise bring in "Add". The generator
 * makes the first argument n * 1000, so n = 16 already calls add(16000, 1).
 */
const SIZED = question('Sized add', {
  ...ADD,
  title: 'Sized add',
  growth: { generate: '(n) => [n * 1000, 1]', largest: 64 },
});
const PASSING = 'function add(a, b) { return a + b; }';
/**
 * Passes the question's test, where a is 1, but loops for ever once a is over 100, as it is from
 * the first measured size on.
 */
const ENDLESS_WHEN_LARGE = 'function add(a, b) { while (a > 100) {} return a + b; }';

let fixture: ComponentFixture<AppComponent>;
let runsSettled: { mock: { calls: unknown[] } };
let codeTyped: { mock: { lastCall?: unknown[] } };

/**
 * The spies have to be in place before the component is created: initialise is replaced so that
 * the bank added here is the one in use, while the two action spies still call through and merely
 * record.
 */
async function start(questions: Question[]): Promise<void> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      { provide: BUILD_SETTINGS, useValue: { ...BUILD_VALUES, production: false } },
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
      { provide: CHECK_SEED, useValue: () => 7 },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = TestBed.inject(StoreService);
  vi.spyOn(store, 'initialise').mockResolvedValue();
  runsSettled = vi.spyOn(store, 'runSettledAction');
  codeTyped = vi.spyOn(store, 'codeTypedAction');
  // The store gets its own copy, so nothing it does to a question can reach the constants the
  // other tests share.
  store.addDataAction(bank(structuredClone(questions)));
  fixture = TestBed.createComponent(AppComponent);
  document.body.append(fixture.nativeElement);
  await navigate('/');
}

async function navigate(url: string): Promise<void> {
  await TestBed.inject(Router).navigateByUrl(url);
  await fixture.whenStable();
}

const root = (): HTMLElement => fixture.nativeElement;
const textarea = () => root().querySelector<HTMLTextAreaElement>('.pane--editor textarea');
/**
 * Finds a button by its whole trimmed label, and gives undefined when there is none, which the
 * tests use to show that a button is not offered.
 */
const button = (label: string) =>
  [...root().querySelectorAll<HTMLButtonElement>('button')].find(
    (candidate) => candidate.textContent?.trim() === label,
  );

async function open(title: string): Promise<void> {
  await navigate(`/question/${encodeURIComponent(title)}`);
  await vi.waitFor(() => expect(textarea()).toBeTruthy());
}

/** Runs `code` and waits until that run has settled: earlier results on show do not count. */
async function run(code: string): Promise<void> {
  const area = textarea() as HTMLTextAreaElement;
  area.value = code;
  area.dispatchEvent(new Event('input'));
  // The editor reports its text a moment after the input.
  await vi.waitFor(() => expect(codeTyped.mock.lastCall?.[1]).toBe(code));
  // The count is taken before the click, since a quick run could settle before a later reading,
  // and the wait for one more would then never end.
  const settledBefore = runsSettled.mock.calls.length;
  const runButton = button('RUN');
  expect(runButton).toBeDefined();
  runButton?.click();
  await vi.waitFor(() => expect(runsSettled.mock.calls.length).toBe(settledBefore + 1), {
    timeout: 10_000,
  });
  await fixture.whenStable();
}

/** Starts measuring and waits until the first size is under way. */
async function measure(): Promise<void> {
  const measureButton = button('Measure growth');
  expect(measureButton).toBeDefined();
  measureButton?.click();
  // The text stays on show only because the code hangs at this size; with code that ends, the
  // measurement could move on before the wait looks.
  await vi.waitFor(() => expect(root().textContent).toContain('Measuring growth: n = 16'), {
    timeout: 5000,
  });
}

/** The growth workers the screen starts, and whether each has been stopped. */
function watchGrowthWorkers() {
  const created = vi.spyOn(
    GrowthService.prototype as unknown as { createWorker(): Worker },
    'createWorker',
  );
  // This spy sees every worker that is terminated, the test runner's too. Matching the recorded
  // `this` values against the workers from createWorker leaves just the growth ones. Both spies
  // call through, so the workers really start and stop.
  const terminate = vi.spyOn(Worker.prototype, 'terminate');
  // Gives a function rather than a list, so that each call reads the state at that moment, in
  // order of creation.
  return () => {
    const workers = created.mock.results.map((result) => result.value as Worker);
    return workers.map((worker) => terminate.mock.contexts.includes(worker));
  };
}

/** A measurement under way that never ends by itself, on a passing run; gives whether its workers stopped. */
async function measuringEndlessly(): Promise<() => boolean[]> {
  await start([SIZED]);
  // Watching starts before the measurement does, because workers created earlier would be absent
  // from the list.
  const stopped = watchGrowthWorkers();
  await open('Sized add');
  await run(ENDLESS_WHEN_LARGE);
  await vi.waitFor(() => expect(button('Measure growth')).toBeDefined());
  await measure();
  return stopped;
}

afterEach(() => {
  document.querySelector('app-root')?.remove();
  vi.restoreAllMocks();
});

describe('app-question growth', () => {
  it('offers no "Measure growth" on a question without sized inputs, nor after a failing run', async () => {
    await start([ADD, SIZED]);
    await open('Add');
    await run(PASSING);
    expect(root().textContent).toContain('Passed');
    expect(button('Measure growth')).toBeUndefined();

    await open('Sized add');
    await run('function add(a, b) { return a - b; }');
    // The code gives -1 for the inputs 1 and 2 where 3 is expected. The next run uses the same
    // question, which shows that the failed test alone held the button back.
    expect(button('Measure growth')).toBeUndefined();
    await run(PASSING);
    await vi.waitFor(() => expect(button('Measure growth')).toBeDefined());
  });

  it('"Stop" ends a measurement under way: its workers are stopped, the focus goes back to "Measure growth"', async () => {
    const stopped = await measuringEndlessly();
    const stop = button('Stop') as HTMLButtonElement;
    // A click made by script does not move the focus, so it was on neither button before; the
    // component itself has put it on "Stop".
    expect(document.activeElement).toBe(stop);
    // One measurement holds two workers, and both are still running here.
    expect(stopped()).toEqual([false, false]);

    stop.click();
    await fixture.whenStable();
    expect(stopped()).toEqual([true, true]);
    await vi.waitFor(() => expect(document.activeElement).toBe(button('Measure growth')));
    expect(root().textContent).not.toContain('Measuring growth');
  });

  it('leaving the screen, or a new run, stops a measurement under way', async () => {
    const stopped = await measuringEndlessly();
    await run(ENDLESS_WHEN_LARGE);
    // Still two entries: the new run has stopped the old measurement but started none of its own,
    // which takes another press of the button.
    expect(stopped()).toEqual([true, true]);

    await vi.waitFor(() => expect(button('Measure growth')).toBeDefined());
    await measure();
    await navigate('/question');
    // The first two entries belong to the measurement the new run ended, the last two to the one
    // that leaving the screen ends.
    await vi.waitFor(() => expect(stopped()).toEqual([true, true, true, true]), {
      timeout: 10_000,
    });
  }, 60_000);

  it('a passing run handed over without the section being rebuilt stops what was measured before', async () => {
    const stopped = await measuringEndlessly();
    // As a run that settled before the screen was drawn again: cleared, then passed on.
    const screen = fixture.debugElement.query(By.directive(QuestionComponent))
      .componentInstance as {
      measurable: WritableSignal<PassingRun | undefined>;
    };
    // Both writes happen before the next drawing, so the screen never draws the undefined in
    // between and the section stays in place. The copy matters: a signal given the same object
    // again counts as unchanged, and the section would not learn of a new run.
    const passing = screen.measurable() as PassingRun;
    screen.measurable.set(undefined);
    screen.measurable.set({ ...passing });
    await fixture.whenStable();
    expect(stopped()).toEqual([true, true]);
    expect(root().textContent).not.toContain('Measuring growth');
    expect(button('Measure growth')).toBeDefined();
  });
});
