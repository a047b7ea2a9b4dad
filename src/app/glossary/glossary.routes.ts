/*
 * Shows the glossary at the empty path and redirects other paths there; the wildcard must stay
 * last.
 */
import { Routes } from '@angular/router';
import { GlossaryComponent } from './glossary.component';

export const GlossaryModule: Routes = [
  { path: '', component: GlossaryComponent },
  { path: '**', redirectTo: '', pathMatch: 'full' },
];
