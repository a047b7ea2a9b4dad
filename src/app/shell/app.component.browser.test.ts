/*
 * Runs the root component with a working router, while storage, the hosted database, ads and the
 * status bar are replaced by fakes that record or do nothing. The tests cover the order of
 * start-up, the theme's effects on the page, the footer's changing toolbar and the header's back
 * button. Each test calls `configure` first and `start` second, and some pass their own routes to
 * control what the screens do. The two helpers share `steps` and `statusBar`, which the assertions
 * read afterwards.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, provideRouter, Router, Routes } from '@angular/router';
import { BUILD_SETTINGS, BuildSettings } from '../core/build-settings';
import { Theme } from '../core/enums';
import { StoreService } from '../core/store.service';
import { IAdsService } from '../engagement/ads-service.token';
import { HOSTED_DATABASE } from '../platform/hosted-database';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { STATUS_BAR } from '../platform/status-bar';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { FakeStatusBar } from '../platform/testing/fake-status-bar';
import { BUILD_VALUES } from '../../environments/build-values';
import { AppComponent } from './app.component';
import { routes } from './app.routes';
import { FooterService } from '../shared/footer.service';
import { HeaderComponent } from './header.component';

/** Steps of the start-up, in the order they were taken. */
let steps: string[];
/**
 * Replaced by each `configure`, so the recorded appearances belong to the current test alone.
 */
let statusBar: FakeStatusBar;

/**
 * Call it once per test, before anything is injected: it ends by injecting the store, and TestBed
 * refuses further configuration after that. `production` decides whether the component sets up the
 * database and touches the status bar.
 */
function configure(production: boolean, appRoutes: Routes = routes): void {
  steps = [];
  statusBar = new FakeStatusBar();
  const settings: BuildSettings = { ...BUILD_VALUES, production };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(appRoutes),
      { provide: BUILD_SETTINGS, useValue: settings },
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
      { provide: STATUS_BAR, useValue: statusBar },
      {
        provide: HOSTED_DATABASE,
        useValue: {
          // Compares by identity, so passing anything but the settings' own configuration shows up
          // as a wrong step.
          initialise: (config: unknown) =>
            steps.push(config === settings.firebaseConfig ? 'database' : 'wrong config'),
          readRoot: () => Promise.reject(new Error('offline')),
        },
      },
      {
        provide: IAdsService,
        useValue: { initialize: () => (steps.push('ads'), new Promise(() => undefined)) },
      },
    ],
  });
  // Replaced before the component exists, because its constructor makes the call. The promise
  // never settles, as with the ads: a start-up that waited for the store would never record `ads`.
  // The store's other methods stay as they are.
  vi.spyOn(TestBed.inject(StoreService), 'initialise').mockImplementation(() => {
    steps.push('store');
    return new Promise(() => undefined);
  });
}

/**
 * The component is created before the first navigation because its constructor subscribes to the
 * router's events and skips the first completed one.
 */
async function start(): Promise<ComponentFixture<AppComponent>> {
  const fixture = TestBed.createComponent(AppComponent);
  document.body.append(fixture.nativeElement);
  await TestBed.inject(Router).navigateByUrl('/');
  await fixture.whenStable();
  return fixture;
}

afterEach(() => {
  document.querySelector('app-root')?.remove();
  // The root element outlives the test module. A class left on it would make the next start with
  // the default theme count as a change and reach the status bar.
  document.documentElement.classList.remove('code-dark');
});

describe('app-root start-up', () => {
  it.each([
    [true, ['database', 'store', 'ads']],
    [false, ['store', 'ads']],
  ])(
    'with production %s sets up the services in order, without waiting for them',
    async (production, expected) => {
      configure(production);
      await start();
      expect(steps).toEqual(expected);
      expect(TestBed.inject(Router).url).toBe('/question');
    },
  );

  it('shows the back button only after a navigation that pairs with the start-up one, by the URL as navigated', async () => {
    configure(false);
    const fixture = await start();
    const root: HTMLElement = fixture.nativeElement;
    const back = () => root.querySelector('button[aria-label="Back"]');
    expect(back()).toBeNull();

    // The settings screen navigates to "questions" after a refresh: redirected, but not the landing URL.
    await TestBed.inject(Router).navigateByUrl('/questions');
    await fixture.whenStable();
    // Both `/` and `/questions` end at `/question`, so the final URL cannot tell the two
    // navigations apart; the button has to go by the URL asked for.
    expect(TestBed.inject(Router).url).toBe('/question');
    expect(back()).not.toBeNull();
  });
});

describe('theme', () => {
  it.each([
    [
      true,
      [
        { backgroundColor: '#003d76', darkBackground: true },
        { backgroundColor: '#ffffff', darkBackground: false },
      ],
    ],
    [false, []],
  ])(
    'adds and removes "code-dark" once each (production %s) and sets the status bar accordingly',
    async (production, appearances) => {
      configure(production);
      await start();
      const store = TestBed.inject(StoreService);
      // Filled by the observer below, which is attached after the start, so only the updates made
      // by this test are counted.
      const changes: boolean[] = [];
      // true for each addition of the class, false for each removal
      const observer = new MutationObserver((records) =>
        records.forEach((record) => changes.push(!record.oldValue?.includes('code-dark'))),
      );
      // The filter keeps out the font size, which the component writes to the same element's
      // `style`. The old value is null while there is no class attribute, and that counts as an
      // addition.
      observer.observe(document.documentElement, {
        attributeFilter: ['class'],
        attributeOldValue: true,
      });

      // Five updates hold only two changes of theme. The repeated dark theme, the new timeout and
      // the last save leave the theme as it was, so they must not touch the class or the status
      // bar.
      store.updateTheme(Theme.DARK);
      store.updateTheme(Theme.DARK);
      const settings = store.state.appSettings;
      settings.codeTimeout.value = 5000;
      store.updateAppSettings(settings);
      store.updateTheme(Theme.DEFAULT);
      store.updateAppSettings(store.state.appSettings);
      // Mutation records arrive in a microtask, and `disconnect` drops those not yet delivered.
      // Waiting for a timer lets them all in first.
      await new Promise((resolve) => setTimeout(resolve));
      observer.disconnect();

      expect(changes).toEqual([true, false]);
      expect(statusBar.appearances).toEqual(appearances);
    },
  );

  it("sets the page's theme colour from the theme in force", async () => {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.content = '#ffffff';
    document.head.append(meta);
    // Uses a build that is not for production, where the status bar is left alone but the page's
    // colour must still follow the theme.
    try {
      configure(false);
      await start();
      const store = TestBed.inject(StoreService);
      store.updateTheme(Theme.DARK);
      expect(meta.content).toBe('#003d76');
      store.updateTheme(Theme.DEFAULT);
      expect(meta.content).toBe('#ffffff');
    } finally {
      // Removed even when an expectation fails, so a later test does not find this tag in the
      // head.
      meta.remove();
    }
  });

  it('leaves the status bar alone at a start with the default theme', async () => {
    // Production matters here: in other builds the status bar is never reached, and an empty list
    // would prove nothing.
    configure(true);
    await start();
    expect(document.documentElement.classList.contains('code-dark')).toBe(false);
    expect(statusBar.appearances).toEqual([]);
  });
});

// Lends a toolbar after its view is built and withdraws it when closing, once a slow clean-up (such as
// releasing the screen wake lock) is done: after the next screen has lent its own.
const CLEAN_UP_MS = 50;

@Component({
  selector: 'app-test-lending-screen',
  template: `<ng-template #toolbar
    ><button type="button">RUN {{ route }}</button></ng-template
  >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LendingScreen implements AfterViewInit, OnDestroy {
  /**
   * Taken from the route's data, so one class can serve as two screens. The same text labels the
   * button and identifies the lender to the footer.
   */
  protected readonly route: string = inject(ActivatedRoute).snapshot.data['lender'];
  private readonly footer = inject(FooterService);
  private readonly toolbar = viewChild.required<TemplateRef<unknown>>('toolbar');

  /**
   * The required query throws if read before the view exists, so the toolbar cannot be lent from
   * the constructor.
   */
  ngAfterViewInit(): void {
    this.footer.setFooter({ route: this.route, template: this.toolbar() });
  }

  /**
   * Passes its own route: when `question` withdraws 50 ms late, the toolbar lent by `playground`
   * in the meantime has to stay.
   */
  ngOnDestroy(): void {
    setTimeout(() => this.footer.clearFooter(this.route), CLEAN_UP_MS);
  }
}

@Component({ selector: 'app-test-plain-screen', template: 'no toolbar' })
class PlainScreen {}

describe('footer', () => {
  it("keeps the new screen's toolbar when the old one withdraws late, and empties on a screen without one", async () => {
    configure(false, [
      { path: 'question', component: LendingScreen, data: { lender: 'question' } },
      { path: 'playground', component: LendingScreen, data: { lender: 'playground' } },
      { path: 'glossary', component: PlainScreen },
      { path: '**', redirectTo: 'question' },
    ]);
    // Starts on real time; the fake clock is installed only afterwards.
    const fixture = await start();
    const router = TestBed.inject(Router);
    // The late clean-up on a fake clock that the test moves past it; the rest keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Registered as a hook so that real timers return even if an expectation below fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // Moves the clock 100 ms, twice the clean-up delay, so a late withdrawal has already happened
    // when the text is read. Reading earlier would miss a toolbar wrongly cleared.
    const footer = async () => {
      await vi.advanceTimersByTimeAsync(2 * CLEAN_UP_MS);
      await fixture.whenStable();
      return (fixture.nativeElement as HTMLElement)
        .querySelector('app-footer')
        ?.textContent?.trim();
    };
    expect(await footer()).toBe('RUN question');

    await router.navigateByUrl('/playground');
    expect(await footer()).toBe('RUN playground');

    await router.navigateByUrl('/glossary');
    // The plain screen lends nothing, so only the withdrawal by `playground` can empty the footer.
    expect(await footer()).toBe('');
  });
});

describe('header back button', () => {
  // The guard reads this at each navigation, so a test can visit `/locked` and then shut it. The
  // row that uses it sets it to true first and does not rely on this initial value.
  let allowLocked = true;
  const screens: Routes = [
    { path: 'question', component: PlainScreen },
    { path: 'glossary', component: PlainScreen },
    { path: 'settings', component: PlainScreen },
    { path: 'locked', component: PlainScreen, canActivate: [() => allowLocked] },
    { path: '**', redirectTo: 'question' },
  ];

  // Each row leaves `/glossary` on show with a back target the router will not go to. The common
  // part then goes back in vain, navigates on and goes back once more.
  it.each<[string, (header: HeaderComponent, go: (url: string) => Promise<void>) => Promise<void>]>(
    [
      [
        'skips (its target is the page already shown)',
        async (header, go) => {
          await go('/glossary');
          // Makes the shown page its own back target; by default the router ignores a navigation
          // to the current URL.
          header.preUrl.push('/glossary');
        },
      ],
      [
        'cancels (a guard says no)',
        async (_, go) => {
          allowLocked = true;
          await go('/locked');
          await go('/glossary');
          // Shut only after the visit, so `/locked` is already recorded as the page to go back to
          // and the guard refuses the return.
          allowLocked = false;
        },
      ],
    ],
  )(
    'still records the next navigation after a back navigation the router %s',
    async (_, arrange) => {
      configure(false, screens);
      const fixture = await start();
      const router = TestBed.inject(Router);
      const header = fixture.debugElement.query(By.directive(HeaderComponent))
        .componentInstance as HeaderComponent;
      const go = async (url: string) => {
        await router.navigateByUrl(url);
        await fixture.whenStable();
      };
      // A click gives no promise to await, so a timer turn lets the navigation it starts get under
      // way before the wait for stability.
      const back = async () => {
        (fixture.nativeElement as HTMLElement)
          .querySelector<HTMLButtonElement>('button[aria-label="Back"]')
          ?.click();
        await new Promise((resolve) => setTimeout(resolve));
        await fixture.whenStable();
      };

      await arrange(header, go);
      const shown = router.url;
      await back();
      // The first back must change nothing: the router skipped or cancelled it.
      expect(router.url).toBe(shown);

      // The navigation under test. It must be recorded as a fresh one despite the failed return
      // before it, so that going back from `/settings` leads to `/glossary`.
      await go('/settings');
      await back();
      expect(router.url).toBe(shown);
    },
  );
});
