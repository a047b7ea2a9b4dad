/*
 * Drives the dialog in a real browser, where layout, hit testing and focus can be measured. Each
 * test opens a dialog through the service, waits for the render, acts on the buttons or keys, then
 * moves the fake clock one answer step before awaiting the promise. The component and the tests
 * share one service instance from the injector.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalComponent } from './modal.component';
import { ANSWER_STEP_MS, ModalService } from '../shared/modal.service';

describe('app-modal in Chromium', () => {
  let modal: ModalService;
  let host: HTMLElement;
  let fixture: ComponentFixture<ModalComponent>;

  beforeEach(async () => {
    // The dialog's answer step on a fake clock that the tests move on; the rest keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    fixture = TestBed.createComponent(ModalComponent);
    modal = TestBed.inject(ModalService);
    host = fixture.nativeElement;
    // Focus and measured positions need the host to be in the document.
    document.body.append(host);
    await fixture.whenStable();
  });

  // The fake clock replaces global timers, so it must be undone even when a test fails.
  afterEach(() => {
    host.remove();
    vi.useRealTimers();
  });

  /** Lets one answer step pass. */
  const step = () => vi.advanceTimersByTimeAsync(ANSWER_STEP_MS);

  // Looked up afresh on each call, because every dialog renders new buttons.
  const buttons = () => [...host.querySelectorAll('button')];

  it('shows a notice with one centred confirm button and settles true within a step of the tap', async () => {
    const answer = modal.showModal({
      title: 'Offline',
      message: 'No connection.',
      confirmText: 'OK',
    });
    await fixture.whenStable();
    expect(host.querySelector('h2')?.textContent).toBe('Offline');
    expect(host.querySelector('p')?.textContent).toBe('No connection.');
    expect(
      buttons().map((button) => [
        button.textContent?.trim(),
        button.classList.contains('center-btn'),
      ]),
    ).toEqual([['OK', true]]);
    // The button lies inside the box and slides in with it, so comparing their centres holds even
    // in mid-animation. The one-pixel margin absorbs fractional layout.
    const box = host.querySelector('.box')!.getBoundingClientRect();
    const button = buttons()[0].getBoundingClientRect();
    expect(Math.abs(button.left + button.width / 2 - (box.left + box.width / 2))).toBeLessThan(1);

    buttons()[0].click();
    await step();
    await expect(answer).resolves.toBe(true);
    // The promise can settle before the view has been redrawn, so the layer is checked only after
    // another render.
    await fixture.whenStable();
    expect(host.querySelector('.layer')).toBeNull();
  });

  it('puts cancel on the left, confirm on the right, and covers the window', async () => {
    const answer = modal.showModal({
      title: 'Rate',
      message: 'Rate us?',
      confirmText: 'Yes',
      cancelText: 'No',
    });
    await fixture.whenStable();
    const [cancel, confirm] = buttons();
    expect([cancel.textContent?.trim(), confirm.textContent?.trim()]).toEqual(['No', 'Yes']);
    expect(cancel.getBoundingClientRect().right).toBeLessThanOrEqual(
      confirm.getBoundingClientRect().left,
    );
    // A point this close to the corner falls outside the box, whose margin is 16px. Finding the
    // layer there shows that it lies on top of the page and takes the taps.
    expect(document.elementFromPoint(2, 2)).toBe(host.querySelector('.layer'));

    cancel.click();
    await step();
    await expect(answer).resolves.toBe(false);
  });

  describe('keyboard', () => {
    // Scripted key events do not make the browser move the focus, so any move seen after a press
    // comes from the component's handler. The event bubbles because that handler is on the box,
    // not on the buttons.
    const press = (key: string, shiftKey = false) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
      );

    it('takes the focus into the dialog, keeps Tab inside it and gives the focus back on closing', async () => {
      const opener = document.createElement('button');
      document.body.append(opener);
      // The component notes the focused element when the dialog opens, so the opener needs the
      // focus beforehand.
      opener.focus();
      const answer = modal.showModal({
        title: 'T',
        message: 'M',
        confirmText: 'Yes',
        cancelText: 'No',
      });
      await fixture.whenStable();
      const [cancel, confirm] = buttons();
      expect(document.activeElement).toBe(cancel);

      // Shift+Tab on the first button wraps to the last, and Tab on the last wraps to the first.
      press('Tab', true);
      expect(document.activeElement).toBe(confirm);
      press('Tab');
      expect(document.activeElement).toBe(cancel);

      confirm.click();
      await step();
      await expect(answer).resolves.toBe(true);
      // The focus is handed back in an effect that runs after rendering, not when the promise
      // settles.
      await fixture.whenStable();
      expect(document.activeElement).toBe(opener);
      opener.remove();
    });

    // The notice has no cancel text, so Escape leaves it open; the question has one, so Escape
    // settles it as false.
    it('answers Escape as cancel only where the dialog has a cancel button', async () => {
      const notice = modal.showModal({ title: 'T', message: 'M', confirmText: 'OK' });
      await fixture.whenStable();
      press('Escape');
      expect(host.querySelector('.layer')).not.toBeNull();
      // The notice is still waiting for its answer, so it is confirmed and awaited before the
      // second dialog opens.
      buttons()[0].click();
      await step();
      await notice;
      await fixture.whenStable();

      const question = modal.showModal({
        title: 'T',
        message: 'M',
        confirmText: 'Yes',
        cancelText: 'No',
      });
      await fixture.whenStable();
      press('Escape');
      await step();
      await expect(question).resolves.toBe(false);
    });
  });
});
