/*
 * Renders the dialog held in the modal service and passes the user's answer back to it, by button
 * or by key. The service's signal decides whether the dialog exists. When its box appears, the
 * focus moves inside and the former place is remembered; when the box goes, the focus returns. In
 * between, the key handler keeps Tab within the buttons.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  viewChild,
} from '@angular/core';
import { ModalService } from '../shared/modal.service';

/**
 * Cancel comes before confirm in the markup, which makes it the first button to receive the focus.
 * The tabindex of -1 lets script focus the box when there are no buttons, without adding it to the
 * Tab order. Without cancel text, confirm spans both columns and is centred.
 */
@Component({
  selector: 'app-modal',
  template: `
    @if (modalService.modal(); as modal) {
      <div class="layer">
        <div
          #box
          class="box"
          role="dialog"
          aria-modal="true"
          aria-labelledby="modal-title"
          aria-describedby="modal-message"
          tabindex="-1"
          (keydown)="keepFocusInside($event)"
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
      color: var(--color-primary-text);
      box-shadow: var(--shadow-grid-item);
      animation: slide-in 0.5s ease-out;
    }
    .box:focus {
      outline: none;
    }
    @media (prefers-reduced-motion: reduce) {
      .box {
        animation-duration: 0.01s;
      }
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
  /**
   * Undefined while no dialog is shown; its change on opening and closing is what reruns the focus
   * effect.
   */
  private readonly box = viewChild<ElementRef<HTMLElement>>('box');
  /** Where the focus was when the dialog opened; it goes back there when the dialog closes. */
  private opener: HTMLElement | null = null;

  constructor() {
    // Runs after rendering, when the buttons are in the page and can take the focus. A set opener
    // means that the dialog's opening was already handled, so a rerun while it is open does not
    // move the focus again.
    afterRenderEffect(() => {
      const box = this.box()?.nativeElement;
      if (box && !this.opener) {
        // Must be read before the next line moves the focus, or the dialog's own button would be
        // remembered.
        this.opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        // A notice with only a confirm button focuses that one; with no button at all, the box
        // takes the focus so that keys still reach its handler.
        (this.buttons(box)[0] ?? box).focus();
      } else if (!box && this.opener) {
        // The opener may have left the page with its screen; then the focus stays where the browser puts it.
        if (this.opener.isConnected) this.opener.focus();
        // Cleared so that the next dialog records its own opener.
        this.opener = null;
      }
    });
  }

  /** Tab and Shift+Tab cycle through the dialog's buttons; Escape answers as the cancel button would. */
  protected keepFocusInside(event: KeyboardEvent): void {
    // The box that carries the listener; the event's target is usually a button within it.
    const box = event.currentTarget as HTMLElement;
    // Without cancel text, Escape falls through to the Tab check below and does nothing.
    if (event.key === 'Escape' && this.modalService.modal()?.cancelText) {
      event.preventDefault();
      this.modalService.cancel();
      return;
    }
    if (event.key !== 'Tab') return;
    // Only the two ends are handled here; between them the browser moves the focus itself. With
    // [cancel, confirm], Tab on confirm goes to cancel and Shift+Tab on cancel goes to confirm.
    // With one button, first and last are the same, so either key keeps the focus there.
    const buttons = this.buttons(box);
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    const active = document.activeElement;
    // With no button to go to, Tab is swallowed and the focus stays where it is.
    if (!first) {
      event.preventDefault();
    } else if (event.shiftKey && (active === first || active === box)) {
      // The box counts as an end too: it can hold the focus itself, and Shift+Tab from there would
      // leave the dialog.
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  }

  /**
   * Returned in document order, which the first and last positions above rely on.
   */
  private buttons(box: HTMLElement): HTMLButtonElement[] {
    return [...box.querySelectorAll('button')];
  }
}
