/*
 * Holds a spinning SVG back until a run has lasted a while. A one-shot timer started in the
 * constructor flips a signal, the template turns the signal into a CSS class, and the class both
 * reveals the drawing and starts its animation. The hidden drawing already takes up its space, so
 * nothing shifts when it appears.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

/** How long the picture stays invisible, so a run that ends quickly never flashes it. */
export const PENDING_PICTURE_DELAY = 500;

/** The decorative picture shown while code runs: hidden for half a second, then turning slowly. */
@Component({
  selector: 'app-pending-rocket',
  template: `
    <svg
      class="rocket"
      [class.shown]="shown()"
      viewBox="0 0 64 64"
      aria-hidden="true"
      focusable="false"
    >
      <path class="flame" d="M27 47 Q32 63 37 47 Z" />
      <path class="fin" d="M23 33 L13 47 L24 45 Z" />
      <path class="fin" d="M41 33 L51 47 L40 45 Z" />
      <path class="body" d="M32 4 C43 13 45 28 42 46 L22 46 C19 28 21 13 32 4 Z" />
      <path class="fin" d="M32 34 L30 46 L34 46 Z" />
      <circle class="window" cx="32" cy="23" r="5.5" />
    </svg>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 1rem 0;
    }
    .rocket {
      width: 10rem;
      height: 10rem;
      visibility: hidden;
    }
    .rocket.shown {
      visibility: visible;
      animation: turn 5s linear infinite;
    }
    .body {
      fill: var(--color-primary);
    }
    .window {
      fill: var(--background-primary-contrast);
      stroke: var(--background-primary);
      stroke-width: 2;
    }
    .fin {
      fill: var(--color-danger);
    }
    .flame {
      fill: #ffa630;
    }
    @keyframes turn {
      to {
        transform: rotate(-360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .rocket.shown {
        animation: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingRocketComponent {
  /**
   * Goes from false to true once at most. Being a signal, it refreshes this OnPush view when the
   * timer fires, which a plain field would not.
   */
  protected readonly shown = signal(false);

  constructor() {
    const timer = setTimeout(() => this.shown.set(true), PENDING_PICTURE_DELAY);
    // A component destroyed after 200 ms cancels the 300 ms still to go; after the timer has
    // fired, clearing it does nothing.
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
