import { Injectable, signal } from '@angular/core';
import type { ModalRequest } from './modal-request';

/** How often an open dialog looks for its answer. */
export const ANSWER_STEP_MS = 500;

/** The one dialog of the app, shown by `app-modal`. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  /** How long an unanswered dialog stays before it cancels itself. */
  readonly timeout = 20000;
  private readonly shown = signal<ModalRequest | null>(null);
  /** The request on screen; null while no dialog is open. */
  readonly modal = this.shown.asReadonly();
  private answered: boolean | null = null;
  private cancelTimer: ReturnType<typeof setTimeout> | null = null;
  /** Callers of `whenFree` waiting for the open dialog to settle. */
  private waiting: (() => void)[] = [];

  /** The answer given and not yet delivered; null while none is pending. */
  get result(): boolean | null {
    return this.answered;
  }

  /** The running automatic-cancel timer; null while no dialog is open. */
  get timeoutRef(): ReturnType<typeof setTimeout> | null {
    return this.cancelTimer;
  }

  /**
   * Shows the request and settles at the next 500 ms step after an answer: true when confirmed, false when
   * cancelled or unanswered for `timeout` ms, null at once (nothing shown) while another dialog is open.
   * Never fails.
   */
  showModal(request: ModalRequest): Promise<boolean | null> {
    if (this.shown() !== null) return Promise.resolve(null);
    this.cancelTimer = setTimeout(() => {
      this.answered = false;
      this.cancelTimer = null;
    }, this.timeout);
    this.shown.set(request);
    return new Promise((resolve) => {
      const step = () => {
        const answer = this.answered;
        if (answer === null) {
          setTimeout(step, ANSWER_STEP_MS);
          return;
        }
        this.answered = null;
        this.shown.set(null);
        if (this.cancelTimer !== null) clearTimeout(this.cancelTimer);
        this.cancelTimer = null;
        resolve(answer);
        // After the caller's answer, so a caller that goes straight on to a follow-up dialog gets the slot first.
        for (const free of this.waiting.splice(0)) free();
      };
      setTimeout(step, ANSWER_STEP_MS);
    });
  }

  /**
   * Settles at once while no dialog is open, otherwise as soon as the open one has settled. Another
   * caller may take the slot first: whoever must be shown goes on trying with `showModal`.
   */
  whenFree(): Promise<void> {
    if (this.shown() === null) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  confirm(): void {
    this.answer(true);
  }

  cancel(): void {
    this.answer(false);
  }

  // A tap that lands after the dialog closed must not answer the next one.
  private answer(value: boolean): void {
    if (this.shown() !== null) this.answered = value;
  }
}
