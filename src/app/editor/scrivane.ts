import { CodeView } from './code-view';
import { addGrammar, Grammar } from './highlighter';
import {
  closingPairRule,
  EditState,
  newLineRule,
  SelectionDirection,
  tabRule,
  typeText,
} from './key-rules';
import { SCRIVANE_BASE_CSS, SCRIVANE_DEFAULT_THEME_CSS } from './scrivane-styles';
import { commonEnds } from './common-ends';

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
    this.view = new CodeView(this.elCode);
    this.elWrapper.append(this.elTextarea, this.elPre);

    this.runOptions();
    this.listenTextarea();
    this.updateCode(this.code);
  }

  /** Replaces the whole text; the code view and the gutter follow at once, the change report 1 ms later. */
  updateCode(code: string): void {
    this.code = code;
    this.elTextarea.value = code;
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
    this.view.showAll((this.elCode.textContent ?? '').split('\n'), this.opts.language);
  }

  runUpdate(): void {
    this.updateCallBack?.(this.code);
  }

  setLineNumber(): void {
    this.lineNumber = countLines(this.code);
    if (this.opts.lineNumbers) this.updateLineNumbersCount();
  }

  updateLineNumbersCount(): void {
    const gutter = this.elLineNumbers;
    if (!gutter) return;
    // The gutter always holds the numbers from 1 to its count, so only its end needs to change.
    const shown = gutter.children.length;
    let added = '';
    for (let line = shown + 1; line <= this.lineNumber; line++) {
      added += `<div class="scrivane__lines__line">${line}</div>`;
    }
    if (added) gutter.insertAdjacentHTML('beforeend', added);
    for (let line = shown; line > this.lineNumber; line--) gutter.lastElementChild?.remove();
  }

  // The escaped text with the highlighter's mark-up, in one step: the same as escaping and then highlighting.
  private showCode(): void {
    this.view.show(this.code, this.opts.language);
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
  }

  private keyDown(event: KeyboardEvent): void {
    this.phoneKeyPending = event.key === 'Unidentified' || event.keyCode === 229;
    const tabReleased = this.tabReleased;
    if (event.key !== 'Shift') this.tabReleased = event.key === 'Escape';
    // A viewer's text is not rewritten, and keys that finish an IME composition belong to the IME.
    if (this.elTextarea.readOnly || event.isComposing) return;
    const { handleTabs, handleSelfClosingCharacters, handleNewLineIndentation, tabSize } =
      this.opts;
    if (handleTabs && event.key === 'Tab' && !tabReleased) {
      event.preventDefault();
      this.apply(tabRule(this.selection(), event.shiftKey, tabSize));
    }
    if (handleSelfClosingCharacters) {
      // The typed character itself is then inserted by the text area at the caret that the rewrite leaves.
      const rewrite = closingPairRule(this.selection(), event.key);
      if (rewrite) this.apply(rewrite);
    }
    if (handleNewLineIndentation && event.key === 'Enter') {
      event.preventDefault();
      this.apply(newLineRule(this.selection()));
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
      this.apply(newLineRule(this.selection()));
    } else if (inputType === 'insertText' && data && this.opts.handleSelfClosingCharacters) {
      const rewrite = closingPairRule(this.selection(), data);
      if (!rewrite) return;
      event.preventDefault();
      this.apply(typeText(rewrite, data));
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

  private apply(state: EditState): void {
    const textarea = this.elTextarea;
    if (this.editInPlace(state.text)) {
      this.code = state.text;
      this.showCode();
      this.setLineNumber();
      setTimeout(() => this.runUpdate(), REPORT_DELAY_MS);
    } else {
      const { scrollLeft, scrollTop } = textarea;
      this.updateCode(state.text);
      // Replacing the value may move the text area's scroll position; the view stays where the user was.
      textarea.scrollLeft = scrollLeft;
      textarea.scrollTop = scrollTop;
    }
    textarea.setSelectionRange(state.start, state.end, state.direction);
  }

  // Replaces only the part of the text that differs, the way typing does: the browser then lays out only that
  // part instead of the whole text, and the text area's own undo keeps working. False where that is not possible.
  private editInPlace(text: string): boolean {
    const textarea = this.elTextarea;
    if (document.activeElement !== textarea) return false;
    const old = textarea.value;
    const { prefix: from, suffix: tail } = commonEnds(old, text);
    textarea.setSelectionRange(from, old.length - tail);
    this.editing = true;
    try {
      document.execCommand('insertText', false, text.slice(from, text.length - tail));
    } finally {
      this.editing = false;
    }
    return textarea.value === text;
  }
}
