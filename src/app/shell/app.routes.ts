import { Routes } from '@angular/router';

/** Each area is built the first time one of its URLs is entered; every other URL leads to the questions list. */
export const routes: Routes = [
  {
    path: 'question',
    loadChildren: () => import('../question/question.routes').then((m) => m.QuestionModule),
  },
  {
    path: 'settings',
    loadChildren: () => import('../settings/settings.routes').then((m) => m.SettingsModule),
  },
  {
    path: 'glossary',
    loadChildren: () => import('../glossary/glossary.routes').then((m) => m.GlossaryModule),
  },
  {
    path: 'playground',
    loadChildren: () => import('../playground/playground.routes').then((m) => m.PlaygroundModule),
  },
  {
    path: 'progress',
    loadChildren: () => import('../progress/progress.routes').then((m) => m.ProgressModule),
  },
  { path: '**', redirectTo: 'question' },
];
