/*
 * Places the questions list and the single-question screen inside one container component, with
 * the list at the empty path. For a named question the guard decides first, and the resolver then
 * supplies the record under `QUESTION_DATA_KEY` before the screen is activated.
 */
import { mapToCanActivate, mapToResolve, Routes } from '@angular/router';
import { DashboardComponent } from './dashboard.component';
import { QuestionGuard } from './question.guard';
import { QUESTION_DATA_KEY, QuestionResolver } from './question.resolver';
import { loadQuestionScreen } from './question-screen-loader';
import { QuestionsBrowseComponent } from './questions-browse.component';

export const QuestionModule: Routes = [
  {
    path: '',
    component: DashboardComponent,
    children: [
      { path: '', component: QuestionsBrowseComponent },
      {
        path: ':name',
        // Built on first use, so the editor it carries never delays the list.
        loadComponent: loadQuestionScreen,
        canActivate: mapToCanActivate([QuestionGuard]),
        resolve: { [QUESTION_DATA_KEY]: mapToResolve(QuestionResolver) },
      },
    ],
  },
];
