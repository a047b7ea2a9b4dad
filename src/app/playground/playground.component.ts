import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ResultState } from '../core/enums';
import { PLAYGROUND } from '../core/persistent-data';
import { settingsInForce } from '../core/setting-values';
import { StoreService } from '../core/store.service';
import { CodeEditorComponent } from '../editor/code-editor.component';
import { PlaygroundService } from '../execution/playground.service';
import { provideScreenChrome, ScreenChrome } from '../shell/screen-chrome';
import { ScreenChromeEditorDirective } from '../shell/screen-chrome-editor.directive';
import { ConsoleComponent } from './console.component';
import type { ConsoleOutcome } from './console.view-model';
import { editorStartText, playgroundView } from './playground.view-model';

const ROUTE = 'playground';

/**
 * Free code in an editor, run in the playground worker, with what it printed and returned in a console.
 * The code reaches the store only through a run: saved as RUN is pressed, whatever the run's outcome, and
 * again as it settles; edits left without a run are lost when the screen is left.
 */
@Component({
  selector: 'app-playground',
  imports: [CodeEditorComponent, ScreenChromeEditorDirective, ConsoleComponent],
  providers: [provideScreenChrome(ROUTE)],
  templateUrl: './playground.component.html',
  styleUrl: './playground.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaygroundComponent implements AfterViewInit {
  private readonly store = inject(StoreService);
  private readonly playgroundService = inject(PlaygroundService);
  private readonly chrome = inject(ScreenChrome);

  private readonly settings = toSignal(this.store.state$.appSettings, { requireSync: true });
  private readonly saved = toSignal(this.store.state$.playground, { requireSync: true });
  private readonly opened = signal(false);
  /** The learner has changed the editor's text since it started. */
  private readonly edited = signal(false);
  private readonly startText = linkedSignal<{ saved: string; edited: boolean }, string>({
    source: () => ({ saved: this.saved(), edited: this.edited() }),
    computation: ({ saved, edited }, previous) => editorStartText(saved, edited, previous?.value),
  });
  private readonly state = signal(ResultState.default);
  private readonly disabled = signal(false);
  private readonly console = signal<ConsoleOutcome | undefined>(undefined);
  private readonly thrownLine = signal<number | null>(null);
  private readonly footer = viewChild.required<TemplateRef<unknown>>('footer');
  /** The editor's latest text; undefined until the editor has reported once. */
  private code?: string;

  protected readonly vm = computed(() =>
    playgroundView({
      opened: this.opened(),
      theme: settingsInForce(this.settings()).theme,
      startText: this.startText(),
      expand: this.chrome.expand(),
      fullScreen: this.chrome.fullScreen(),
      state: this.state(),
      console: this.console(),
      thrownLine: this.thrownLine(),
      disabled: this.disabled(),
    }),
  );

  constructor() {
    this.chrome.open(() => this.opened.set(true));
  }

  ngAfterViewInit(): void {
    this.chrome.viewBuilt(this.footer());
  }

  protected updatedAction(text: string): void {
    this.code = text;
    if (text !== this.startText()) this.edited.set(true);
    this.store.codeTypedAction(PLAYGROUND, text, this);
  }

  /** Runs the editor's text; RUN refuses presses until the run settles. Never fails. */
  protected async submitAction(): Promise<void> {
    if (this.disabled()) return;
    this.chrome.runStarted();
    this.disabled.set(true);
    this.state.set(ResultState.pending);
    const code = this.currentCode();
    // A learner who leaves after a time-out, to raise the limit, finds the text of the run again.
    this.store.updatePlayground(code);
    // Should the run take the page down, the next start can tell so and give this text back.
    const run = this.store.runStartedAction(PLAYGROUND, code, this);
    try {
      const { entries, thrownLine } = await this.playgroundService.test(code);
      this.disabled.set(false);
      this.console.set(entries);
      this.thrownLine.set(thrownLine ?? null);
      this.state.set(ResultState.result);
      this.store.runSettledAction(run, { code: this.currentCode(), passed: true });
    } catch (error) {
      this.disabled.set(false);
      this.console.set(String(error));
      this.state.set(ResultState.error);
      // The text is kept whatever the outcome: the learner may have gone on typing during the run.
      this.store.runSettledAction(run, { code: this.currentCode(), passed: false });
    }
  }

  private currentCode(): string {
    return this.code ?? this.startText();
  }
}
