import { afterNextPaint } from '../shared/after-paint';
import { CodeView, LineRange, LineWindow, WHOLE_TEXT } from './code-view';
import { Gutter } from './gutter';
import { addGrammar, Grammar } from './highlighter';
import { bindingFor, inputPress, KeyPress, keyDownPress, keyName } from './key-bindings';
import { caretStepRule, EditState, typeText } from './key-rules';
import { visibleWindow } from './line-window';
import { FilledOptions, fillOptions, ScrivaneOptions } from './scrivane-options';
import { SCRIVANE_BASE_CSS, SCRIVANE_DEFAULT_THEME_CSS } from './scrivane-styles';
import { SurfaceMetrics } from './surface-metrics';
import { TextAreaEdits } from './text-area-edits';

export type { ScrivaneOptions };

export type UpdateCallback = (code: string) => void;

const REPORT_DELAY_MS = 1;
const BASE_STYLE_ID = 'scrivane-base';
const DEFAULT_THEME_STYLE_ID = 'theme-default';
const WORD_WRAP_CLASS = 'pre-word-wrap';
const MARKED_CLASS = 'scrivane--marked';

function countLines(text: string): number {
  let lines = 1;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) lines++;
  return lines;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  ...classes: string[]
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  created.classList.add(...classes);
  return created;
}

/**
 * The editing surface: a text area laid over a highlighted code view inside the host element, with an optional
 * line-number gutter. Every change of the text is reported to the `onUpdate` receiver 1 ms later.
 */
export class Scrivane {
  readonly editorRoot: Element;
  readonly opts: FilledOptions;
  code = '';
  readonly elWrapper: HTMLDivElement;
  readonly elTextarea: HTMLTextAreaElement;
  readonly elPre: HTMLPreElement;
  readonly elCode: HTMLElement;
  elLineNumbers?: HTMLDivElement;
  lineNumber = 1;
  updateCallBack?: UpdateCallback;

  // A key press that a soft keyboard sent as "Unidentified": its rules are applied from the following beforeinput.
  private phoneKeyPending = false;
  private composing = false;
  // Escape hands the next Tab back to the browser, so a keyboard alone can leave the text area.
  private tabReleased = false;
  private wrapped = false;
  private readonly view: CodeView;
  private readonly edits: TextAreaEdits;
  private gutter?: Gutter;
  // The line (from 1) marked as where an error was, and the row and number that show the mark now.
  private markedLine: number | null = null;
  private markedParts: Element[] = [];
  // Without layout (as in a document that is never drawn) every line is drawn; otherwise only those near the
  // visible ones, from sizes measured after layout.
  private readonly metrics?: SurfaceMetrics;

  /** Fails with an error when the host or the options are missing or the style sheet cannot be installed. */
  constructor(root: Element | string | null | undefined, options: ScrivaneOptions | undefined) {
    if (!root || (typeof root !== 'string' && !(root instanceof Element))) {
      throw new Error('Scrivane expects a parameter which is Element or a String selector');
    }
    if (!options) {
      throw new Error('Scrivane expects an object containing options as second parameter');
    }
    const host = typeof root === 'string' ? document.querySelector(root) : root;
    if (!host)
      throw new Error('Scrivane expects a parameter which is Element or a String selector');
    this.editorRoot = host;

    this.opts = fillOptions(options);
    try {
      this.installStyle(BASE_STYLE_ID, SCRIVANE_BASE_CSS);
    } catch (error) {
      throw new Error('Failed to inject Scrivane CSS.', { cause: error });
    }

    this.code = host.innerHTML;
    host.replaceChildren();
    this.elWrapper = element('div', 'scrivane');
    host.appendChild(this.elWrapper);

    this.elTextarea = element('textarea', 'scrivane__textarea', 'scrivane__flatten');
    this.edits = new TextAreaEdits(this.elTextarea);
    this.elPre = element('pre', 'scrivane__pre', 'scrivane__flatten');
    this.elCode = element('code', 'scrivane__code', `language-${this.opts.language}`);
    this.elPre.appendChild(this.elCode);
    const laidOut = typeof ResizeObserver !== 'undefined';
    this.view = new CodeView(
      this.elCode,
      (count, drawn) => this.lineWindow(count, drawn),
      (added, removed) => this.gutter?.rowsDrawn(added, removed),
      // Where only the lines in view are drawn, a new text shows them highlighted in its first frame, and the
      // lines out of sight are highlighted once that frame is painted.
      laidOut ? afterNextPaint : undefined,
    );
    if (laidOut) {
      const parts = { textarea: this.elTextarea, pre: this.elPre, code: this.elCode };
      const row = () => ({ row: this.view.drawnRows.rows[0], wrapped: this.wrapped });
      this.metrics = new SurfaceMetrics({ ...parts, row }, () => this.redraw());
    }
    this.elWrapper.append(this.elTextarea, this.elPre);

    this.runOptions();
    this.listenTextarea();
    this.updateCode(this.code);
  }

  /** Replaces the whole text; the code view and the gutter follow at once, the change report 1 ms later. */
  updateCode(code: string): void {
    // Text from outside may end its lines in any way; the text area holds line feeds only.
    this.code = code.replace(/\r\n?/g, '\n');
    this.edits.replace(this.code);
    this.showCode();
    this.setLineNumber();
    setTimeout(() => this.runUpdate(), REPORT_DELAY_MS);
  }

  /**
   * A key from an on-screen bar, acting as the same key typed on a hardware keyboard: a key that a rule binds is
   * put in by its rule, any other key or short text is typed; either way as one edit that the text area's own undo
   * takes back.
   */
  pressKey(key: string, shift = false): void {
    if (this.runKey({ key, shift })) return;
    this.typeText(key === 'Tab' ? '\t' : key === 'Enter' ? '\n' : key);
  }

  /** Types the text at the caret, in place of the selection, as the text area's own typing does. */
  typeText(text: string): void {
    if (this.elTextarea.readOnly) return;
    const before = this.edits.read();
    this.apply(typeText(before, text), before);
  }

  /**
   * Puts in a new text and selection from outside the keyboard (a snippet from the menu) as one edit that the text
   * area's own undo takes back.
   */
  insertEdit(state: EditState): void {
    if (this.elTextarea.readOnly) return;
    this.elTextarea.focus({ preventScroll: true });
    this.apply(state, this.edits.read());
  }

  /**
   * Replaces the whole text as one edit that the text area's own undo takes back (a reset from the menu), with the
   * caret at the start. The edit needs the focus in the text area: where the focus was elsewhere it goes back there
   * afterwards, and the soft keyboard is kept down meanwhile, since the learner chose a command, not typing.
   */
  replaceText(code: string): void {
    const textarea = this.elTextarea;
    if (textarea.readOnly) return this.updateCode(code);
    const text = code.replace(/\r\n?/g, '\n');
    const before = this.edits.read();
    const away = document.activeElement === textarea ? null : document.activeElement;
    const inputMode = textarea.getAttribute('inputmode');
    if (away) {
      textarea.inputMode = 'none';
      textarea.focus({ preventScroll: true });
    }
    this.apply({ text, start: 0, end: 0, direction: 'none' }, before);
    if (!away) return;
    textarea.blur();
    if (away instanceof HTMLElement && away !== document.body && away.isConnected) {
      away.focus({ preventScroll: true });
    }
    if (inputMode === null) textarea.removeAttribute('inputmode');
    else textarea.setAttribute('inputmode', inputMode);
  }

  /** Moves the caret one character, as an arrow key does. */
  moveCaret(step: -1 | 1): void {
    const { text, start } = caretStepRule(this.edits.read(), step);
    if (text === this.code) this.elTextarea.setSelectionRange(start, start);
  }

  /** Steps back through the text area's own undo history. */
  undo(): void {
    this.historyStep('undo');
  }

  /** Steps forward again through the text area's own undo history. */
  redo(): void {
    this.historyStep('redo');
  }

  getCode(): string {
    return this.code;
  }

  /** Sets the single receiver of change reports, or clears it; fails for a value that cannot be called. */
  onUpdate(callback: UpdateCallback | null | undefined): void {
    if (callback != null && typeof callback !== 'function') {
      throw new Error('Scrivane expects callback of type Function');
    }
    this.updateCallBack = callback ?? undefined;
  }

  updateLanguage(language: string): void {
    this.elCode.classList.remove(`language-${this.opts.language}`);
    this.elCode.classList.add(`language-${language}`);
    this.opts.language = language;
    this.highlight();
  }

  addLanguage(language: string, grammar: Grammar): void {
    addGrammar(language, grammar);
  }

  enableReadonlyMode(): void {
    this.elTextarea.readOnly = true;
  }

  disableReadonlyMode(): void {
    this.elTextarea.readOnly = false;
  }

  highlight(): void {
    this.view.showAll(this.code.split('\n'), this.opts.language);
    this.gutter?.matchRowHeights();
  }

  /** Wraps long lines at the surface's width (marker class "pre-word-wrap") or lets them run on sideways. */
  setWordWrap(wrap: boolean): void {
    if (wrap === this.wrapped) return;
    this.wrapped = wrap;
    this.elPre.classList.toggle(WORD_WRAP_CLASS, wrap);
    this.elTextarea.classList.toggle(WORD_WRAP_CLASS, wrap);
    this.gutter?.followRowHeights(wrap && this.metrics !== undefined);
    this.redraw();
    this.gutter?.observeDrawnRows();
  }

  get wordWrap(): boolean {
    return this.wrapped;
  }

  /** Marks a line (counted from 1) in the code view and the gutter, or clears the mark with null. */
  markLine(line: number | null): void {
    this.markedLine = line;
    this.showMark();
  }

  runUpdate(): void {
    this.updateCallBack?.(this.code);
  }

  setLineNumber(): void {
    this.lineNumber = countLines(this.code);
    if (this.opts.lineNumbers) this.updateLineNumbersCount();
  }

  /** Puts into the gutter the numbers of the lines that the code view draws, with room for the others. */
  updateLineNumbersCount(): void {
    this.gutter?.show(this.lineWindow(this.lineNumber));
    this.showMark();
  }

  // The escaped text with the highlighter's mark-up, in one step: the same as escaping and then highlighting.
  private showCode(): void {
    this.view.show(this.code, this.opts.language);
    this.gutter?.matchRowHeights();
    this.showMark();
  }

  // Rows and numbers are drawn only near the visible lines, so the mark moves to those of its line at every draw.
  private showMark(): void {
    for (const part of this.markedParts) part.classList.remove(MARKED_CLASS);
    this.markedParts = [];
    const line = this.markedLine;
    if (line === null) return;
    const { first, rows } = this.view.drawnRows;
    const parts = [rows[line - 1 - first], this.gutter?.numberOf(line)];
    for (const part of parts) {
      if (!part) continue;
      part.classList.add(MARKED_CLASS);
      this.markedParts.push(part);
    }
  }

  // The history is the text area's: it answers only while it has the focus, and its input event redraws the view.
  private historyStep(command: 'undo' | 'redo'): void {
    if (this.elTextarea.readOnly) return;
    if (document.activeElement !== this.elTextarea) this.elTextarea.focus();
    document.execCommand(command);
  }

  private redraw(): void {
    this.view.redraw();
    this.updateLineNumbersCount();
  }

  // All lines with word wrap (their heights differ and are known only once drawn), else those near the visible ones.
  private lineWindow(count: number, drawn: LineRange = this.view.drawnLines): LineWindow {
    if (!this.metrics || this.wrapped) return WHOLE_TEXT(count, drawn);
    return visibleWindow(count, drawn, this.metrics);
  }

  private installStyle(id: string, css: string): void {
    const parent = this.opts.styleParent ?? document.head;
    if (parent.querySelector(`style#${id}`)) return;
    const style = document.createElement('style');
    style.id = id;
    style.textContent = css;
    parent.appendChild(style);
  }

  private runOptions(): void {
    const { opts, elTextarea } = this;
    if (opts.rtl) {
      elTextarea.dir = 'rtl';
      this.elPre.dir = 'rtl';
    }
    if (!opts.enableAutocorrect) {
      elTextarea.spellcheck = false;
      elTextarea.setAttribute('autocapitalize', 'off');
      elTextarea.setAttribute('autocomplete', 'off');
      elTextarea.setAttribute('autocorrect', 'off');
    }
    if (opts.lineNumbers) {
      this.elWrapper.classList.add('scrivane--has-line-numbers');
      this.gutter = new Gutter(() => this.view.drawnRows);
      this.elLineNumbers = this.gutter.element;
      this.elWrapper.appendChild(this.elLineNumbers);
      this.setLineNumber();
    }
    if (opts.defaultTheme) this.installStyle(DEFAULT_THEME_STYLE_ID, SCRIVANE_DEFAULT_THEME_CSS);
    if (opts.areaId) elTextarea.id = opts.areaId;
    if (opts.ariaLabelledby) elTextarea.setAttribute('aria-labelledby', opts.ariaLabelledby);
    this.elWrapper.style.tabSize = String(opts.tabSize);
    if (opts.readonly) this.enableReadonlyMode();
  }

  private listenTextarea(): void {
    const textarea = this.elTextarea;
    textarea.addEventListener('input', () => {
      if (this.edits.busy) return;
      this.code = textarea.value;
      this.showCode();
      setTimeout(() => {
        this.runUpdate();
        this.setLineNumber();
      }, REPORT_DELAY_MS);
    });
    textarea.addEventListener('keydown', (event) => this.keyDown(event));
    textarea.addEventListener('beforeinput', (event) => this.beforeInput(event));
    textarea.addEventListener('compositionstart', () => (this.composing = true));
    textarea.addEventListener('compositionend', () => (this.composing = false));
    textarea.addEventListener('scroll', () => this.followScroll());
  }

  private followScroll(): void {
    const { scrollLeft, scrollTop } = this.elTextarea;
    this.elPre.style.transform = `translate(${-scrollLeft}px, ${-scrollTop}px)`;
    this.gutter?.follow(scrollTop);
    this.metrics?.scrolledTo(scrollTop);
    const drawn = this.view.drawnLines;
    const wanted = this.lineWindow(this.view.lineCount, drawn);
    if (wanted.first !== drawn.first || wanted.last !== drawn.last) {
      this.redraw();
    }
  }

  private keyDown(event: KeyboardEvent): void {
    const key = keyName(event);
    this.phoneKeyPending = key === 'Unidentified' || event.keyCode === 229;
    const tabReleased = this.tabReleased;
    if (key !== 'Shift') this.tabReleased = key === 'Escape';
    // Keys that finish an IME composition belong to the IME; a released Tab moves the focus on.
    if (event.isComposing || (tabReleased && key === 'Tab')) return;
    if (this.runKey(keyDownPress(event))) event.preventDefault();
  }

  // Soft keyboards on Android send most keys to keydown as "Unidentified"; what was typed shows only here.
  private beforeInput(event: InputEvent): void {
    if (this.edits.busy) return;
    const fromPhoneKey = this.phoneKeyPending;
    this.phoneKeyPending = false;
    if (!fromPhoneKey || this.composing || event.isComposing) return;
    const press = inputPress(event);
    if (press && this.runKey(press)) event.preventDefault();
  }

  // The one dispatch of both paths: a key that a rule binds is put in by the rule, in place of the text area's own
  // typing. Other keys are left alone without reading the text area: reading its selection costs a layout.
  private runKey(press: KeyPress): boolean {
    // A viewer's text is not rewritten.
    if (this.elTextarea.readOnly) return false;
    const binding = bindingFor(press, this.opts);
    if (!binding) return false;
    const before = this.edits.read();
    this.apply(binding.run(before, this.opts), before);
    return true;
  }

  // `before` is the text area as the rule found it.
  private apply(state: EditState, before: EditState): void {
    // The code view and the gutter change first: the edit lays out what is pending before it edits, so their new
    // rows are laid out here with the text area, and the frame, with no layout left to do, is cheaper.
    this.code = state.text;
    this.showCode();
    this.setLineNumber();
    this.edits.apply(state, before);
    setTimeout(() => this.runUpdate(), REPORT_DELAY_MS);
  }
}
