/*
 * Lets the learner write, keep and remove tests of their own for a question, and shows what each
 * gave in the last run. The typed text and the saved tests are signals that feed one computed
 * view, which yields both the refusal and the entries. Adding and removing go through the store,
 * and the saved list comes back from there, so the component keeps no copy of it. The runner is
 * asked to prepare the saved tests after the first render and each new test once the store accepts
 * it.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { Question } from '../core/question-bank';
import { settingsInForce } from '../core/setting-values';
import { StoreService } from '../core/store.service';
import { type LearnerTestRun, LearnerTestsService } from '../execution/learner-tests.service';
import { AccordionBodyDirective, AccordionComponent } from '../shared/accordion.component';
import { CaseBlocksComponent } from './case-blocks.component';
import { watchColumns } from '../shared/panel-columns';
import {
  arrangedExample,
  inputRefusal,
  parameterCount,
  prefilledInput,
  YOUR_TESTS,
  yourTestEntries,
} from './your-tests.view-model';

/**
 * Shared by all instances, so that two of these sections on one page get different element ids.
 */
let nextId = 0;

/**
 * The learner's own tests of a question: a field for one argument list in JSON, checked as it is typed, the
 * tests added so far and, after a run, what each gave beside the model solution's answer.
 */
@Component({
  selector: 'app-your-tests',
  imports: [AccordionComponent, AccordionBodyDirective, CaseBlocksComponent],
  template: `
    @let view = vm();
    <app-accordion [heading]="heading">
      <ng-template appAccordionBody>
        <div class="field">
          <label [for]="ids.field">Input</label>
          <textarea
            [id]="ids.field"
            rows="2"
            spellcheck="false"
            autocapitalize="off"
            autocomplete="off"
            [value]="text()"
            [attr.aria-invalid]="view.refusal ? 'true' : null"
            [attr.aria-describedby]="view.refusal ? ids.refusal : null"
            (input)="typedAction($event)"
          ></textarea>
          @if (view.refusal; as refusal) {
            <p class="refusal" [id]="ids.refusal">{{ refusal }}</p>
          }
          <button
            type="button"
            class="btn add"
            [attr.aria-disabled]="view.refusal ? 'true' : null"
            (click)="addAction()"
          >
            Add test
          </button>
        </div>
        @if (view.entries.length > 0) {
          <ol class="entries">
            @for (entry of view.entries; track $index) {
              <li class="entry">
                <app-accordion
                  class="entry-section"
                  [heading]="entry.heading"
                  [color]="entry.color"
                >
                  <ng-template appAccordionBody>
                    @for (note of entry.notes; track $index) {
                      <p class="note">{{ note }}</p>
                    }
                    @if (entry.case; as shown) {
                      <app-case-blocks [case]="shown" [expected]="entry.expected" />
                    } @else {
                      <pre>{{ entry.input }}</pre>
                    }
                  </ng-template>
                </app-accordion>
                <button
                  type="button"
                  class="btn remove"
                  [attr.aria-label]="'Remove your test ' + ($index + 1)"
                  (click)="removeAction($index)"
                >
                  Remove
                </button>
              </li>
            }
          </ol>
        }
      </ng-template>
    </app-accordion>
  `,
  styleUrl: '../shared/value-blocks.css',
  styles: `
    :host {
      height: auto;
    }
    .field {
      display: flex;
      flex-direction: column;
      gap: 0.375rem;
      margin-bottom: 0.5rem;
    }
    label {
      font-weight: 600;
    }
    textarea {
      box-sizing: border-box;
      width: 100%;
      padding: 0.5rem;
      border: 1px solid var(--color-gray);
      border-radius: 0.25rem;
      background: var(--background-primary-contrast);
      color: inherit;
      font-family: ui-monospace, 'SFMono-Regular', Menlo, Consolas, monospace;
      resize: vertical;
    }
    .refusal {
      margin: 0;
      color: var(--color-danger-text);
      overflow-wrap: anywhere;
    }
    .add {
      align-self: flex-start;
      min-height: 2.75rem;
    }
    .add[aria-disabled='true'] {
      opacity: 0.6;
      cursor: default;
    }
    .entries {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .entry {
      display: flex;
      align-items: flex-start;
      gap: 0.5rem;
    }
    .entry-section {
      flex: 1 1 auto;
      min-width: 0;
      border: 1px solid var(--background-primary-contrast);
    }
    .remove {
      flex: none;
      min-height: 2.75rem;
      padding: 0 0.75rem;
    }
    .note {
      margin: 0 0 0.5rem;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YourTestsComponent {
  /**
   * Required, so reading it before the parent has bound it throws; the constructor therefore
   * leaves it to the render callback.
   */
  readonly question = input.required<Question>();
  /** What the last run gave for each test, matched to the tests by their texts. */
  readonly runs = input<readonly LearnerTestRun[]>([]);

  private readonly store = inject(StoreService);
  private readonly runner = inject(LearnerTestsService);
  /**
   * `requireSync` makes this throw unless the store emits on subscribing; in return the signal has
   * a value from the start and its type leaves out undefined.
   */
  private readonly saved = toSignal(this.store.state$.learnerTests, { requireSync: true });
  private readonly settings = toSignal(this.store.state$.appSettings, { requireSync: true });
  /**
   * Stays null until `watchColumns` reports a width.
   */
  private readonly columns = signal<number | null>(null);
  /**
   * The question's title is the key, here as in adding and removing, so questions with equal
   * titles would share their tests. A title without an entry gives an empty list.
   */
  private readonly tests = computed(() => this.saved()[this.question().title] ?? []);

  protected readonly heading = YOUR_TESTS;
  /**
   * Both ids carry the same number because only the second use increments it: the first instance
   * gets `your-test-0` and `your-test-0-refusal`. Swapping the two lines would give them different
   * numbers.
   */
  protected readonly ids = {
    field: `your-test-${nextId}`,
    refusal: `your-test-${nextId++}-refusal`,
  };
  /**
   * Writable, yet tied to the question: a new question replaces whatever was typed with that
   * question's own prefilled input.
   */
  protected readonly text = linkedSignal(() => prefilledInput(this.question()));
  protected readonly vm = computed(() => {
    const settings = settingsInForce(this.settings());
    // With compact values off, `columns` is not read at all, so a change of width does not
    // recompute the view.
    const numbering = { ...settings, columns: settings.compactValues ? this.columns() : null };
    const tests = this.tests();
    return {
      refusal: inputRefusal(this.text(), parameterCount(this.question()), tests.length),
      entries: yourTestEntries(tests, this.runs(), numbering),
    };
  });

  /**
   * The host and the destroy hook are taken here because `inject` works during construction, while
   * the callback below runs later.
   */
  constructor() {
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const destroyRef = inject(DestroyRef);
    // Waits for the first render because the question is bound and the host element can be
    // measured by then.
    afterNextRender(() => {
      const question = this.question();
      // The model's answers to the saved tests are asked for ahead of the first run.
      this.runner.prepare(question, this.tests());
      this.prefillArranged(question);
      // The panel's, this section's and an open test's padding on both sides.
      const stop = watchColumns(host, 80, '0.9em', (columns) => this.columns.set(columns));
      // Registered only once the watching has begun, so a component destroyed before its first
      // render has nothing to stop.
      destroyRef.onDestroy(stop);
    });
  }

  /** Where test 1's input is a label, the arguments its arrange text builds, unless the learner typed already. */
  private prefillArranged(question: Question): void {
    // Without such an example the prefilled input stays as it is.
    const example = arrangedExample(question);
    if (!example) return;
    // Remembered before the asynchronous call, as the mark of an untouched field.
    const label = this.text();
    void this.runner.arrangedArguments(question, example).then((text) => {
      // The answer may come late. It is dropped when it is null, when the field no longer holds
      // the remembered text, or when another question is shown, so typing in the meantime is not
      // overwritten.
      if (text !== null && this.text() === label && this.question() === question)
        this.text.set(text);
    });
  }

  protected typedAction(event: Event): void {
    // Setting the signal recomputes the view, which is how the refusal follows the typing.
    this.text.set((event.target as HTMLTextAreaElement).value);
  }

  protected addAction(): void {
    // The button is marked with `aria-disabled` only and still receives clicks, so this check is
    // what keeps a refused text from being added.
    if (this.vm().refusal !== null) return;
    const text = this.text();
    const question = this.question();
    // Prepares the new text alone, and only if the store took it; the tests saved earlier were
    // handed over after the first render. The text stays in the field afterwards.
    if (this.store.addLearnerTestAction(question.title, text)) {
      this.runner.prepare(question, [text]);
    }
  }

  protected removeAction(index: number): void {
    // The index is the entry's position in the rendered list, so `yourTestEntries` has to keep one
    // entry per saved test, in the saved order; otherwise the wrong test would be removed.
    this.store.removeLearnerTestAction(this.question().title, index);
  }
}
