import { Routes } from '@angular/router';
import { AboutPlaceholderComponent } from './about-placeholder.component';
import { SettingsPlaceholderComponent } from './settings-placeholder.component';

export const SettingsModule: Routes = [
  { path: '', component: SettingsPlaceholderComponent },
  { path: 'about', component: AboutPlaceholderComponent },
  { path: '**', redirectTo: '' },
];
