/*
 * Shows a fixed "Settings" heading in a padded block, with no inputs and no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-settings-placeholder',
  template: `<h2>Settings</h2>`,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPlaceholderComponent {}
