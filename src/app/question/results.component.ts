import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ResultState } from '../core/enums';
import { settingsInForce } from '../core/setting-values';
import { StoreService } from '../core/store.service';
import type { TestResult } from '../execution/test-result';
import { AccordionBodyDirective, AccordionComponent } from '../shared/accordion.component';
import { PanelComponent } from '../shared/panel.component';
import { PendingRocketComponent } from '../shared/pending-rocket.component';
import { resultAnnouncement } from '../shared/result-announcement';
import type { CheckOutcome } from '../execution/check-outcome';
import { randomChecksAnnouncement, randomChecksSection } from './random-checks.view-model';
import { resultSections } from './results-view';

/** The outcome of the last run: a prompt, the verdicts, the error text, or the pending picture. */
@Component({
  selector: 'app-results',
  imports: [AccordionComponent, AccordionBodyDirective, PanelComponent, PendingRocketComponent],
  template: `
    <app-panel heading="Results">
      @switch (state()) {
        @case (ResultState.result) {
          @for (section of sections(); track section) {
            <app-accordion [heading]="section.heading" [color]="section.color">
              <ng-template appAccordionBody>
                @for (note of section.notes; track $index) {
                  <pre>{{ note }}</pre>
                }
                @if (section.case; as shown) {
                  <pre>{{ shown.input }}</pre>
                  @if (shown.arrange !== null) {
                    <pre>{{ shown.arrange }}</pre>
                  }
                  <pre>{{ shown.expected }}</pre>
                  <pre>{{ shown.actual }}</pre>
                  @if (shown.logs.length) {
                    <pre>Your logs:</pre>
                    @for (entry of shown.logs; track $index) {
                      <pre>{{
                        entry.number === null
                          ? entry.text
                          : entry.number +
                            ':
' +
                            entry.text
                      }}</pre>
                    }
                  } @else {
                    <pre>Your logs: You can use console.log() from your script.</pre>
                  }
                }
              </ng-template>
            </app-accordion>
          }
        }
        @case (ResultState.error) {
          <pre class="error">{{ results() }}</pre>
        }
        @case (ResultState.pending) {
          <app-pending-rocket />
        }
        @default {
          <p class="prompt">When you submit a solution your results will be displayed here.</p>
        }
      }
    </app-panel>
    <p class="announcer" aria-live="polite">{{ announcement() }}</p>
  `,
  styleUrl: '../shared/value-blocks.css',
  styles: `
    :host {
      position: relative;
    }
    .error {
      color: var(--color-danger-text);
      font: inherit;
    }
    .prompt {
      margin: 0.5rem 0;
    }
    .announcer {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      padding: 0;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultsComponent {
  /** The verdicts in the result state, the error text in the error state; otherwise not shown. */
  readonly results = input<readonly TestResult[] | string>([]);
  readonly state = input(ResultState.default);
  /** The random checks of a run whose tests all passed, shown after the tests in the result state. */
  readonly check = input<CheckOutcome | null>(null);

  private readonly settings = toSignal(inject(StoreService).state$.appSettings, {
    requireSync: true,
  });
  protected readonly ResultState = ResultState;
  // A new list builds new sections, so every section starts closed after each run.
  protected readonly sections = computed(() => {
    const results = this.results();
    if (this.state() !== ResultState.result || typeof results === 'string') return [];
    const { showLogIndex, maximumLogCount } = settingsInForce(this.settings());
    const check = this.check();
    const sections = resultSections(results, showLogIndex, maximumLogCount);
    return check
      ? [...sections, randomChecksSection(check, showLogIndex, maximumLogCount)]
      : sections;
  });
  protected readonly announcement = computed(() => {
    const base = resultAnnouncement(this.state(), this.results());
    return this.state() === ResultState.result
      ? base + randomChecksAnnouncement(this.check())
      : base;
  });
}
