/*
 * Draws a decorative rocket icon, hidden from assistive technology, without inputs or state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-pending-rocket',
  template: `<i class="fas fa-rocket" aria-hidden="true"></i>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingRocketComponent {}
