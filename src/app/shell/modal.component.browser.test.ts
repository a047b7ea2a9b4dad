import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalComponent } from './modal.component';
import { ModalService } from './modal.service';

describe('app-modal in Chromium', () => {
  let modal: ModalService;
  let host: HTMLElement;
  let fixture: ComponentFixture<ModalComponent>;

  beforeEach(async () => {
    fixture = TestBed.createComponent(ModalComponent);
    modal = TestBed.inject(ModalService);
    host = fixture.nativeElement;
    document.body.append(host);
    await fixture.whenStable();
  });

  afterEach(() => host.remove());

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
    const box = host.querySelector('.box')!.getBoundingClientRect();
    const button = buttons()[0].getBoundingClientRect();
    expect(Math.abs(button.left + button.width / 2 - (box.left + box.width / 2))).toBeLessThan(1);

    buttons()[0].click();
    await expect(answer).resolves.toBe(true);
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
    expect(document.elementFromPoint(2, 2)).toBe(host.querySelector('.layer'));

    cancel.click();
    await expect(answer).resolves.toBe(false);
  });
});
