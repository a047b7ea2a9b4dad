import { Routes } from '@angular/router';
import { QuestionsPlaceholderComponent } from './questions-placeholder.component';

export const QuestionModule: Routes = [
  { path: '', component: QuestionsPlaceholderComponent },
  { path: '**', redirectTo: '' },
];
