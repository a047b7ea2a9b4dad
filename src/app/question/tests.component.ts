/*
 * Shows each test case of a question as an accordion section with its input, its arrange text
 * where there is one, and its output. The cases come in through a signal input, `testRows` turns
 * them into display texts, and the template reads those rows alone.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { TestCase } from '../core/question-bank';
import { AccordionBodyDirective, AccordionComponent } from '../shared/accordion.component';
import { PanelComponent } from '../shared/panel.component';
import { testRows } from './tests.view-model';

/** The question's tests as the bank holds them. */
@Component({
  selector: 'app-tests',
  imports: [AccordionComponent, AccordionBodyDirective, PanelComponent],
  template: `
    <app-panel heading="Tests">
      @for (test of vm(); track test) {
        <app-accordion [heading]="test.heading">
          <ng-template appAccordionBody>
            <pre>{{ test.input }}</pre>
            @if (test.arrange !== null) {
              <pre>{{ test.arrange }}</pre>
            }
            <pre>{{ test.output }}</pre>
          </ng-template>
        </app-accordion>
      }
    </app-panel>
  `,
  styleUrl: '../shared/value-blocks.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestsComponent {
  readonly tests = input<readonly TestCase[]>([]);

  /**
   * Runs again when `tests` gets a new array, not when one is changed in place. Each run makes new
   * row objects, so `track test` rebuilds the sections.
   */
  protected readonly vm = computed(() => testRows(this.tests()));
}
