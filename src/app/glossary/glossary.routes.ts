import { Routes } from '@angular/router';
import { GlossaryPlaceholderComponent } from './glossary-placeholder.component';

export const GlossaryModule: Routes = [
  { path: '', component: GlossaryPlaceholderComponent },
  { path: '**', redirectTo: '' },
];
