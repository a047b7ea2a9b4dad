/*
 * Checks the update banner from its empty state to the reload, with fakes for the update source
 * and the key-value storage but the real store. A test announces a version or starts and settles
 * runs, awaits the fixture so the signals reach the page, then reads the DOM. The fake counts
 * reloads, so a test can prove that none happened too early.
 */
import { TestBed } from '@angular/core/testing';
import { StoreService } from '../core/store.service';
import { APP_UPDATES } from '../platform/app-updates';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeAppUpdates } from '../platform/testing/fake-app-updates';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { UpdateNoticeComponent } from './update-notice.component';

describe('app-update-notice', () => {
  let updates: FakeAppUpdates;

  async function mount() {
    updates = new FakeAppUpdates();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_UPDATES, useValue: updates },
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
      ],
    });
    const fixture = TestBed.createComponent(UpdateNoticeComponent);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    // Looks the button up on each call, because it does not exist until an update is announced.
    const reload = () => host.querySelector('button');
    const settled = async () => {
      await fixture.whenStable();
      return host;
    };
    return { host, reload, settled, store: TestBed.inject(StoreService) };
  }

  it('says nothing until a new version is ready, then says so politely and waits to be asked', async () => {
    const { host, reload, settled } = await mount();
    expect(host.textContent?.trim()).toBe('');
    expect(host.querySelector('[role="status"]')).toBeNull();

    updates.announceReady();
    await settled();
    // The status region is first rendered empty and filled after that render, so the text is there
    // only once the fixture has settled.
    expect(host.querySelector('[role="status"]')?.textContent).toBe('A new version is ready.');
    expect(reload()?.textContent?.trim()).toBe('Reload');
    expect(updates.reloads).toBe(0);

    reload()?.click();
    expect(updates.reloads).toBe(1);
  });

  it('does not reload while a run is pending, and does once the last one has settled', async () => {
    const { reload, settled, store } = await mount();
    updates.announceReady();
    // Two runs overlap so that settling the first leaves one pending: the button must stay
    // disabled until the count of open runs falls from 2 through 1 to 0.
    const first = store.runStartedAction('playground', 'a', {});
    const second = store.runStartedAction('playground', 'b', {});
    await settled();
    expect(reload()?.disabled).toBe(true);
    // A disabled button fires no click event, so this exercises the template's binding and not the
    // check inside reloadAction.
    reload()?.click();
    expect(updates.reloads).toBe(0);

    store.runSettledAction(first);
    await settled();
    expect(reload()?.disabled).toBe(true);
    store.runSettledAction(second);
    await settled();
    expect(reload()?.disabled).toBe(false);
    reload()?.click();
    expect(updates.reloads).toBe(1);
  });
});
