/*
 * Serves the playground at its base path and redirects unknown subpaths there.
 */
import { Routes } from '@angular/router';
import { PlaygroundComponent } from './playground.component';

export const PlaygroundModule: Routes = [
  { path: '', component: PlaygroundComponent },
  { path: '**', redirectTo: '', pathMatch: 'full' },
];
