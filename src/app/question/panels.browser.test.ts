/*
 * Mounts the question screen's panels in a real browser and checks their text, computed colours
 * and drawn geometry. Most tests go through mount, which sets the inputs, attaches the element and
 * waits until it is stable. Accordion bodies exist only once opened, so a test calls openAll
 * before it reads the pre blocks. The results tests go through a small host whose signals stand
 * for successive runs, and change settings through the injected store. What a test leaves on the
 * root element has to be undone by the test itself, because the shared clean-up empties only the
 * body.
 */
import { ChangeDetectionStrategy, Component, signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ResultState, Theme } from '../core/enums';
import type { Question } from '../core/question-bank';
import { StoreService } from '../core/store.service';
import { question } from '../core/testing/store-harness';
import type { TestValue } from '../core/test-value';
import type { TestResult } from '../execution/test-result';
import { InfoComponent } from './info.component';
import { PENDING_PICTURE_DELAY, PendingRocketComponent } from '../shared/pending-rocket.component';
import { PercentageComponent } from '../shared/percentage.component';
import { ResultsComponent } from './results.component';
import { BATCH_LIMITS, PAGE_LIMITS } from '../shared/entry-drawing';
import { TestsComponent } from './tests.component';

/**
 * Inputs are set before the first wait, so a required input such as InfoComponent's question has
 * its value when the template first runs. The element is attached to the document because layout
 * sizes and inherited styles can be measured only there.
 */
async function mount<T>(type: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const element: HTMLElement = fixture.nativeElement;
  document.body.append(element);
  await fixture.whenStable();
  return { fixture, element };
}

// Removes the elements that tests appended by hand, so leftovers cannot shift the layout or the
// queries of the next test.
afterEach(() => document.body.replaceChildren());

/**
 * Header buttons are present whether a section is open or closed, so this works before openAll as
 * well.
 */
const headings = (element: HTMLElement) =>
  [...element.querySelectorAll('app-accordion button')].map((b) => b.textContent?.trim());

/**
 * Clicks every header once, so it expects all sections to be closed when it is called.
 */
async function openAll(element: HTMLElement, fixture: { whenStable(): Promise<unknown> }) {
  element.querySelectorAll<HTMLButtonElement>('app-accordion button').forEach((b) => b.click());
  await fixture.whenStable();
}

/**
 * textContent flattens nested elements, so a block split up by mark elements still reads as one
 * string. Closed sections contribute nothing.
 */
const blocks = (element: HTMLElement) =>
  [...element.querySelectorAll('pre')].map((pre) => pre.textContent);

describe('app-percentage', () => {
  // The labels keep at most two decimals and drop trailing zeros. 0.55 is a row of its own kind:
  // 0.55 * 100 is 55.00000000000001 in floating point and must still read 55%.
  it.each([
    [0, '0%'],
    [0.65, '65%'],
    [0.03, '3%'],
    [0.55, '55%'],
    [0.123456, '12.35%'],
    [1 / 3, '33.33%'],
    [1, '100%'],
  ])('labels %d as %s', async (percentage, label) => {
    const { element } = await mount(PercentageComponent, { percentage, size: '3rem' });
    expect(element.querySelector('text')?.textContent).toBe(label);
    // The expected width follows the browser's root font size, for example 48 pixels at 16 pixels
    // per rem, rather than assuming one.
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    expect(element.querySelector('svg')!.getBoundingClientRect().width).toBe(3 * rem);
  });

  // Points of the visible stretch of the dash pattern, in the picture's own 200-unit box.
  function arc(element: HTMLElement, percentage: number) {
    const ring = element.querySelector<SVGPathElement>('.ring')!;
    const svg = element.querySelector('svg')!;
    // Takes a point from the ring's own coordinates to the screen and back into the svg's box, so
    // any transform on the ring is included in the result.
    const toBox = svg.getScreenCTM()!.inverse().multiply(ring.getScreenCTM()!);
    const length = ring.getTotalLength();
    // The visible part is the last stretch of the path. For 0.25 the fractions are 0.75, 0.875 and
    // 1, which land at three o'clock, halfway up and twelve o'clock on a circle of radius 75 round
    // (100, 100).
    return [1 - percentage, 1 - percentage / 2, 1].map((fraction) => {
      const point = ring.getPointAtLength(fraction * length).matrixTransform(toBox);
      return [Math.round(point.x), Math.round(point.y)];
    });
  }

  it.each([
    [
      0.25,
      [
        [175, 100],
        [153, 47],
        [100, 25],
      ],
    ],
    [
      0.5,
      [
        [100, 175],
        [175, 100],
        [100, 25],
      ],
    ],
  ])("draws %d as an arc clockwise from twelve o'clock", async (percentage, points) => {
    const { element } = await mount(PercentageComponent, { percentage });
    const ring = element.querySelector('.ring')!;
    // The pattern is a dash of 1 and a gap of 1 on a path counted as 1 long. With offset 1.25,
    // position 0.75 falls on 2 in the pattern, where the next dash begins, so exactly the last
    // quarter is drawn.
    expect(ring.getAttribute('stroke-dashoffset')).toBe(String(1 + percentage));
    expect(getComputedStyle(ring).strokeDasharray).toBe('1px, 1px');
    // Start, middle and end of the drawn part; the end meets the top of the ring.
    expect(arc(element, percentage)).toEqual(points);
  });

  it('draws a small fraction as a short arc that still reads as a part of the ring', async () => {
    const { element } = await mount(PercentageComponent, { percentage: 0.005 });
    const ring = element.querySelector('.ring')!;
    expect(getComputedStyle(ring).visibility).toBe('visible');
    // The drawn fraction is read back from the offset because it may be larger than the
    // percentage. At radius 75 a literal 0.005 would be an arc of only about 2.4 units, while the
    // label below must still give the true 0.5%.
    const drawn = Number(ring.getAttribute('stroke-dashoffset')) - 1;
    const [start, , end] = arc(element, drawn);
    // Longer than the round caps of the stroke make a mere dot or dash.
    expect(Math.hypot(end[0] - start[0], end[1] - start[1])).toBeGreaterThan(
      3 * parseFloat(getComputedStyle(ring).strokeWidth),
    );
    expect(element.querySelector('text')?.textContent).toBe('0.5%');
  });

  it('names the ring for assistive technology', async () => {
    const { element } = await mount(PercentageComponent, { percentage: 0.35 });
    expect(element.querySelector('svg')?.getAttribute('aria-label')).toBe('Difficulty 35%');
  });
});

describe('app-pending-rocket', () => {
  // Runs after a failed test too, so faked timers never reach the tests that wait in real time.
  afterEach(() => vi.useRealTimers());

  it('stays invisible for half a second, then turns anticlockwise once per 5 s', async () => {
    // Only the two timeout functions are faked. The test drives change detection by hand instead
    // of using mount, so no wait of its own depends on a timer that stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fixture = TestBed.createComponent(PendingRocketComponent);
    const element: HTMLElement = fixture.nativeElement;
    document.body.append(element);
    fixture.detectChanges();
    const rocket = element.querySelector('svg')!;
    expect(getComputedStyle(rocket).visibility).toBe('hidden');
    // Checks both sides of the boundary: hidden one millisecond before the delay is over, visible
    // at the delay itself. Each advance needs a detectChanges to bring the new state into the
    // view.
    vi.advanceTimersByTime(PENDING_PICTURE_DELAY - 1);
    fixture.detectChanges();
    expect(getComputedStyle(rocket).visibility).toBe('hidden');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(getComputedStyle(rocket).visibility).toBe('visible');
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    expect(rocket.getBoundingClientRect().width).toBe(10 * rem);

    const [turn] = rocket.getAnimations();
    expect(turn.effect!.getTiming()).toMatchObject({
      duration: 5000,
      iterations: Infinity,
      easing: 'linear',
    });
    const frames = (turn.effect as KeyframeEffect).getKeyframes();
    // A negative angle turns anticlockwise in CSS, and ending at a full circle lets the endless
    // repetition run on without a jump.
    expect(frames.at(-1)?.['transform']).toBe('rotate(-360deg)');
  });

  it('never shows when taken down within half a second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fixture = TestBed.createComponent(PendingRocketComponent);
    const element: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    fixture.destroy();
    vi.advanceTimersByTime(PENDING_PICTURE_DELAY * 2);
    expect(vi.getTimerCount()).toBe(0);
    expect(element.querySelector('svg.shown')).toBeNull();
  });
});

describe('app-info', () => {
  it('shows the question as text, with its optional sections and numbered hints', async () => {
    // The title and the description both carry markup, so the test can tell text from parsed HTML.
    const q: Question = question('Tree <b>walk</b>', {
      difficulty: 0.4,
      description: 'First line\n<img src=x onerror=alert(1)>',
      bigO: 'O(n)',
      visualisation: '  1\n / \\\n2   3',
      hints: ['one', 'two', 'three'],
    });
    const { element, fixture } = await mount(InfoComponent, { question: q });
    expect(element.querySelector('h2')?.textContent).toBe('Question - Tree <b>walk</b>');
    expect(element.querySelector('text')?.textContent).toBe('40%');
    expect(element.querySelector('.description')?.textContent).toBe(q.description);
    // Parsing either string as HTML would have created one of these elements.
    expect(element.querySelector('img, b')).toBeNull();
    expect(headings(element)).toEqual(['Big O', 'Visualisation', 'Hint 1', 'Hint 2', 'Hint 3']);
    // Bodies are not in the document until their section is opened, which is why the drawing is
    // read only after openAll.
    expect(element.querySelector('app-accordion .body')).toBeNull();

    await openAll(element, fixture);
    expect(element.querySelector('.visualisation')?.textContent).toBe('  1\n / \\\n2   3');
  });

  it('leaves out what the question lacks', async () => {
    // An empty string is falsy in the template's condition, so it counts as a missing section just
    // as an absent value does.
    const q = question('Bare', { bigO: '', hints: [] });
    const { element } = await mount(InfoComponent, { question: q });
    expect(headings(element)).toEqual([]);
  });
});

describe('app-tests', () => {
  it('shows each test with its input, arrangement and output in JSON form', async () => {
    // The three tests cover an absent, a filled and an empty arrangement. Only the filled one gets
    // an Arrange block, so the blocks number 2 + 3 + 2. The outputs also set null, written as
    // "null", apart from undefined, which leaves nothing after the label.
    const { element, fixture } = await mount(TestsComponent, {
      tests: [
        { input: [[1, 2]], output: null },
        { input: ['a'], output: undefined, arrange: 'return [list(1)];' },
        { input: [1], output: 2, arrange: '' },
      ],
    });
    expect(element.querySelector('h2')?.textContent).toBe('Tests');
    expect(headings(element)).toEqual(['Test: 1', 'Test: 2', 'Test: 3']);
    await openAll(element, fixture);
    expect(blocks(element)).toEqual([
      'Input: [\n  [\n    1,\n    2\n  ]\n]',
      'Output: null',
      'Input: [\n  "a"\n]',
      'Arrange:\nreturn [list(1)];',
      'Output: ',
      'Input: [\n  1\n]',
      'Output: 2',
    ]);
  });
});

/**
 * Stands in for the parent of app-results. Setting either signal marks this OnPush view for
 * refresh, so a test can move the same mounted component from run to run. The results are a list
 * of tests, or a string when the run as a whole failed.
 */
@Component({
  imports: [ResultsComponent],
  template: `<app-results [results]="results()" [state]="state()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ResultsHost {
  readonly results = signal<TestResult[] | string>([]);
  readonly state = signal(ResultState.default);
}

describe('app-results', () => {
  const passed: TestResult = {
    input: [1],
    output: 1,
    passed: true,
    errorMessage: null,
    result: 1,
    logs: [],
  };
  // With a log limit of 2, the third entry shows what becomes of an entry beyond the numbered
  // range.
  const failed: TestResult = {
    input: ['x'],
    arrange: 'return ["x"];',
    output: 'y',
    passed: false,
    errorMessage: null,
    result: null,
    logs: ['a', 'b', 'Maximum logs reached.'],
  };

  async function results() {
    const { fixture, element } = await mount(ResultsHost);
    // Results are set before the state and followed by a single wait, so the component gets both
    // in one update. Without a value the previous results stay in place, as they do when a run is
    // pending.
    const show = async (state: ResultState, value?: TestResult[] | string) => {
      if (value !== undefined) fixture.componentInstance.results.set(value);
      fixture.componentInstance.state.set(state);
      await fixture.whenStable();
    };
    // Looked up again at each call, because the content is replaced when the state changes.
    const body = () => element.querySelector('app-panel .body') as HTMLElement;
    const announced = () => element.querySelector('[aria-live="polite"]')?.textContent;
    return { fixture, element, show, body, announced };
  }

  it('prompts before a run and announces nothing', async () => {
    const { body, announced, element } = await results();
    expect(element.querySelector('h2')?.textContent).toBe('Results');
    expect(body().textContent?.trim()).toBe(
      'When you submit a solution your results will be displayed here.',
    );
    // A missing element would give undefined, so this also requires the live region to be present,
    // though empty, before there is anything to announce.
    expect(announced()).toBe('');
  });

  it('shows each verdict in its colour, with the logs numbered by the settings', async () => {
    const store = TestBed.inject(StoreService);
    const settings = store.state.appSettings;
    // The setting holds text, not a number. It is stored before the component is mounted, so the
    // first drawing already uses it.
    settings.maximumLogCount.value = '2';
    store.updateAppSettings(settings);
    const { show, element, fixture, announced } = await results();
    await show(ResultState.result, [passed, failed]);

    expect(headings(element)).toEqual(['Test: 1\tPassed', 'Test: 2\tFailed']);
    // A function rather than a stored list, since the colours are read once for each theme.
    const colours = () =>
      [...element.querySelectorAll('app-accordion')].map((a) => getComputedStyle(a).color);
    // The green and the red in the shades that read as text on each theme's section background.
    expect(colours()).toEqual(['rgb(5, 129, 5)', 'rgb(223, 0, 0)']);
    document.documentElement.classList.add('code-dark');
    // The class sits on the root element, which the shared clean-up does not touch. Without the
    // finally, a failed expectation would leave the dark theme on for later tests.
    try {
      expect(colours()).toEqual(['rgb(7, 177, 7)', 'rgb(255, 92, 92)']);
    } finally {
      document.documentElement.classList.remove('code-dark');
    }
    expect(announced()).toBe('1 of 2 tests passed');

    await openAll(element, fixture);
    // The passed test has no logs and gets a hint in their place; the failed one gets a bare label
    // followed by a block per entry. Entries at index 0 and 1 are numbered 1 and 2, while index 2
    // is not below the limit and stands without a number. The arrangement is shown as written, the
    // other values as JSON.
    expect(blocks(element)).toEqual([
      'Input: [\n  1\n]',
      'Expected Result: 1',
      'Your Result: 1',
      'Your logs: You can use console.log() from your script.',
      'Input: [\n  "x"\n]',
      'Arrange:\nreturn ["x"];',
      'Expected Result: "y"',
      'Your Result: null',
      'Your logs:',
      '1:\n"a"',
      '2:\n"b"',
      '"Maximum logs reached."',
    ]);
  });

  it('draws a failed list in one line, says where it parts and marks that in both blocks', async () => {
    // Builds a linked list from the front: node(2, node(1)) is 2, then 1, then null.
    const node = (value: number, next: TestValue = null): TestValue => ({ value, next });
    const { show, element, fixture } = await results();
    await show(ResultState.result, [
      {
        input: ['1 -> 2 -> null'],
        arrange: 'return [node(1, node(2))];',
        output: node(2, node(1)),
        passed: false,
        errorMessage: null,
        result: node(1, node(2)),
        logs: [node(7)],
      },
    ]);
    await openAll(element, fixture);
    const body = element.querySelector('app-accordion .body') as HTMLElement;
    expect(body.querySelector('.difference')?.textContent).toBe(
      'First difference: .value: expected 2, yours 1',
    );
    // The one-line forms come in block order: expected result, own result, log entry. The input is
    // already a string and gets none.
    expect([...body.querySelectorAll('.value-form')].map((form) => form.textContent)).toEqual([
      '2 -> 1 -> null',
      '1 -> 2 -> null',
      '7 -> null',
    ]);
    // The marker loads with the first opened failed section, so the marks follow a moment later.
    const marked = () => [...body.querySelectorAll('pre mark')].map((mark) => mark.textContent);
    // The expected block comes first with 2 and 1, then the own result with 1 and 2. Only the
    // numbers are marked, because the changed lines are short enough to be compared word by word.
    await expect.poll(marked).toEqual(['2', '1', '1', '2']);
    const marks = [...body.querySelectorAll('pre mark')];
    // The blocks read as before, marks and all.
    expect(blocks(element)).toContain(
      'Your Result: {\n  "value": 1,\n  "next": {\n    "value": 2,\n    "next": null\n  }\n}',
    );
    // In each theme the mark has to differ from the section's background, and its text from the
    // mark. The colours themselves are left open.
    for (const theme of ['', 'code-dark']) {
      document.documentElement.className = theme;
      const style = getComputedStyle(marks[0]);
      expect(style.backgroundColor).not.toBe(getComputedStyle(body).backgroundColor);
      expect(style.color).not.toBe(style.backgroundColor);
    }
    document.documentElement.className = '';
  });

  it('with "Compact Values" writes what fits the panel on one line and nests the rest', async () => {
    const store = TestBed.inject(StoreService);
    const settings = store.state.appSettings;
    settings.compactValues.value = true;
    store.updateAppSettings(settings);
    const { show, element, fixture } = await results();
    // A fixed width keeps the line breaks independent of the size of the browser window.
    (element.querySelector('app-panel') as HTMLElement).style.width = '390px';
    // On one line these 40 numbers take 150 characters: 70 digits, 78 for the separators and 2
    // brackets. That is too wide for the panel, while [1] and [1, 2, 3] fit.
    const wide = Array.from({ length: 40 }, (_, i) => i);
    await show(ResultState.result, [{ ...passed, output: [1, 2, 3], result: [[1], wide] }]);
    await openAll(element, fixture);
    // The panel's width is read once it is laid out, after which the blocks are written again.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    // Waits for the rewrite that the measured width sets off; reading the blocks earlier could
    // catch the first version.
    await fixture.whenStable();
    const shown = blocks(element);
    expect(shown).toContain('Expected Result: [1, 2, 3]');
    expect(shown.find((block) => block?.startsWith('Your Result:'))).toMatch(
      /^Your Result: \[\n {2}\[1\],\n {2}\[\n {4}0,\n/,
    );
  });

  // The limit of 60 seconds at the end leaves room for both waits of up to 20 seconds.
  it('draws a long log a step per frame from its first entry, and past a page offers to show more', async () => {
    const store = TestBed.inject(StoreService);
    const settings = store.state.appSettings;
    settings.maximumLogCount.value = '10000';
    store.updateAppSettings(settings);
    const logs = Array.from({ length: 2_500 }, (_, index) => index);
    const { show, element, fixture } = await results();
    await show(ResultState.result, [{ ...passed, logs }]);
    // Skips the input, the expected result, the own result and the label of the logs, which leaves
    // one block per entry.
    const logBlocks = () => blocks(element).slice(4);

    await openAll(element, fixture);
    // Only the first step is drawn in the frame that opens the section.
    expect(logBlocks()).toHaveLength(BATCH_LIMITS.entries);
    expect(logBlocks()[0]).toBe('1:\n0');
    // Searched for at each call, because the button appears only after a full page and goes away
    // once everything is shown.
    const more = () =>
      [...element.querySelectorAll('button')].find((b) => b.textContent?.includes('Show more'));
    // A step a frame: on a busy machine the page takes a while.
    await vi.waitFor(() => expect(more()).toBeTruthy(), { timeout: 20_000 });
    expect(logBlocks()).toHaveLength(PAGE_LIMITS.entries);
    // Of 2,500 entries 500 remain, which ties this text to a page of 2,000 entries.
    expect(more()?.textContent?.trim()).toBe('Show more (500 not shown)');

    more()?.click();
    await vi.waitFor(() => expect(logBlocks()).toHaveLength(2_500), { timeout: 20_000 });
    // Numbering carries on across pages: the last entry has index 2499 and so number 2500.
    expect(logBlocks().at(-1)).toBe('2500:\n2499');
    await fixture.whenStable();
    expect(more()).toBeUndefined();
  }, 60_000);

  it('hides the last outcome while pending and closes every section after the next run', async () => {
    const { show, element, fixture, body, announced } = await results();
    await show(ResultState.result, [passed]);
    await openAll(element, fixture);
    // No new value is passed, so the old results are still bound; the pending state alone has to
    // hide them.
    await show(ResultState.pending);
    expect(body().querySelector('app-pending-rocket')).not.toBeNull();
    expect(body().querySelector('app-accordion')).toBeNull();
    expect(announced()).toBe('');

    // The list is new but holds the same test object, so the section must close because a run has
    // ended, not because its content differs.
    await show(ResultState.result, [passed]);
    expect(element.querySelector('app-accordion button')?.getAttribute('aria-expanded')).toBe(
      'false',
    );
    expect(element.querySelector('app-accordion .body')).toBeNull();
  });

  it('keeps open sections open when the theme or the numbering changes; only its header changes a section', async () => {
    const store = TestBed.inject(StoreService);
    const { show, element, fixture } = await results();
    await show(ResultState.result, [passed, failed]);
    const sections = () =>
      [...element.querySelectorAll('app-accordion button')].map((b) =>
        b.getAttribute('aria-expanded'),
      );
    // Opening only the second section makes both kinds of change visible: one closing by itself
    // and one opening by itself.
    (element.querySelectorAll('app-accordion button')[1] as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(sections()).toEqual(['false', 'true']);

    store.updateTheme(Theme.DARK);
    await fixture.whenStable();
    expect(sections()).toEqual(['false', 'true']);

    // Works on a copy, so the change reaches the mounted component through updateAppSettings and
    // not by editing an object it may already hold.
    const settings = structuredClone(store.state.appSettings);
    settings.showLogIndex.value = false;
    store.updateAppSettings(settings);
    await fixture.whenStable();
    expect(sections()).toEqual(['false', 'true']);
    // With numbering off the entry loses its "1:" line, which proves that the open section was
    // redrawn and not merely left alone.
    expect(blocks(element)).toContain('"a"');
  });

  it('shows a failed run by its text, and an empty list as an empty body', async () => {
    const { show, body, announced } = await results();
    // In the error state the results signal carries the message itself, which is both shown and
    // announced.
    await show(ResultState.error, 'Your code timed out.');
    const error = body().querySelector('.error') as HTMLElement;
    expect(error.textContent).toBe('Your code timed out.');
    expect(getComputedStyle(error).color).toBe('rgb(201, 48, 63)');
    expect(announced()).toBe('Your code timed out.');

    // A finished run without tests shows neither a section nor the prompt from before the first
    // run, and the earlier error text is gone.
    await show(ResultState.result, []);
    expect(body().textContent?.trim()).toBe('');
  });
});
