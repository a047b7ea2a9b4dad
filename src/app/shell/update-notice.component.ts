import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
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
        <p role="status">{{ told() ? 'A new version is ready.' : '' }}</p>
        <button type="button" class="btn" [disabled]="runPending()" (click)="reloadAction()">
          Reload
        </button>
      </div>
    }
  `,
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
    p {
      margin: 0;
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
  private readonly injector = inject(Injector);
  protected readonly ready = signal(false);
  protected readonly told = signal(false);
  protected readonly runPending = toSignal(this.store.state$.runPending, { requireSync: true });

  constructor() {
    this.updates.ready$.pipe(take(1), takeUntilDestroyed()).subscribe(() => {
      this.ready.set(true);
      // A live region reads out what changes in it once it is there, so the sentence follows the region.
      afterNextRender(() => this.told.set(true), { injector: this.injector });
    });
  }

  protected reloadAction(): void {
    if (this.store.state.runPending) return;
    this.updates.reload();
  }
}
