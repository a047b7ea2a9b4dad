import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, RedirectCommand, Router } from '@angular/router';
import type { Question } from '../core/question-bank';
import { StoreService } from '../core/store.service';
import { UNKNOWN_QUESTION_URL } from './question.guard';
import { findQuestion } from './question-match';

/** The route data member under which the question screen finds its question. */
export const QUESTION_DATA_KEY = 'question';

/** Hands the question screen the store's own record, so what the store later writes into it is seen. */
@Injectable({ providedIn: 'root' })
export class QuestionResolver {
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);

  resolve(route: ActivatedRouteSnapshot): Question | RedirectCommand {
    const question = findQuestion(this.store.state.questions, route.paramMap.get('name') ?? '');
    // The guard has admitted the name, so this only happens if the bank was replaced in between.
    return question ?? new RedirectCommand(this.router.parseUrl(UNKNOWN_QUESTION_URL));
  }
}
