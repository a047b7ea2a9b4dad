/*
 * Shows a fixed "About" heading in a padded block, with no inputs and no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-about-placeholder',
  template: `<h2>About</h2>`,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPlaceholderComponent {}
