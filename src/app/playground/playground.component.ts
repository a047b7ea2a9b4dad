import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  inject,
  OnDestroy,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { combineLatest, map } from 'rxjs';
import { ExpandState, ResultState, Theme } from '../core/enums';
import { injectIsProduction } from '../core/is-production';
import { settingsInForce } from '../core/setting-values';
import { StoreService } from '../core/store.service';
import { SubsHandler } from '../core/subs-handler';
import { CodeEditorComponent } from '../editor/code-editor.component';
import { IAdsService } from '../engagement/ads-service.token';
import { PlaygroundService } from '../execution/playground.service';
import { WAKE_LOCK } from '../platform/wake-lock';
import { FooterService } from '../shared/footer.service';
import { ConsoleComponent, type ConsoleOutcome } from './console.component';
import { MainContainerScroll } from '../shared/main-container-scroll';

const ROUTE = 'playground';
const SCROLL_DELAY_MS = 200;

interface PlaygroundViewModel {
  theme: Theme;
  playground: string;
}

/**
 * Free code in an editor, run in the playground worker, with what it printed and returned in a console.
 * The code reaches the store only through a successful run; edits are lost when the screen is left.
 */
@Component({
  selector: 'app-playground',
  imports: [CodeEditorComponent, ConsoleComponent],
  templateUrl: './playground.component.html',
  styleUrl: './playground.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaygroundComponent implements AfterViewInit, OnDestroy {
  private readonly store = inject(StoreService);
  private readonly playgroundService = inject(PlaygroundService);
  private readonly footerService = inject(FooterService);
  private readonly ads = inject(IAdsService);
  private readonly wakeLock = inject(WAKE_LOCK);
  private readonly document = inject(DOCUMENT);
  private readonly subsHandler = new SubsHandler();

  readonly isProduction = injectIsProduction();

  readonly expand = signal(ExpandState.default);
  readonly state = signal(ResultState.default);
  readonly disabled = signal(false);
  readonly userIsEditing = signal(false);
  /** The editor's latest text; undefined until the editor has reported once. */
  code?: string;
  readonly console = signal<ConsoleOutcome | undefined>(undefined);
  mainContainer: MainContainerScroll | null = null;

  protected readonly footer = viewChild.required<TemplateRef<unknown>>('footer');
  protected readonly vm = signal<PlaygroundViewModel | undefined>(undefined);
  /**
   * The text the editor is created with. A saved text restored after the screen opened (a start straight
   * at this screen) replaces it, and the editor with it, as long as the user has not typed.
   */
  protected readonly startText = signal<string | undefined>(undefined);
  protected readonly ExpandState = ExpandState;

  private edited = false;
  private closed = false;

  constructor() {
    void this.open();
  }

  ngAfterViewInit(): void {
    this.footerService.setFooter({ route: ROUTE, template: this.footer() });
    this.mainContainer = new MainContainerScroll(this.document);
    this.mainContainer.toTop();
    void this.ads.showInterstitial();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.subsHandler.unsubscribe();
    this.mainContainer?.cancel();
    // Leaving while the keyboard is up must not leave the other screens without a header.
    if (this.userIsEditing()) this.store.updateHeaderVisibility(true);
    void this.close();
  }

  updatedAction(text: string): void {
    this.code = text;
    if (text !== this.startText()) this.edited = true;
  }

  expandAction(state: ExpandState): void {
    if (state !== this.expand() && state === ExpandState.default) this.userFinishedEditingAction();
    this.expand.set(state);
  }

  /** Runs the editor's text; RUN stays disabled until the run settles. Never fails. */
  async submitAction(): Promise<void> {
    this.expand.set(ExpandState.default);
    this.mainContainer?.toBottomAfter(SCROLL_DELAY_MS);
    this.disabled.set(true);
    this.state.set(ResultState.pending);
    const code = this.code ?? this.startText() ?? '';
    // Should the run take the page down, the next start can tell so and give this text back.
    this.store.runStartedAction(ROUTE, code);
    try {
      const entries = await this.playgroundService.test(code);
      this.disabled.set(false);
      this.console.set(entries);
      this.state.set(ResultState.result);
      this.updateUserPlayground();
    } catch (error) {
      this.disabled.set(false);
      this.console.set(String(error));
      this.state.set(ResultState.error);
    } finally {
      this.store.runSettledAction();
    }
  }

  themeChangedAction(theme: Theme): void {
    this.store.updateTheme(theme);
  }

  userIsEditingAction(): void {
    this.userIsEditing.set(true);
    this.store.updateHeaderVisibility(false);
  }

  userFinishedEditingAction(): void {
    this.userIsEditing.set(false);
    this.store.updateHeaderVisibility(true);
  }

  /** Saves the editor's latest text, which the learner may have changed while the run was pending. */
  updateUserPlayground(): void {
    this.store.updatePlayground(this.code ?? this.startText() ?? '');
  }

  // A refused wake lock only costs the screen staying on; the playground works without it.
  private async open(): Promise<void> {
    try {
      await this.isProduction(() => this.wakeLock.keepAwake());
    } catch (error) {
      console.error('Failed to keep the screen awake', error);
    }
    if (this.closed) return;
    this.subsHandler.subs = combineLatest([
      this.store.state$.appSettings,
      this.store.state$.playground,
    ])
      .pipe(
        map(([settings, playground]) => ({ theme: settingsInForce(settings).theme, playground })),
      )
      .subscribe((vm) => {
        if (!this.edited) this.startText.set(vm.playground);
        this.vm.set(vm);
      });
  }

  private async close(): Promise<void> {
    try {
      await this.isProduction(() => this.wakeLock.allowSleep());
    } catch (error) {
      console.error('Failed to let the screen sleep', error);
    }
    this.footerService.clearFooter(ROUTE);
  }
}
