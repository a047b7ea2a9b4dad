/*
 * Shows the questions list and keeps it in step with the store, the user's options and the theme.
 * A chip flips one member of the order in a local store; that emits a new order, and the view
 * model is worked out again from it. Once the list has been rendered, the question screen is
 * fetched ahead, so that opening a question need not wait for it.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Injector,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, map } from 'rxjs';
import { injectIsProduction } from '../core/is-production';
import { settingsInForce } from '../core/setting-values';
import { Store } from '../core/store';
import { StoreService } from '../core/store.service';
import { WAKE_LOCK } from '../platform/wake-lock';
import { AccordionBodyDirective, AccordionComponent } from '../shared/accordion.component';
import { practiceListsOf } from './due-review.view-model';
import { QuestionEntriesComponent } from './question-entries.component';
import { prefetchQuestionScreenWhenIdle } from './question-screen-loader';
import { BrowseOrder, browseView, INITIAL_ORDER } from './questions-browse.view-model';

/** The home screen: every question, grouped by category or flat, easiest or hardest first, all or to do. */
@Component({
  selector: 'app-questions-browse',
  imports: [AccordionComponent, AccordionBodyDirective, QuestionEntriesComponent],
  templateUrl: './questions-browse.component.html',
  styleUrl: './questions-browse.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionsBrowseComponent {
  private readonly store = inject(StoreService);
  // The options belong to this visit: every visit starts grouped, easiest first and unfiltered.
  private readonly local = new Store<{ order: BrowseOrder }>({ order: { ...INITIAL_ORDER } });

  /**
   * The inner `combineLatest` builds the practice lists only when the questions or review cards
   * change, so pressing a chip reuses them along with the lists already sorted. What is due is
   * judged by the clock at that moment. `requireSync` needs each source to emit on subscription
   * and throws otherwise; in return the signal is never undefined.
   */
  protected readonly vm = toSignal(
    combineLatest([
      combineLatest([this.store.state$.questions, this.store.state$.reviewCards]).pipe(
        map(([questions, cards]) => practiceListsOf(questions, cards, Date.now())),
      ),
      this.local.state$.order,
      this.store.state$.appSettings,
    ]).pipe(
      map(([practice, order, settings]) => ({
        ...browseView(practice.listsFor, order, settingsInForce(settings).theme),
        due: practice.due,
      })),
    ),
    { requireSync: true },
  );
  /**
   * One row of chips per option. Each chip names its own member, since the filter row holds two.
   * The arrow functions keep `this` bound to the component when the template calls them.
   */
  protected readonly options: readonly {
    label: string;
    member: keyof BrowseOrder;
    chips: readonly { chip: string; member: keyof BrowseOrder; action: () => void }[];
  }[] = [
    {
      label: 'Group By:',
      member: 'groupBy',
      chips: [{ chip: 'CATEGORY', member: 'groupBy', action: () => this.groupByAction() }],
    },
    {
      label: 'Order By:',
      member: 'difficulty',
      chips: [{ chip: 'DIFFICULTY', member: 'difficulty', action: () => this.orderByAction() }],
    },
    {
      label: 'Filter By:',
      member: 'todo',
      chips: [
        { chip: 'TODO', member: 'todo', action: () => this.todoByAction() },
        { chip: 'DUE', member: 'due', action: () => this.dueByAction() },
      ],
    },
  ];

  protected groupByAction(): void {
    this.flip('groupBy');
  }

  protected orderByAction(): void {
    this.flip('difficulty');
  }

  protected todoByAction(): void {
    this.flip('todo');
  }

  protected dueByAction(): void {
    this.flip('due');
  }

  constructor() {
    const destroyRef = inject(DestroyRef);
    const isProduction = injectIsProduction();
    const wakeLock = inject(WAKE_LOCK);
    // The screen waits for the wake lock when it opens; its plugin is loaded ahead too.
    const prepareWakeLock = () => isProduction(() => wakeLock.prepare());
    // Captured here because `inject` works only during construction, while the callback runs after
    // the render.
    const injector = inject(Injector);
    // The function that the prefetch returns is handed to `onDestroy`, so it runs when the list is
    // left.
    afterNextRender(() =>
      destroyRef.onDestroy(prefetchQuestionScreenWhenIdle(injector, prepareWakeLock)),
    );
  }

  /**
   * Changes the held order in place, which is why the local store starts from a copy of
   * `INITIAL_ORDER`: otherwise the first press would alter the shared constant and carry over into
   * the next visit. Assigning a fresh object then delivers the change to the view model.
   */
  private flip(member: keyof BrowseOrder): void {
    const order = this.local.state.order;
    order[member] = !order[member];
    this.local.state.order = { ...order };
  }
}
