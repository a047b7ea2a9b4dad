/*
 * Drives the mounted playground screen in a real browser: text is typed, RUN is pressed, the
 * worker runs the code, and the console blocks, the saved record and the screen's chrome are
 * compared with what is expected. The tests share one app variable, set by mountPlayground and
 * torn down after each test, and the same PlaygroundService that the component uses. Where timing
 * matters, a test holds a promise and releases it itself, so the state in between can be looked at
 * before the run or the platform answer settles.
 */
import { TestBed } from '@angular/core/testing';
import { Theme } from '../core/enums';
import { PlaygroundService } from '../execution/playground.service';
import { ENTRY_TEXT_LIMIT } from '../execution/output-bound';
import { FakeWakeLock } from '../platform/testing/fake-wake-lock';
import { MAX_DISPLAY_CHARACTERS } from '../shared/json-display';
import { PAGE_LIMITS } from './console.view-model';
import { CONSOLE_DEFAULT_TEXT } from './console.component';
import { mountPlayground, MountedPlayground } from './testing/mount-playground';

/**
 * Stays undefined until a mount succeeds, which is why the teardown and the panel helpers read it
 * with optional chaining.
 */
let app: MountedPlayground | undefined;

// Real timers come back first, so that the rest of the teardown does not depend on a clock that a
// test has stopped moving by hand.
afterEach(() => {
  vi.useRealTimers();
  app?.destroy();
  app = undefined;
  // A run may still be going when a test ends, and its worker belongs to the service rather than
  // to the mounted screen, so it is ended separately.
  TestBed.inject(PlaygroundService).terminateWorker();
  // The theme class sits on the document's root element, outside the mounted app, and would carry
  // over into the next test.
  document.documentElement.classList.remove('code-dark');
  vi.restoreAllMocks();
});

/**
 * Looked up afresh at each call, so a check after navigation or a redraw sees the current element
 * and not a detached one.
 */
const editorPanel = () => app?.root.querySelector('app-playground .editor-panel');
const consolePanel = () => app?.root.querySelector('app-playground .console-panel');

/** A promise with its settle functions, for a platform answer that the test releases. */
function deferred() {
  // The promise executor runs synchronously, so resolve is set before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Holds every run back until the returned function is called, so that a run is surely pending while the test
 * looks, however fast the machine; then the real worker runs it.
 */
function holdRuns(): () => void {
  const service = TestBed.inject(PlaygroundService);
  // Taken before the spy goes in. Reading service.test inside the mock would find the mock itself
  // and call it without end.
  const run = service.test.bind(service);
  const held = deferred();
  // The component looks up test on this same service instance at each run, so the spy also takes
  // effect on a screen already mounted. Once released, the promise stays resolved and later runs
  // pass straight through.
  vi.spyOn(service, 'test').mockImplementation(async (code) => {
    await held.promise;
    return run(code);
  });
  return held.resolve;
}

describe('app-playground with the real playground worker', () => {
  it('opens with an empty editor titled Playground, the console text and RUN in the footer', async () => {
    app = await mountPlayground();
    expect(app.root.querySelector('.code-editor__title')?.textContent).toBe('Playground');
    expect(app.textarea()?.value).toBe('');
    expect(app.root.querySelector('.console-default')?.textContent).toBe(CONSOLE_DEFAULT_TEXT);
    expect(app.runButton()?.querySelector('i.fa-play')).not.toBeNull();
    // A null attribute means RUN accepts presses; while a run is pending it reads "true".
    expect(app.runButton()?.getAttribute('aria-disabled')).toBe(null);
  });

  it('shows what the code logged and returned, numbered, and saves the code as RUN is pressed', async () => {
    app = await mountPlayground();
    const code = "console.log('text'); console.log({ a: [1] }); return 5;";
    await app.type(code);
    const release = holdRuns();
    app.runButton()?.focus();
    // Not awaited here: the run cannot settle before release() is called further down, so awaiting
    // it now would hang the test.
    const run = app.run();
    await app.fixture.whenStable();
    // Refused while pending, yet still focused: a keyboard user goes on from RUN.
    expect(app.runButton()?.getAttribute('aria-disabled')).toBe('true');
    expect(document.activeElement).toBe(app.runButton());
    // A second press during the run. submitAction returns early while disabled is set, so the
    // service still counts one call.
    app.runButton()?.click();
    expect(TestBed.inject(PlaygroundService).test).toHaveBeenCalledTimes(1);
    expect(app.consoleBody().getAttribute('aria-busy')).toBe('true');
    // Saved already, although the worker has not been given the code yet: submitAction updates the
    // store before it calls the service.
    expect(app.savedRecord().playground).toBe(code);
    expect(app.savedRecord().runInProgress).toEqual([{ owner: 'playground', code }]);
    release();
    await run;
    expect(app.savedRecord().runInProgress).toBeUndefined();
    // The returned value follows the logs as one more entry, so 5 gets number 3 and the
    // announcement counts three entries.
    expect(app.blocks()).toEqual(['1:\n"text"', '2:\n{\n  "a": [\n    1\n  ]\n}', '3:\n5']);
    expect(app.savedRecord().playground).toBe(code);
    expect(app.status()).toBe('Run finished: 3 entries');
    expect(document.activeElement).toBe(app.runButton());
  });

  it('an older run settling keeps the newer text and the note; text typed meanwhile is noted as typed', async () => {
    app = await mountPlayground({ playground: 'saved before' });
    const service = TestBed.inject(PlaygroundService);
    const test = service.test.bind(service);
    // Kept in the order RUN was pressed, so that the test can settle the runs one by one by index.
    const runs: { release: () => void; settled: Promise<unknown> }[] = [];
    vi.spyOn(service, 'test').mockImplementation((code) => {
      let release!: () => void;
      const outcome = new Promise<void>((done) => (release = done)).then(() => test(code));
      // A failed run still counts as settled here, so waiting for it does not throw in the test;
      // the component gets the original promise with its error.
      runs.push({ release, settled: outcome.catch(() => undefined) });
      return outcome;
    });
    const settleRun = async (index: number) => {
      runs[index].release();
      await runs[index].settled;
      await app?.settle();
    };
    await app.type('return "A";');
    app.runButton()?.click();
    // Leaving and coming back builds a new screen whose own disabled flag is unset, so a second
    // run can start while the first is still pending.
    await app.navigate('/question');
    await app.navigate('/playground');
    await app.type('return "B";');
    app.runButton()?.click();
    await app.fixture.whenStable();
    await app.type('return "B, typed while pending";');
    const typed = [{ owner: 'playground', code: 'return "B, typed while pending";' }];
    // Both pending runs have a note of their own under the same owner, and typing brings both up
    // to the latest text.
    expect(app.savedRecord().runInProgress).toEqual([typed[0], typed[0]]);

    await settleRun(0);
    // Saved as RUN was pressed, and not replaced by the older run.
    expect(app.savedRecord().playground).toBe('return "B";');
    // The older run takes away one note; the other stays until its own run settles.
    expect(app.savedRecord().runInProgress).toEqual(typed);

    await settleRun(1);
    await expect.poll(() => app?.blocks()).toEqual(['1:\n"B"']);
    // The console shows the result of the code that ran, "B", while the saved text is what the
    // editor held when that run settled.
    expect(app.savedRecord().playground).toBe('return "B, typed while pending";');
    expect(app.savedRecord().runInProgress).toBeUndefined();
  });

  // Thrown code lists its error first, so "Error: late" is number 1 and the two logs become 2 and
  // 3. Empty code still gives one entry, null, for the missing return value.
  it.each([
    [
      'a throw after two logs',
      "console.log(1); console.log('b'); throw new Error('late');",
      true,
      ['1:\n"Error: late"', '2:\n1', '3:\n"b"'],
    ],
    ['code that logs and returns nothing', '', true, ['1:\nnull']],
    ['code that logs and returns nothing, numbering off', '', false, ['null']],
  ])('%s', async (_name, code, showLogIndex, blocks) => {
    app = await mountPlayground({
      playground: 'saved before',
      settings: (settings) => (settings.showLogIndex.value = showLogIndex),
    });
    // For the empty cases this clears the saved text. An empty string is not nullish, so
    // currentCode keeps it and does not fall back to the start text.
    await app.type(code);
    await app.run();
    expect(app.blocks()).toEqual(blocks);
    expect(app.savedRecord().playground).toBe(code);
  });

  it.each([
    ['thrown', 'const list = [1];\nconsole.log(list);\nlist.at(-1).x.y;', '2:\n[\n  1\n]', 3],
    ['a syntax error', 'const a = 1;\nreturn )', null, 2],
  ])(
    'names the line of an error %s beneath its text and marks it in the editor until the next edit',
    async (_name, code, logged, line) => {
      app = await mountPlayground();
      await app.type(code);
      await app.run();
      if (logged !== null) {
        expect(app.blocks()).toEqual([
          `1:\n"TypeError: Cannot read properties of undefined (reading 'y')"`,
          logged,
        ]);
        // Beneath the error text, before what the code printed.
        const place = app.root.querySelector('app-console .console-place');
        expect(place?.textContent).toBe(`line ${line}`);
        expect(place?.previousElementSibling?.textContent).toBe(app.blocks()[0]);
      } else {
        // A syntax error carries its line and column at the end of its own text, so no separate
        // place element is looked for.
        expect(app.root.querySelector('app-console .console-error')?.textContent).toMatch(
          new RegExp(`\\nline ${line}, column \\d+$`),
        );
      }
      const marked = () =>
        app?.root.querySelector('app-playground .scrivane__lines__line.scrivane--marked');
      // The marked element is the line's number in the margin, so its text is the line number
      // itself.
      expect(marked()?.textContent).toBe(String(line));

      // One added space leaves the line count as it was, yet it is an edit, and that is enough to
      // drop the mark.
      await app.type(`${code} `);
      await app.settle();
      expect(marked()).toBeNull();
    },
  );

  it('draws a logged list and tree, and a returned loop, in one line above their JSON', async () => {
    app = await mountPlayground({ settings: (settings) => (settings.showLogIndex.value = false) });
    await app.type(
      'const n = (value, next = null) => ({ value, next });' +
        ' console.log(n(1, n(2)));' +
        ' console.log({ value: 4, left: { value: 2, left: null, right: null }, right: null });' +
        ' const loop = n(7); loop.next = n(8, loop); return loop;',
    );
    await app.run();
    const blocks = app.blocks();
    // Blocks come in pairs, the drawing at even positions and its JSON at odd ones. In the tree,
    // "-" is the absent right child, and the leaf 2 is written bare. In the loop, the way back to
    // 7 is replaced by the removal text.
    expect(blocks.filter((_, i) => i % 2 === 0)).toEqual([
      '1 -> 2 -> null',
      '4 (2, -)',
      '7 -> 8 -> Removed during serialisation.',
    ]);
    expect(blocks[1]).toBe(
      '{\n  "value": 1,\n  "next": {\n    "value": 2,\n    "next": null\n  }\n}',
    );
  });

  // The limit is tried both as numeric text and as a number, since the setting can hold either.
  it.each([
    [true, '100'],
    [false, 100],
  ])(
    'at the log limit numbers only the logs (numbering %s, limit %j), then the notice and the value',
    async (showLogIndex, limit) => {
      app = await mountPlayground({
        settings: (settings) => {
          settings.showLogIndex.value = showLogIndex;
          settings.maximumLogCount.value = limit;
        },
      });
      await app.type('for (let i = 0; i < 150; i++) console.log(i); return 5;');
      await app.run();
      const blocks = app.blocks();
      // 100 logs, the notice and the returned value make 102 blocks; the remaining 50 logs are
      // dropped.
      expect(blocks).toHaveLength(102);
      expect(blocks[0]).toBe(showLogIndex ? '1:\n0' : '0');
      expect(blocks[99]).toBe(showLogIndex ? '100:\n99' : '99');
      expect(blocks.slice(100)).toEqual(['"Maximum logs reached."', '5']);
    },
  );

  it('follows a change of the numbering setting while a result is shown', async () => {
    app = await mountPlayground();
    await app.type('console.log(1); return 2;');
    await app.run();
    // Changes a copy, so that the screen learns of the new setting through updateAppSettings and
    // not from an edit to the store's current state.
    const settings = structuredClone(app.store.state.appSettings);
    settings.showLogIndex.value = false;
    app.store.updateAppSettings(settings);
    await app.settle();
    // Nothing is run again: the entries of the finished run are written anew without their
    // numbers.
    expect(app.blocks()).toEqual(['1', '2']);
  });

  it('shows a time-out in red, keeps the text of the run for the next visit and runs again afterwards', async () => {
    app = await mountPlayground({
      playground: 'return 1;',
      settings: (settings) => (settings.codeTimeout.value = 300),
    });
    await app.type('while (true) {}');
    // The time-out on a fake clock that the test moves; everything else keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Held, not awaited, because the endless loop ends only by the time-out, and the next line
    // moves the clock to it.
    const run = app.run();
    await vi.advanceTimersByTimeAsync(300);
    await run;
    const error = app.root.querySelector('app-console .console-error') as HTMLElement;
    expect(error.textContent).toBe('Your code timed out.');
    expect(app.root.querySelector('app-console .console-note')?.textContent?.trim()).toBe(
      'The limit is 300 ms; you can change it in Settings.',
    );
    // Accepts a range of reds, 190 and up with no green or blue, so a slightly different shade
    // does not break the test.
    expect(getComputedStyle(error).color).toMatch(/^rgb\((19[0-9]|2[0-9][0-9]), 0, 0\)$/);
    expect(app.status()).toBe('Your code timed out.');
    expect(app.savedRecord().playground).toBe('while (true) {}');
    // Off to the settings to raise the limit, and back.
    await app.navigate('/settings');
    await app.navigate('/playground');
    // This is a new screen, so the text can only have come from the store, where it was put when
    // RUN was pressed.
    expect(app.textarea()?.value).toBe('while (true) {}');

    await app.type('return 2;');
    await app.run();
    expect(app.blocks()).toEqual(['1:\n2']);
    expect(app.root.querySelector('app-console .console-note')).toBeNull();
  });

  it('forgets edits left without a run and shows the last run text on the next visit', async () => {
    app = await mountPlayground();
    await app.type('return "ran";');
    await app.run();
    await app.type('return "edited only";');
    await app.navigate('/glossary');
    await app.navigate('/playground');
    expect(app.textarea()?.value).toBe('return "ran";');
    // The outcome is held by the screen and not saved, so the new visit starts with the default
    // console text again.
    expect(app.root.querySelector('.console-default')).not.toBeNull();
  });

  it.each([
    ['shows the saved text once it is read', undefined, 'return "saved";'],
    [
      'keeps what the user typed before the saved text was read',
      'return "typed";',
      'return "typed";',
    ],
  ])('opened before the saved record was read, %s', async (_name, typed, shown) => {
    // Holds back the reading of the saved record, so the editor surely opens empty before the
    // stored text arrives.
    const read = deferred();
    app = await mountPlayground({ playground: 'return "saved";', savedRecordRead: read.promise });
    expect(app.textarea()?.value).toBe('');
    if (typed) await app.type(typed);
    read.resolve();
    await app.settle();
    // Typing sets the edited flag before the record arrives, and the start text is then kept from
    // being replaced by the saved one.
    expect(app.textarea()?.value).toBe(shown);
  });

  it("changes the app's theme from the editor's menu", async () => {
    app = await mountPlayground();
    await app.editorMenu('Theme');
    // One choice must reach four places: the store, the document's root, the editor's own element
    // and the saved record.
    expect(app.store.state.appSettings.theme.value).toBe(Theme.DARK);
    expect(document.documentElement.classList.contains('code-dark')).toBe(true);
    expect(app.root.querySelector('.editor-body')?.classList.contains('code-dark')).toBe(true);
    expect(app.savedRecord().appSettings?.theme?.value).toBe(Theme.DARK);
  });

  it('fills the screen with the editor while the keyboard is up and restores header and console after', async () => {
    app = await mountPlayground({ production: true });
    const header = () => app?.root.querySelector('app-header header');
    app.keyboard.shown.next(300);
    await app.settle();
    expect(header()).toBeNull();
    expect(editorPanel()?.classList.contains('expanded-fullscreen')).toBe(true);
    // The console panel stays in the document and is hidden by style, so its computed display is
    // checked; the header is taken out altogether and is checked for absence.
    expect(getComputedStyle(consolePanel() as Element).display).toBe('none');

    app.keyboard.hidden.next();
    await app.settle();
    expect(header()).not.toBeNull();
    expect(editorPanel()?.classList.contains('expanded-fullscreen')).toBe(false);
    expect(getComputedStyle(consolePanel() as Element).display).not.toBe('none');
  });

  it('brings a full-size editor back to its place on RUN and scrolls the console into view', async () => {
    app = await mountPlayground();
    const main = app.root.querySelector('#main-container') as HTMLElement;
    // A short window, where the console lies below the fold.
    main.style.maxHeight = '200px';
    main.scrollTop = 0;
    await app.editorMenu('Full size');
    expect(consolePanel()?.classList.contains('expanded-fullscreen')).toBe(true);
    await app.run();
    expect(consolePanel()?.classList.contains('expanded-fullscreen')).toBe(false);
    // Polled because the scroll need not have happened by the time the run has settled.
    await expect.poll(() => main.scrollTop).toBeGreaterThan(0);
    // The bottom is reached when both sides are equal. One pixel is allowed because scrollTop can
    // be fractional while the two heights are rounded.
    expect(main.scrollTop + main.clientHeight).toBeGreaterThanOrEqual(main.scrollHeight - 1);
  });
});

// Left for the settings screen, which asks for no ad of its own.
describe('app-playground opening and closing', () => {
  it('in production keeps the screen awake before drawing, lends the footer meanwhile, and returns it after letting the screen sleep', async () => {
    const keepAwake = deferred();
    const allowSleep = deferred();
    const wakeLock = new FakeWakeLock();
    const steps: string[] = [];
    // The comma operator records the step and then gives back the held promise; push alone would
    // return the list's length.
    wakeLock.keepAwake = () => (steps.push('keepAwake'), keepAwake.promise);
    wakeLock.allowSleep = () => (steps.push('allowSleep'), allowSleep.promise);
    app = await mountPlayground({ production: true, wakeLock, wakeLockHeld: true });
    // Moves the app's steps into the shared list and empties app.steps, so that the later checks
    // on it see just what happened after this point.
    steps.push(...app.steps.splice(0));
    expect(steps).toEqual(['keepAwake', 'setFooter playground', 'showInterstitial']);
    expect(app.textarea()).toBeNull();
    let stable = false;
    void app.fixture.whenStable().then(() => (stable = true));
    // Waits one timer turn, so that a whenStable already resolved would have set the flag. Without
    // the wait, false would prove nothing.
    await new Promise((resolve) => setTimeout(resolve));
    expect(stable).toBe(false);

    keepAwake.resolve();
    await app.settle();
    expect(stable).toBe(true);
    expect(app.textarea()).not.toBeNull();

    await app.navigate('/settings');
    // The screen has been left, but the footer is not given back while allowSleep is still
    // pending.
    expect(app.steps).toEqual([]);
    expect(steps.at(-1)).toBe('allowSleep');
    allowSleep.resolve();
    await app.settle();
    expect(app.steps).toEqual(['clearFooter playground']);
  });

  it('goes on without the wake lock when the platform refuses it, and logs the failure', async () => {
    const wakeLock = new FakeWakeLock();
    wakeLock.refuse = true;
    app = await mountPlayground({ production: true, wakeLock });
    // vi.mocked changes the type alone, so console.error must already have been replaced by a mock
    // during mounting for its calls to be readable.
    const errors = vi.mocked(console.error);
    expect(app.textarea()).not.toBeNull();
    await app.navigate('/settings');
    expect(wakeLock.calls).toEqual(['keepAwake', 'allowSleep']);
    // Other logged errors and a different order are allowed; both messages must be among the
    // calls.
    expect(errors.mock.calls.map(([text]) => text)).toEqual(
      expect.arrayContaining(['Failed to keep the screen awake', 'Failed to let the screen sleep']),
    );
    expect(app.steps.at(-1)).toBe('clearFooter playground');
  });

  // The footer and the interstitial steps still take place in this build; the wake lock calls are
  // what drops out.
  it('never asks for the wake lock outside production builds', async () => {
    const wakeLock = new FakeWakeLock();
    app = await mountPlayground({ wakeLock });
    await app.navigate('/settings');
    expect(wakeLock.calls).toEqual([]);
    expect(app.steps).toEqual([
      'setFooter playground',
      'showInterstitial',
      'clearFooter playground',
    ]);
  });

  it('redirects any path below the playground to it', async () => {
    app = await mountPlayground();
    await app.navigate('/playground/some/where');
    expect(app.router.url).toBe('/playground');
  });
});

describe('app-playground with hard input', () => {
  const errorText = () => app?.root.querySelector('app-console .console-error')?.textContent;

  it.each<[string, string, (blocks: (string | null)[]) => void]>([
    [
      'far more logs than the limit',
      'for (let i = 0; i < 1000; i++) console.log(i); return 1;',
      (blocks) => {
        // The default limit applies: 100 logs, the notice and the returned value.
        expect(blocks).toHaveLength(102);
        expect(blocks.slice(0, 2)).toEqual(['1:\n0', '2:\n1']);
        expect(blocks.slice(100)).toEqual(['"Maximum logs reached."', '1']);
      },
    ],
    [
      'a text past the entry limit',
      `return 'x'.repeat(${3 * ENTRY_TEXT_LIMIT});`,
      ([block, ...rest]) => {
        expect(rest).toEqual([]);
        expect(block?.startsWith('1:\n"xxxxxxxx')).toBe(true);
        // The worker cuts a long text before it crosses; the note says how much it left out.
        expect(block).toMatch(/… \(\d+ characters left out\)"$/);
        // The extra 100 characters leave room for the number, the quotes and the note about what
        // was left out.
        expect(block?.length).toBeLessThan(MAX_DISPLAY_CHARACTERS + 100);
      },
    ],
    [
      'a value nested too deep to write',
      'let v = []; for (let i = 0; i < 1e5; i++) v = [v]; return v;',
      (blocks) => {
        // The error is the sole block. A hundred thousand nested arrays exhaust the call stack
        // while being written, which surfaces as a RangeError.
        expect(blocks).toEqual([errorText()]);
        expect(errorText()).toMatch(/RangeError/);
      },
    ],
    [
      'a value JSON cannot write',
      'console.log(1); return 10n;',
      (blocks) => {
        // The 1 logged before the failure is not shown: when the returned value cannot be written,
        // the error text stands alone.
        expect(blocks).toEqual([errorText()]);
        expect(errorText()).toMatch(/BigInt/);
      },
    ],
  ])('ends %s with a clear outcome and runs again afterwards', async (_name, code, check) => {
    app = await mountPlayground();
    await app.type(code);
    await app.run();
    check(app.blocks());

    await app.type('return 2;');
    await app.run();
    expect(app.blocks()).toEqual(['1:\n2']);
  });

  it('draws a long output from its first entry on, a page at a time', async () => {
    // Just over a page, so that a second page follows.
    const LOGS = PAGE_LIMITS.entries + 100;
    app = await mountPlayground({
      // With the limit equal to the number of logs, each log is kept and numbered, and the notice
      // still follows.
      settings: (settings) => (settings.maximumLogCount.value = LOGS),
    });
    await app.type(`for (let i = 0; i < ${LOGS}; i++) console.log(i);`);
    await app.run();
    const more = () => app?.root.querySelector<HTMLButtonElement>('app-console .console-more');
    const drawn = app.blocks();
    expect(drawn).toHaveLength(PAGE_LIMITS.entries);
    expect(drawn.slice(0, 2)).toEqual(['1:\n0', '2:\n1']);
    // The total is the logs, the notice and the null for no return value. With 100 logs more than
    // a page, 102 entries are left to show.
    expect(more()?.textContent?.trim()).toBe(
      `Show more (${LOGS + 2 - PAGE_LIMITS.entries} not shown)`,
    );

    while (more()) {
      more()?.click();
      await app.settle();
      // The next page is asked for once this one is drawn; aria-busy goes away when drawing ends.
      await expect.poll(() => app?.consoleBody().getAttribute('aria-busy')).toBe(null);
    }
    const blocks = app.blocks();
    expect(blocks).toHaveLength(LOGS + 2);
    expect(blocks.slice(LOGS - 1)).toEqual([
      `${LOGS}:\n${LOGS - 1}`,
      '"Maximum logs reached."',
      'null',
    ]);
  });
});
