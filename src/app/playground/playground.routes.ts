import { Routes } from '@angular/router';
import { PlaygroundPlaceholderComponent } from './playground-placeholder.component';

export const PlaygroundModule: Routes = [
  { path: '', component: PlaygroundPlaceholderComponent },
  { path: '**', redirectTo: '' },
];
