/*
 * Runs the progress screen inside the whole app shell, with the real router and store over a fake
 * key-value store and a fake backup file. Each test first calls start, which fills the module
 * variables that the helpers read. The tests then change the store directly or click in the page,
 * and wait for the page to follow. What the fake backup file received is fed back in as the file
 * to import, so the export and import are tested as a round trip.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BUILD_SETTINGS } from '../core/build-settings';
import { dayKey } from '../core/local-days';
import { StoreService } from '../core/store.service';
import { bank, question } from '../core/testing/store-harness';
import { BACKUP_FILE } from '../platform/backup-file';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { AppComponent } from '../shell/app.component';
import { routes } from '../shell/app.routes';
import { BUILD_VALUES } from '../../environments/build-values';

// The whole shell around the screen, with the real store.
let fixture: ComponentFixture<AppComponent>;
let store: StoreService;
/**
 * A function, because the fixture exists only once start has run and is a new one in each test.
 */
const root = (): HTMLElement => fixture.nativeElement;

/**
 * Files handed to the fake backup file in the current test, in order of saving.
 */
let saved: { name: string; text: string }[];

/**
 * Must be awaited before root or store is used. It ends on the home route, so each test makes its
 * own way to the progress screen.
 */
async function start(): Promise<void> {
  // Emptied for each test, so that a length of 1 means one export in this test.
  saved = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: BACKUP_FILE,
        useValue: { save: async (name: string, text: string) => void saved.push({ name, text }) },
      },
      provideRouter(routes),
      { provide: BUILD_SETTINGS, useValue: { ...BUILD_VALUES, production: false } },
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  store = TestBed.inject(StoreService);
  // Replaced before the shell is created, so a call to it during the start resolves without
  // loading anything and the bank added below supplies the questions.
  vi.spyOn(store, 'initialise').mockResolvedValue();
  // Two questions in one category and one in another give the starting counts 0 / 2 and 0 / 1.
  store.addDataAction(
    bank([
      question('Sum', { category: 'SORTING' }),
      question('Sort', { category: 'SORTING' }),
      question('Tree', { category: 'TREES' }),
    ]),
  );
  fixture = TestBed.createComponent(AppComponent);
  document.body.append(fixture.nativeElement);
  await TestBed.inject(Router).navigateByUrl('/');
  await fixture.whenStable();
}

afterEach(() => {
  document.querySelector('app-root')?.remove();
  vi.restoreAllMocks();
});

describe('app-progress in the shell', () => {
  it('opens from the header menu and follows the store: streak, categories, due counts and the calendar', async () => {
    await start();
    // The menu has to be opened before its links are looked up.
    (root().querySelector('app-header button[aria-label="Menu"]') as HTMLElement).click();
    await fixture.whenStable();
    const link = [...root().querySelectorAll<HTMLAnchorElement>('app-header nav a')].find(
      (entry) => entry.textContent?.trim() === 'PROGRESS',
    );
    link?.click();
    // The click gives no promise for the navigation, so the test polls until the screen is there.
    await vi.waitFor(() => expect(root().querySelector('app-progress')).not.toBeNull());
    await fixture.whenStable();
    // Reads the page anew at each call, with the template's line breaks and indents collapsed to
    // single spaces.
    const stats = () =>
      [...root().querySelectorAll('.stat')].map((stat) =>
        stat.textContent?.replace(/\s+/g, ' ').trim(),
      );
    const categories = () =>
      [...root().querySelectorAll('.category')].map((entry) =>
        entry.textContent?.replace(/\s+/g, ' ').trim(),
      );
    expect(stats()).toEqual([
      '0 Current streak (days)',
      '0 Longest streak (days)',
      '0 Reviews due today',
      '0 Due in the next 7 days',
    ]);
    expect(categories()).toEqual(['SORTING 0 / 2', 'TREES 0 / 1']);

    // These two calls take the place of a passing run: the code is saved as completed, then the
    // practice is recorded. Together they raise the streak to 1, SORTING to 1 / 2 and the coming
    // reviews to 1.
    store.updateUserSolutionAction(question('Sum'), 'code', true);
    await store.practiceCompletedAction('Sum', { failedRuns: 0, revealed: false, timeSpent: 1 });
    await fixture.whenStable();
    expect(stats()?.[0]).toBe('1 Current streak (days)');
    expect(categories()).toEqual(['SORTING 1 / 2', 'TREES 0 / 1']);
    // The first review falls due within the week.
    expect(stats()?.[3]).toBe('1 Due in the next 7 days');

    const chart = root().querySelector('.calendar') as HTMLElement;
    // The chart is hidden from screen readers, so its numbers must also stand in the visually
    // hidden text checked below.
    expect(chart.getAttribute('aria-hidden')).toBe('true');
    // Matches only the start of the title, which is the local day key; what follows it is left
    // open.
    const today = chart.querySelector(`[title^="${dayKey(Date.now())}"]`);
    // One run today gives shade 1.
    expect(today?.className).toContain('calendar__day--1');
    const spoken =
      root().querySelector('.calendar + .legend + .visually-hidden')?.textContent ?? '';
    expect(spoken).toContain('1 active day in the last 12 weeks.');
    // The date is left open because it depends on the day the test runs.
    expect(spoken).toMatch(/Week of .*: 1 active day, 1 passing run\./);
  });
});

describe('app-progress backup', () => {
  // Finds a button by its exact trimmed label. The cast hides a missing one, which then fails at
  // the click.
  const button = (label: string) =>
    [...root().querySelectorAll<HTMLButtonElement>('button')].find(
      (candidate) => candidate.textContent?.trim() === label,
    ) as HTMLButtonElement;
  const dialog = () => root().querySelector('app-modal [role="dialog"]')?.textContent ?? '';
  // A script cannot set a file input by path, so a DataTransfer builds the file list. Assigning it
  // fires no event, hence the change event sent by hand. The component reads the file
  // asynchronously, so this returns only when a dialog is on show.
  const choose = async (text: string) => {
    const field = root().querySelector<HTMLInputElement>('app-progress input[type="file"]');
    const files = new DataTransfer();
    files.items.add(new File([text], 'backup.json', { type: 'application/json' }));
    (field as HTMLInputElement).files = files.files;
    field?.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(dialog()).not.toBe(''));
  };

  async function openProgress() {
    await start();
    await TestBed.inject(Router).navigateByUrl('/progress');
    await vi.waitFor(() => expect(root().querySelector('app-progress')).not.toBeNull());
    await fixture.whenStable();
  }

  it('exports the progress, and an import asks first, replaces it, and keeps the replaced record', async () => {
    await openProgress();
    store.updateUserSolutionAction(question('Sum'), 'sum code', true);
    await store.practiceCompletedAction('Sum', { failedRuns: 0, revealed: false, timeSpent: 1 });
    button('Export progress').click();
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0].name).toMatch(/^quorvale-progress-\d{4}-\d{2}-\d{2}\.json$/);
    // Just the solved question is in the file; the untouched Sort and Tree leave no entry.
    expect(JSON.parse(saved[0].text).solutions).toEqual({
      Sum: { userSolution: 'sum code', completed: true },
    });
    await vi.waitFor(() =>
      expect(root().querySelector('[role="status"]')?.textContent).toBe('Progress exported.'),
    );

    // Tree is solved after the export, so the file does not know it. That makes it the marker for
    // both outcomes: still completed after Cancel, no longer completed after Replace.
    store.updateUserSolutionAction(question('Tree'), 'tree code', true);
    await choose(saved[0].text);
    expect(dialog()).toContain(
      "with the file's (1 saved solution (1 completed), 1 review card, 1 active day",
    );
    // Cancelled: nothing changes.
    button('Cancel').click();
    await fixture.whenStable();
    expect(store.state.questions.find((entry) => entry.title === 'Tree')?.completed).toBe(true);

    // The first dialog must be gone before choosing again, since choose waits for any dialog text
    // and would accept the old one.
    await vi.waitFor(() => expect(dialog()).toBe(''));
    await choose(saved[0].text);
    button('Replace').click();
    await vi.waitFor(() =>
      expect(root().querySelector('[role="status"]')?.textContent).toBe('Progress imported.'),
    );
    const byTitle = (title: string) => store.state.questions.find((entry) => entry.title === title);
    // The import replaces and does not merge: the completion that the file lacks is cleared.
    expect(byTitle('Tree')?.completed).toBeUndefined();
    expect(byTitle('Sum')).toMatchObject({ userSolution: 'sum code', completed: true });
  });

  it('says so for a file that is no backup and changes nothing', async () => {
    await openProgress();
    store.updateUserSolutionAction(question('Sum'), 'sum code', true);
    // This is valid JSON, so it is the check of the content that turns it down, not the parser.
    await choose('{"questions": []}');
    expect(dialog()).toContain(
      'This file is not a progress backup of this app. Nothing was changed.',
    );
    button('Okay').click();
    await fixture.whenStable();
    expect(store.state.questions.find((entry) => entry.title === 'Sum')?.completed).toBe(true);
  });
});
