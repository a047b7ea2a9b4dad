/*
 * Shows a bare "Glossary" heading in a padded block, with no inputs and no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-glossary-placeholder',
  template: `<h2>Glossary</h2>`,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GlossaryPlaceholderComponent {}
