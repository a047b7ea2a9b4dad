/*
 * Shows the template a screen has lent to the footer inside a bar, and leaves out the bar itself
 * when there is none. Requests flow from the footer service through a filter into one signal.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { filter, map, pairwise, startWith } from 'rxjs';
import { FooterService } from '../shared/footer.service';
import { isLateWithdrawal } from './footer.view-model';

@Component({
  selector: 'app-footer',
  imports: [NgTemplateOutlet],
  template: `
    @if (vm(); as template) {
      <div class="footer-bar"><ng-container [ngTemplateOutlet]="template" /></div>
    }
  `,
  styles: `
    .footer-bar {
      background: var(--background-primary-contrast);
      box-shadow: 0 -2px 6px rgba(0, 0, 0, 0.16);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent {
  /**
   * The starting undefined gives the first request a partner, so pairwise can emit it. Dropped
   * requests still count as previous: after a loan by A and an ignored withdrawal by B, A's own
   * withdrawal follows a withdrawal and empties the bar.
   */
  protected readonly vm = toSignal(
    inject(FooterService).footer$.pipe(
      startWith(undefined),
      pairwise(),
      filter(
        ([previous, current]) => current !== undefined && !isLateWithdrawal(previous, current),
      ),
      map(([, current]) => current?.template ?? null),
    ),
    { initialValue: null },
  );
}
