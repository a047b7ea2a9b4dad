import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-questions-placeholder',
  template: `<h2>Questions</h2>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionsPlaceholderComponent {}
