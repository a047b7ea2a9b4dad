import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { TestCase } from '../core/question-bank';
import { AccordionBodyDirective, AccordionComponent } from '../shared/accordion.component';
import { toJsonDisplay } from '../shared/json-display';
import { PanelComponent } from '../shared/panel.component';
import { arrangeBlock } from './results-view';

/** The question's tests as the bank holds them. */
@Component({
  selector: 'app-tests',
  imports: [AccordionComponent, AccordionBodyDirective, PanelComponent],
  template: `
    <app-panel heading="Tests">
      @for (test of rows(); track test) {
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

  protected readonly rows = computed(() =>
    this.tests().map((test, i) => ({
      heading: `Test: ${i + 1}`,
      input: `Input: ${toJsonDisplay(test.input)}`,
      arrange: arrangeBlock(test.arrange),
      output: `Output: ${toJsonDisplay(test.output)}`,
    })),
  );
}
