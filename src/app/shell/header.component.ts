/*
 * Draws the top bar with its back button and drop-down menu, and keeps the trail of URLs that the
 * back button follows. Two flags from the shared store and one local menu flag are merged into a
 * single view for the template. Each finished navigation after the first updates the trail, then
 * informs the store and the review service. The menu closes on a tap on its panel, a touch
 * reported by the store, Escape, or focus moving to an element outside the header.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterLinkActive } from '@angular/router';
import { combineLatest, filter, map, pairwise, skip } from 'rxjs';
import { Store } from '../core/store';
import { StoreService } from '../core/store.service';
import { SubsHandler } from '../core/subs-handler';
import { ReviewService } from '../engagement/review.service';
import { headerView, isLandingUrl } from './header.view-model';

/**
 * A symbol equals only itself, so info attached to a navigation elsewhere cannot be mistaken for
 * this mark.
 */
const BACK_NAVIGATION = Symbol('back navigation');

/**
 * The Escape and focusout listeners sit on the host element, so they receive the events bubbling
 * up from both the menu button and the links. The menu is positioned against the host, which is
 * why the host has a position and a z-index of its own.
 */
@Component({
  selector: 'app-header',
  imports: [RouterLink, RouterLinkActive],
  template: `
    @if (vm().showHeader) {
      <header class="bar" [class.expanded]="vm().expandMenu">
        <div class="start">
          @if (vm().showBackNavBtn) {
            <button type="button" class="icon-btn" aria-label="Back" (click)="backAction()">
              <i class="fas fa-arrow-left" aria-hidden="true"></i>
            </button>
          }
        </div>
        <h1 class="title">Quorvale</h1>
        <div class="end">
          <button
            #menuButton
            type="button"
            class="icon-btn"
            aria-label="Menu"
            [attr.aria-expanded]="vm().expandMenu"
            (click)="toggleMenuAction()"
          >
            <i class="fas fa-bars" aria-hidden="true"></i>
          </button>
        </div>
      </header>
      @if (vm().expandMenu) {
        <!-- A tap anywhere on the panel closes it; a link also navigates. Its links take the focus. -->
        <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
        <nav class="menu" animate.enter="menu-enter" (click)="toggleMenuAction()">
          <a
            routerLink="/question"
            routerLinkActive="current"
            [routerLinkActiveOptions]="{ exact: true }"
            >QUESTIONS</a
          >
          <a routerLink="/glossary" routerLinkActive="current">GLOSSARY</a>
          <a routerLink="/playground" routerLinkActive="current">PLAYGROUND</a>
          <a routerLink="/progress" routerLinkActive="current">PROGRESS</a>
          <a routerLink="/settings" routerLinkActive="current">SETTINGS</a>
        </nav>
      }
    }
  `,
  styles: `
    :host {
      position: relative;
      z-index: 10;
      display: block;
    }
    .bar {
      display: grid;
      grid-template-columns: 48px 1fr 48px;
      align-items: center;
      min-height: 48px;
      background: var(--background-primary-contrast);
      border-bottom: 2px solid transparent;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.16);
    }
    .bar.expanded {
      border-bottom-color: var(--color-border-highlight);
    }
    .title {
      margin: 0;
      font-size: 1.3rem;
      font-weight: 600;
      text-align: center;
      color: var(--color-primary-text);
    }
    .icon-btn {
      width: 48px;
      height: 48px;
      border: none;
      background: transparent;
      color: var(--color-primary);
      font-size: 1.2rem;
      cursor: pointer;
    }
    .menu {
      position: absolute;
      top: 100%;
      left: 0;
      right: 0;
      display: flex;
      flex-direction: column;
      background: var(--background-raised);
      border-bottom: 1px solid var(--color-raised-edge);
      box-shadow: var(--shadow-raised);
    }
    .menu a {
      padding: 14px 16px;
      color: var(--color-primary-text);
      font-weight: 600;
      text-decoration: none;
      letter-spacing: 0.05em;
    }
    .menu a.current {
      background: var(--background-primary);
    }
    .menu-enter {
      animation: slide-down 0.25s ease-out;
    }
    @media (prefers-reduced-motion: reduce) {
      .menu-enter {
        animation-duration: 0.01s;
      }
    }
    @keyframes slide-down {
      from {
        transform: translateY(-100%);
        opacity: 0;
      }
      to {
        transform: translateY(0);
        opacity: 1;
      }
    }
  `,
  host: {
    '(keydown.escape)': 'closeMenuAction(true)',
    '(focusout)': 'focusLeftAction($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements OnDestroy {
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly review = inject(ReviewService);
  private readonly subs = new SubsHandler();
  /**
   * Whether the menu is open concerns this component alone, so it stays out of the shared store.
   * The methods read and write it through state, while the view listens through state$.
   */
  private readonly local = new Store({ expandMenu: false });
  /**
   * The boundary for deciding whether the focus is still within the header, menu included.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Undefined while the header is hidden, since the button is then not rendered.
   */
  private readonly menuButton = viewChild<ElementRef<HTMLButtonElement>>('menuButton');

  /** URLs in the order visited, as navigated to (before redirects); the back button pops from here. */
  readonly preUrl: string[] = [];

  /**
   * The array order must match headerView's parameters: all three are booleans, so a swap would
   * still compile. With requireSync, toSignal throws unless a value arrives during subscription,
   * and combineLatest emits only once each source has, so all three must emit at once.
   */
  protected readonly vm = toSignal(
    combineLatest([
      this.store.state$.isLandingPage,
      this.local.state$.expandMenu,
      this.store.state$.showHeader,
    ]).pipe(map((cells) => headerView(...cells))),
    { requireSync: true },
  );

  /**
   * Filtering before pairing makes each pair two finished navigations, whatever other router
   * events lie between. Opening on /question, then visiting /glossary and /progress, gives
   * (/question, /glossary) and (/glossary, /progress).
   */
  constructor() {
    // The start-up navigation pairs with nothing and is not handled, so the back button stays hidden.
    this.subs.subs = this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        pairwise(),
      )
      .subscribe(([previous, current]) => this.navigationEnded(previous.url, current.url));
    // The first emission is dropped, so only later ones can close the menu.
    this.subs.subs = this.store.state$.userTouchedScreen.pipe(skip(1)).subscribe(() => {
      if (this.local.state.expandMenu) this.local.state.expandMenu = false;
    });
  }

  /**
   * The router and the store outlive this component, so their subscriptions have to be ended here.
   */
  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  /**
   * Serves the menu button and the panel. The panel exists only while the menu is open, so a click
   * there can only close it.
   */
  protected toggleMenuAction(): void {
    this.local.state.expandMenu = !this.local.state.expandMenu;
  }

  /** Escape closes the open menu and hands the focus back to its button. */
  protected closeMenuAction(focusButton = false): void {
    // With the menu already closed, Escape must not pull the focus to the menu button.
    if (!this.local.state.expandMenu) return;
    this.local.state.expandMenu = false;
    // Only Escape asks for this. When the focus has left by itself, taking it back would trap the
    // keyboard user in the header.
    if (focusButton) this.menuButton()?.nativeElement.focus();
  }

  // The open menu covers the screen's top: once the keyboard moves on past it, it closes.
  protected focusLeftAction(event: FocusEvent): void {
    // The element receiving the focus. It is null when nothing in the page receives it, for
    // example when the window loses focus, and the menu then stays open.
    const next = event.relatedTarget;
    if (next instanceof Node && !this.host.contains(next)) this.closeMenuAction();
  }

  /**
   * Takes the newest URL off the trail. With ['/question', '/glossary'] while on /progress, it
   * goes to /glossary and leaves ['/question']; the mark keeps /progress from being added on
   * arrival.
   */
  protected backAction(): void {
    // Empty after going back to the first screen when the app did not start on the questions list.
    void this.router.navigateByUrl(this.preUrl.pop() ?? '/question', { info: BACK_NAVIGATION });
  }

  /**
   * Runs once per finished navigation, with the URL just left and the one just reached.
   */
  private navigationEnded(previousUrl: string, currentUrl: string): void {
    // A forward move records the page left. Recording it on a back move too would make the next
    // press return there, bouncing between two pages.
    if (!this.isBackNavigation()) this.preUrl.push(previousUrl);
    this.store.userNavigatedAction();
    // The URL is the one asked for, before redirects, which is why '/' has to count as landing as
    // well as '/question'.
    this.store.isLandingPageAction(isLandingUrl(currentUrl));
    this.review.requestRatingOrReview();
  }

  // The mark travels with the back navigation itself, so one that the router skips (its target is the page
  // already shown), cancels (a guard says no) or replaces with a newer one leaves nothing set behind.
  private isBackNavigation(): boolean {
    // The router records a navigation as its last successful one before it emits NavigationEnd, so
    // this reads the navigation being handled.
    return this.router.lastSuccessfulNavigation()?.extras.info === BACK_NAVIGATION;
  }
}
