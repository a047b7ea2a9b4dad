/*
 * Drives the application's own route table with real addresses and checks which screen ends up on
 * show and which address remains. `open` sets up the providers, fills the store if asked,
 * navigates and waits, and `screenOf` then finds the screen inside the container. The store has to
 * be filled before the navigation, since the guard and the resolver look the name up in the
 * questions held at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { Question } from '../core/question-bank';
import { createStore, question } from '../core/testing/store-harness';
import { FakeWakeLock } from '../platform/testing/fake-wake-lock';
import { WAKE_LOCK } from '../platform/wake-lock';
import { routes } from '../shell/app.routes';
import { QuestionComponent } from './question.component';
import { QuestionsBrowseComponent } from './questions-browse.component';

/**
 * The two Fibonacci titles differ only in case, so a lookup that ignores case has two candidates
 * and the tests expect the earlier one, even for the address `fibonacci`. The slash, brackets and
 * percent sign test the escaping, and the leading space must survive the lookup.
 */
const bank: Question[] = [
  question('Fibonacci'),
  question('Reverse a linked list'),
  question('fibonacci'),
  question('a/b (c) 50%'),
  question(' Padded'),
];

async function open(url: string, loaded = true) {
  TestBed.configureTestingModule({
    providers: [provideRouter(routes), { provide: WAKE_LOCK, useValue: new FakeWakeLock() }],
  });
  const { store } = createStore();
  if (loaded) store.addDataAction({ questions: bank, glossary: [] });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  // The question screen takes its question once the wake lock has answered.
  await harness.fixture.whenStable();
  // Read after the navigation has settled, so a redirect shows here as the address it ended on.
  return { store, harness, url: TestBed.inject(Router).url };
}

/** The child screen shown inside the question area's container. */
function screenOf(harness: RouterTestingHarness) {
  // Searches by component class rather than by selector; the result is undefined if neither screen
  // is shown, which fails the `toBeInstanceOf` checks.
  const shown = harness.fixture.debugElement.query(
    (element) =>
      element.componentInstance instanceof QuestionComponent ||
      element.componentInstance instanceof QuestionsBrowseComponent,
  );
  return shown?.componentInstance;
}

describe('question routes', () => {
  it.each([
    ['/question/fibonacci', 'Fibonacci'],
    ['/question/FIBONACCI', 'Fibonacci'],
    ['/question/Reverse%20a%20linked%20list', 'Reverse a linked list'],
    ['/question/a%2Fb%20%28c%29%2050%25', 'a/b (c) 50%'],
    ['/question/%20Padded', ' Padded'],
  ])('%s opens the question titled %j, the store record itself', async (url, title) => {
    const { store, harness } = await open(url);
    const screen = screenOf(harness);
    expect(screen).toBeInstanceOf(QuestionComponent);
    expect(screen['question']()).toBe(store.state.questions.find((q) => q.title === title));
    // Trimmed, so that ` Padded` does not depend on how the leading space is rendered.
    expect(harness.routeNativeElement?.textContent).toContain(title.trim());
  });

  it.each([
    ['an unknown name', '/question/no-such-question', true],
    ['a name that only matches once trimmed', '/question/Padded', true],
    ['any question before the bank arrived', '/question/fibonacci', false],
    ['a deeper path', '/question/Fibonacci/more', true],
  ])('%s ends silently on the questions list', async (_, url, loaded) => {
    // The guard also redirects when its lookup throws, but logs the error first. The landing
    // address alone could not tell that from a plain miss, hence the check that nothing was
    // logged.
    const errors = vi.spyOn(console, 'error');
    const { harness, url: landed } = await open(url, loaded);
    expect(landed).toBe('/question');
    expect(screenOf(harness)).toBeInstanceOf(QuestionsBrowseComponent);
    expect(errors).not.toHaveBeenCalled();
  });

  it('reaches a title with address characters in it through the address a link to it carries', async () => {
    const { harness } = await open('/question');
    const router = TestBed.inject(Router);
    // `createUrlTree` takes the title as one path segment, so serializing escapes its slash
    // instead of starting a deeper path.
    await harness.navigateByUrl(
      router.serializeUrl(router.createUrlTree(['/question', 'a/b (c) 50%'])),
    );
    await harness.fixture.whenStable();
    expect(screenOf(harness)['question']().title).toBe('a/b (c) 50%');
  });

  it('opens the same address once the bank has arrived', async () => {
    const { store, harness } = await open('/question/fibonacci', false);
    store.addDataAction({ questions: bank, glossary: [] });
    // The first attempt was redirected to the list, so this is a new navigation and the guard runs
    // again, now against the filled store.
    await harness.navigateByUrl('/question/fibonacci');
    expect(screenOf(harness)).toBeInstanceOf(QuestionComponent);
  });
});
