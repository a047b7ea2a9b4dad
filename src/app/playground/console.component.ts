import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ResultState } from '../core/enums';
import { settingsInForce } from '../core/setting-values';
import { StoreService } from '../core/store.service';
import { AnnouncerComponent } from '../shared/announcer.component';
import { logBlockText, type NumberedEntry } from '../shared/log-numbering';
import { PanelComponent } from '../shared/panel.component';
import { watchColumns } from '../shared/panel-columns';
import { PendingRocketComponent } from '../shared/pending-rocket.component';
import {
  BATCH_LIMITS,
  type ConsoleOutcome,
  consoleView,
  Numbering,
  PAGE_LIMITS,
  takeEntries,
} from './console.view-model';

export const CONSOLE_DEFAULT_TEXT = ' When you submit code your results with be displayed here. ';

/**
 * What the last run printed and returned, or its error text. A long output is drawn a frame's worth at
 * a time, from the first entry on; past a page of it the rest waits for the "Show more" button.
 */
@Component({
  selector: 'app-console',
  imports: [AnnouncerComponent, PanelComponent, PendingRocketComponent],
  templateUrl: './console.component.html',
  styleUrl: './console.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsoleComponent implements OnDestroy {
  readonly console = input<ConsoleOutcome>();
  readonly state = input(ResultState.default);
  /** Where the code of a run that threw threw, when known; its error text is the first entry. */
  readonly thrownLine = input<number | null>(null);

  private readonly drawing = signal(false);

  private readonly settings = toSignal(inject(StoreService).state$.appSettings, {
    requireSync: true,
  });
  // Apart, so that a change of another setting (the theme) does not draw everything again.
  private readonly showLogIndex = computed(() => settingsInForce(this.settings()).showLogIndex);
  private readonly maximumLogCount = computed(
    () => settingsInForce(this.settings()).maximumLogCount,
  );
  private readonly compactValues = computed(() => settingsInForce(this.settings()).compactValues);
  /** How many characters of an entry fit across the console; null until measured. */
  private readonly columns = signal<number | null>(null);
  protected readonly ResultState = ResultState;
  protected readonly DEFAULT_TEXT = CONSOLE_DEFAULT_TEXT;
  protected readonly logBlockText = logBlockText;
  /** Drawn entries in the steps that drew them, so a step adds blocks without redrawing earlier ones. */
  protected readonly steps = signal<NumberedEntry[][]>([]);
  /** Entries not drawn yet because a page is full; zero while drawing goes on. */
  protected readonly waiting = signal(0);
  private readonly codeTimeout = computed(() => settingsInForce(this.settings()).codeTimeout);
  protected readonly vm = computed(() =>
    consoleView(
      this.state(),
      this.console(),
      this.drawing(),
      this.codeTimeout(),
      this.thrownLine(),
    ),
  );

  private entries: readonly unknown[] = [];
  private numbering?: Numbering;
  private drawnCount = 0;
  private frame?: number;

  private stopWatchingColumns = () => undefined as void;

  constructor() {
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    afterNextRender(() => {
      // The panel's padding on both sides.
      this.stopWatchingColumns = watchColumns(host, 32, '0.85rem', (columns) =>
        this.columns.set(columns),
      );
    });
    effect(() => {
      const state = this.state();
      const outcome = this.console();
      const columns = this.compactValues() ? this.columns() : null;
      const numbering = {
        showLogIndex: this.showLogIndex(),
        maximumLogCount: this.maximumLogCount(),
        layout: columns === null ? null : { columns },
      };
      untracked(() =>
        this.startDrawing(state === ResultState.result ? outcome : undefined, numbering),
      );
    });
  }

  ngOnDestroy(): void {
    this.stopDrawing();
    this.stopWatchingColumns();
  }

  protected showMoreAction(): void {
    if (this.numbering) this.drawPage(this.numbering);
  }

  private startDrawing(outcome: ConsoleOutcome | undefined, numbering: Numbering): void {
    this.stopDrawing();
    this.entries = Array.isArray(outcome) ? outcome : [];
    this.numbering = numbering;
    this.drawnCount = 0;
    this.steps.set([]);
    this.waiting.set(0);
    if (this.entries.length > 0) this.drawPage(numbering);
  }

  /** Draws one step now and the rest of the page a step per animation frame. */
  private drawPage(numbering: Numbering): void {
    this.stopDrawing();
    this.waiting.set(0);
    this.drawing.set(true);
    let pageEntries = 0;
    let pageCharacters = 0;
    const step = () => {
      this.frame = undefined;
      const taken = takeEntries(this.entries, this.drawnCount, numbering, {
        entries: Math.min(BATCH_LIMITS.entries, PAGE_LIMITS.entries - pageEntries),
        characters: Math.min(BATCH_LIMITS.characters, PAGE_LIMITS.characters - pageCharacters),
      });
      this.drawnCount += taken.length;
      pageEntries += taken.length;
      pageCharacters += taken.reduce((sum, entry) => sum + entry.text.length, 0);
      this.steps.update((steps) => [...steps, taken]);
      const left = this.entries.length - this.drawnCount;
      if (
        left > 0 &&
        pageEntries < PAGE_LIMITS.entries &&
        pageCharacters < PAGE_LIMITS.characters
      ) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.drawing.set(false);
        this.waiting.set(left);
      }
    };
    step();
  }

  private stopDrawing(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.drawing.set(false);
  }
}
