/*
 * Shows a bare Playground heading in a padded block, with no inputs, state or behaviour.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-playground-placeholder',
  template: `<h2>Playground</h2>`,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaygroundPlaceholderComponent {}
