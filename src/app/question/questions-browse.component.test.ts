/*
 * Renders the questions list against a real store and checks that it follows changes made while it
 * is open. The tests press the chips as a user would, change the store through its actions, and
 * read the entries back from the page. After each press or change they wait for the fixture to
 * become stable, because the page is redrawn only then.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { createStore, question } from '../core/testing/store-harness';
import { QuestionsBrowseComponent } from './questions-browse.component';

describe('app-questions-browse', () => {
  it('follows a question completed while open, also in a filter and order seen before', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const { store } = createStore();
    const bank = [question('Easy', { difficulty: 0.1 }), question('Hard', { difficulty: 0.9 })];
    store.addDataAction({ questions: bank, glossary: [] });
    const fixture = TestBed.createComponent(QuestionsBrowseComponent);
    const element: HTMLElement = fixture.nativeElement;
    // Finds a chip by its exact trimmed text. A missing chip is passed over silently, so a renamed
    // one shows up as a wrong list in a later expectation.
    const press = async (chip: string) => {
      [...element.querySelectorAll<HTMLButtonElement>('.chip')]
        .find((button) => button.textContent?.trim() === chip)
        ?.click();
      await fixture.whenStable();
    };
    const entries = () =>
      [...element.querySelectorAll('a.entry')].map(
        (entry) =>
          `${entry.querySelector('[aria-label="Completed"]') ? 'done ' : ''}` +
          entry.querySelector('.title')?.textContent,
      );
    await fixture.whenStable();
    // Grouping is on at the start, so this press turns it off and the entries form one flat list.
    await press('CATEGORY');
    await press('TODO');
    expect(entries()).toEqual(['Easy', 'Hard']);
    // By now the lists with and without the filter have both been worked out and kept. Completing
    // a question must replace both, which is why the two are read again below.
    await press('TODO');

    store.updateUserSolutionAction(bank[0], 'code', true);
    await fixture.whenStable();
    expect(entries()).toEqual(['done Easy', 'Hard']);
    await press('TODO');
    expect(entries()).toEqual(['Hard']);
  });
});

describe('app-questions-browse due for review', () => {
  it('shows the due section only with due questions, links them in review mode, and filters by DUE', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const { store } = createStore();
    const bank = [question('Due one'), question('Waiting'), question('Never')];
    store.addDataAction({ questions: bank, glossary: [] });
    const fixture = TestBed.createComponent(QuestionsBrowseComponent);
    const element: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    expect(element.querySelector('.due-section')).toBeNull();

    // Practising creates a review card for two of the three questions; `Never` stays without one.
    await store.practiceCompletedAction('Due one', {
      failedRuns: 0,
      revealed: false,
      timeSpent: 1,
    });
    await store.practiceCompletedAction('Waiting', {
      failedRuns: 0,
      revealed: false,
      timeSpent: 1,
    });
    // Due today: the card of "Due one" as if a week had passed.
    const cards = store.state.reviewCards;
    // Only the due time of `Due one` is moved, to a millisecond ago. `Waiting` keeps the time its
    // practice gave it, so exactly one question counts as due.
    store.store.state.reviewCards = {
      ...cards,
      'Due one': { ...cards['Due one'], due: Date.now() - 1 },
    };
    await fixture.whenStable();

    const section = element.querySelector<HTMLElement>('.due-section');
    const header = section?.querySelector<HTMLButtonElement>('button.header');
    expect(header?.textContent?.trim()).toBe('Due for review (1)');
    // Opens the section before its links are read.
    header?.click();
    await fixture.whenStable();
    const dueLinks = [...(section?.querySelectorAll('a.entry') ?? [])];
    // The component is created outside any route, so its link resolves from the root and carries
    // no `/question` prefix.
    expect(dueLinks.map((link) => link.getAttribute('href'))).toEqual(['/Due%20one?review=true']);

    const chipOf = (text: string) =>
      [...element.querySelectorAll<HTMLButtonElement>('.options .chip')].find(
        (button) => button.textContent?.trim() === text,
      );
    chipOf('CATEGORY')?.click();
    const chip = chipOf('DUE');
    chip?.click();
    await fixture.whenStable();
    expect(chip?.getAttribute('aria-pressed')).toBe('true');
    // Reads just the entries in elements that follow the options bar, where the filtered list
    // stands.
    const listed = [...element.querySelectorAll('.options-bar ~ * a.entry .title')];
    expect(listed.map((title) => title.textContent)).toEqual(['Due one']);
  });
});
