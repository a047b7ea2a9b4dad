import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import type { Question } from '../core/question-bank';
import { PercentageComponent } from '../shared/percentage.component';
import { REVIEW_QUERY } from './due-review.view-model';
import { categoryLabel, categoryName, ENTRIES_PAGE } from './questions-browse.view-model';

/**
 * The browser's entries, each a link to its question. A long list is drawn a page at a time as it is
 * scrolled, so a new order or filter costs one page of entries however large the bank.
 */
@Component({
  selector: 'app-question-entries',
  imports: [RouterLink, PercentageComponent],
  template: `
    <ul class="entries">
      <!-- Tracked by place: a new order or filter refills the drawn entries instead of rebuilding them. -->
      @for (question of shown(); track $index; let last = $last) {
        <li>
          <!-- The router splits only its first command at slashes, so a title with one stays one segment. -->
          <a
            class="entry"
            [routerLink]="['.', question.title]"
            [queryParams]="review() ? reviewQuery : null"
          >
            <span class="line first">
              <!-- The ring names itself ("Difficulty 35%"), so its caption is for the eye only. -->
              <span class="difficulty">
                <span aria-hidden="true"> Difficulty - </span>
                <app-percentage [percentage]="question.difficulty" size="3rem" />
              </span>
              @if (withCategory()) {
                <span class="category">Category - {{ categoryLabel(categoryName(question)) }}</span>
              }
            </span>
            <span class="line second">
              @if (question.completed) {
                <svg class="tick" viewBox="0 0 24 24" role="img" aria-label="Completed">
                  <circle cx="12" cy="12" r="11" />
                  <path d="M6.5 12.5 L10.5 16.5 L17.5 8.5" />
                </svg>
              }
              <span class="title">{{ question.title }}</span>
            </span>
            <span class="description">{{ question.description }}</span>
          </a>
          @if (!last || shown().length < questions().length) {
            <hr class="rule" />
          }
        </li>
      }
    </ul>
    @if (shown().length < questions().length) {
      <div #more class="more" aria-hidden="true"></div>
    }
  `,
  styleUrl: './question-entries.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionEntriesComponent {
  readonly questions = input.required<readonly Question[]>();
  /** Whether each entry names its category (the flat list) or not (a category's section). */
  readonly withCategory = input(false);
  /** Whether each entry opens its question in review mode. */
  readonly review = input(false);

  protected readonly reviewQuery = REVIEW_QUERY;
  protected readonly categoryLabel = categoryLabel;
  protected readonly categoryName = categoryName;
  private readonly paged = typeof IntersectionObserver !== 'undefined';
  // Every new list starts again from its first page.
  private readonly limit = linkedSignal({
    source: this.questions,
    computation: () => (this.paged ? ENTRIES_PAGE : Infinity),
  });
  protected readonly shown = computed(() => this.questions().slice(0, this.limit()));
  private readonly more = viewChild<ElementRef<HTMLElement>>('more');
  private readonly nearEnd = signal(false);

  constructor() {
    if (!this.paged) return;
    const observer = new IntersectionObserver(
      ([entry]) => this.nearEnd.set(entry.isIntersecting),
      // One screen ahead of the shell's scrolling area, so the next page is there before it is needed.
      { root: inject(DOCUMENT).getElementById('main-container'), rootMargin: '0px 0px 100% 0px' },
    );
    effect(() => {
      const marker = this.more()?.nativeElement;
      observer.disconnect();
      if (marker) observer.observe(marker);
    });
    // While the end stays near, keep adding pages, one per frame.
    effect((onCleanup) => {
      if (!this.nearEnd() || this.limit() >= this.questions().length) return;
      const frame = requestAnimationFrame(() => this.limit.update((count) => count + ENTRIES_PAGE));
      onCleanup(() => cancelAnimationFrame(frame));
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
