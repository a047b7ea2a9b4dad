import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A fraction between 0 and 1 as an arc running clockwise from twelve o'clock, with the percentage inside. */
@Component({
  selector: 'app-percentage',
  template: `
    <svg
      viewBox="0 0 200 200"
      [style.width]="size()"
      [style.height]="size()"
      role="img"
      [attr.aria-label]="accessibleName()"
    >
      <circle class="disc" cx="100" cy="100" r="80" />
      <!-- The whole ring, faint: without it a short arc of a low value reads as a dash above the label. -->
      <circle class="track" cx="100" cy="100" r="75" />
      <!-- Starts at the leftmost point and runs anticlockwise; turned a quarter so the visible
           last stretch of the dash pattern ends at twelve o'clock. -->
      <path
        class="ring"
        d="M 25 100 A 75 75 0 1 0 175 100 A 75 75 0 1 0 25 100 Z"
        pathLength="1"
        transform="rotate(90 100 100)"
        stroke-dasharray="1 1"
        [attr.stroke-dashoffset]="1 + drawn()"
        [attr.visibility]="drawn() > 0 ? null : 'hidden'"
      />
      <!-- A label longer than "100%" (12.35%) is narrowed to fit the ring, not cut off. -->
      <text
        x="100"
        y="100"
        text-anchor="middle"
        dominant-baseline="central"
        [attr.textLength]="label().length > 4 ? 180 : null"
        [attr.lengthAdjust]="label().length > 4 ? 'spacingAndGlyphs' : null"
        [textContent]="label()"
      ></text>
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: middle;
    }
    .disc,
    .ring {
      fill: var(--background-primary);
    }
    .track {
      fill: none;
      stroke: var(--color-primary);
      stroke-opacity: 0.18;
      stroke-width: 10;
    }
    .ring {
      stroke: var(--color-primary);
      stroke-width: 10;
      stroke-linecap: round;
    }
    text {
      fill: var(--color-primary);
      font-size: 50px;
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PercentageComponent {
  readonly percentage = input(0);
  /** Width and height of the picture, as a CSS length. */
  readonly size = input('100px');
  /** What the ring stands for, in its accessible name. */
  readonly name = input('Difficulty');

  protected readonly label = computed(() => percentageLabel(this.percentage()));
  protected readonly accessibleName = computed(() => `${this.name()} ${this.label()}`);
  /** The part of the ring drawn: at least `LEAST_ARC` for any fraction above 0. */
  protected readonly drawn = computed(() => {
    const fraction = this.percentage();
    return fraction > 0 ? Math.max(fraction, LEAST_ARC) : 0;
  });
}

/** Less of the ring than this shows as a dot or dash of the stroke's round caps, not as an arc. */
const LEAST_ARC = 0.08;

/** 100 × the fraction with at most two decimals: 0.55 gives "55%", 1 / 3 gives "33.33%". */
export function percentageLabel(fraction: number): string {
  return `${Math.round(fraction * 10_000) / 100}%`;
}
