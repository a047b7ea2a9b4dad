import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { filter, map, pairwise, startWith } from 'rxjs';
import type { FooterRequest } from '../shared/footer-request';
import { FooterService } from '../shared/footer.service';

/**
 * A screen withdraws its content only when it closes, which can be after the next screen has lent its own:
 * such a late withdrawal by another screen must not empty the footer.
 */
function isLateWithdrawal(previous: FooterRequest | undefined, current: FooterRequest): boolean {
  return (
    previous?.template !== undefined &&
    current.template === undefined &&
    previous.route !== current.route
  );
}

@Component({
  selector: 'app-footer',
  imports: [NgTemplateOutlet],
  template: `
    @if (template(); as template) {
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
  protected readonly template = toSignal(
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
