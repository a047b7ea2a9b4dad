import {
  AfterViewInit,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  input,
  linkedSignal,
  OnChanges,
  OnDestroy,
  OnInit,
  output,
  signal,
  SimpleChanges,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { BehaviorSubject, debounceTime, Subject } from 'rxjs';
import { BUILD_SETTINGS } from '../core/build-settings';
import { ExpandState, SnippetType, Theme } from '../core/enums';
import { SubsHandler } from '../core/subs-handler';
import { SOFT_KEYBOARD } from '../platform/keyboard';
import { COARSE_POINTER } from '../platform/pointer';
import { CODING_KEYS, CodingKey, namesUsed } from './coding-keys';
import { Scrivane } from './scrivane';
import {
  EditorCommand,
  editorThemeClass,
  menuEntries,
  nextTheme,
  RESET_PROMPT,
  SNIPPET_ENTRIES,
} from './code-editor.view-model';
import { ModalService } from '../shared/modal.service';
import { insertSnippet } from './snippets';
import {
  boundedText,
  EDITOR_TEXT_LIMIT,
  PASTE_CUT_NOTE,
  pasteIsCut,
  TEXT_CUT_NOTE,
} from './text-limit';

const DROP_DOWN_CLOSE_MS = 2500;
const HISTORY_QUIET_MS = 250;
const SNIPPET_SELECTION_DELAY_MS = 250;
// The names row follows the text once typing pauses: reading the names scans the whole text, which a key's own
// frame cannot afford on a long one.
const NAMES_QUIET_MS = 150;
// How long after a tap's release the click that the browser makes of it may come.
const TAP_CLICK_MS = 1000;

type Timer = ReturnType<typeof setTimeout>;

let nextId = 0;

/**
 * A framed code editor with a snippet drop-down, a menu of commands and an undo history.
 * `code` is sent after every change of the text, with the text current when the surface reports it.
 * `codeFocus` and `codeBlur` follow the soft keyboard in production builds; `codeBlur` is also sent when a size
 * entry of the menu is used while editing, before `expandChange`.
 */
@Component({
  selector: 'app-code-editor',
  imports: [NgTemplateOutlet],
  templateUrl: './code-editor.component.html',
  styleUrl: './code-editor.component.scss',
  encapsulation: ViewEncapsulation.None,
  host: { class: 'code-editor-host' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeEditorComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  private readonly buildSettings = inject(BUILD_SETTINGS);
  private readonly keyboard = inject(SOFT_KEYBOARD);
  private readonly coarsePointer = inject(COARSE_POINTER);
  private readonly modal = inject(ModalService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Read once when the surface is created; later changes affect only the header. */
  readonly readonly = input(false, { transform: booleanAttribute });
  /** For a read-only editor: offers a word-wrap button in the header. */
  readonly wordWrap = input(false, { transform: booleanAttribute });
  /** Read once when the surface is created: long lines start wrapped. */
  readonly wrapped = input(false, { transform: booleanAttribute });
  readonly defaultCode = input<string>();
  /** Read once when the surface is created; shown instead of `defaultCode` when not empty. */
  readonly currentSolution = input<string>();
  /** When set, the menu offers "Your last solution", which brings this text back into the editor. */
  readonly lastSolution = input<string>();
  readonly title = input('Code Editor');
  readonly themeEnum = input<Theme>();
  readonly expand = input<ExpandState>();
  /** The line (from 1) where the last run failed: marked until the text is next edited. */
  readonly errorLine = input<number | null>(null);

  readonly code = output<string>();
  readonly expandChange = output<ExpandState>();
  readonly themeChanged = output<Theme>();
  readonly codeFocus = output<void>();
  readonly codeBlur = output<void>();

  protected readonly titleId = `code-editor-title-${nextId}`;
  protected readonly keysHintId = `code-editor-keys-${nextId}`;
  protected readonly errorId = `code-editor-error-${nextId++}`;
  /** The error line as last given, until an edit clears it. */
  protected readonly markedLine = linkedSignal(() => this.errorLine());
  // The text when the mark was given: a report of another text is an edit.
  private markedText?: string;
  /** Says that a text or a paste was longer than the editor holds; null when nothing was cut. */
  protected readonly note = signal<string | null>(null);
  protected readonly noteId = `code-editor-note-${nextId}`;
  protected readonly showToolbar = signal(false);
  protected readonly showClipBoard = signal(false);
  private readonly userIsEditing = signal(false);
  protected readonly snippetEntries = SNIPPET_ENTRIES;
  // The size state as the holding screen last set it, or as a size entry set it since.
  private readonly expanded = linkedSignal(() => this.expand());
  // The theme input's value, moved on by the theme button.
  private readonly themeValue = linkedSignal<Theme | undefined>(() => this.themeEnum());
  /** The editor theme's style class, put on the editor body. */
  protected readonly theme = computed(() => editorThemeClass(this.themeValue()));
  protected readonly menuEntries = computed(() =>
    menuEntries(this.userIsEditing(), this.expanded(), !!this.lastSolution()),
  );
  protected readonly codingKeys = CODING_KEYS;
  // The soft keyboard's height while it is up (production builds), else undefined.
  private readonly keyboardHeight = signal<number | undefined>(undefined);
  private readonly textareaFocused = signal(false);
  // The text as of the last pause in typing.
  private readonly namesText = signal('');
  private readonly namesSubject = new Subject<string>();
  // The button that a tap's release pressed, and when: the click that the browser makes of the tap is passed over.
  private lifted?: { target: HTMLElement; at: number };
  private stopListening?: () => void;
  /** Whether the coding-keys bar is up: while the learner edits on a touch screen. */
  protected readonly codingKeysShown = computed(() => {
    if (this.readonly()) return false;
    if (this.buildSettings.production) return this.keyboardHeight() !== undefined;
    return this.textareaFocused() && this.coarsePointer();
  });
  /**
   * Where the keyboard plugin reports its height, the bar stands on it; elsewhere it closes the editor's frame, so
   * that it never covers the screen's own controls (and, in a phone's browser, not the keyboard's either).
   */
  protected readonly codingKeysAboveKeyboard = computed(() => this.keyboardHeight() !== undefined);
  /** The bar's distance from the bottom of the window: the soft keyboard's height. */
  protected readonly codingKeysBottom = computed(() => this.keyboardHeight() ?? 0);
  protected readonly names = computed(() =>
    this.codingKeysShown() ? namesUsed(this.namesText()) : [],
  );

  private toolBarTimeOut?: Timer;
  private clibBoardTimeOut?: Timer;
  private snippetTimeOut?: Timer;
  private history: string[] = [];
  private historyEnabled = true;
  private readonly historySubject = new Subject<string>();
  private readonly defaultCodeSubject = new BehaviorSubject<string>('');
  private readonly editor = viewChild.required<ElementRef<HTMLElement>>('editor');
  private readonly codingKeysBar = viewChild<ElementRef<HTMLElement>>('codingKeysBar');
  private readonly subsHandler = new SubsHandler();
  private surface?: Scrivane;
  private readonly surfaceMade = signal(false);
  private readonly commands: Readonly<Record<EditorCommand, () => void>> = {
    leaveFullSize: () => this.expandAction(ExpandState.default),
    fullSize: () => this.expandAction(ExpandState.fullScreen),
    snippets: () => {
      this.showToolbar.set(false);
      this.showClipBoardAction();
    },
    theme: () => this.toggleTheme(),
    lineNumbers: () => this.toggleLineNumbersAction(),
    wordWrap: () => this.wordWrapAction(),
    reset: () => this.resetAction(),
    undo: () => this.undo(),
    lastSolution: () => this.lastSolutionAction(),
  };

  constructor() {
    // Only the bar, not the whole editor, holds a touch listener that may cancel: a tap in the text area is never
    // held until the page has seen its touchend.
    effect((onCleanup) => {
      const bar = this.codingKeysBar()?.nativeElement;
      if (!bar) return;
      const onTouchEnd = (event: TouchEvent) => this.tapEnded(event);
      bar.addEventListener('touchend', onTouchEnd, { passive: false });
      onCleanup(() => bar.removeEventListener('touchend', onTouchEnd));
    });
    effect(() => {
      const line = this.markedLine();
      const surface = this.surfaceMade() ? this.surface : undefined;
      if (!surface) return;
      this.markedText = surface.getCode();
      surface.markLine(line);
      const described = [this.readonly() ? '' : this.keysHintId, line === null ? '' : this.errorId];
      const ids = described.filter(Boolean).join(' ');
      if (ids) surface.elTextarea.setAttribute('aria-describedby', ids);
      else surface.elTextarea.removeAttribute('aria-describedby');
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['defaultCode']) this.defaultCodeSubject.next(this.defaultCode() ?? '');
  }

  ngOnInit(): void {
    this.subsHandler.subs = this.historySubject
      .pipe(debounceTime(HISTORY_QUIET_MS))
      .subscribe((text) => {
        if (this.historyEnabled) this.history.push(text);
        else this.historyEnabled = true;
      });
    this.subsHandler.subs = this.namesSubject
      .pipe(debounceTime(NAMES_QUIET_MS))
      .subscribe((text) => this.namesText.set(text));
    if (this.buildSettings.production) {
      this.subsHandler.subs = this.keyboard.shown$.subscribe((height) => {
        this.keyboardHeight.set(height);
        this.onFocus();
      });
      this.subsHandler.subs = this.keyboard.hidden$.subscribe(() => {
        this.keyboardHeight.set(undefined);
        this.onBlur();
      });
    }
  }

  ngAfterViewInit(): void {
    const surface = new Scrivane(this.editor().nativeElement, {
      language: 'js',
      lineNumbers: true,
      readonly: this.readonly(),
      defaultTheme: false,
      ariaLabelledby: this.titleId,
    });
    if (this.wrapped()) surface.setWordWrap(true);
    this.surface = surface;
    surface.elTextarea.addEventListener('focus', () => this.textareaFocused.set(true));
    surface.elTextarea.addEventListener('blur', () => this.textareaFocused.set(false));
    // The text area's own limit cuts what the user types, pastes or drops; a given text is cut here.
    surface.elTextarea.maxLength = EDITOR_TEXT_LIMIT;
    surface.elTextarea.addEventListener('paste', (event) => this.pasted(event));
    // The note stays for the paste that it is about, and goes with the next edit of another kind.
    surface.elTextarea.addEventListener('input', (event) => {
      const kind = (event as InputEvent).inputType;
      if (kind !== 'insertFromPaste' && kind !== 'insertFromDrop') this.note.set(null);
    });
    // A text from outside (a question opened, a new visit) starts afresh, outside the text area's undo history.
    this.subsHandler.subs = this.defaultCodeSubject.subscribe((given) =>
      this.putText(given, (text) => surface.updateCode(text)),
    );
    surface.onUpdate((text) => {
      if (text !== this.markedText) this.markedLine.set(null);
      this.namesSubject.next(text);
      this.code.emit(text);
      this.historySubject.next(text);
    });
    this.defaultCodeSubject.next(this.currentSolution() || (this.defaultCode() ?? ''));
    this.surfaceMade.set(true);
    if (!this.readonly()) this.listenToCodingKeys();
  }

  ngOnDestroy(): void {
    this.subsHandler.unsubscribe();
    this.stopListening?.();
    // Reports still pending on the surface's timers go nowhere.
    this.surface?.onUpdate(undefined);
    clearTimeout(this.toolBarTimeOut);
    clearTimeout(this.clibBoardTimeOut);
    clearTimeout(this.snippetTimeOut);
  }

  private pasted(event: ClipboardEvent): void {
    const pasted = event.clipboardData?.getData('text/plain') ?? '';
    const { value, selectionStart, selectionEnd } = event.target as HTMLTextAreaElement;
    if (pasteIsCut(value, selectionStart, selectionEnd, pasted)) this.note.set(PASTE_CUT_NOTE);
  }

  protected showClipBoardAction(): void {
    this.showClipBoard.update((shown) => !shown);
    clearTimeout(this.clibBoardTimeOut);
    this.clibBoardTimeOut = setTimeout(() => this.showClipBoard.set(false), DROP_DOWN_CLOSE_MS);
  }

  protected showToolbarAction(): void {
    this.showToolbar.update((shown) => !shown);
    clearTimeout(this.toolBarTimeOut);
    this.toolBarTimeOut = setTimeout(() => this.showToolbar.set(false), DROP_DOWN_CLOSE_MS);
  }

  // The bar's presses reach plain listeners rather than the template's: nothing that the template shows changes with
  // a key, and a template listener would run change detection on the key's frame.
  private listenToCodingKeys(): void {
    const host = this.host.nativeElement;
    // A press that would move the focus is held back, so the text area keeps it and the keyboard stays up.
    const onMouseDown = (event: MouseEvent) => {
      if (this.pressedOn(event)) event.preventDefault();
    };
    // A finger or pen acts as it lifts, as a soft keyboard's key does, rather than on the click that the browser
    // makes of the tap afterwards, after emulated mouse events; a mouse acts on its click. A tap that turns into
    // a scroll of the bar ends in pointercancel, not pointerup.
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' || !event.isPrimary) return;
      const pressed = this.pressedOn(event);
      if (!pressed) return;
      this.lifted = { target: pressed, at: performance.now() };
      this.pressed(pressed);
    };
    const onClick = (event: MouseEvent) => {
      const pressed = this.pressedOn(event);
      if (!pressed) return;
      const lifted = this.lifted;
      this.lifted = undefined;
      if (lifted?.target === pressed && performance.now() - lifted.at <= TAP_CLICK_MS) return;
      this.pressed(pressed);
    };
    host.addEventListener('mousedown', onMouseDown);
    host.addEventListener('pointerup', onPointerUp);
    host.addEventListener('click', onClick);
    this.stopListening = () => {
      host.removeEventListener('mousedown', onMouseDown);
      host.removeEventListener('pointerup', onPointerUp);
      host.removeEventListener('click', onClick);
    };
  }

  // A tap that has pressed its key as it lifted needs nothing more: cancelling its touchend spares the browser its
  // emulated mouse events and click, which would come in their own tasks before the frame that shows the key.
  private tapEnded(event: TouchEvent): void {
    const lifted = this.lifted;
    if (lifted && event.cancelable && this.pressedOn(event) === lifted.target) {
      event.preventDefault();
      this.lifted = undefined;
    }
  }

  // The bar's key or name button under the event, or undefined for any other place; a held-back press counts too.
  private pressedOn(event: Event): HTMLElement | undefined {
    const target = event.target instanceof Element ? event.target : null;
    const bar = target?.closest<HTMLElement>('.coding-keys');
    if (!bar || !this.host.nativeElement.contains(bar)) return undefined;
    return target?.closest<HTMLElement>('[data-key], [data-name]') ?? bar;
  }

  private pressed(button: HTMLElement): void {
    const { key, name } = button.dataset;
    if (key !== undefined) this.pressCodingKey(CODING_KEYS[Number(key)]);
    else if (name !== undefined) this.insertName(name);
  }

  /** A key of the coding-keys bar; the text area keeps the focus, since the bar never takes it. */
  private pressCodingKey({ action }: CodingKey): void {
    const surface = this.surface;
    if (!surface) return;
    switch (action.kind) {
      case 'key':
        return surface.pressKey(action.key, action.shift);
      case 'caret':
        return surface.moveCaret(action.step);
      case 'undo':
        return surface.undo();
      case 'redo':
        return surface.redo();
      case 'hideKeyboard':
        if (this.buildSettings.production) this.keyboard.hide();
        else surface.elTextarea.blur();
    }
  }

  private insertName(name: string): void {
    this.surface?.typeText(name);
  }

  protected runCommand(command: EditorCommand): void {
    this.commands[command]();
  }

  protected insertSnippetAction(type: SnippetType): void {
    this.showClipBoard.set(false);
    try {
      const textarea =
        this.editor().nativeElement.querySelector<HTMLTextAreaElement>('.scrivane__textarea');
      if (!textarea || !this.surface) throw new Error('The editor has no text area');
      const inserted = insertSnippet(
        textarea.value,
        textarea.selectionStart,
        textarea.selectionEnd,
        type,
      );
      this.surface.insertEdit({ ...inserted, direction: 'none' });
      clearTimeout(this.snippetTimeOut);
      this.snippetTimeOut = setTimeout(() => {
        textarea.focus();
        textarea.setSelectionRange(inserted.start, inserted.end);
      }, SNIPPET_SELECTION_DELAY_MS);
    } catch (error) {
      console.error('Failed to insert snippet', error);
    }
  }

  // A given text as the editor holds it: tabs as two spaces, cut to the limit with a note saying so. The note is
  // set after the text goes in, since an edit's input event clears it.
  private putText(given: string, put: (text: string) => void): void {
    const { text, cut } = boundedText(given.replace(/\t/g, '  '));
    put(text);
    this.note.set(cut ? TEXT_CUT_NOTE : null);
  }

  // The learner's own command replaces the text as one edit, so that undo brings back what they had written.
  private replaceByEdit(given: string): void {
    const surface = this.surface;
    if (surface) this.putText(given, (text) => surface.replaceText(text));
  }

  private lastSolutionAction(): void {
    this.replaceByEdit(this.lastSolution() ?? '');
    this.showToolbar.set(false);
  }

  // Reset replaces the learner's text, so it asks first; while another dialog is open it does nothing.
  private resetAction(): void {
    this.showToolbar.set(false);
    void this.modal.showModal(RESET_PROMPT).then((confirmed) => {
      if (confirmed) this.replaceByEdit(this.defaultCode() ?? '');
    });
  }

  /** Walks back through the snapshots and comes to rest on the oldest one, the starting text. */
  private undo(): void {
    if (!this.surface) return;
    if (this.history.length > 1) {
      this.history.pop();
      const target = this.history.pop() as string;
      // The snapshot that this very change causes is not recorded.
      this.historyEnabled = false;
      this.surface.updateCode(target);
      if (this.history.length === 0) this.history.push(target);
    } else if (this.history.length === 1) {
      this.surface.updateCode(this.history[0]);
    }
  }

  protected wordWrapAction(): void {
    this.showToolbar.set(false);
    this.surface?.setWordWrap(!this.surface.wordWrap);
  }

  private toggleLineNumbersAction(): void {
    this.surface?.elWrapper.classList.toggle('scrivane--has-line-numbers');
    this.surface?.elLineNumbers?.classList.toggle('collapse');
    this.showToolbar.set(false);
  }

  private toggleTheme(): void {
    const theme = nextTheme(this.themeValue());
    this.themeValue.set(theme);
    this.themeChanged.emit(theme);
    this.showToolbar.set(false);
  }

  private expandAction(state: ExpandState): void {
    this.expanded.set(state);
    if (this.userIsEditing()) {
      this.codeBlur.emit();
      this.userIsEditing.set(false);
    }
    this.expandChange.emit(state);
    this.showToolbar.set(false);
  }

  private onFocus(): void {
    this.codeFocus.emit();
    this.userIsEditing.set(true);
  }

  private onBlur(): void {
    this.codeBlur.emit();
    this.userIsEditing.set(false);
  }
}
