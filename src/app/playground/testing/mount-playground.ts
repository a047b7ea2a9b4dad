import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import type { AppSettings } from '../../core/app-state';
import { defaultAppSettings } from '../../core/app-state';
import { AssetReader } from '../../core/asset-reader';
import { BUILD_SETTINGS } from '../../core/build-settings';
import type { PersistentData } from '../../core/persistent-data';
import { StoreService } from '../../core/store.service';
import { FakeSoftKeyboard } from '../../platform/testing/fake-soft-keyboard';
import { IAdsService } from '../../engagement/ads-service.token';
import { HOSTED_DATABASE } from '../../platform/hosted-database';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { SOFT_KEYBOARD } from '../../platform/keyboard';
import { STATUS_BAR } from '../../platform/status-bar';
import { FakeKeyValueStore } from '../../platform/testing/fake-key-value-store';
import { FakeStatusBar } from '../../platform/testing/fake-status-bar';
import { FakeWakeLock } from '../../platform/testing/fake-wake-lock';
import { WAKE_LOCK, WakeLock } from '../../platform/wake-lock';
import { AppComponent } from '../../shell/app.component';
import { routes } from '../../shell/app.routes';
import { FooterService } from '../../shared/footer.service';
import { BUILD_VALUES } from '../../../environments/build-values';

export interface PlaygroundOptions {
  production?: boolean;
  /** Changes to the default settings, kept in the saved record before the app starts. */
  settings?: (settings: AppSettings) => void;
  /** The saved playground text. */
  playground?: string;
  wakeLock?: WakeLock;
  /**
   * The wake lock does not answer while the app starts: the screen's opening keeps the app from becoming
   * stable, so the start waits only until the screen's view is built.
   */
  wakeLockHeld?: boolean;
  /** Holds back the read of the saved record until it settles, as a slow device would. */
  savedRecordRead?: Promise<void>;
}

/** The whole app, started with a saved record and opened at "/playground"; user code runs in the real worker. */
export async function mountPlayground(options: PlaygroundOptions = {}) {
  const appSettings = defaultAppSettings();
  appSettings.codeTimeout.value = 2000;
  options.settings?.(appSettings);
  const record: PersistentData = {
    appSettings,
    hasUsedApp: true,
    questions: [],
    glossary: [],
    timestamps: { lastUsed: null, ratingRequest: null, reviewRequest: null, lastDataUpdate: null },
    ...(options.playground === undefined ? {} : { playground: options.playground }),
  };
  const kv = new FakeKeyValueStore({ APP_DATA_KEY: JSON.stringify(record) });
  const { savedRecordRead } = options;
  if (savedRecordRead) {
    const get = kv.get.bind(kv);
    kv.get = async (key) => (await savedRecordRead, get(key));
  }
  const keyboard = new FakeSoftKeyboard();
  const steps: string[] = [];
  const ads = {
    initialize: async () => true,
    showInterstitial: async () => (steps.push('showInterstitial'), true),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      { provide: BUILD_SETTINGS, useValue: { ...BUILD_VALUES, production: !!options.production } },
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: STATUS_BAR, useValue: new FakeStatusBar() },
      { provide: SOFT_KEYBOARD, useValue: keyboard },
      { provide: IAdsService, useValue: ads },
      {
        provide: HOSTED_DATABASE,
        useValue: { initialise: () => undefined, readRoot: () => Promise.reject('offline') },
      },
      { provide: AssetReader, useValue: { readJson: () => Promise.reject('no bank here') } },
      { provide: WAKE_LOCK, useValue: options.wakeLock ?? new FakeWakeLock() },
    ],
  });
  const footer = TestBed.inject(FooterService);
  const setFooter = footer.setFooter.bind(footer);
  const clearFooter = footer.clearFooter.bind(footer);
  footer.setFooter = (request) => (steps.push(`setFooter ${request.route}`), setFooter(request));
  footer.clearFooter = (route) => (steps.push(`clearFooter ${route}`), clearFooter(route));

  // The store's progress lines would only crowd the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture: ComponentFixture<AppComponent> = TestBed.createComponent(AppComponent);
  document.body.append(fixture.nativeElement);
  const root = fixture.nativeElement as HTMLElement;
  const router = TestBed.inject(Router);
  const store = TestBed.inject(StoreService);
  /** Lets pending answers of the fakes arrive, then redraws. */
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await router.navigateByUrl('/playground');
  if (options.wakeLockHeld) {
    await vi.waitFor(() => expect(steps).toContain('setFooter playground'));
  } else {
    await settle();
  }

  const textarea = () => root.querySelector<HTMLTextAreaElement>('app-playground textarea');
  const runButton = () =>
    [...root.querySelectorAll<HTMLButtonElement>('app-footer button')].find(
      (button) => button.textContent?.trim() === 'RUN',
    );
  const consoleBody = () => root.querySelector('app-console .console-content') as HTMLElement;
  const blocks = () =>
    [...root.querySelectorAll('app-console pre.console-entry')].map((pre) => pre.textContent);

  return {
    fixture,
    root,
    router,
    store,
    kv,
    keyboard,
    steps,
    settle,
    textarea,
    runButton,
    consoleBody,
    blocks,
    status: () => root.querySelector('app-console [role="status"]')?.textContent?.trim(),
    /** The record as last written to the device. */
    savedRecord: (): PersistentData => JSON.parse(kv.data.get('APP_DATA_KEY') ?? 'null'),
    /** Types the text as the text area's own input would, and waits for the editor's report of it. */
    async type(text: string) {
      const area = textarea();
      if (!area) throw new Error('The editor is not on show');
      area.value = text;
      area.dispatchEvent(new Event('input'));
      await new Promise((resolve) => setTimeout(resolve, 20));
    },
    /** Presses RUN and waits until the run has settled and everything of it is drawn. */
    async run(): Promise<void> {
      const button = runButton();
      if (!button) throw new Error('No RUN in the footer');
      button.click();
      await fixture.whenStable();
      await expect
        .poll(() => runButton()?.getAttribute('aria-disabled'), { timeout: 20_000 })
        .toBe(null);
      await fixture.whenStable();
      // The console draws a long output over several frames.
      await expect
        .poll(() => consoleBody().getAttribute('aria-busy'), {
          timeout: 20_000,
        })
        .toBe(null);
    },
    /** Opens the editor's menu and takes the entry with this label. */
    async editorMenu(label: string) {
      root.querySelector<HTMLButtonElement>('.code-editor__menu-button')?.click();
      await fixture.whenStable();
      const entry = [...root.querySelectorAll<HTMLButtonElement>('.code-editor__menu button')].find(
        (button) => button.textContent?.trim() === label,
      );
      if (!entry) throw new Error(`No ${label} in the editor's menu`);
      entry.click();
      await fixture.whenStable();
    },
    async navigate(url: string) {
      await router.navigateByUrl(url);
      await settle();
    },
    destroy() {
      fixture.destroy();
      root.remove();
    },
  };
}

export type MountedPlayground = Awaited<ReturnType<typeof mountPlayground>>;
