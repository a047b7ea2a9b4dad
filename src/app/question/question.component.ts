import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import type { Question } from '../core/question-bank';
import { QUESTION_DATA_KEY } from './question.resolver';

@Component({
  selector: 'app-question',
  template: `<h2>{{ question()?.title }}</h2>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionComponent {
  protected readonly question = toSignal(
    inject(ActivatedRoute).data.pipe(map((data) => data[QUESTION_DATA_KEY] as Question)),
  );
}
