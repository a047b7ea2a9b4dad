// The code editor for bench/editor.bench.mjs: one app-code-editor with a solution of a given length, and the time
// from a key press to the highlighted code view being updated and laid out.
import { ApplicationRef, ComponentRef, createComponent } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { CodeEditorComponent } from '../../src/app/editor/code-editor.component';

export interface KeySample {
  /** From the key event's time stamp to the code view's new mark-up laid out. */
  updated: number;
  /** From the key event's time stamp to just after the next frame. */
  frame: number;
  /** How many characters the key added to the text. */
  added: number;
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

const application = createApplication();
let mounted: ComponentRef<CodeEditorComponent> | undefined;
let original = '';
let caret = 0;
let keyTime = 0;
let pending: ((sample: KeySample) => void) | undefined;
let result: Promise<KeySample> | undefined;

const textarea = () =>
  mounted?.location.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
const pre = () => mounted?.location.nativeElement.querySelector('pre') as HTMLPreElement;

function finish(): void {
  if (!pending) return;
  const done = pending;
  pending = undefined;
  // Reading a size makes the browser recompute styles and lay out the new mark-up now.
  void pre().offsetHeight;
  const updated = performance.now() - keyTime;
  const added = textarea().value.length - original.length;
  requestAnimationFrame(() =>
    setTimeout(() => done({ updated, frame: performance.now() - keyTime, added })),
  );
}

let inKeyDown = false;
addEventListener(
  'keydown',
  (event) => {
    keyTime = event.timeStamp;
    inKeyDown = true;
  },
  { capture: true },
);

const editor = {
  /** Opens an editor with a solution of that many lines, the caret at the end of its middle line. */
  async mount(lines: number): Promise<void> {
    const app = await application;
    mounted?.destroy();
    const host = document.createElement('div');
    host.style.cssText = 'position: fixed; top: 0; left: 0; width: 390px; height: 640px;';
    document.body.replaceChildren(host);
    mounted = createComponent(CodeEditorComponent, {
      environmentInjector: app.injector,
      hostElement: host,
    });
    mounted.setInput('defaultCode', solution(lines));
    app.injector.get(ApplicationRef).attachView(mounted.hostView);
    mounted.changeDetectorRef.detectChanges();
    original = textarea().value;
    const middle = original.split('\n').slice(0, Math.ceil(lines / 2));
    caret = middle.join('\n').length;
    // The editor's listeners come first: these run once it has dealt with the key. A rule's own edit of the text
    // area sends an input event while the key is still being handled; the key's typing comes after that.
    textarea().addEventListener('keydown', (event) => {
      inKeyDown = false;
      if (event.defaultPrevented) finish();
    });
    textarea().addEventListener('input', () => inKeyDown || finish());
    await new Promise((resolve) => setTimeout(resolve, 300));
  },

  /** Puts the starting text and caret back, and waits for the next key press to be measured. */
  prepare(): Promise<void> {
    const area = textarea();
    if (area.value !== original) {
      area.value = original;
      area.dispatchEvent(new Event('input'));
    }
    area.focus();
    area.setSelectionRange(caret, caret);
    return new Promise((resolve) =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          result = new Promise((measured) => (pending = measured));
          resolve();
        }),
      ),
    );
  },

  /** Settles with the figures of the key press that followed `prepare`. */
  sample(): Promise<KeySample> | undefined {
    return result;
  },
};

const page = window as unknown as { bench?: Record<string, unknown> };
(page.bench ??= {})['editor'] = editor;
