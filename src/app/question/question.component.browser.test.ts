import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import { defaultAppSettings } from '../core/app-state';
import { BUILD_SETTINGS } from '../core/build-settings';
import type { PersistentData } from '../core/persistent-data';
import type { Question } from '../core/question-bank';
import { StoreService } from '../core/store.service';
import { bank, question } from '../core/testing/store-harness';
import { CodeEditorComponent } from '../editor/code-editor.component';
import { MockAdsService } from '../engagement/mock-ads.service';
import { CHECK_SEED } from '../execution/random-checks.service';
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
const TWO_WAYS = question('Two ways', {
  solutions: ['function f() { return 1; } // first', 'function f() { return 2 - 1; } // second'],
});
const NO_TESTS = question('No tests', { tests: [] });
const CHECKED = question('Checked add', {
  ...ADD,
  title: 'Checked add',
  checks: { generate: '(fc) => fc.tuple(fc.nat(50), fc.nat(50))', count: 40 },
});
// Right on the fixed tests, wrong as soon as both numbers reach 10.
const PASSES_TESTS_ONLY = 'function add(a, b) { return a >= 10 && b >= 10 ? a * b : a + b; }';
const PASSING = 'function add(a, b) { return a + b; }';
const FAILING = 'function add(a, b) { return a - b; }';
const ENDLESS = 'function add() { while (true) {} }';
// Long enough for the screen to close first; short enough for the default time-out.
const SLOW =
  'function add(a, b) { const end = Date.now() + 400; while (Date.now() < end) {} return a + b; }';

let fixture: ComponentFixture<AppComponent>;
let kv: FakeKeyValueStore;
let network: { connected: boolean | Error };
let store: StoreService;

async function start(questions: Question[] = [ADD, TWO_WAYS, NO_TESTS, CHECKED]): Promise<void> {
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
  vi.spyOn(store, 'initialise').mockResolvedValue();
  store.addDataAction(bank(structuredClone(questions)));
  fixture = TestBed.createComponent(AppComponent);
  document.body.append(fixture.nativeElement);
  await navigate('/');
}

async function navigate(url: string): Promise<void> {
  await TestBed.inject(Router).navigateByUrl(url);
  await fixture.whenStable();
}

async function open(title: string): Promise<void> {
  await navigate(`/question/${encodeURIComponent(title)}`);
  await vi.waitFor(() => expect(textarea()).toBeTruthy());
}

const root = (): HTMLElement => fixture.nativeElement;
const textarea = () => root().querySelector<HTMLTextAreaElement>('.pane--editor textarea');
const button = (label: string, within: ParentNode = root()) =>
  [...within.querySelectorAll<HTMLButtonElement>('button')].find(
    (candidate) =>
      (candidate.getAttribute('aria-label') ?? candidate.textContent?.trim()) === label,
  );
const runButton = () => button('RUN') as HTMLButtonElement;
const resultsText = () => root().querySelector('app-results')?.textContent ?? '';
const solutionPane = () => root().querySelector('.pane--solution');
const visiblePanes = () =>
  [...root().querySelectorAll<HTMLElement>('.pane')]
    .filter((pane) => getComputedStyle(pane).display !== 'none')
    .map((pane) => pane.className.match(/pane--(\w+)/)?.[1]);
const held = (title: string) => store.state.questions.find((entry) => entry.title === title);
const saved = (title: string) =>
  (JSON.parse(kv.data.get('APP_DATA_KEY') ?? '{}') as PersistentData).questions?.find(
    (entry) => entry.title === title,
  );
const modal = () => root().querySelector('app-modal') as HTMLElement;
const dialog = () => modal().querySelector('[role="dialog"]')?.textContent ?? '';

async function click(label: string, within?: ParentNode): Promise<void> {
  const target = button(label, within);
  if (!target) throw new Error(`No button ${label}`);
  target.click();
  await fixture.whenStable();
}

/** Replaces the editor's text as typing would, and waits for the editor to report it. */
async function type(code: string): Promise<void> {
  const area = textarea() as HTMLTextAreaElement;
  area.value = code;
  area.dispatchEvent(new Event('input'));
  await new Promise((resolve) => setTimeout(resolve, 20));
}

async function runToEnd(): Promise<void> {
  await click('RUN');
  await vi.waitFor(() => expect(runButton().disabled).toBe(false), { timeout: 5000 });
  await fixture.whenStable();
}

function setCodeTimeout(ms: number): void {
  const settings = defaultAppSettings();
  settings.codeTimeout.value = ms;
  store.updateAppSettings(settings);
}

afterEach(() => {
  document.querySelector('app-root')?.remove();
  vi.restoreAllMocks();
});

describe('app-question runs', () => {
  it('a passing run shows every verdict, saves the text and marks the question completed', async () => {
    await start();
    await open('Add');
    expect(resultsText()).toContain(
      'When you submit a solution your results will be displayed here.',
    );

    await type(PASSING);
    await runToEnd();

    expect(resultsText()).toContain('Test: 1\tPassed');
    expect(resultsText()).toContain('Test: 2\tPassed');
    // A question without random checks, as in an older hosted bank, passes on its tests alone.
    expect(resultsText()).not.toContain('Random check');
    expect(held('Add')).toMatchObject({ userSolution: PASSING, completed: true });
    expect(saved('Add')).toMatchObject({ userSolution: PASSING, completed: true });

    await navigate('/question');
    const entry = [...root().querySelectorAll('a.entry')].find(
      (link) => link.querySelector('.title')?.textContent === 'Add',
    );
    expect(entry?.querySelector('[aria-label="Completed"]')).not.toBeNull();
  });

  it('a failing run after a passing one saves its text and keeps the question completed', async () => {
    await start();
    await open('Add');
    await type(PASSING);
    await runToEnd();
    await type(FAILING);
    await runToEnd();

    expect(resultsText()).toContain('Test: 1\tFailed');
    expect(saved('Add')).toMatchObject({ userSolution: FAILING, completed: true });
  });

  it('an endless loop times out, with RUN disabled meanwhile and the text saved before the run', async () => {
    await start();
    setCodeTimeout(400);
    await open('Add');
    await type(ENDLESS);
    await click('RUN');

    expect(runButton().disabled).toBe(true);
    expect(button('SOLUTION')?.disabled).toBe(false);
    expect(saved('Add')?.userSolution).toBe(ENDLESS);
    await vi.waitFor(() => expect(resultsText()).toContain('Your code timed out.'));
    await fixture.whenStable();
    expect(runButton().disabled).toBe(false);
    expect(saved('Add')).toMatchObject({ userSolution: ENDLESS, completed: false });
  });

  it('a question without tests counts as passed by a run that does not fail', async () => {
    await start();
    await open('No tests');
    await runToEnd();
    expect(saved('No tests')).toMatchObject({ completed: true });
  });

  it('saves the text typed while the run was pending', async () => {
    await start();
    await open('Add');
    await type(SLOW);
    await click('RUN');
    await type(PASSING);
    await vi.waitFor(() => expect(resultsText()).toContain('Passed'), { timeout: 5000 });
    expect(saved('Add')?.userSolution).toBe(PASSING);
  });

  it('a run that settles after the screen closed is still saved for its question', async () => {
    await start();
    await open('Add');
    await type(SLOW);
    await click('RUN');
    await navigate('/question');

    await vi.waitFor(() => expect(saved('Add')?.completed).toBe(true), { timeout: 5000 });
    expect(saved('Add')?.userSolution).toBe(SLOW);
    expect(held('Add')?.completed).toBe(true);
  });

  it('a new question address on the open screen shows that question afresh; the old run is saved, not shown', async () => {
    await start();
    await open('Add');
    await type(SLOW);
    await click('RUN');
    await navigate('/question/Two%20ways');

    expect(root().querySelector('app-info')?.textContent).toContain('Question - Two ways');
    expect(textarea()?.value).toBe(TWO_WAYS.defaultCode);
    expect(runButton().disabled).toBe(false);
    await vi.waitFor(() => expect(saved('Add')?.completed).toBe(true), { timeout: 5000 });
    await fixture.whenStable();
    expect(saved('Add')?.userSolution).toBe(SLOW);
    expect(resultsText()).toContain('When you submit a solution');
    expect(saved('Two ways')).not.toHaveProperty('userSolution');
  });

  it('RUN closes the solution pane and returns a full-screen editor to its place', async () => {
    await start();
    TestBed.inject(MockAdsService).disable();
    await open('Add');
    const editorPane = root().querySelector('.pane--editor') as HTMLElement;
    await click('Menu', editorPane);
    await click('Full size', editorPane);
    expect(visiblePanes()).toEqual(['editor']);

    await click('SOLUTION');
    expect(visiblePanes()).toEqual(['solution']);
    await type(PASSING);
    await runToEnd();
    expect(solutionPane()).toBeNull();
    expect(visiblePanes()).toEqual(['info', 'editor', 'tests', 'results']);
  });

  it('scrolls the main container to the top on opening and to the bottom, where the results are, after RUN', async () => {
    await start();
    const main = root().querySelector('#main-container') as HTMLElement;
    // A narrow window stacks the panes in one column that overflows the main container.
    main.style.width = '390px';
    main.style.height = '600px';
    await open('Add');
    main.scrollTop = 200;
    await navigate('/question');
    await open('Add');
    expect(main.scrollHeight).toBeGreaterThan(main.clientHeight);
    expect(main.scrollTop).toBe(0);

    await runToEnd();
    await vi.waitFor(() =>
      expect(main.scrollTop).toBeGreaterThanOrEqual(main.scrollHeight - main.clientHeight - 1),
    );
  });

  it('editor focus hides the header and the other panes until the focus is lost', async () => {
    await start();
    await open('Add');
    const editor = fixture.debugElement.query(By.directive(CodeEditorComponent))
      .componentInstance as CodeEditorComponent;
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

describe('app-question random checks', () => {
  /** The text of every block in the last result section, opened. */
  async function lastSection(): Promise<string[]> {
    const headers = root().querySelectorAll<HTMLButtonElement>('app-results app-accordion button');
    headers[headers.length - 1].click();
    await fixture.whenStable();
    const sections = root().querySelectorAll('app-results app-accordion');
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
    expect(resultsText()).toContain('Random checks: 40 of 40 agree');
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
    expect(await lastSection()).toEqual([
      expect.stringMatching(
        /^The model solution failed on the generated input \[\d+,\d+\]: Error: model$/,
      ),
      'This is a fault in the question, not in your code.',
      'Seed: 7',
    ]);
    expect(saved('Checked add')).toMatchObject({ completed: true });
  });
});

describe('app-question solution gate', () => {
  /** Taps a dialog button and waits for that dialog to go (the next one may follow at once). */
  async function answer(label: string): Promise<void> {
    await vi.waitFor(() => expect(button(label, modal())).toBeTruthy());
    const answered = dialog();
    await click(label, modal());
    await vi.waitFor(() => expect(dialog()).not.toBe(answered), { timeout: 2000 });
    await fixture.whenStable();
  }

  it('opens the solutions after the simulated reward, again without an ad, and asks again on the next visit', async () => {
    await start();
    await open('Add');
    await click('SOLUTION');
    await vi.waitFor(() => expect(dialog()).toContain('Solution Prompt'));
    expect(dialog()).toContain('Watch a reward ad to see solution.');
    await answer('Okay');
    expect(solutionPane()).toBeNull();

    await vi.waitFor(() => expect(solutionPane()).not.toBeNull(), { timeout: 4000 });
    await click('Close solution');
    await click('SOLUTION');
    expect(solutionPane()).not.toBeNull();
    expect(dialog()).toBe('');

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
    network.connected = false;
    await click('SOLUTION');
    await vi.waitFor(() => expect(dialog()).toContain('Error Loading Reward Ad'));
    expect(dialog()).toContain('Failed to load reward advert due to no network connection.');
    expect(modal().querySelectorAll('button')).toHaveLength(1);
    await answer('Okay');
    expect(solutionPane()).toBeNull();
  });

  it('only logs a failing network-status query', async () => {
    await start();
    await open('Add');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    network.connected = new Error('no status');
    await click('SOLUTION');
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect(dialog()).toBe('');
  });

  it('a reward ad that cannot be shown offers "Learn more", which leads to the settings', async () => {
    await start();
    await open('Add');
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

    await click(tabs[tabs.length - 1]);
    await vi.waitFor(() => expect(shown()).toBe(solutions[solutions.length - 1]));
    await click('Close solution');
    await click('SOLUTION');
    expect(shown()).toBe(solutions[0]);
  });

  it('a tap inside the solution pane leaves the header menu open', async () => {
    await start();
    TestBed.inject(MockAdsService).disable();
    await open('Add');
    await click('SOLUTION');
    (root().querySelector('app-header button[aria-label="Menu"]') as HTMLElement).click();
    await fixture.whenStable();
    (solutionPane() as HTMLElement).click();
    await fixture.whenStable();
    expect(root().querySelector('app-header nav')).not.toBeNull();
  });
});
