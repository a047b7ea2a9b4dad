/*
 * Drives the glossary component in a real browser page, on a fake clock, with a fake key-value
 * store and an ads service that only counts its calls. Each test calls `open` first, which fills
 * the store and draws the component, then changes the search field and lets time pass with `wait`.
 * What the page shows is read back from the DOM through `names` and `field`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreService } from '../core/store.service';
import { bank } from '../core/testing/store-harness';
import { IAdsService } from '../engagement/ads-service.token';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { GlossaryComponent, SEARCH_DEBOUNCE_MS } from './glossary.component';

/**
 * Not in name order, so the sorting shows. The description of 'trie' contains "tree" though its
 * name does not, and the second one has a line break and indentation to preserve.
 */
const GLOSSARY = [
  { name: 'trie', description: 'A prefix tree.' },
  { name: 'Stack', description: 'Last in,\n  first out.' },
  { name: 'Binary Search Tree', description: 'Ordered nodes.' },
];

let fixture: ComponentFixture<GlossaryComponent>;
let host: HTMLElement;
let interstitials: number;

function open(): void {
  interstitials = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
      {
        provide: IAdsService,
        useValue: { showInterstitial: async () => (interstitials++, true) },
      },
    ],
  });
  TestBed.inject(StoreService).addDataAction(bank([], GLOSSARY));
  fixture = TestBed.createComponent(GlossaryComponent);
  host = fixture.nativeElement;
  // Attached to the page so that computed styles apply; `afterEach` has to take it out again.
  document.body.append(host);
  fixture.detectChanges();
}

/** Lets time pass on the fake clock, then draws what changed. */
function wait(ms: number): void {
  vi.advanceTimersByTime(ms);
  fixture.detectChanges();
}

const names = () => [...host.querySelectorAll('li h3')].map((name) => name.textContent);
const field = () => host.querySelector<HTMLInputElement>('#glossary-search')!;

/** Changes the field's text the way the browser reports it, without any key event. */
function change(text: string, inputType: string): void {
  // Setting `value` from a script fires no event, so the input event is sent by hand.
  field().value = text;
  field().dispatchEvent(new InputEvent('input', { inputType, bubbles: true }));
}

// The fake clock must be in place before `open`, or the quiet period would start on the real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  host.remove();
});

describe('app-glossary in Chromium', () => {
  it('draws nothing until the quiet period after opening, then the header and every entry by name', () => {
    open();
    expect(interstitials).toBe(1);
    // One millisecond short of the period, so the next step pins the exact moment.
    wait(SEARCH_DEBOUNCE_MS - 1);
    expect(host.querySelector('h2')).toBeNull();

    wait(1);
    expect(host.querySelector('h2')?.textContent).toBe('Glossary');
    expect(host.querySelector('label')?.control).toBe(field());
    expect(names()).toEqual(['Binary Search Tree', 'Stack', 'trie']);
    const description = host.querySelectorAll('li pre')[1];
    expect(description.textContent).toBe('Last in,\n  first out.');
    expect(getComputedStyle(description).whiteSpace).toBe('pre-wrap');
    expect(interstitials).toBe(1);
  });

  it('filters once the text has stayed put, whichever way it changed: typed, pasted or cut', () => {
    open();
    wait(SEARCH_DEBOUNCE_MS);
    change('st', 'insertText');
    wait(300);
    // This change starts the wait anew: 300 ms plus almost a full period after 'st', the list is
    // still whole.
    change('TREE', 'insertFromPaste');
    wait(SEARCH_DEBOUNCE_MS - 1);
    expect(names()).toEqual(['Binary Search Tree', 'Stack', 'trie']);
    wait(1);
    expect(names()).toEqual(['Binary Search Tree', 'trie']);

    change('', 'deleteByCut');
    wait(SEARCH_DEBOUNCE_MS);
    expect(names()).toEqual(['Binary Search Tree', 'Stack', 'trie']);

    // An empty text rather than undefined shows that the status element is there before it has
    // anything to say.
    const noMatch = () => host.querySelector('[role="status"]')?.textContent?.trim();
    expect(noMatch()).toBe('');
    change('zebra', 'insertReplacementText');
    wait(SEARCH_DEBOUNCE_MS);
    expect(names()).toEqual([]);
    expect(host.querySelector('h2')?.textContent).toBe('Glossary');
    expect(noMatch()).toBe('No terms match "zebra".');

    change('st', 'insertText');
    wait(SEARCH_DEBOUNCE_MS);
    expect(noMatch()).toBe('');
  });

  it('takes in a bank that arrives while it is open, filtered by the current text, as plain text', () => {
    open();
    wait(SEARCH_DEBOUNCE_MS);
    change('tree', 'insertText');
    wait(SEARCH_DEBOUNCE_MS);

    // The name ends in "tree", so it passes the current filter, while the 'Stack' entry sent along
    // does not.
    const markup = '<img src="x" onerror="window.hit = 1"> tree';
    TestBed.inject(StoreService).addDataAction(
      bank([], [{ name: markup, description: '<b>bold</b>' }, GLOSSARY[1]]),
    );
    // No time passes here: a new bank shows without waiting for the quiet period.
    fixture.detectChanges();

    expect(names()).toEqual([markup]);
    expect(host.querySelector('li pre')?.textContent).toBe('<b>bold</b>');
    expect(host.querySelector('li img, li b')).toBeNull();
  });
});
