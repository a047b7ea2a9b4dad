import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalService } from './modal.service';

@Component({
  selector: 'app-modal',
  template: `
    @if (modalService.modal(); as modal) {
      <div class="layer">
        <div
          class="box"
          role="dialog"
          aria-modal="true"
          aria-labelledby="modal-title"
          aria-describedby="modal-message"
        >
          <h2 id="modal-title">{{ modal.title }}</h2>
          <p id="modal-message">{{ modal.message }}</p>
          <div class="buttons">
            @if (modal.cancelText) {
              <button type="button" class="btn cancel-btn" (click)="modalService.cancel()">
                {{ modal.cancelText }}
              </button>
            }
            @if (modal.confirmText) {
              <button
                type="button"
                class="btn confirm-btn"
                [class.center-btn]="!modal.cancelText"
                (click)="modalService.confirm()"
              >
                {{ modal.confirmText }}
              </button>
            }
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    .layer {
      position: fixed;
      inset: 0;
      z-index: 100;
      display: flex;
      align-items: center;
      justify-content: center;
      backdrop-filter: blur(2px) brightness(75%);
      -webkit-backdrop-filter: blur(2px) brightness(75%);
    }
    .box {
      box-sizing: border-box;
      width: calc(100% - 32px);
      max-width: 400px;
      margin: 16px;
      padding: 16px;
      border-radius: 8px;
      background: var(--background-primary-contrast);
      color: var(--color-primary);
      box-shadow: var(--shadow-grid-item);
      animation: slide-in 0.5s ease-out;
    }
    h2 {
      margin: 0 0 12px;
      font-size: 1.2rem;
    }
    p {
      margin: 0 0 16px;
      color: var(--color-gray);
      white-space: pre-wrap;
    }
    .buttons {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
    }
    .cancel-btn {
      grid-column: 1;
    }
    .confirm-btn {
      grid-column: 2;
    }
    .confirm-btn.center-btn {
      grid-column: 1 / -1;
      justify-self: center;
      min-width: 50%;
    }
    @keyframes slide-in {
      from {
        transform: translateX(100vw);
      }
      to {
        transform: translateX(0);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalComponent {
  protected readonly modalService = inject(ModalService);
}
