import { Injectable, signal } from '@angular/core';
import type { ModalRequest } from './modal-request';

const ANSWER_STEP_MS = 500;

/** The one dialog of the app, shown by `app-modal`. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  /** How long an unanswered dialog stays before it cancels itself. */
  readonly timeout = 20000;
  /** The request on screen; null while no dialog is open. */
  readonly modal = signal<ModalRequest | null>(null);
  /** The answer given and not yet delivered. */
  result: boolean | null = null;
  timeoutRef: ReturnType<typeof setTimeout> | null = null;

  /**
   * Shows the request and settles at the next 500 ms step after an answer: true when confirmed, false when
   * cancelled or unanswered for `timeout` ms, null at once (nothing shown) while another dialog is open.
   * Never fails.
   */
  showModal(request: ModalRequest): Promise<boolean | null> {
    if (this.modal() !== null) return Promise.resolve(null);
    this.timeoutRef = setTimeout(() => {
      this.result = false;
      this.timeoutRef = null;
    }, this.timeout);
    this.modal.set(request);
    return new Promise((resolve) => {
      const step = () => {
        const answer = this.result;
        if (answer === null) {
          setTimeout(step, ANSWER_STEP_MS);
          return;
        }
        this.result = null;
        this.modal.set(null);
        if (this.timeoutRef !== null) clearTimeout(this.timeoutRef);
        this.timeoutRef = null;
        resolve(answer);
      };
      setTimeout(step, ANSWER_STEP_MS);
    });
  }

  confirm(): void {
    this.answer(true);
  }

  cancel(): void {
    this.answer(false);
  }

  // A tap that lands after the dialog closed must not answer the next one.
  private answer(value: boolean): void {
    if (this.modal() !== null) this.result = value;
  }
}
