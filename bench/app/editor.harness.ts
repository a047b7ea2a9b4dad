// The code editor for bench/editor.bench.mjs: one app-code-editor and one bare text area holding the same solution in
// the same box, and the time from a key event to the end of the first frame after which what the key did is drawn.
import { ApplicationRef, ComponentRef, createComponent } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { CodeEditorComponent } from '../../src/app/editor/code-editor.component';
import { WHOLE_TEXT } from '../../src/app/editor/code-view';
import type { Scrivane } from '../../src/app/editor/scrivane';
import { SOFT_KEYBOARD, type SoftKeyboard } from '../../src/app/platform/keyboard';
import { Subject } from 'rxjs';

export type Kind = 'editor' | 'bare';

export interface KeySample {
  /** From the key event's time stamp to the end of the first frame that shows the change; NaN if none did. */
  ms: number;
  /**
   * From the start of the frame in which the page was handed the event to the same end; NaN if no frame showed the
   * change. Two events handed over at the same moment of a frame compare by the page's work alone.
   */
  fromFrame: number;
  /** From when the page was handed the event to the same end; NaN if no frame showed the change. */
  fromArrival: number;
  /** From the event's time stamp to when the page was handed it: what the browser took to dispatch it. */
  dispatch: number;
  /** From the start of the last frame (its animation frame callbacks) to when the page was handed the event. */
  phase: number;
  /** How many frames it took. */
  frames: number;
}

/** A solution of the given number of lines, mixing the usual kinds of token. */
export function solution(lines: number): string {
  const body = [
    '  const seen = new Map(); // values by index',
    '  for (let index = 0; index < nums.length; index++) {',
    "    const key = `${nums[index]}:${target}` + 'x';",
    '    if (seen.has(target - nums[index]) && index > 0) {',
    '      return [seen.get(target - nums[index]), index];',
    '    }',
    '    seen.set(nums[index], index * 2 + 1.5);',
    '  }',
  ];
  const text = ['function twoSum(nums, target) {'];
  while (text.length < lines - 2) text.push(body[(text.length - 1) % body.length]);
  text.push('  return null;', '}');
  return text.slice(0, lines).join('\n');
}

const FRAME_MS = 1000 / 60;
const MAX_FRAMES = 10;
const BOX = 'position: fixed; top: 0; left: 0; width: 390px; height: 640px;';
const IDLE = 'visibility: hidden; content-visibility: hidden;';

// What shapes the text area's layout and paint of its text: the bare one takes each as the editor's has it.
const TEXT_PROPERTIES = [
  'box-sizing',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-style',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-stretch',
  'font-kerning',
  'font-feature-settings',
  'font-variant-ligatures',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'tab-size',
  'text-rendering',
  'text-indent',
  'white-space',
  'overflow-wrap',
  'word-break',
  'direction',
];

/**
 * Parts of the editor's work that the benchmark may switch off, one at a time, in the editor it has just mounted, to
 * show what each costs; never in the app. Each reaches into the surface from here, so no shipped code changes.
 */
const ABLATIONS: Record<string, (surface: Scrivane) => void> = {
  // Plain escaped text in the code view, in place of the highlighter's tokens.
  'highlight off': (surface) => surface.updateLanguage('none'),
  // No gutter: neither its numbers kept up to date nor its column laid out.
  'gutter off': (surface) => {
    const parts = surface as unknown as { gutter?: unknown; opts: { lineNumbers: boolean } };
    parts.gutter = undefined;
    parts.opts.lineNumbers = false;
    surface.elWrapper.classList.remove('scrivane--has-line-numbers');
    surface.elLineNumbers?.remove();
  },
  // The highlighted view still kept up to date, but never styled, laid out or painted.
  'overlay off': (surface) => {
    (surface.elWrapper.querySelector('pre') as HTMLElement).style.display = 'none';
  },
  // Every line drawn, in place of those near the visible ones.
  'line window off': (surface) => {
    const parts = surface as unknown as { lineWindow: typeof WHOLE_TEXT; redraw: () => void };
    parts.lineWindow = (count, drawn) => WHOLE_TEXT(count, drawn);
    parts.redraw();
  },
};

// The soft keyboard's signals, which in this (production) build bring the coding-keys bar up; sent only by
// `keyboardShown`, as a phone's keyboard plugin would.
const keyboardShown = new Subject<number>();
const softKeyboard: SoftKeyboard = {
  shown$: keyboardShown,
  hidden$: new Subject<void>(),
  hide: () => undefined,
};

const application = createApplication({
  providers: [{ provide: SOFT_KEYBOARD, useValue: softKeyboard }],
});
// The properties the bare text area took, as text, for the benchmark's record.
let matchedStyle = '';

interface Mounted {
  host: HTMLElement;
  textarea: HTMLTextAreaElement;
  /** The highlighted view, for the editor. */
  code?: HTMLElement;
}

const mounted: Partial<Record<Kind, Mounted>> = {};
let editorRef: ComponentRef<CodeEditorComponent> | undefined;
let original = '';
let caret = 0;
let active: Kind = 'editor';
// What the armed key press must make both pieces show.
let expected: { text: string; around: string } | undefined;
let measured: Promise<KeySample> | undefined;
// The event that starts the armed measurement: a key typed, or the finger lifted from a key of the coding-keys bar
// (a tap acts on its release). Chromium hands the page a touch only at its next frame, some time after the finger
// lifted, so the sample also says when the page got the event and where in its frame.
let armedOn: 'keydown' | 'pointerup' = 'keydown';
// The start of the last frame while a measurement is armed.
let lastFrame = 0;
let framesWatched = false;
let settle: ((sample: KeySample) => void) | undefined;

const channel = new MessageChannel();
let afterFrame: (() => void) | undefined;
channel.port1.onmessage = () => afterFrame?.();

// A message posted from an animation frame callback runs once that frame's style, layout and paint are done.
function endOfFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame((time) => {
      lastFrame = time;
      afterFrame = resolve;
      channel.port2.postMessage(undefined);
    }),
  );
}

function shows(target: Mounted, want: { text: string; around: string }): boolean {
  if (target.textarea.value !== want.text) return false;
  return !target.code || (target.code.textContent ?? '').includes(want.around);
}

function watchFrames(): void {
  framesWatched = true;
  requestAnimationFrame(function frame(time) {
    lastFrame = time;
    if (settle) requestAnimationFrame(frame);
    else framesWatched = false;
  });
}

function startMeasure(event: Event): void {
  const arrival = performance.now();
  const want = expected;
  const done = settle;
  if (!want || !done || event.type !== armedOn) return;
  if (event instanceof PointerEvent && event.pointerType !== 'touch') return;
  expected = undefined;
  settle = undefined;
  const start = event.timeStamp;
  const frameStart = lastFrame;
  const timing = { dispatch: arrival - start, phase: arrival - frameStart };
  const target = mounted[active] as Mounted;
  void (async () => {
    for (let frames = 1; frames <= MAX_FRAMES; frames++) {
      await endOfFrame();
      const now = performance.now();
      if (shows(target, want))
        return done({
          ms: now - start,
          fromFrame: now - frameStart,
          fromArrival: now - arrival,
          ...timing,
          frames,
        });
    }
    done({ ms: NaN, fromFrame: NaN, fromArrival: NaN, ...timing, frames: MAX_FRAMES });
  })();
}
addEventListener('keydown', startMeasure, { capture: true });
// Passive, as the app's own: a listener that may cancel the touch would hold the browser's tap until it had run.
addEventListener('pointerup', startMeasure, { capture: true, passive: true });

/** The text after the key at the caret, and the lines around the caret then. */
function afterKey(key: string, kind: Kind): { text: string; around: string } {
  const lineStart = original.lastIndexOf('\n', caret - 1) + 1;
  const indent = /^ */.exec(original.slice(lineStart))![0];
  const inserted =
    key === 'Enter'
      ? kind === 'editor'
        ? '\n' + indent
        : '\n'
      : (key === '(' || key === '{') && kind === 'editor'
        ? key + (key === '(' ? ')' : '}')
        : key;
  const text = original.slice(0, caret) + inserted + original.slice(caret);
  const from = text.lastIndexOf('\n', lineStart - 2) + 1;
  let to = text.indexOf('\n', caret + inserted.length);
  if (to !== -1) to = text.indexOf('\n', to + 1);
  return { text, around: text.slice(from, to === -1 ? text.length : to) };
}

/** Puts the starting text back the way typing would, and the caret at the end of the middle line, in view. */
function restore(target: Mounted): void {
  const area = target.textarea;
  area.focus();
  if (area.value !== original) {
    let from = 0;
    while (area.value[from] === original[from]) from++;
    area.setSelectionRange(from, from + area.value.length - original.length);
    document.execCommand('delete');
    if (area.value !== original) {
      area.value = original;
      area.dispatchEvent(new Event('input'));
    }
  }
  area.setSelectionRange(caret, caret);
  const line = original.slice(0, caret).split('\n').length - 1;
  // The line height follows the learner's code font size.
  const lineHeight = parseFloat(getComputedStyle(area).lineHeight);
  const top = Math.max(0, line * lineHeight - area.clientHeight / 2);
  if (area.scrollTop !== top) area.scrollTop = top;
}

const editor = {
  /**
   * Opens an editor and a bare text area with a solution of that many lines; the caret goes to its middle line.
   * `ablation` names a part of the editor's work to switch off (see ABLATIONS).
   */
  async mount(lines: number, ablation?: string): Promise<void> {
    const app = await application;
    editorRef?.destroy();
    document.body.replaceChildren();
    // As the app's own style sheet has it: a tap draws no highlight of its own.
    document.body.style.setProperty('-webkit-tap-highlight-color', 'transparent');
    original = solution(lines);
    caret = original
      .split('\n')
      .slice(0, Math.ceil(lines / 2))
      .join('\n').length;

    const editorHost = document.createElement('div');
    editorHost.style.cssText = BOX;
    document.body.appendChild(editorHost);
    editorRef = createComponent(CodeEditorComponent, {
      environmentInjector: app.injector,
      hostElement: editorHost,
    });
    editorRef.setInput('defaultCode', original);
    app.injector.get(ApplicationRef).attachView(editorRef.hostView);
    editorRef.changeDetectorRef.detectChanges();
    const editorArea = editorHost.querySelector('textarea') as HTMLTextAreaElement;
    mounted.editor = {
      host: editorHost,
      textarea: editorArea,
      code: editorHost.querySelector('code') as HTMLElement,
    };

    // The editor sets its letter spacing once it has measured its font, after the first layout.
    await endOfFrame();
    await endOfFrame();
    if (ablation) {
      const switchOff = ABLATIONS[ablation];
      if (!switchOff) throw new Error(`No such ablation: ${ablation}`);
      switchOff((editorRef.instance as unknown as { surface: Scrivane }).surface);
      await endOfFrame();
    }

    // The bare text area takes the editor's text area's place and box, and every property of its text as computed
    // there, and shows its text itself.
    const box = editorArea.getBoundingClientRect();
    const style = getComputedStyle(editorArea);
    const bareHost = document.createElement('div');
    bareHost.style.cssText = BOX;
    const bare = document.createElement('textarea');
    bare.wrap = editorArea.wrap;
    bare.spellcheck = false;
    const copied = TEXT_PROPERTIES.map((name) => `${name}: ${style.getPropertyValue(name)};`).join(
      ' ',
    );
    bare.style.cssText = `position: absolute; top: ${box.top}px; left: ${box.left}px; width: ${box.width}px;
      height: ${box.height}px; margin: 0; resize: none; outline: none; ${copied}
      color: #4f559c; background: #fff;`;
    bare.value = original;
    matchedStyle = copied;
    bareHost.appendChild(bare);
    document.body.appendChild(bareHost);
    mounted.bare = { host: bareHost, textarea: bare };
    this.use('editor');
    await new Promise((resolve) => setTimeout(resolve, 300));
  },

  /** Shows one of the two and keeps the other out of layout and paint. */
  use(kind: Kind): void {
    active = kind;
    for (const [name, target] of Object.entries(mounted)) {
      target.host.style.cssText = BOX + (name === kind ? '' : IDLE);
    }
  },

  /**
   * Puts the starting text and caret back, arms the measurement of the next key press, and settles `offset` (a
   * fraction, at random when not given) of a frame after one, so that presses do not all land just after a frame.
   */
  async prepare(
    key: string,
    offset = Math.random(),
    on: typeof armedOn = 'keydown',
  ): Promise<void> {
    const target = mounted[active] as Mounted;
    restore(target);
    await endOfFrame();
    await new Promise((resolve) => setTimeout(resolve, 5));
    await endOfFrame();
    if (target.textarea.value !== original) throw new Error('The starting text was not put back');
    expected = afterKey(key, active);
    armedOn = on;
    measured = new Promise((resolve) => (settle = resolve));
    if (!framesWatched) watchFrames();
    await new Promise((resolve) => setTimeout(resolve, offset * FRAME_MS));
  },

  /**
   * Puts a solution of that many lines, told apart by its last line, in place of the whole text of the one in use, as
   * a paste does (the new value, then one input event), and settles with the time from there to the end of the first
   * frame that shows its end.
   */
  async paste(lines: number): Promise<Pick<KeySample, 'ms' | 'frames'>> {
    const target = mounted[active] as Mounted;
    restore(target);
    await endOfFrame();
    const text = `${solution(lines)}\n// pasted ${lines}`;
    const area = target.textarea;
    const start = performance.now();
    area.setRangeText(text, 0, area.value.length, 'end');
    area.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste' }));
    // The caret at the end scrolls the text area there; the code view follows on the scroll event.
    area.scrollTop = area.scrollHeight;
    const want = { text, around: `// pasted ${lines}` };
    for (let frames = 1; frames <= MAX_FRAMES; frames++) {
      await endOfFrame();
      if (shows(target, want)) return { ms: performance.now() - start, frames };
    }
    return { ms: NaN, frames: MAX_FRAMES };
  },

  /** Tells the editor that the soft keyboard is up, that many pixels high, as the phone's plugin would. */
  keyboardShown(height: number): void {
    keyboardShown.next(height);
  },

  /** Where the centre of the coding-keys bar's key with that label is, in the page; null while the bar is down. */
  barKey(label: string): { x: number; y: number } | null {
    const key = [...document.querySelectorAll<HTMLElement>('.coding-keys__key')].find(
      (button) => button.textContent?.trim() === label,
    );
    if (!key) return null;
    const box = key.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  },

  /** The properties of its text that the bare text area took from the editor's, as text. */
  matched(): string {
    return matchedStyle;
  },

  /** Settles with the figures of the key press that followed `prepare`. */
  sample(): Promise<KeySample> | undefined {
    return measured;
  },
};

const page = window as unknown as { bench?: Record<string, unknown> };
(page.bench ??= {})['editor'] = editor;
