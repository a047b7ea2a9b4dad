import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter, skip } from 'rxjs';
import { BUILD_SETTINGS } from '../core/build-settings';
import { Theme } from '../core/enums';
import { settingsInForce } from '../core/setting-values';
import { StoreService } from '../core/store.service';
import { SubsHandler } from '../core/subs-handler';
import { IAdsService } from '../engagement/ads-service.token';
import { HOSTED_DATABASE } from '../platform/hosted-database';
import { STATUS_BAR } from '../platform/status-bar';
import { ModalService } from '../shared/modal.service';
import { FooterComponent } from './footer.component';
import { HeaderComponent } from './header.component';
import { ModalComponent } from './modal.component';
import { UpdateNoticeComponent } from './update-notice.component';
import { showStoreNotices } from './store-notices';
import { ReviewRemindersService } from '../engagement/review-reminders.service';

const DARK_CLASS = 'code-dark';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet, HeaderComponent, FooterComponent, ModalComponent, UpdateNoticeComponent],
  template: `
    <app-header />
    <!-- Any tap closes the menu and still reaches the control under it; keyboards use the Menu button. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events -->
    <main #main id="main-container" tabindex="-1" (click)="touchedAction()">
      <router-outlet />
    </main>
    <app-update-notice />
    <app-footer />
    <app-modal />
  `,
  styles: `
    :host {
      box-sizing: border-box;
      display: grid;
      grid-template-rows: auto minmax(0, 1fr) auto;
      height: 100vh;
      height: 100dvh;
      padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom)
        env(safe-area-inset-left);
      background: var(--background-primary-contrast);
    }
    main {
      outline: none;
      overflow-x: hidden;
      overflow-y: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnDestroy {
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly store = inject(StoreService);
  private readonly ads = inject(IAdsService);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly root = this.document.documentElement;
  private readonly main = viewChild.required<ElementRef<HTMLElement>>('main');
  private readonly subs = new SubsHandler();

  constructor() {
    if (this.settings.production) this.initialiseHostedDatabase();
    this.store
      .initialise()
      .catch((error: unknown) => console.error('Failed to start the app', error));
    void this.ads.initialize();
    this.subs.subs = this.store.state$.appSettings.subscribe((settings) => {
      const { theme, codeFontSize } = settingsInForce(settings);
      this.applyTheme(theme === Theme.DARK);
      // The editors, the solution viewer, the results' blocks and the console all read their size from here.
      this.root.style.setProperty('--code-font-size', `${codeFontSize}px`);
    });
    this.subs.subs = showStoreNotices(this.store, inject(ModalService));
    this.subs.subs = inject(ReviewRemindersService).start();
    // The link or button that led to a new screen has usually gone with the old one; the keyboard and the
    // screen reader then carry on from the new screen's content instead of the top of the page.
    this.subs.subs = inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        skip(1),
      )
      // Once the new screen is drawn: focusing lays the page out, which before then it would do twice.
      .subscribe(() =>
        afterNextRender(
          () => {
            const active = this.document.activeElement;
            if (!active || active === this.document.body) this.main().nativeElement.focus();
          },
          { injector: this.injector },
        ),
      );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  protected touchedAction(): void {
    this.store.userTouchedScreenAction();
  }

  // Without the client the app still works from the saved or the shipped bank, so a failure must not stop it.
  private initialiseHostedDatabase(): void {
    try {
      inject(HOSTED_DATABASE).initialise(this.settings.firebaseConfig);
    } catch (error) {
      console.error('Failed to initialise the hosted database', error);
    }
  }

  // Touches the status bar only when the theme actually changes, never at a start with the default theme.
  // The page's theme colour follows too, so a browser's bars around the web build match the page.
  private applyTheme(dark: boolean): void {
    if (dark === this.root.classList.contains(DARK_CLASS)) return;
    this.root.classList.toggle(DARK_CLASS, dark);
    const colour = dark ? this.store.themeColors.dark : this.store.themeColors.default;
    this.document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colour);
    if (!this.settings.production) return;
    this.statusBar
      .setAppearance(colour, dark)
      .catch((error: unknown) => console.error('Failed to set the status bar', error));
  }
}
