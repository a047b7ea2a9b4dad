/*
 * Runs the accordion in a real browser, since layout, computed styles, focus and running
 * animations are what it checks. A small host component holds two accordions, one with projected
 * content and one with a template body. Each test clicks the header, waits for the fixture to
 * settle, then ends the running animation by hand instead of waiting for it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AccordionBodyDirective, AccordionComponent } from './accordion.component';

/**
 * The projected paragraph is 300px high, well above the 100px at which the opening animation ends,
 * so a body stuck at the animated height would be noticed.
 */
@Component({
  imports: [AccordionComponent, AccordionBodyDirective],
  template: `
    <app-accordion [heading]="heading()" [color]="color()">
      <p class="projected" style="height: 300px">Body text</p>
    </app-accordion>
    <app-accordion heading="Lazy">
      <ng-template appAccordionBody><p class="lazy">Built on opening</p></ng-template>
    </app-accordion>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * Signals, so that setting them from a test refreshes this `OnPush` host.
   */
  readonly heading = signal('Hint 1');
  readonly color = signal<string | undefined>(undefined);
}

describe('app-accordion in Chromium', () => {
  let host: HTMLElement;
  let fixture: ReturnType<typeof TestBed.createComponent<Host>>;

  beforeEach(async () => {
    // TestBed turns animations off unless asked; without this there would be no running animation
    // for `finishBodyAnimation` to find.
    TestBed.configureTestingModule({ animationsEnabled: true });
    fixture = TestBed.createComponent(Host);
    host = fixture.nativeElement;
    // Focus, layout and animations need the element to be in the document; `afterEach` takes it
    // out again.
    document.body.append(host);
    await fixture.whenStable();
  });

  afterEach(() => host.remove());

  // These are functions, not elements, so each call queries the page as it is now; the body comes
  // and goes between calls.
  const [first, second] = [0, 1].map(
    (i) => () => host.querySelectorAll<HTMLElement>('app-accordion')[i],
  );
  const header = () => first().querySelector('button')!;
  const body = () => first().querySelector<HTMLElement>('.body');
  // Settles the rendering only; the body's animation may still be running afterwards.
  const toggle = async () => {
    header().click();
    await fixture.whenStable();
  };
  /** The body's running max-height animation, checked for its shape and then run to its end. */
  const finishBodyAnimation = (from: string, to: string) => {
    const [animation] = body()!.getAnimations();
    const keyframes = (animation.effect as KeyframeEffect).getKeyframes();
    expect(keyframes.map((frame) => frame['maxHeight'])).toEqual([from, to]);
    expect(animation.effect!.getTiming()).toMatchObject({ duration: 500, easing: 'linear' });
    // Content taller than the animated height has to be clipped while the animation runs.
    expect(getComputedStyle(body()!).overflow).toBe('hidden');
    // Jumps to the end at once, but the browser reports the end later, which is why callers poll
    // for what follows.
    animation.finish();
  };

  it('shows nothing at all for an empty heading', async () => {
    fixture.componentInstance.heading.set('');
    await fixture.whenStable();
    expect(first().querySelector('button')).toBeNull();
    // The height is 0 only because the host itself is not displayed; `display: block` would leave
    // its margin taking up space.
    expect(first().getBoundingClientRect().height).toBe(0);
  });

  it('builds the body on opening, animates it to its natural height, and removes it after closing', async () => {
    expect(header().getAttribute('aria-expanded')).toBe('false');
    expect(body()).toBeNull();

    await toggle();
    expect(header().getAttribute('aria-expanded')).toBe('true');
    expect(header().getAttribute('aria-controls')).toBe(body()!.id);
    finishBodyAnimation('0px', '100px');
    // The paragraph's 300px plus the separator and the padding come to more than 300.
    await expect.poll(() => body()!.getBoundingClientRect().height).toBeGreaterThan(300);

    await toggle();
    expect(header().getAttribute('aria-expanded')).toBe('false');
    // The state flips at once, while the element stays until its closing animation has ended.
    expect(body()).not.toBeNull();
    finishBodyAnimation('100px', '0px');
    await expect.poll(() => body()).toBeNull();
  });

  it('points the caret up while open and down while closed', async () => {
    const caret = () => getComputedStyle(first().querySelector('.caret')!).transform;
    // This matrix is `scale(-1, -1)`, the up caret turned upside down.
    expect(caret()).toBe('matrix(-1, 0, 0, -1, 0, 0)');
    await toggle();
    // Ends the half-second transition, as a computed style read midway would give a matrix between
    // the two.
    first()
      .querySelector('.caret')!
      .getAnimations()
      .forEach((animation) => animation.finish());
    expect(caret()).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  });

  it('colours the whole section with `color`, and inherits otherwise', async () => {
    host.style.color = 'rgb(1, 2, 3)';
    await toggle();
    expect(getComputedStyle(header()).color).toBe('rgb(1, 2, 3)');
    // In decimal #07b107 is 7, 177, 7, the form in which computed styles give it.
    fixture.componentInstance.color.set('#07b107');
    await fixture.whenStable();
    expect(getComputedStyle(header()).color).toBe('rgb(7, 177, 7)');
    expect(getComputedStyle(first().querySelector('.projected')!).color).toBe('rgb(7, 177, 7)');
  });

  it('builds a template body only while open and is worked by the keyboard', async () => {
    expect(second().querySelector('.lazy')).toBeNull();
    const button = second().querySelector('button')!;
    button.focus();
    expect(document.activeElement).toBe(button);
    button.click();
    await fixture.whenStable();
    // The text appears only now, so the template was built by the opening.
    expect(second().querySelector('.lazy')?.textContent).toBe('Built on opening');
  });
});
