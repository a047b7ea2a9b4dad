import {
  ChangeDetectionStrategy,
  Component,
  effect,
  input,
  OnDestroy,
  signal,
  untracked,
} from '@angular/core';
import { BATCH_LIMITS, PAGE_LIMITS, stepLength } from './entry-drawing';
import { logBlockText, type NumberedEntry } from './log-numbering';

/**
 * Log entries as blocks, drawn a frame's worth at a time from the first on; past a page of them the rest
 * waits for the "Show more" button. New entries start the drawing afresh.
 */
@Component({
  selector: 'app-log-blocks',
  template: `
    @for (step of steps(); track $index) {
      @for (entry of step; track $index) {
        @if (entry.form) {
          <pre class="value-form">{{ entry.form }}</pre>
        }
        <pre>{{ logBlockText(entry) }}</pre>
      }
    }
    @if (waiting() > 0) {
      <button type="button" class="btn log-more" (click)="showMoreAction()">
        Show more ({{ waiting() }} not shown)
      </button>
    }
  `,
  styleUrl: './value-blocks.css',
  styles: `
    :host {
      height: auto;
    }
    .log-more {
      margin: 0 0 0.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogBlocksComponent implements OnDestroy {
  readonly entries = input.required<readonly NumberedEntry[]>();

  /** Drawn entries in the steps that drew them, so a step adds blocks without redrawing earlier ones. */
  protected readonly steps = signal<(readonly NumberedEntry[])[]>([]);
  /** Entries not drawn yet because a page is full; zero while drawing goes on. */
  protected readonly waiting = signal(0);
  protected readonly logBlockText = logBlockText;
  private drawn = 0;
  private frame?: number;

  constructor() {
    effect(() => {
      const entries = this.entries();
      untracked(() => this.start(entries));
    });
  }

  ngOnDestroy(): void {
    this.stop();
  }

  protected showMoreAction(): void {
    this.drawPage(this.entries());
  }

  private start(entries: readonly NumberedEntry[]): void {
    this.stop();
    this.drawn = 0;
    this.steps.set([]);
    this.waiting.set(0);
    if (entries.length > 0) this.drawPage(entries);
  }

  /** Draws one step now and the rest of the page a step per animation frame. */
  private drawPage(entries: readonly NumberedEntry[]): void {
    this.stop();
    this.waiting.set(0);
    let pageEntries = 0;
    let pageCharacters = 0;
    const step = () => {
      this.frame = undefined;
      const count = stepLength(entries, this.drawn, {
        entries: Math.min(BATCH_LIMITS.entries, PAGE_LIMITS.entries - pageEntries),
        characters: Math.min(BATCH_LIMITS.characters, PAGE_LIMITS.characters - pageCharacters),
      });
      const taken = entries.slice(this.drawn, this.drawn + count);
      this.drawn += count;
      pageEntries += count;
      pageCharacters += taken.reduce((sum, entry) => sum + entry.text.length, 0);
      this.steps.update((steps) => [...steps, taken]);
      const left = entries.length - this.drawn;
      if (
        left > 0 &&
        pageEntries < PAGE_LIMITS.entries &&
        pageCharacters < PAGE_LIMITS.characters
      ) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.waiting.set(left);
      }
    };
    step();
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
