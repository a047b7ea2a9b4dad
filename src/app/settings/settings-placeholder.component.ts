import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-settings-placeholder',
  template: `<h2>Settings</h2>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPlaceholderComponent {}
