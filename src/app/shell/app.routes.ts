import { Routes } from '@angular/router';
import { PRELOAD_WHEN_IDLE } from './idle-preloading';

/**
 * Each area is built the first time one of its URLs is entered; every other URL leads to the questions list,
 * whose code is also fetched once the app is idle (the home screen, whichever screen the app opened on).
 */
export const routes: Routes = [
  {
    path: 'question',
    loadChildren: () => import('../question/question.routes').then((m) => m.QuestionModule),
    data: { [PRELOAD_WHEN_IDLE]: true },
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
