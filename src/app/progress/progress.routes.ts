/*
 * Serves the progress screen at its base path and redirects unknown subpaths there.
 */
import { Routes } from '@angular/router';
import { ProgressComponent } from './progress.component';

export const ProgressModule: Routes = [
  { path: '', component: ProgressComponent },
  { path: '**', redirectTo: '', pathMatch: 'full' },
];
