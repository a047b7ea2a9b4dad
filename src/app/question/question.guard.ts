import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';
import { StoreService } from '../core/store.service';
import { findQuestion } from './question-match';

/** Where an unknown question name goes; it matches no route, so the catch-all lands on the questions list. */
export const UNKNOWN_QUESTION_URL = '/landing';

/** Lets the question screen open only for a name that matches a question held now. */
@Injectable({ providedIn: 'root' })
export class QuestionGuard {
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);

  /** Reads the questions held now; a bank still loading has none, so the address ends on the list. */
  canActivate(route: ActivatedRouteSnapshot): boolean | UrlTree {
    try {
      const name = route.paramMap.get('name') ?? '';
      if (findQuestion(this.store.state.questions, name)) return true;
    } catch (error) {
      console.error('Failed to look up the question', error);
    }
    return this.router.parseUrl(UNKNOWN_QUESTION_URL);
  }
}
