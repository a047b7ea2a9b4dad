/*
 * Stacks a heading bound by the parent above whatever content the parent projects, and keeps no
 * state beyond that input. The host fills its container's height and the title keeps its own, so
 * the body gets the rest; the zero minimum heights let it shrink below its content and scroll.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The frame shared by the question screen's panels: a centred title line over a body that scrolls. */
@Component({
  selector: 'app-panel',
  template: `
    <h2 class="title">{{ heading() }}</h2>
    <div class="body"><ng-content /></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
    }
    .title {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 2.5rem;
      margin: 0;
      padding: 0 0.5rem;
      border-bottom: 2px solid var(--background-primary);
      font-size: 1rem;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .body {
      flex: 1 1 auto;
      min-height: 0;
      overflow: auto;
      /* Wide content (a visualisation, a long result) scrolls here instead of widening the page. */
      contain: inline-size;
      padding: 0.5rem;
      scrollbar-width: thin;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanelComponent {
  /**
   * Optional: without it the title line still keeps its minimum height.
   */
  readonly heading = input('');
}
