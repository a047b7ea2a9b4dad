import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { StoreService } from '../core/store.service';
import { APP_UPDATES } from '../platform/app-updates';

/**
 * Tells the learner that a new version of the web build is ready, and reloads only when asked: never by
 * itself, and not while a run is under way, whose result and saved code a reload would lose.
 */
@Component({
  selector: 'app-update-notice',
  template: `
    @if (ready()) {
      <div class="notice">
        <span>A new version is ready.</span>
        <button type="button" class="btn" [disabled]="runPending()" (click)="reloadAction()">
          Reload
        </button>
      </div>
    }
  `,
  host: { role: 'status' },
  styles: `
    .notice {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 16px;
      background: var(--background-primary);
      color: var(--color-primary-text);
      box-shadow: 0 -2px 6px rgba(0, 0, 0, 0.16);
    }
    .btn {
      flex: none;
      min-height: 44px;
    }
    .btn:disabled {
      opacity: 0.6;
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateNoticeComponent {
  private readonly updates = inject(APP_UPDATES);
  private readonly store = inject(StoreService);
  protected readonly ready = toSignal(this.updates.ready$.pipe(map(() => true)), {
    initialValue: false,
  });
  protected readonly runPending = toSignal(this.store.state$.runPending, { requireSync: true });

  protected reloadAction(): void {
    if (this.store.state.runPending) return;
    this.updates.reload();
  }
}
