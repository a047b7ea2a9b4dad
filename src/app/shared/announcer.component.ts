import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The polite live region of a panel: screen readers read out each new text once, and the eye never sees
 * it. It stays on the page while empty, because a region that appears together with its text is not read.
 */
@Component({
  selector: 'app-announcer',
  template: `<p class="visually-hidden" role="status" aria-live="polite">{{ text() }}</p>`,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnouncerComponent {
  readonly text = input('');
}
