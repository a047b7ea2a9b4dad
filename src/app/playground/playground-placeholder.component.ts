import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-playground-placeholder',
  template: `<h2>Playground</h2>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaygroundPlaceholderComponent {}
