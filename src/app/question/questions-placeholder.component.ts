/*
 * Shows a fixed "Questions" heading in a padded block; it has no inputs, state or behaviour.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-questions-placeholder',
  template: `<h2>Questions</h2>`,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionsPlaceholderComponent {}
