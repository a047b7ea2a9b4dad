/*
 * Mounts the question screen on fakes and checks the order in which it takes the wake lock, lends
 * its footer, shows the question and gives both back. The wake lock, the footer stream and the ads
 * fake all write to one shared list, so a single comparison proves their order. The wake lock
 * replies only when a test tells it to, which lets a test look at the screen while a request is
 * still open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { BUILD_SETTINGS } from '../core/build-settings';
import { question } from '../core/testing/store-harness';
import { FakeSoftKeyboard } from '../platform/testing/fake-soft-keyboard';
import { IAdsService } from '../engagement/ads-service.token';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SOFT_KEYBOARD } from '../platform/keyboard';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { FakeWakeLock } from '../platform/testing/fake-wake-lock';
import { WAKE_LOCK } from '../platform/wake-lock';
import { FooterService } from '../shared/footer.service';
import { BUILD_VALUES } from '../../environments/build-values';
import { QuestionComponent } from './question.component';

describe('app-question opening and closing', () => {
  let steps: string[];
  let wakeLock: FakeWakeLock;
  let fixture: ComponentFixture<QuestionComponent>;
  let errors: unknown[][];

  // Has to run first in each test, since it renews the step list, the error list and the fake
  // lock. The flag overrides only the production setting.
  async function mount(production: boolean): Promise<void> {
    steps = [];
    errors = [];
    wakeLock = new FakeWakeLock({ calls: steps, manual: true });
    vi.spyOn(console, 'error').mockImplementation((...line) => void errors.push(line));
    TestBed.configureTestingModule({
      imports: [QuestionComponent],
      providers: [
        { provide: BUILD_SETTINGS, useValue: { ...BUILD_VALUES, production } },
        { provide: WAKE_LOCK, useValue: wakeLock },
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
        { provide: SOFT_KEYBOARD, useValue: new FakeSoftKeyboard() },
        {
          provide: ActivatedRoute,
          useValue: {
            data: of({ question: question('Add') }),
            snapshot: { queryParamMap: convertToParamMap({}) },
          },
        },
        {
          provide: IAdsService,
          useValue: { showInterstitial: async () => void steps.push('interstitial') },
        },
      ],
    });
    // The screen loads its growth section apart from itself.
    await TestBed.compileComponents();
    // Subscribed before the component exists, so that the footer lent during creation is recorded
    // too.
    TestBed.inject(FooterService).footer$.subscribe((request) =>
      steps.push(request.template ? 'footer lent' : 'footer cleared'),
    );
    fixture = TestBed.createComponent(QuestionComponent);
    fixture.detectChanges();
  }

  // Reads the rendered DOM, so a change in state counts only after change detection has run.
  const shown = () => fixture.nativeElement.querySelector('app-info') !== null;
  // A zero timeout lets promise callbacks already queued finish before the view is drawn again.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };

  afterEach(() => vi.restoreAllMocks());

  it('in production builds shows the question only once the screen is kept awake, and clears the footer only once it may sleep', async () => {
    await mount(true);
    expect(steps).toEqual(['keepAwake', 'footer lent', 'interstitial']);
    // Waiting alone must not reveal the question; only the lock's answer may.
    await settle();
    expect(shown()).toBe(false);

    await wakeLock.answer();
    fixture.detectChanges();
    expect(shown()).toBe(true);

    fixture.destroy();
    await settle();
    // The first three steps belong to opening, so the slice leaves just those of closing. The
    // footer is still lent here because the lock has not answered.
    expect(steps.slice(3)).toEqual(['allowSleep']);
    await wakeLock.answer();
    expect(steps.slice(3)).toEqual(['allowSleep', 'footer cleared']);
    expect(errors).toEqual([]);
  });

  it('in development builds never asks for the wake lock', async () => {
    await mount(false);
    await settle();
    expect(shown()).toBe(true);
    fixture.destroy();
    await settle();
    expect(steps).toEqual(['footer lent', 'interstitial', 'footer cleared']);
  });

  it('a refusing wake lock is logged, and the question is still shown and the footer still cleared', async () => {
    await mount(true);
    // Set after the request was made but before its answer, and it stays set, so the request on
    // closing is refused as well.
    wakeLock.refuse = true;
    await wakeLock.answer();
    fixture.detectChanges();
    expect(shown()).toBe(true);

    fixture.destroy();
    await wakeLock.answer();
    expect(steps).toEqual([
      'keepAwake',
      'footer lent',
      'interstitial',
      'allowSleep',
      'footer cleared',
    ]);
    // Each entry holds all arguments of one console call; only the message is compared.
    expect(errors.map(([line]) => line)).toEqual([
      'Failed to keep the screen awake',
      'Failed to let the screen sleep',
    ]);
  });
});
