import {
  computed,
  DestroyRef,
  DOCUMENT,
  inject,
  Injectable,
  InjectionToken,
  PendingTasks,
  type Provider,
  signal,
  type TemplateRef,
} from '@angular/core';
import { ExpandState, type Theme } from '../core/enums';
import { injectIsProduction } from '../core/is-production';
import { StoreService } from '../core/store.service';
import { IAdsService } from '../engagement/ads-service.token';
import { WAKE_LOCK } from '../platform/wake-lock';
import { FooterService } from '../shared/footer.service';
import { MainContainerScroll } from '../shared/main-container-scroll';

/** How long after RUN the main area scrolls to the outcome, once the pending panel is drawn. */
const SCROLL_TO_OUTCOME_MS = 200;

const SCREEN_ROUTE = new InjectionToken<string>('SCREEN_ROUTE');

/** Full size while asked for, and while the learner edits (the keyboard is up). */
function isFullScreen(expand: ExpandState, userIsEditing: boolean): boolean {
  return expand === ExpandState.fullScreen || userIsEditing;
}

/** The chrome for the screen component that lists these providers, lending the footer as `route`. */
export function provideScreenChrome(route: string): Provider[] {
  return [{ provide: SCREEN_ROUTE, useValue: route }, ScreenChrome];
}

/**
 * What the shell lends a screen with a code editor, and takes back when the screen closes: the screen kept
 * awake (production builds), the footer bar, the interstitial ad, the editor's size with the header hidden
 * while editing, and the main area scrolled to the top on opening and to the outcome after RUN.
 */
@Injectable()
export class ScreenChrome {
  private readonly route = inject(SCREEN_ROUTE);
  private readonly store = inject(StoreService);
  private readonly footerService = inject(FooterService);
  private readonly ads = inject(IAdsService);
  private readonly wakeLock = inject(WAKE_LOCK);
  private readonly isProduction = injectIsProduction();
  private readonly document = inject(DOCUMENT);
  private readonly pendingTasks = inject(PendingTasks);

  private readonly expandState = signal(ExpandState.default);
  private readonly editing = signal(false);
  private mainContainer: MainContainerScroll | null = null;
  private closed = false;

  /** The editor's size. */
  readonly expand = this.expandState.asReadonly();
  /** True while the editor has the focus. */
  readonly userIsEditing = this.editing.asReadonly();
  readonly fullScreen = computed(() => isFullScreen(this.expand(), this.userIsEditing()));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.close());
  }

  /**
   * Keeps the screen awake (production builds) and then calls `show`, unless the screen has closed by then.
   * A refused wake lock is only logged. The app is not stable until `show` has run.
   */
  open(show: () => void): void {
    void this.pendingTasks.run(async () => {
      try {
        await this.isProduction(() => this.wakeLock.keepAwake());
      } catch (error) {
        console.error('Failed to keep the screen awake', error);
      }
      if (!this.closed) show();
    });
  }

  /** Once the screen's view is built: lends the footer, scrolls the main area to the top, asks for an ad. */
  viewBuilt(footer: TemplateRef<unknown>): void {
    this.footerService.setFooter({ route: this.route, template: footer });
    this.mainContainer = new MainContainerScroll(this.document);
    this.mainContainer.toTop();
    void this.ads.showInterstitial();
  }

  /** A run starts: a full-size editor returns to its place, and the outcome is scrolled into view. */
  runStarted(): void {
    this.expandState.set(ExpandState.default);
    this.mainContainer?.toBottomAfter(SCROLL_TO_OUTCOME_MS);
  }

  /** Back to the normal size, with the header shown again if editing; as on opening. */
  reset(): void {
    if (this.editing()) this.userFinishedEditingAction();
    this.expandState.set(ExpandState.default);
  }

  expandAction(state: ExpandState): void {
    if (state !== this.expand() && state === ExpandState.default) this.userFinishedEditingAction();
    this.expandState.set(state);
  }

  themeChangedAction(theme: Theme): void {
    this.store.updateTheme(theme);
  }

  userIsEditingAction(): void {
    this.editing.set(true);
    this.store.updateHeaderVisibility(false);
  }

  userFinishedEditingAction(): void {
    this.editing.set(false);
    this.store.updateHeaderVisibility(true);
  }

  private close(): void {
    this.closed = true;
    this.mainContainer?.cancel();
    // A header hidden for editing would otherwise stay hidden on the next screen.
    if (this.editing()) this.store.updateHeaderVisibility(true);
    void this.giveBack();
  }

  // The footer goes back once the wake lock has answered; the next screen may have lent its own by then,
  // and the footer keeps that one.
  private async giveBack(): Promise<void> {
    try {
      await this.isProduction(() => this.wakeLock.allowSleep());
    } catch (error) {
      console.error('Failed to let the screen sleep', error);
    }
    this.footerService.clearFooter(this.route);
  }
}
