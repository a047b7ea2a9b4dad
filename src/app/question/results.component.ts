import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ResultState } from '../core/enums';
import { StoreService } from '../core/store.service';
import type { TestResult } from '../execution/test-result';
import { settingsInForce } from '../core/setting-values';
import { AccordionBodyDirective, AccordionComponent } from '../shared/accordion.component';
import { AnnouncerComponent } from '../shared/announcer.component';
import { PanelComponent } from '../shared/panel.component';
import { watchColumns } from '../shared/panel-columns';
import { PendingRocketComponent } from '../shared/pending-rocket.component';
import { recreateOn } from '../shared/recreate-on';
import type { CheckOutcome } from '../execution/check-outcome';
import { CaseBlocksComponent } from './case-blocks.component';
import { withRandomChecks } from './random-checks.view-model';
import { resultsView } from './results.view-model';

/** The outcome of the last run: a prompt, the verdicts, the error text, or the pending picture. */
@Component({
  selector: 'app-results',
  imports: [
    AccordionComponent,
    AccordionBodyDirective,
    AnnouncerComponent,
    CaseBlocksComponent,
    PanelComponent,
    PendingRocketComponent,
  ],
  template: `
    <app-panel heading="Results">
      @switch (state()) {
        @case (ResultState.result) {
          @for (run of runs(); track run) {
            @for (section of vm().sections; track $index) {
              <app-accordion [heading]="section.heading" [color]="section.color">
                <ng-template appAccordionBody>
                  @for (note of section.notes; track $index) {
                    <pre>{{ note }}</pre>
                  }
                  @if (section.case; as shown) {
                    <app-case-blocks [case]="shown" />
                  }
                </ng-template>
              </app-accordion>
            }
          }
        }
        @case (ResultState.error) {
          <pre class="error">{{ results() }}</pre>
          @if (vm().errorNote; as note) {
            <p class="error-note">{{ note }}</p>
          }
        }
        @case (ResultState.pending) {
          <app-pending-rocket />
        }
        @default {
          <p class="prompt">When you submit a solution your results will be displayed here.</p>
        }
      }
      <ng-content />
    </app-panel>
    <app-announcer [text]="vm().announcement" />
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
    .prompt,
    .error-note {
      margin: 0.5rem 0;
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
  // A new list of results builds new sections, so every section starts closed after each run; a change
  // of the settings redraws the sections in place, open or closed as they were.
  protected readonly runs = computed(() => recreateOn(this.results()));
  /** How many characters of a block fit across the panel; null until measured. */
  private readonly columns = signal<number | null>(null);
  protected readonly vm = computed(() => {
    const settings = settingsInForce(this.settings());
    const numbering = { ...settings, columns: settings.compactValues ? this.columns() : null };
    const view = resultsView(this.state(), this.results(), numbering);
    return withRandomChecks(view, this.state(), this.check(), numbering);
  });

  constructor() {
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // The panel's and the open section's padding on both sides.
      const stop = watchColumns(host, 56, '0.9em', (columns) => this.columns.set(columns));
      destroyRef.onDestroy(stop);
    });
  }
}
