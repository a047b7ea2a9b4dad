/*
 * Routes the empty path and `about`; the first match wins, so `**` has to stay last.
 */
import { Routes } from '@angular/router';
import { AboutComponent } from './about.component';
import { SettingsComponent } from './settings.component';

export const SettingsModule: Routes = [
  { path: '', component: SettingsComponent },
  { path: 'about', component: AboutComponent },
  { path: '**', redirectTo: '', pathMatch: 'full' },
];
