import { CodeView, LineRange, LineWindow, WHOLE_TEXT } from './code-view';
import { addGrammar, escapeHtml, Grammar } from './highlighter';
import {
  closingPairRule,
  EditState,
  isPairCharacter,
  newLineRule,
  SelectionDirection,
  tabRule,
  typeText,
} from './key-rules';
import { SCRIVANE_BASE_CSS, SCRIVANE_DEFAULT_THEME_CSS } from './scrivane-styles';
import { commonTextEnds } from './common-ends';

export interface ScrivaneOptions {
  /** Grammar name of the highlighter; "html" when not given. */
  language?: string;
  lineNumbers?: boolean;
  readonly?: boolean;
  /** Installs the built-in light colours; only an explicit false leaves them out. */
  defaultTheme?: boolean;
  /** Spaces per Tab; 2 when not given or 0. */
  tabSize?: number;
  handleTabs?: boolean;
  handleSelfClosingCharacters?: boolean;
  handleNewLineIndentation?: boolean;
  rtl?: boolean;
  enableAutocorrect?: boolean;
  areaId?: string;
  ariaLabelledby?: string;
  /** Where the style sheets go; the document's head when not given. */
  styleParent?: Element;
}

type FilledOptions = Required<Omit<ScrivaneOptions, 'areaId' | 'ariaLabelledby' | 'styleParent'>> &
  Pick<ScrivaneOptions, 'areaId' | 'ariaLabelledby' | 'styleParent'>;

export type UpdateCallback = (code: string) => void;

const REPORT_DELAY_MS = 1;
const BASE_STYLE_ID = 'scrivane-base';
const DEFAULT_THEME_STYLE_ID = 'theme-default';
const WORD_WRAP_CLASS = 'pre-word-wrap';
// Lines drawn beyond each edge of the visible ones: a scroll redraws in the same frame as it moves the code view,
// so the margin only spares redraws while scrolling, and every drawn row below a new line moves with it.
const MARGIN_LINES = 10;
// Until the first measurement: the app's line height and a phone's screen.
const GUESSED_LINE_HEIGHT = 20;
const GUESSED_VIEW_HEIGHT = 900;
const PROBE_LENGTH = 1000;
// The gutter's own padding above its numbers in the base style sheet.
const GUTTER_PADDING = 10;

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
  // Set while a key rule edits the text area itself; the input events of that edit are its own.
  private editing = false;
  private readonly view: CodeView;
  // Without layout (as in a document that is never drawn) every line is drawn; otherwise only those near the
  // visible ones, from sizes measured after layout, so that a key press never waits for a layout read.
  private readonly measured = typeof ResizeObserver !== 'undefined';
  private lineHeight = GUESSED_LINE_HEIGHT;
  private viewHeight = GUESSED_VIEW_HEIGHT;
  private scrollTop = 0;
  private wrapped = false;
  private gutterFirst = 0;
  private gutterTop = '';
  // With word wrap, a line's number takes the height of the line's rows in the code view.
  private rowObserver?: ResizeObserver;
  private readonly rowHeights = new WeakMap<Element, number>();
  private readonly numberHeights = new WeakMap<Element, number>();
  // A run of characters whose width gives the font's advance, and the letter spacing that rounds it.
  private readonly probe?: HTMLSpanElement;
  private spacing = 0;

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

    this.opts = {
      ...options,
      language: options.language || 'html',
      lineNumbers: options.lineNumbers ?? false,
      readonly: options.readonly ?? false,
      defaultTheme: options.defaultTheme !== false,
      tabSize: options.tabSize || 2,
      handleTabs: options.handleTabs ?? true,
      handleSelfClosingCharacters: options.handleSelfClosingCharacters ?? true,
      handleNewLineIndentation: options.handleNewLineIndentation ?? true,
      rtl: options.rtl ?? false,
      enableAutocorrect: options.enableAutocorrect ?? false,
    };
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
    this.elPre = element('pre', 'scrivane__pre', 'scrivane__flatten');
    this.elCode = element('code', 'scrivane__code', `language-${this.opts.language}`);
    this.elPre.appendChild(this.elCode);
    this.view = new CodeView(
      this.elCode,
      (count, drawn) => this.lineWindow(count, drawn),
      (added, removed) => this.rowsDrawn(added, removed),
    );
    this.elWrapper.append(this.elTextarea, this.elPre);

    this.runOptions();
    this.listenTextarea();
    this.updateCode(this.code);
    if (this.measured) {
      const probe = element('span', 'scrivane__probe');
      probe.setAttribute('aria-hidden', 'true');
      probe.textContent = 'x'.repeat(PROBE_LENGTH);
      this.elPre.appendChild(probe);
      this.probe = probe;
      const observer = new ResizeObserver(() => this.measure());
      observer.observe(this.elTextarea);
      observer.observe(probe);
    }
  }

  /** Replaces the whole text; the code view and the gutter follow at once, the change report 1 ms later. */
  updateCode(code: string): void {
    // Text from outside may end its lines in any way; the text area holds line feeds only.
    this.code = code.replace(/\r\n?/g, '\n');
    this.elTextarea.value = this.code;
    this.showCode();
    this.setLineNumber();
    setTimeout(() => this.runUpdate(), REPORT_DELAY_MS);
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
    this.syncNumberHeights();
  }

  /** Wraps long lines at the surface's width (marker class "pre-word-wrap") or lets them run on sideways. */
  setWordWrap(wrap: boolean): void {
    if (wrap === this.wrapped) return;
    this.wrapped = wrap;
    this.elPre.classList.toggle(WORD_WRAP_CLASS, wrap);
    this.elTextarea.classList.toggle(WORD_WRAP_CLASS, wrap);
    if (wrap && this.measured)
      this.rowObserver = new ResizeObserver((entries) => this.rowsResized(entries));
    else {
      this.rowObserver?.disconnect();
      this.rowObserver = undefined;
      for (const number of this.elLineNumbers?.children ?? []) {
        (number as HTMLElement).style.height = '';
        this.numberHeights.delete(number);
      }
    }
    this.redraw();
    for (const row of this.view.drawnRows.rows) this.rowObserver?.observe(row);
  }

  get wordWrap(): boolean {
    return this.wrapped;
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
    const gutter = this.elLineNumbers;
    if (!gutter) return;
    const { first, last, before } = this.lineWindow(this.lineNumber);
    // The gutter holds the numbers from gutterFirst + 1 on, so only its ends need to change.
    let shownFirst = this.gutterFirst;
    let shownLast = shownFirst + gutter.children.length;
    if (shownFirst >= last || shownLast <= first) {
      gutter.replaceChildren();
      shownFirst = shownLast = first;
    }
    for (; shownFirst < first; shownFirst++) gutter.firstElementChild?.remove();
    for (; shownLast > last; shownLast--) gutter.lastElementChild?.remove();
    const numbers = (from: number, to: number) => {
      const made = document.createDocumentFragment();
      for (let line = from + 1; line <= to; line++) {
        made.appendChild(element('div', 'scrivane__lines__line')).textContent = String(line);
      }
      return made;
    };
    if (first < shownFirst) gutter.prepend(numbers(first, shownFirst));
    if (shownLast < last) gutter.append(numbers(shownLast, last));
    this.gutterFirst = first;
    // Only the room above matters: the gutter's size is contained, so nothing below its numbers is drawn.
    const top = before ? `${before + GUTTER_PADDING}px` : '';
    if (top !== this.gutterTop) {
      // Set on the gutter itself, not as an inherited value, so that its numbers need no new style.
      gutter.style.paddingTop = top;
      this.gutterTop = top;
    }
    this.syncNumberHeights();
  }

  // The escaped text with the highlighter's mark-up, in one step: the same as escaping and then highlighting.
  private showCode(): void {
    this.view.show(this.code, this.opts.language);
    this.syncNumberHeights();
  }

  private redraw(): void {
    this.view.redraw();
    this.updateLineNumbersCount();
  }

  // The lines to draw: all of them with word wrap (their heights differ and are known only once drawn), else the
  // visible ones and a margin on each side. The window drawn now is kept while it still covers the visible lines.
  private lineWindow(count: number, drawn: LineRange = this.view.drawnLines): LineWindow {
    if (!this.measured || this.wrapped) return WHOLE_TEXT(count, drawn);
    const height = this.lineHeight;
    const top = Math.min(count, Math.floor(this.scrollTop / height));
    const visible = Math.ceil(this.viewHeight / height) + 1;
    const bottom = Math.min(count, top + visible);
    const margin = MARGIN_LINES;
    let first = drawn.first;
    let last = Math.min(count, drawn.last);
    if (first > top || last < bottom || last - first > visible + 3 * margin) {
      first = Math.max(0, top - margin);
      last = Math.min(count, bottom + margin);
    }
    return { first, last, before: first * height, after: (count - last) * height };
  }

  // Runs after layout, when the text area's box or the font changed: sizes read here cost no layout of their own.
  private measure(): void {
    const textarea = this.elTextarea;
    // Glyph positions are sums of advances, rounded differently in the text area's unbroken text and in the code
    // view's token spans; advances in whole 64ths of a pixel (the unit of layout) add up exactly in both, so the
    // two stay aligned however long the line. The spacing that this takes is under 1/128 px.
    const advance = (this.probe?.getBoundingClientRect().width ?? 0) / PROBE_LENGTH;
    const spacing = advance > 0 ? Math.round(advance * 64) / 64 - advance : 0;
    if (spacing !== this.spacing) {
      this.spacing = spacing;
      textarea.style.letterSpacing = this.elPre.style.letterSpacing = spacing ? `${spacing}px` : '';
    }
    const style = parseFloat(getComputedStyle(this.elCode).lineHeight);
    const row = this.view.drawnRows.rows[0];
    const lineHeight =
      style > 0 ? style : row && !this.wrapped ? row.getBoundingClientRect().height : 0;
    const before = [this.lineHeight, this.viewHeight, this.scrollTop].join();
    if (lineHeight > 0) this.lineHeight = lineHeight;
    this.viewHeight = textarea.clientHeight;
    this.scrollTop = textarea.scrollTop;
    if (before !== [this.lineHeight, this.viewHeight, this.scrollTop].join()) this.redraw();
  }

  private rowsDrawn(added: HTMLElement[], removed: HTMLElement[]): void {
    const observer = this.rowObserver;
    if (!observer) return;
    for (const row of removed) observer.unobserve(row);
    for (const row of added) observer.observe(row);
  }

  private rowsResized(entries: ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      this.rowHeights.set(entry.target, size);
    }
    this.syncNumberHeights();
  }

  // With word wrap, each number takes the height of its line's rows, so that it stands at the line's top.
  private syncNumberHeights(): void {
    const gutter = this.elLineNumbers;
    if (!this.rowObserver || !gutter) return;
    const { first, rows } = this.view.drawnRows;
    const numbers = gutter.children;
    rows.forEach((row, offset) => {
      const number = numbers[first + offset - this.gutterFirst] as HTMLElement | undefined;
      const height = this.rowHeights.get(row);
      if (!number || height === undefined || this.numberHeights.get(number) === height) return;
      number.style.height = `${height}px`;
      this.numberHeights.set(number, height);
    });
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
      this.elLineNumbers = element('div', 'scrivane__lines');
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
      if (this.editing) return;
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
    if (this.elLineNumbers) this.elLineNumbers.style.transform = `translateY(${-scrollTop}px)`;
    this.scrollTop = scrollTop;
    const drawn = this.view.drawnLines;
    const wanted = this.lineWindow(this.view.lineCount, drawn);
    if (wanted.first !== drawn.first || wanted.last !== drawn.last) {
      this.redraw();
    }
  }

  private keyDown(event: KeyboardEvent): void {
    this.phoneKeyPending = event.key === 'Unidentified' || event.keyCode === 229;
    const tabReleased = this.tabReleased;
    if (event.key !== 'Shift') this.tabReleased = event.key === 'Escape';
    // A viewer's text is not rewritten, and keys that finish an IME composition belong to the IME.
    if (this.elTextarea.readOnly || event.isComposing) return;
    const { handleTabs, handleSelfClosingCharacters, handleNewLineIndentation, tabSize } =
      this.opts;
    const { key } = event;
    // Other keys are left alone without reading the text area: reading its selection costs a layout.
    if (handleTabs && key === 'Tab' && !tabReleased) {
      event.preventDefault();
      const before = this.selection();
      this.apply(tabRule(before, event.shiftKey, tabSize), before);
    } else if (handleSelfClosingCharacters && isPairCharacter(key)) {
      const before = this.selection();
      const rewrite = closingPairRule(before, key);
      if (!rewrite) return;
      // The rewrite and the typed character in one edit, as one change of the text area to lay out and undo.
      event.preventDefault();
      this.apply(typeText(rewrite, key), before);
    } else if (handleNewLineIndentation && key === 'Enter') {
      event.preventDefault();
      const before = this.selection();
      this.apply(newLineRule(before), before);
    }
  }

  // Soft keyboards on Android send most keys to keydown as "Unidentified"; what was typed shows only here.
  private beforeInput(event: InputEvent): void {
    if (this.editing) return;
    const fromPhoneKey = this.phoneKeyPending;
    this.phoneKeyPending = false;
    if (!fromPhoneKey || this.composing || event.isComposing || this.elTextarea.readOnly) return;
    const { data, inputType } = event;
    const lineBreak =
      inputType === 'insertLineBreak' ||
      inputType === 'insertParagraph' ||
      (inputType === 'insertText' && data === '\n');
    if (lineBreak && this.opts.handleNewLineIndentation) {
      event.preventDefault();
      const before = this.selection();
      this.apply(newLineRule(before), before);
    } else if (inputType === 'insertText' && data && this.opts.handleSelfClosingCharacters) {
      const before = this.selection();
      const rewrite = closingPairRule(before, data);
      if (!rewrite) return;
      event.preventDefault();
      this.apply(typeText(rewrite, data), before);
    }
  }

  private selection(): EditState {
    const { value, selectionStart, selectionEnd, selectionDirection } = this.elTextarea;
    return {
      text: value,
      start: selectionStart,
      end: selectionEnd,
      direction: (selectionDirection ?? 'none') as SelectionDirection,
    };
  }

  // `before` is the text area as the rule found it.
  private apply(state: EditState, before: EditState): void {
    const textarea = this.elTextarea;
    // The code view and the gutter change first: the edit lays out what is pending before it edits, so their new
    // rows are laid out here with the text area, and the frame, with no layout left to do, is cheaper.
    this.code = state.text;
    this.showCode();
    this.setLineNumber();
    if (!this.editInPlace(state.text, before)) {
      const { scrollLeft, scrollTop } = textarea;
      textarea.value = state.text;
      // Replacing the value may move the text area's scroll position; the view stays where the user was.
      textarea.scrollLeft = scrollLeft;
      textarea.scrollTop = scrollTop;
    }
    // The selection is read back rather than assumed: after a line feed inserted at the very end, Chromium leaves
    // the caret before it.
    if (textarea.selectionStart !== state.start || textarea.selectionEnd !== state.end) {
      textarea.setSelectionRange(state.start, state.end, state.direction);
    }
    setTimeout(() => this.runUpdate(), REPORT_DELAY_MS);
  }

  // Replaces only the part of the text that differs, the way typing does: the browser then lays out only that
  // part instead of the whole text, and the text area's own undo keeps working. Tells whether the text area now
  // holds the text.
  private editInPlace(text: string, before: EditState): boolean {
    const textarea = this.elTextarea;
    if (document.activeElement !== textarea) return false;
    const old = before.text;
    // Nothing to replace (a closer stepped over): only the selection moves.
    if (old === text) return true;
    // Where a rule's new text could also be read as changed elsewhere (a new line and its indentation before a
    // line with the same indentation), the selection is taken as the place of the change: it is already there.
    const ends = commonTextEnds(old, text, before.start);
    const from = ends.prefix;
    const tail = Math.min(ends.suffix, old.length - before.end);
    const to = old.length - tail;
    if (from !== before.start || to !== before.end) textarea.setSelectionRange(from, to);
    this.editing = true;
    try {
      const inserted = text.slice(from, text.length - tail);
      // Chromium types a text with line feeds as one edit per line, each laying out and syncing the selection
      // again; the same text inserted as mark-up is one edit.
      if (inserted.includes('\n')) document.execCommand('insertHTML', false, escapeHtml(inserted));
      else document.execCommand('insertText', false, inserted);
    } finally {
      this.editing = false;
    }
    return textarea.value === text;
  }
}
