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
    await press('CATEGORY');
    await press('TODO');
    expect(entries()).toEqual(['Easy', 'Hard']);
    await press('TODO');

    store.updateUserSolutionAction(bank[0], 'code', true);
    await fixture.whenStable();
    expect(entries()).toEqual(['done Easy', 'Hard']);
    await press('TODO');
    expect(entries()).toEqual(['Hard']);
  });
});
