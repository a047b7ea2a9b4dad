/*
 * Drives the question screen through the whole shell, from opening a question to what is left in
 * storage. A test calls start() first, which fills the shared fixture, store, key-value store and
 * network state; the helpers below read those and fail without them. It then opens a question,
 * types, runs or presses buttons, and compares three views of the result: the page, the store's
 * state and the saved JSON. Where timing matters, runs are held back by promises, and the
 * time-out, dialog and ad steps or the date are put on a fake clock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';
import { By } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import { defaultAppSettings } from '../core/app-state';
import { BUILD_SETTINGS } from '../core/build-settings';
import type { PersistentData } from '../core/persistent-data';
import type { Question } from '../core/question-bank';
import { StoreService } from '../core/store.service';
import { bank, question } from '../core/testing/store-harness';
import { CodeEditorComponent } from '../editor/code-editor.component';
import { MockAdsService, SIMULATED_STEP_MS } from '../engagement/mock-ads.service';
import { CHECK_SEED } from '../execution/random-checks.service';
import { TestService } from '../execution/test.service';
import { ANSWER_STEP_MS } from '../shared/modal.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { NETWORK_STATUS } from '../platform/network';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { AppComponent } from '../shell/app.component';
import { routes } from '../shell/app.routes';
import { BUILD_VALUES } from '../../environments/build-values';

// The whole shell around the screen, with the real store, runner, test worker, dialogs and simulated ads.
const ADD = question('Add', {
  defaultCode: 'function add(a, b) {\n  \n}',
  functionName: 'add',
  tests: [
    { input: [1, 2], output: 3 },
    { input: [2, 5], output: 7 },
  ],
  solutions: ['function add(a, b) { return a + b; }'],
});
/**
 * The trailing comments make the two texts easy to tell apart when a test checks which solution is
 * shown.
 */
const TWO_WAYS = question('Two ways', {
  solutions: ['function f() { return 1; } // first', 'function f() { return 2 - 1; } // second'],
});
const NO_TESTS = question('No tests', { tests: [] });
/**
 * The title is set again after the spread, which would otherwise bring in "Add" and give the bank
 * two questions of that name. The generator draws pairs of whole numbers from 0 to 50.
 */
const CHECKED = question('Checked add', {
  ...ADD,
  title: 'Checked add',
  checks: { generate: '(fc) => fc.tuple(fc.nat(50), fc.nat(50))', count: 40 },
});
// Right on the fixed tests, wrong as soon as both numbers reach 10.
const PASSES_TESTS_ONLY = 'function add(a, b) { return a >= 10 && b >= 10 ? a * b : a + b; }';
/**
 * Three solutions, so that stepping right past the last tab and left past the first end on
 * different tabs.
 */
const THREE_WAYS = question('Three ways', {
  solutions: ['// first', '// second', '// third'],
});
const PASSING = 'function add(a, b) { return a + b; }';
/**
 * Wrong on the first test already: add(1, 2) gives -1 where 3 is expected.
 */
const FAILING = 'function add(a, b) { return a - b; }';
const ENDLESS = 'function add() { while (true) {} }';
/** Another passing text, to tell the text of a held run from one typed later. */
const PASSING_TOO = 'function add(a, b) { return b + a; }';

/**
 * Set anew by each start(), so no helper that reads them can be used before it.
 */
let fixture: ComponentFixture<AppComponent>;
let kv: FakeKeyValueStore;
let network: { connected: boolean | Error };
let store: StoreService;

async function start(
  questions: Question[] = [ADD, TWO_WAYS, NO_TESTS, THREE_WAYS, CHECKED],
): Promise<void> {
  // A fresh store and network state for each start, so nothing saved by one test is found by the
  // next.
  kv = new FakeKeyValueStore();
  network = { connected: true };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      { provide: BUILD_SETTINGS, useValue: { ...BUILD_VALUES, production: false } },
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: CHECK_SEED, useValue: () => 7 },
      {
        provide: NETWORK_STATUS,
        useValue: {
          // Looks at the shared object on each call, so a test can go offline after the shell has
          // started; an Error put there makes the query reject.
          isConnected: async () => {
            if (network.connected instanceof Error) throw network.connected;
            return network.connected;
          },
        },
      },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  store = TestBed.inject(StoreService);
  // Replaced before the shell is created, so that initialising the store does nothing and the
  // questions are those of the bank added below.
  vi.spyOn(store, 'initialise').mockResolvedValue();
  // Cloned, so that nothing done to the store's questions can reach the constants that the tests
  // share.
  store.addDataAction(bank(structuredClone(questions)));
  fixture = TestBed.createComponent(AppComponent);
  // Focus, scrolling and computed styles only work for elements that are in the document.
  document.body.append(fixture.nativeElement);
  await navigate('/');
}

/**
 * Waits for the router first and then for the fixture, since the new screen is drawn only after
 * the navigation has ended.
 */
async function navigate(url: string): Promise<void> {
  await TestBed.inject(Router).navigateByUrl(url);
  await fixture.whenStable();
}

/**
 * The title is encoded, so "Two ways" becomes Two%20ways. The editor's text area is the sign that
 * the screen is there, which may come after the navigation while code is still loading.
 */
async function open(title: string): Promise<void> {
  await navigate(`/question/${encodeURIComponent(title)}`);
  await vi.waitFor(() => expect(textarea()).toBeTruthy());
}

const root = (): HTMLElement => fixture.nativeElement;
/**
 * Limited to the editor pane, because an open solution pane has a text area of its own.
 */
const textarea = () => root().querySelector<HTMLTextAreaElement>('.pane--editor textarea');
/**
 * An aria-label wins over the text, the match is exact, and the first hit in document order is
 * returned. Pass `within` for a label that occurs twice: both the header and the editor have a
 * "Menu".
 */
const button = (label: string, within: ParentNode = root()) =>
  [...within.querySelectorAll<HTMLButtonElement>('button')].find(
    (candidate) =>
      (candidate.getAttribute('aria-label') ?? candidate.textContent?.trim()) === label,
  );
const runButton = () => button('RUN') as HTMLButtonElement;
/** RUN refuses presses while a run is pending, and keeps the focus meanwhile. */
const runRefused = () => runButton().getAttribute('aria-disabled') === 'true';
/**
 * Gives an empty text when the panel is absent, which a not.toContain check accepts too, so pair
 * such a check with a positive one.
 */
const resultsText = () => root().querySelector('app-results')?.textContent ?? '';
const solutionPane = () => root().querySelector('.pane--solution');
/**
 * Goes by the computed display, so a pane that is in the document but hidden by a style is left
 * out. The name comes from the class: pane--editor gives "editor".
 */
const visiblePanes = () =>
  [...root().querySelectorAll<HTMLElement>('.pane')]
    .filter((pane) => getComputedStyle(pane).display !== 'none')
    .map((pane) => pane.className.match(/pane--(\w+)/)?.[1]);
/**
 * The question as the store holds it in memory; saved() below reads what was written to storage.
 * Tests that care about persistence must ask the second.
 */
const held = (title: string) => store.state.questions.find((entry) => entry.title === title);
/**
 * Parses the stored text on every call, so it sees the latest write; before the first write it
 * gives undefined.
 */
const saved = (title: string) =>
  (JSON.parse(kv.data.get('APP_DATA_KEY') ?? '{}') as PersistentData).questions?.find(
    (entry) => entry.title === title,
  );
const modal = () => root().querySelector('app-modal') as HTMLElement;
/**
 * An empty text means that no dialog is open, which tests rely on to show that none appeared.
 */
const dialog = () => modal().querySelector('[role="dialog"]')?.textContent ?? '';

async function click(label: string, within?: ParentNode): Promise<void> {
  const target = button(label, within);
  // Fails at once with the label, instead of leaving a later expectation to fail for no visible
  // reason.
  if (!target) throw new Error(`No button ${label}`);
  target.click();
  await fixture.whenStable();
}

/** Replaces the editor's text as typing would, and waits for the editor to report it. */
async function type(code: string): Promise<void> {
  const area = textarea() as HTMLTextAreaElement;
  area.value = code;
  // Setting the value from code fires no event, so the input event that typing would cause is sent
  // by hand.
  area.dispatchEvent(new Event('input'));
  await new Promise((resolve) => setTimeout(resolve, 20));
}

async function runToEnd(): Promise<void> {
  await click('RUN');
  // The run goes through the real worker, so it gets five seconds rather than the short default.
  await vi.waitFor(() => expect(runRefused()).toBe(false), { timeout: 5000 });
  // RUN can be free again before the outcome is saved. Stability comes only after the save, so
  // checks on saved() may follow this call directly.
  await fixture.whenStable();
}

/**
 * Holds every run back until the returned function is called, so that a run is surely pending while the test
 * acts, however fast the machine; then the real worker runs it.
 */
function holdRuns(): () => void {
  const service = TestBed.inject(TestService);
  // Taken and bound before the spy replaces it; a call through the service inside the mock would
  // reach the mock again.
  const run = service.test.bind(service);
  // The assertion holds because a promise's executor runs at once, so release is assigned before
  // it is returned.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  vi.spyOn(service, 'test').mockImplementation(async (payload) => {
    // One promise serves all runs: after the release, later runs go straight through. To settle
    // runs one by one, use gateRuns() below.
    await released;
    return run(payload);
  });
  return release;
}

/**
 * Starts from the default settings, so any other setting changed before this call is lost.
 */
function setCodeTimeout(ms: number): void {
  const settings = defaultAppSettings();
  settings.codeTimeout.value = ms;
  store.updateAppSettings(settings);
}

afterEach(() => {
  document.querySelector('app-root')?.remove();
  // Undoes the spies on the console and the services, also when a test stopped halfway.
  vi.restoreAllMocks();
  // A fake clock left on by a failed test would hold up the waits of the next one.
  vi.useRealTimers();
});

describe('app-question runs', () => {
  it('a passing run shows every verdict, saves the text and marks the question completed', async () => {
    await start();
    await open('Add');
    // The text shown before any run, as a baseline: the verdicts checked below can then only come
    // from this run.
    expect(resultsText()).toContain(
      'When you submit a solution your results will be displayed here.',
    );

    await type(PASSING);
    await runToEnd();

    expect(resultsText()).toContain('Test: 1\tPassed');
    expect(resultsText()).toContain('Test: 2\tPassed');
    // A question without random checks, as in an older hosted bank, passes on its tests alone.
    expect(resultsText()).not.toContain('Random check');
    // Checked in memory and in storage, because a result that reached only the store would be lost
    // on a restart.
    expect(held('Add')).toMatchObject({ userSolution: PASSING, completed: true });
    expect(saved('Add')).toMatchObject({ userSolution: PASSING, completed: true });

    // Goes to the list inside the same shell, so the tick has to come from the state that the run
    // left in the store.
    await navigate('/question');
    const entry = [...root().querySelectorAll('a.entry')].find(
      (link) => link.querySelector('.title')?.textContent === 'Add',
    );
    expect(entry?.querySelector('[aria-label="Completed"]')).not.toBeNull();
  });

  it('puts the outcome on the screen before saving it, and is stable only once it is saved', async () => {
    await start();
    await open('Add');
    await type(PASSING);
    // The spy still calls the real action, so the outcome is saved as usual and the spy only
    // counts.
    const settled = vi.spyOn(store, 'runSettledAction');
    let savesWhenShown: number | undefined;
    // A mutation callback runs right after the script that changed the page, so it sees the
    // verdict earlier than a polling wait could.
    const observer = new MutationObserver(() => {
      // Only the first sighting counts; later changes to the page must not overwrite the number
      // with one taken after the save.
      if (savesWhenShown === undefined && resultsText().includes('Test: 1\tPassed')) {
        savesWhenShown = settled.mock.calls.length;
      }
    });
    observer.observe(root(), { childList: true, subtree: true, characterData: true });
    await runToEnd();
    observer.disconnect();

    // Zero means the verdict was shown before any save began. Had it never been seen, the value
    // would be undefined and the check would fail too.
    expect(savesWhenShown).toBe(0);
    expect(saved('Add')).toMatchObject({ userSolution: PASSING, completed: true });
  });

  it('a failing run after a passing one saves its text and keeps the question completed', async () => {
    await start();
    await open('Add');
    await type(PASSING);
    await runToEnd();
    await type(FAILING);
    await runToEnd();

    expect(resultsText()).toContain('Test: 1\tFailed');
    // The two fields follow different rules: the text is replaced by the latest run, while
    // completed stays true once it has been earned.
    expect(saved('Add')).toMatchObject({ userSolution: FAILING, completed: true });
  });

  it('an endless loop times out, with RUN disabled meanwhile and the text saved before the run', async () => {
    await start();
    // Set before the question is opened, so the run below works with the 400 ms limit.
    setCodeTimeout(400);
    await open('Add');
    await type(ENDLESS);
    // The time-out on a fake clock that the test moves; everything else keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await click('RUN');

    expect(runRefused()).toBe(true);
    // Only RUN is refused while the loop runs; the solution stays within reach.
    expect(button('SOLUTION')?.disabled).toBe(false);
    // The run has no outcome yet, so the text can only have been saved when RUN was pressed.
    expect(saved('Add')?.userSolution).toBe(ENDLESS);
    // Moves the clock by the whole limit, which makes the time-out due without waiting for it in
    // real time.
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(resultsText()).toContain('Your code timed out.'));
    expect(root().querySelector('app-results .error-note')?.textContent?.trim()).toBe(
      'The limit is 400 ms; you can change it in Settings.',
    );
    await fixture.whenStable();
    expect(runRefused()).toBe(false);
    // A timed-out run keeps its text but earns no completion.
    expect(saved('Add')).toMatchObject({ userSolution: ENDLESS, completed: false });
  });

  it('RUN pressed from the keyboard keeps the focus through the run and ignores presses meanwhile', async () => {
    await start();
    await open('Add');
    const release = holdRuns();
    // Must come after holdRuns(), which turns the method into the mock whose calls are counted
    // here.
    const runs = vi.mocked(TestBed.inject(TestService).test);
    await type(PASSING);
    runButton().focus();
    await userEvent.keyboard('{Enter}');
    await fixture.whenStable();
    expect(runRefused()).toBe(true);
    // RUN is marked with aria-disabled instead of being disabled, and so can keep the focus while
    // it refuses presses.
    expect(document.activeElement).toBe(runButton());
    // Tries the keyboard and a click in turn. Both still reach the button, so the screen itself
    // has to ignore them.
    await userEvent.keyboard('{Enter}');
    runButton().click();
    // Counted while the first run is still held, so a second run that had merely been queued
    // behind it would show as well.
    expect(runs).toHaveBeenCalledTimes(1);

    release();
    await vi.waitFor(() => expect(resultsText()).toContain('Passed'));
    await fixture.whenStable();
    expect(runRefused()).toBe(false);
    expect(document.activeElement).toBe(runButton());
  });

  it('a question without tests counts as passed by a run that does not fail', async () => {
    await start();
    await open('No tests');
    await runToEnd();
    // With an empty test list there is no verdict that could fail, so a run that ends without an
    // error is enough.
    expect(saved('No tests')).toMatchObject({ completed: true });
  });

  it('saves the text typed while the run was pending', async () => {
    await start();
    await open('Add');
    const release = holdRuns();
    // Both texts pass, so the verdict is the same whichever is kept; only the saved text shows
    // that the later one won.
    await type(PASSING_TOO);
    await click('RUN');
    await type(PASSING);
    release();
    await vi.waitFor(() => expect(resultsText()).toContain('Passed'));
    expect(saved('Add')?.userSolution).toBe(PASSING);
  });

  it('a run that settles after the screen closed is still saved for its question', async () => {
    await start();
    await open('Add');
    const release = holdRuns();
    await type(PASSING);
    await click('RUN');
    // Leaves the screen while the run is still held, so its outcome arrives when the component
    // that started it is gone.
    await navigate('/question');
    release();

    await vi.waitFor(() => expect(saved('Add')?.completed).toBe(true));
    expect(saved('Add')?.userSolution).toBe(PASSING);
    expect(held('Add')?.completed).toBe(true);
  });

  it('a new question address on the open screen shows that question afresh; the old run is saved, not shown', async () => {
    await start();
    await open('Add');
    const release = holdRuns();
    await type(PASSING);
    await click('RUN');
    // Only the title in the address changes, and the router then keeps the same component by
    // default, so the screen must reset its own state.
    await navigate('/question/Two%20ways');

    expect(root().querySelector('app-info')?.textContent).toContain('Question - Two ways');
    expect(textarea()?.value).toBe(TWO_WAYS.defaultCode);
    // The run of Add is still held here, yet it must not block RUN for the question now shown.
    expect(runRefused()).toBe(false);
    release();
    await vi.waitFor(() => expect(saved('Add')?.completed).toBe(true));
    await fixture.whenStable();
    expect(saved('Add')?.userSolution).toBe(PASSING);
    // The late outcome belongs to Add, so the panel of Two ways still shows its text from before
    // any run.
    expect(resultsText()).toContain('When you submit a solution');
    // Checks that the property is absent, not merely different: neither the old run nor the switch
    // may write a text for this question.
    expect(saved('Two ways')).not.toHaveProperty('userSolution');
  });

  describe('with two runs in flight', () => {
    /** Holds back each run's outcome, worked out by the real worker, until the test releases it. */
    function gateRuns() {
      const service = TestBed.inject(TestService);
      const test = service.test.bind(service);
      // One entry for each run in the order of the calls, so a test can settle any of them by its
      // index.
      const runs: { release: () => void; settled: Promise<unknown> }[] = [];
      vi.spyOn(service, 'test').mockImplementation((payload) => {
        let release!: () => void;
        const gate = new Promise<void>((done) => (release = done));
        const outcome = gate.then(() => test(payload));
        // Waiting on this copy never throws, even for a run that fails; the screen gets the
        // outcome itself and deals with the failure.
        runs.push({ release, settled: outcome.catch(() => undefined) });
        return outcome;
      });
      /** Releases the run and waits until the screen has dealt with its outcome. */
      return async (index: number) => {
        runs[index].release();
        await runs[index].settled;
        // Lets the handlers already queued on the outcome run first; asked too early, the fixture
        // could still count as stable.
        await new Promise((resolve) => setTimeout(resolve));
        await fixture.whenStable();
      };
    }
    // Reads the saved list of runs still in progress, which is undefined when none is noted.
    const note = () =>
      (JSON.parse(kv.data.get('APP_DATA_KEY') ?? '{}') as PersistentData).runInProgress;

    it('an older run settling keeps the newer text and the note; text typed meanwhile is saved as typed', async () => {
      await start();
      const settleRun = gateRuns();
      await open('Add');
      await type(FAILING);
      await click('RUN');
      // Leaving and coming back closes the first screen while its run is pending, so the next RUN
      // starts a second run for the same question.
      await navigate('/playground');
      await open('Add');
      await type(PASSING);
      await click('RUN');
      await type(PASSING + ' // typed while pending');
      // Neither run has settled yet, so this text was saved by the typing itself.
      expect(saved('Add')?.userSolution).toBe(PASSING + ' // typed while pending');

      // The failing run of the closed screen settles first. It may neither show verdicts on the
      // new screen, nor put its old text back, nor remove the note while the second run is
      // pending.
      await settleRun(0);
      expect(resultsText()).not.toContain('Test: 1');
      expect(saved('Add')?.userSolution).toBe(PASSING + ' // typed while pending');
      expect(note()).toEqual([{ owner: 'Add' }]);

      // The run of the open screen settles: its verdicts appear, the question is completed, and
      // the note goes because nothing is pending. The text stays the one typed after RUN.
      await settleRun(1);
      await vi.waitFor(() => expect(resultsText()).toContain('Test: 2\tPassed'), { timeout: 5000 });
      expect(saved('Add')).toMatchObject({
        userSolution: PASSING + ' // typed while pending',
        completed: true,
      });
      expect(note()).toBeUndefined();
    });
  });

  it('RUN closes the solution pane and returns a full-screen editor to its place', async () => {
    await start();
    // With ads disabled, SOLUTION opens the pane directly, without the dialog that the solution
    // gate tests go through.
    TestBed.inject(MockAdsService).disable();
    await open('Add');
    const editorPane = root().querySelector('.pane--editor') as HTMLElement;
    // Looked up inside the editor pane, because the header has a button of the same name.
    await click('Menu', editorPane);
    await click('Full size', editorPane);
    expect(visiblePanes()).toEqual(['editor']);

    await click('SOLUTION');
    expect(visiblePanes()).toEqual(['solution']);
    // The editor is hidden behind the solution here but still in the document, so its text can be
    // set.
    await type(PASSING);
    await runToEnd();
    expect(solutionPane()).toBeNull();
    // Closing the solution alone would leave the full-size editor as the only pane; all four show
    // that RUN ended that as well.
    expect(visiblePanes()).toEqual(['info', 'editor', 'tests', 'results']);
  });

  it('scrolls the main container to the top on opening and to the bottom, where the results are, after RUN', async () => {
    await start();
    const main = root().querySelector('#main-container') as HTMLElement;
    // A narrow window stacks the panes in one column that overflows the main container.
    main.style.width = '390px';
    main.style.height = '600px';
    await open('Add');
    // Moved away from the top before leaving, so that the zero expected below is not just the
    // position from the start.
    main.scrollTop = 200;
    await navigate('/question');
    await open('Add');
    // Without an overflow the position would be 0 at the top and at the bottom alike, and the
    // checks around this would prove nothing.
    expect(main.scrollHeight).toBeGreaterThan(main.clientHeight);
    expect(main.scrollTop).toBe(0);

    await runToEnd();
    // Waits, as the scroll may come after the results are drawn. The pixel of slack covers
    // rounding: with a scroll height of 1400 and a client height of 600, 799 is enough.
    await vi.waitFor(() =>
      expect(main.scrollTop).toBeGreaterThanOrEqual(main.scrollHeight - main.clientHeight - 1),
    );
  });

  it('editor focus hides the header and the other panes until the focus is lost', async () => {
    await start();
    await open('Add');
    const editor = fixture.debugElement.query(By.directive(CodeEditorComponent))
      .componentInstance as CodeEditorComponent;
    // Emits the editor's own output, so the test covers what the screen does with it and not how
    // the editor notices the focus.
    editor.codeFocus.emit();
    await fixture.whenStable();
    expect(root().querySelector('app-header header')).toBeNull();
    expect(visiblePanes()).toEqual(['editor']);

    editor.codeBlur.emit();
    await fixture.whenStable();
    expect(root().querySelector('app-header header')).not.toBeNull();
    expect(visiblePanes()).toEqual(['info', 'editor', 'tests', 'results']);

    // Leaving while editing must not leave the next screen without its header.
    editor.codeFocus.emit();
    await navigate('/question');
    expect(root().querySelector('app-header header')).not.toBeNull();
  });
});

/** A section of the results panel about the question's tests or checks, not one of the learner's own. */
const RESULT_SECTION = 'app-results app-accordion:not(app-your-tests *)';

describe('app-question your tests', () => {
  it('runs the learner’s own tests after the question’s, answered by the model, without deciding completion', async () => {
    await start();
    // The arguments are kept as JSON text, and the tests are numbered in the order they were
    // added.
    store.addLearnerTestAction('Add', '[20, 22]');
    store.addLearnerTestAction('Add', '[1, 1]');
    await open('Add');
    // Right on both of the question's tests and wrong only when a is 20: the first own test gives
    // 0 where the model gives 42, the second gives 2 from both.
    await type('function add(a, b) { return a === 20 ? 0 : a + b; }');
    await runToEnd();
    const yours = () => root().querySelector('app-your-tests') as HTMLElement;
    await click('Your tests', yours());
    const headings = [...yours().querySelectorAll('li app-accordion .heading')];
    expect(headings.map((heading) => heading.textContent)).toEqual([
      'Your test 1\tFailed',
      'Your test 2\tPassed',
    ]);
    // The label has to match the heading's whole text, including the tab before the verdict.
    await click('Your test 1\tFailed', yours());
    expect(yours().textContent).toContain('Expected Result: 42');
    expect(resultsText()).toContain('Test: 2\tPassed');
    // Completed although one of the learner's own tests failed, as only the question's tests and
    // checks decide.
    expect(saved('Add')).toMatchObject({ completed: true });
  });
});

describe('app-question random checks', () => {
  /** The text of every block in the last result section, opened. */
  async function lastSection(): Promise<string[]> {
    // The random checks come after the tests in the panel, so the last header is theirs when the
    // question has checks.
    const headers = root().querySelectorAll<HTMLButtonElement>(`${RESULT_SECTION} button`);
    headers[headers.length - 1].click();
    await fixture.whenStable();
    // Asked for again after the click, since opening the section may have redrawn it.
    const sections = root().querySelectorAll(RESULT_SECTION);
    return [...sections[sections.length - 1].querySelectorAll('pre')].map(
      (block) => block.textContent ?? '',
    );
  }

  it('a passing run ends with the checks in agreement, its seed shown, and completes the question', async () => {
    await start();
    await open('Checked add');
    await type(PASSING);
    await runToEnd();
    expect(resultsText()).toContain('Test: 2\tPassed');
    // The total is the count given in CHECKED, so the two have to be changed together.
    expect(resultsText()).toContain('Random checks: 40 of 40 agree');
    // The seed provided in start() is always 7, which makes the drawn inputs the same on every
    // run.
    expect(await lastSection()).toEqual(['Seed: 7']);
    expect(saved('Checked add')).toMatchObject({ completed: true });
  });

  it('code that passes the tests but not the checks shows the smallest failing input as a test, and does not complete', async () => {
    await start();
    await open('Checked add');
    await type(PASSES_TESTS_ONLY);
    await runToEnd();
    expect(resultsText()).toContain('Test: 2\tPassed');
    expect(resultsText()).toContain('Random check failed');
    // The pair reported is the smallest that fails, whichever was drawn: 10 and 10 give 100
    // instead of 20, while a 9 in either place takes the branch that adds.
    expect(await lastSection()).toEqual([
      'Seed: 7',
      'Input: [\n  10,\n  10\n]',
      'Expected Result: 20',
      'Your Result: 100',
      'Your logs: You can use console.log() from your script.',
    ]);
    expect(saved('Checked add')).toMatchObject({
      userSolution: PASSES_TESTS_ONLY,
      completed: false,
    });
  });

  it('a model that fails on a drawn input is the question’s fault: said so, and the question completes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The model throws only when a is above 5. The fixed tests use 1 and 2 for a, so they never
    // meet it, while the generator draws up to 50.
    await start([
      {
        ...CHECKED,
        solutions: ['function add(a, b) { if (a > 5) throw new Error("model"); return a + b; }'],
      },
    ]);
    await open('Checked add');
    await type(PASSING);
    await runToEnd();
    expect(resultsText()).toContain('Random checks could not run');
    // The pattern accepts any pair of numbers, so the test does not depend on which drawn input
    // the model fails on first.
    expect(await lastSection()).toEqual([
      expect.stringMatching(
        /^The model solution failed on the generated input \[\d+,\d+\]: Error: model$/,
      ),
      'This is a fault in the question, not in your code.',
      'Seed: 7',
    ]);
    // The learner's code passed the fixed tests, and a fault of the model is not held against it.
    expect(saved('Checked add')).toMatchObject({ completed: true });
  });
});

describe('app-question solution gate', () => {
  // The dialog's answer steps and the simulated ad's steps on a fake clock that the tests move on; the rest
  // keeps real time.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }),
  );

  /** Taps a dialog button and waits for that dialog to go (the next one may follow at once). */
  async function answer(label: string): Promise<void> {
    await vi.waitFor(() => expect(button(label, modal())).toBeTruthy());
    // Remembered before the tap. Waiting for an empty dialog instead could miss the change when
    // another dialog follows at once.
    const answered = dialog();
    await click(label, modal());
    // The dialog acts on an answer only after this delay, which runs on the fake clock and so has
    // to be moved on by hand.
    await vi.advanceTimersByTimeAsync(ANSWER_STEP_MS);
    await vi.waitFor(() => expect(dialog()).not.toBe(answered));
    await fixture.whenStable();
  }

  it('opens the solutions after the simulated reward, again without an ad, and asks again on the next visit', async () => {
    await start();
    await open('Add');
    await click('SOLUTION');
    await vi.waitFor(() => expect(dialog()).toContain('Solution Prompt'));
    expect(dialog()).toContain('Watch a reward ad to see solution.');
    await answer('Okay');
    // Agreeing to the ad is not enough: until the simulated ad has run its step, the solutions
    // stay closed.
    expect(solutionPane()).toBeNull();

    await vi.advanceTimersByTimeAsync(SIMULATED_STEP_MS);
    await vi.waitFor(() => expect(solutionPane()).not.toBeNull());
    await click('Close solution');
    // Within one visit the reward is kept, so the pane opens with no dialog in between.
    await click('SOLUTION');
    expect(solutionPane()).not.toBeNull();
    expect(dialog()).toBe('');

    // Leaving the screen ends the visit, so the prompt is back even though the same question is
    // opened again.
    await navigate('/question');
    await open('Add');
    await click('SOLUTION');
    await vi.waitFor(() => expect(dialog()).toContain('Solution Prompt'));
    await answer('Cancel');
    expect(solutionPane()).toBeNull();
  });

  it('without network says so and keeps the solutions hidden', async () => {
    await start();
    await open('Add');
    // Changed only now, which works because the network status is read on each query.
    network.connected = false;
    await click('SOLUTION');
    await vi.waitFor(() => expect(dialog()).toContain('Error Loading Reward Ad'));
    expect(dialog()).toContain('Failed to load reward advert due to no network connection.');
    // A single button, as there is nothing to choose without a network.
    expect(modal().querySelectorAll('button')).toHaveLength(1);
    await answer('Okay');
    expect(solutionPane()).toBeNull();
  });

  it('only logs a failing network-status query', async () => {
    await start();
    await open('Add');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An Error in place of the boolean makes the query itself reject, which is a different case
    // from being offline.
    network.connected = new Error('no status');
    await click('SOLUTION');
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect(dialog()).toBe('');
  });

  it('a reward ad that cannot be shown offers "Learn more", which leads to the settings', async () => {
    await start();
    await open('Add');
    // The ad service answers false, so this covers an ad that was not shown although the network
    // is there.
    vi.spyOn(TestBed.inject(MockAdsService), 'showReward').mockResolvedValue(false);
    await click('SOLUTION');
    await answer('Okay');
    await vi.waitFor(() =>
      expect(dialog()).toContain('Failed to load reward advert, ads may be restricted.'),
    );
    expect(dialog()).toContain('Error Loading Reward Ad');
    await answer('Learn more');
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/settings'));
  });

  // A lone solution gets a tab without a number; from two on they are numbered from 1.
  it.each([
    ['Add', ['Solution']],
    ['Two ways', ['Solution 1', 'Solution 2']],
  ])('%s shows the tabs %j and reopens on the first', async (title, tabs) => {
    await start();
    TestBed.inject(MockAdsService).disable();
    await open(title);
    await click('SOLUTION');
    const labels = () =>
      [...root().querySelectorAll('[role="tab"]')].map((tab) => tab.textContent?.trim());
    const shown = () => solutionPane()?.querySelector('textarea')?.value;
    expect(labels()).toEqual(tabs);
    const solutions = held(title)?.solutions ?? [];
    expect(shown()).toBe(solutions[0]);

    // For Add the last tab is also the first, so this press changes nothing there; for Two ways it
    // moves to the second solution.
    await click(tabs[tabs.length - 1]);
    await vi.waitFor(() => expect(shown()).toBe(solutions[solutions.length - 1]));
    await click('Close solution');
    await click('SOLUTION');
    // The chosen tab is not remembered: closing the pane and opening it again starts from the
    // first solution.
    expect(shown()).toBe(solutions[0]);
  });

  it('moves between the solution tabs with the arrow keys, Home and End, as a tab list does', async () => {
    await start();
    TestBed.inject(MockAdsService).disable();
    await open('Three ways');
    await click('SOLUTION');
    const tabs = () => [...root().querySelectorAll<HTMLElement>('[role="tab"]')];
    const shown = () => solutionPane()?.querySelector('textarea')?.value;
    const solutions = held('Three ways')?.solutions ?? [];
    // Opening the pane moves the focus to the selected tab, so the keys below work without a click
    // first.
    expect(document.activeElement).toBe(tabs()[0]);
    // Only the selected tab is in the Tab order.
    expect(tabs().map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);

    // Each step starts where the last one ended. Right from index 2 wraps to 0, and left from 0
    // wraps to 2.
    for (const [key, index] of [
      ['{ArrowRight}', 1],
      ['{ArrowRight}', 2],
      ['{ArrowRight}', 0],
      ['{ArrowLeft}', 2],
      ['{Home}', 0],
      ['{End}', 2],
    ] as const) {
      await userEvent.keyboard(key);
      await fixture.whenStable();
      expect(document.activeElement).toBe(tabs()[index]);
      expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(
        [0, 1, 2].map((i) => String(i === index)),
      );
      // The focus and the selection are checked directly, but the text may follow a little later,
      // so this one waits.
      await vi.waitFor(() => expect(shown()).toBe(solutions[index]));
    }
  });

  it('a tap inside the solution pane leaves the header menu open', async () => {
    await start();
    TestBed.inject(MockAdsService).disable();
    await open('Add');
    await click('SOLUTION');
    // Picked by its place in the header, because button('Menu') could also mean the one in the
    // editor pane.
    (root().querySelector('app-header button[aria-label="Menu"]') as HTMLElement).click();
    await fixture.whenStable();
    // The click bubbles up from the pane through the shell, and the open menu must survive it.
    (solutionPane() as HTMLElement).click();
    await fixture.whenStable();
    expect(root().querySelector('app-header nav')).not.toBeNull();
  });
});

describe('app-question review mode', () => {
  const WEEK = 7 * 24 * 60 * 60 * 1000;
  const editorTitle = () => root().querySelector('.pane--editor .code-editor__title')?.textContent;
  // Undefined until a first passing run has given the question a card.
  const card = () => store.state.reviewCards['Add'];

  /** Solves Add on the first RUN, then moves the clock on a week, when its card is due. */
  async function solvedAWeekAgo(): Promise<void> {
    // Only the date is faked. Timers stay real, so the runs and waits work as in the other tests.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    await start();
    await open('Add');
    await type(PASSING);
    await runToEnd();
    // Waits for the card before moving the clock, so that it is dated to the day of the solution
    // and not a week later.
    await vi.waitFor(() => expect(card()).toBeDefined());
    vi.setSystemTime(Date.now() + WEEK);
    // The list is opened after the jump, so it is drawn with the card already due.
    await navigate('/question');
  }

  afterEach(() => vi.useRealTimers());

  it('starts from the starter code, brings the last solution back from the menu, and reviews on a pass after failed runs as Hard', async () => {
    await solvedAWeekAgo();
    const first = card();
    const dueLink = root().querySelector<HTMLAnchorElement>('.due-section a.entry');
    expect(dueLink).toBeNull(); // the section is closed until opened
    await click('Due for review (1)');
    root().querySelector<HTMLAnchorElement>('.due-section a.entry')?.click();
    // The saved text is PASSING at this point, so the starter code shows that review mode sets it
    // aside.
    await vi.waitFor(() => expect(textarea()?.value).toBe(ADD.defaultCode));
    expect(editorTitle()).toBe('Review');

    const editor = () => root().querySelector('.pane--editor') as HTMLElement;
    await click('Menu', editor());
    await click('Your last solution', editor());
    await vi.waitFor(() => expect(textarea()?.value).toBe(PASSING));

    await type(FAILING);
    await runToEnd();
    // An unsolved review changes nothing in the schedule; the run is saved as today's.
    expect(card()).toEqual(first);
    expect(saved('Add')?.userSolution).toBe(FAILING);
    // The failed run has overwritten the saved text, so the solution from before the review is
    // kept apart here.
    expect(store.state.earlierSolutions).toEqual({ Add: PASSING });

    await type(PASSING);
    await runToEnd();
    // The pass counts as one more repetition, although two runs were made during this review.
    await vi.waitFor(() => expect(card().reps).toBe(first.reps + 1));
    // No lapse is what tells Hard from Again, which the next test expects to raise this number to
    // 1.
    expect(card().lapses).toBe(0);
    expect(card().due).toBeGreaterThan(Date.now());
    // The earlier solution is dropped once the review is passed, as the saved text is a passing
    // one again.
    expect(store.state.earlierSolutions).toEqual({});
    await navigate('/question');
    // Add was the only due card, so moving its date ahead removes the whole section and not just
    // the entry.
    expect(root().querySelector('.due-section')).toBeNull();
  });

  it('rates a review passed after revealing the solution as Again', async () => {
    await solvedAWeekAgo();
    const first = card();
    TestBed.inject(MockAdsService).disable();
    await navigate('/question/Add?review=true');
    await vi.waitFor(() => expect(textarea()?.value).toBe(ADD.defaultCode));
    await click('SOLUTION');
    // Closed again before anything is typed: having opened the solution once is enough to lower
    // the rating.
    await click('Close solution');
    await type(PASSING);
    await runToEnd();
    await vi.waitFor(() => expect(card().reps).toBe(first.reps + 1));
    // The passing run still adds a repetition, but the lapse marks the question as forgotten.
    expect(card().lapses).toBe(1);
  });

  it('opens a question without the review query on the saved solution, with no last-solution entry', async () => {
    await solvedAWeekAgo();
    // The card is due here as well, so it is the missing review query alone that keeps the screen
    // in its ordinary mode.
    await open('Add');
    expect(textarea()?.value).toBe(PASSING);
    expect(editorTitle()).toBe('Code Editor');
    const editor = root().querySelector('.pane--editor') as HTMLElement;
    await click('Menu', editor);
    // Shows that the menu is really open; with a closed one the next check would pass for the
    // wrong reason.
    expect(button('Reset', editor)).toBeDefined();
    expect(button('Your last solution', editor)).toBeUndefined();
  });
});
