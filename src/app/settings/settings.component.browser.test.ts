/*
 * Drives the settings screen in a browser through its routes, with the app's store over a fake
 * key-value store and a bank reader whose promises the tests settle by hand. Each test starts with
 * `open`, which renews the shared `reads`, `kv` and `harness` and puts the page in the document.
 * It then acts through user events or the store, waits with `settle`, and compares what the
 * controls show with the store's state and the record written to the device.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { userEvent } from 'vitest/browser';
import { AppSettings, defaultAppSettings } from '../core/app-state';
import { AssetReader } from '../core/asset-reader';
import { BUILD_SETTINGS } from '../core/build-settings';
import { Theme } from '../core/enums';
import type { PersistentData } from '../core/persistent-data';
import { StoreService } from '../core/store.service';
import { bank, glossaryEntry, question } from '../core/testing/store-harness';
import { HOSTED_DATABASE } from '../platform/hosted-database';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { NETWORK_STATUS } from '../platform/network';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { BUILD_VALUES } from '../../environments/build-values';
import { SettingsModule } from './settings.routes';

/**
 * Gives the redirected route something to draw, so that leaving for the questions list can be told
 * from the router's URL alone.
 */
@Component({ template: '<h2>Questions</h2>' })
class QuestionsStandIn {}

/** Each read of the shipped bank waits for the test to settle it. */
let reads: { resolve: (bank: unknown) => void; reject: (error: unknown) => void }[];
let kv: FakeKeyValueStore;
/**
 * Unset until the first `open` has finished, which is why the clean-up below reaches it with `?.`.
 */
let harness: RouterTestingHarness;

/**
 * Opens the app at the address and returns the routed screen's element. The providers have to be
 * in place before the harness is created, because the test module takes no more of them once
 * something has been injected.
 */
async function open(url = '/settings'): Promise<HTMLElement> {
  reads = [];
  kv = new FakeKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'settings', children: SettingsModule },
        { path: 'question', component: QuestionsStandIn },
        { path: '**', redirectTo: 'question' },
      ]),
      { provide: BUILD_SETTINGS, useValue: { ...BUILD_VALUES, production: false } },
      { provide: KEY_VALUE_STORE, useValue: kv },
      {
        provide: AssetReader,
        useValue: {
          // Keeps both ends of each promise in the order of the calls, so `reads[0]` belongs to
          // the first refresh.
          readJson: () => new Promise((resolve, reject) => reads.push({ resolve, reject })),
        },
      },
      { provide: NETWORK_STATUS, useValue: { isConnected: async () => true } },
      { provide: HOSTED_DATABASE, useValue: {} },
    ],
  });
  harness = await RouterTestingHarness.create(url);
  // The page has to be in the document for clicks, focus and the Tab key to work on it.
  document.body.append(harness.fixture.nativeElement);
  return harness.routeNativeElement!;
}

// Takes the page out again, so that ids such as `setting-theme`, by which labels find their
// controls, do not occur twice in the next test.
afterEach(() => harness?.fixture.nativeElement.remove());

/**
 * Looked up at each call, since every test has an injector of its own.
 */
const store = () => TestBed.inject(StoreService);
/** The value of one setting in the record as last written to the device. */
const savedValue = (key: keyof AppSettings) =>
  (JSON.parse(kv.data.get('APP_DATA_KEY') ?? '{}') as PersistentData).appSettings?.[key]?.value;
/**
 * The zero time-out first lets promise callbacks that are already queued run; `whenStable` then
 * waits for the drawing they caused.
 */
const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await harness.fixture.whenStable();
};
/** The control that the label with this text is tied to. */
function controlOf(screen: HTMLElement, text: string): HTMLInputElement | HTMLButtonElement {
  // `label.control` is the browser's own reading of the `for` attribute, so finding a control this
  // way also proves that the label is tied to it.
  const label = [...screen.querySelectorAll('label')].find((l) => l.textContent?.trim() === text);
  // Fails with the label's text here instead of with a null further on in the test.
  if (!label?.control) throw new Error(`No control labelled ${text}`);
  return label.control as HTMLInputElement | HTMLButtonElement;
}

describe('app-settings in Chromium', () => {
  it('shows one row per setting by key, each label tied to its control, then Scan and About', async () => {
    const screen = await open();
    expect(screen.querySelector('h2')?.textContent).toBe('Settings');
    // The settings come first, in the order of their keys; the last label belongs to the fixed
    // Scan row after them.
    expect([...screen.querySelectorAll('label')].map((label) => label.textContent?.trim())).toEqual(
      [
        'Code Font Size',
        'Code Timeout',
        'Compact Values',
        'Maximum Log Count',
        'Reminder Hour',
        'Review Reminders',
        'Show Log Index',
        'Theme',
        'Check for Questions',
      ],
    );
    const timeout = controlOf(screen, 'Code Timeout') as HTMLInputElement;
    expect([timeout.type, timeout.min, timeout.inputMode, timeout.value]).toEqual([
      'number',
      '0',
      'decimal',
      '10000',
    ]);
    expect(timeout.nextElementSibling?.textContent).toBe('ms');
    expect((controlOf(screen, 'Show Log Index') as HTMLInputElement).checked).toBe(true);
    expect(controlOf(screen, 'Theme').textContent?.trim()).toBe('Default');
    expect(controlOf(screen, 'Check for Questions').textContent?.trim()).toBe('Scan');
    // The template's link is the relative "about", which has to resolve beneath the settings
    // route.
    expect(screen.querySelector('a')?.getAttribute('href')).toBe('/settings/about');
  });

  it('saves a tap on a label at once and follows the cell when it changes by other means', async () => {
    const screen = await open();
    // Clicks the label and not the box, so the change has to pass through the browser's tie
    // between the two.
    await userEvent.click(screen.querySelector('label[for="setting-showLogIndex"]')!);
    await settle();
    expect(store().state.appSettings.showLogIndex.value).toBe(false);
    expect(savedValue('showLogIndex')).toBe(false);

    // Changes the theme behind the screen's back. The click that follows has to start from Dark
    // and wrap to Default; a row still holding the old index would move to Dark again.
    store().updateTheme(Theme.DARK);
    await settle();
    expect(controlOf(screen, 'Theme').textContent?.trim()).toBe('Dark');
    await userEvent.click(controlOf(screen, 'Theme'));
    await settle();
    expect(controlOf(screen, 'Theme').textContent?.trim()).toBe('Default');
    expect(savedValue('theme')).toBe(Theme.DEFAULT);
  });

  it('keeps a refused number in the field, also when another setting redraws the rows', async () => {
    const screen = await open();
    const field = controlOf(screen, 'Maximum Log Count') as HTMLInputElement;
    // Counted after opening, so the comparison below covers only what the refused text might
    // write.
    const writes = kv.writes.length;

    /** The text beneath the field that says why it was refused, tied to the field; null when none. */
    const refusal = (input: HTMLInputElement) => {
      // The attribute can name both the unit and the refusal, so the refusal is picked out by how
      // its text begins.
      const ids = input.getAttribute('aria-describedby')?.split(' ') ?? [];
      const texts = ids.map((id) => screen.querySelector(`[id="${id}"]`)?.textContent?.trim());
      const why = texts.find((text) => text?.startsWith('Enter'));
      // Every call also checks that the field is marked invalid exactly when a reason is shown.
      expect(input.getAttribute('aria-invalid')).toBe(why ? 'true' : null);
      return why ?? null;
    };

    await userEvent.fill(field, '-1');
    // Enter commits the text without leaving the field; further down Tab commits by leaving it.
    await userEvent.keyboard('{Enter}');
    await settle();
    expect(store().state.appSettings.maximumLogCount.value).toBe(100);
    expect(kv.writes.length).toBe(writes);
    expect(refusal(field)).toBe('Enter a whole number above 0.');

    // Another setting's change builds all the rows anew. The count in force is still 100, so its
    // binding has nothing new to write and "-1" stays in the field.
    await userEvent.click(controlOf(screen, 'Theme'));
    await settle();
    expect(field.value).toBe('-1');
    // Saving the theme writes the whole record, so a refused count that had slipped into it would
    // appear here.
    expect(savedValue('maximumLogCount')).toBe(100);
    expect(refusal(field)).toBe('Enter a whole number above 0.');

    await userEvent.fill(field, '50');
    await userEvent.tab();
    await settle();
    // A number that is taken stays the text that was typed, whereas the default above is the
    // number 100.
    expect(store().state.appSettings.maximumLogCount.value).toBe('50');
    expect(savedValue('maximumLogCount')).toBe('50');
    expect(refusal(field)).toBeNull();

    const timeout = controlOf(screen, 'Code Timeout') as HTMLInputElement;
    await userEvent.fill(timeout, '0');
    await userEvent.tab();
    await settle();
    expect(refusal(timeout)).toBe('Enter a number above 0.');
    // Refusals are kept per field: the time-out's does not bring back the one the count has just
    // lost.
    expect(refusal(field)).toBeNull();

    // A count is whole: the fraction is refused, and the learner's earlier count stays in force.
    await userEvent.fill(field, '2.5');
    await userEvent.keyboard('{Enter}');
    await settle();
    expect(field.value).toBe('2.5');
    expect(store().state.appSettings.maximumLogCount.value).toBe('50');
    expect(savedValue('maximumLogCount')).toBe('50');
    expect(refusal(field)).toBe('Enter a whole number above 0.');
  });

  it('shows a time-out beyond the timer limit as the limit, each time it is typed', async () => {
    const screen = await open();
    const field = controlOf(screen, 'Code Timeout') as HTMLInputElement;
    // The second round is the harder one: the limit is already in force, so saving it again
    // changes no bound value and the typed digits would stay unless the field is written directly.
    for (let time = 0; time < 2; time++) {
      await userEvent.fill(field, '99999999999');
      await userEvent.tab();
      await settle();
      expect(field.value).toBe('2147483647');
    }
    // The capped value is saved as a number, unlike a time-out within the limits, which is saved
    // as typed.
    expect(savedValue('codeTimeout')).toBe(2147483647);
  });

  it('keeps a time-out below 100 ms as typed and says that runs get 100 ms', async () => {
    const screen = await open();
    const field = controlOf(screen, 'Code Timeout') as HTMLInputElement;
    await userEvent.fill(field, '0.000000001');
    await userEvent.tab();
    await settle();
    expect(savedValue('codeTimeout')).toBe('0.000000001');
    const note = screen.querySelector('#setting-codeTimeout-note');
    expect(note?.textContent?.trim()).toBe('Runs get at least 100 ms.');
    expect(field.getAttribute('aria-describedby')).toContain('setting-codeTimeout-note');

    // Exactly 100 is the boundary: runs get what was typed, so the note goes away.
    await userEvent.fill(field, '100');
    await userEvent.tab();
    await settle();
    expect(screen.querySelector('#setting-codeTimeout-note')).toBeNull();
  });

  it('leaves the row of a setting of an unknown kind empty', async () => {
    const screen = await open();
    // The cast lets through a kind that the settings type does not allow, as a record saved on the
    // device might hold.
    store().updateAppSettings({
      ...defaultAppSettings(),
      future: { type: 9, name: 'Future', value: 1 },
    } as never);
    await settle();
    const rows = [...screen.querySelectorAll('li')];
    // Eight known settings, the unknown one and the Scan row make ten.
    expect(rows.length).toBe(10);
    // The key "future" sorts after the three keys beginning with "c" and before "maximumLogCount",
    // which puts its empty row at index 3.
    expect(rows[3].childElementCount).toBe(0);
    expect(rows[4].querySelector('label')?.textContent).toBe('Maximum Log Count');
  });

  describe('Scan', () => {
    const status = (screen: HTMLElement) =>
      screen.querySelector('[role="status"]')?.textContent?.trim();

    it('lands on the questions list once the new bank is in, each press with its own refresh', async () => {
      const screen = await open();
      const scan = controlOf(screen, 'Check for Questions');
      expect(status(screen)).toBe('');
      await userEvent.click(scan);
      // The second press comes while the first refresh is still open and has to start a read of
      // its own.
      await userEvent.click(scan);
      // The bank loader may still be on its way with the first refresh.
      await expect.poll(() => reads.length).toBe(2);
      await settle();
      expect(status(screen)).toBe('Checking for questions…');

      // Only the first read is settled; the second stays open, so landing on the list does not
      // wait for it.
      reads[0].resolve(bank([question('Two Sum')], [glossaryEntry('Stack')]));
      await settle();
      // The screen asks for "questions", which no route here names; the catch-all route turns it
      // into "/question".
      expect(TestBed.inject(Router).url).toBe('/question');
      expect(store().state.questions.map((q) => q.title)).toEqual(['Two Sum']);
    });

    it('stays on the screen and says so when the refresh fails', async () => {
      const screen = await open();
      const failures: unknown[] = [];
      // Collects the logged errors instead of printing them, so the end of the test can check that
      // the cause was passed on.
      vi.spyOn(console, 'error').mockImplementation((_text, error) => void failures.push(error));

      await userEvent.click(controlOf(screen, 'Check for Questions'));
      // The read may start some time after the press, and there is nothing to reject before it
      // does.
      await expect.poll(() => reads.length).toBe(1);
      reads[0].reject(new Error('offline'));
      await settle();

      expect(TestBed.inject(Router).url).toBe('/settings');
      expect(status(screen)).toBe(
        'Could not reach the question server; your questions are unchanged.',
      );
      expect(failures).toEqual([new Error('offline')]);
    });

    it('does not pull the user back once they have left the screen', async () => {
      const screen = await open();
      await userEvent.click(controlOf(screen, 'Check for Questions'));
      // Leaves while the refresh is under way, which destroys the settings screen before the bank
      // arrives.
      await harness.navigateByUrl('/settings/about');
      await expect.poll(() => reads.length).toBe(1);

      reads[0].resolve(bank([question('Two Sum')]));
      await settle();
      expect(TestBed.inject(Router).url).toBe('/settings/about');
      // The new bank still reaches the store; only the navigation is dropped.
      expect(store().state.questions.length).toBe(1);
    });
  });
});
