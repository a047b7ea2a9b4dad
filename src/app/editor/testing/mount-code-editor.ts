import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS } from '../../core/build-settings';
import { ExpandState, Theme } from '../../core/enums';
import { SOFT_KEYBOARD } from '../../platform/keyboard';
import { FakeSoftKeyboard } from '../../platform/testing/fake-soft-keyboard';
import { BUILD_VALUES } from '../../../environments/build-values';
import { ModalService } from '../../shared/modal.service';
import { CodeEditorComponent } from '../code-editor.component';

export interface CodeEditorInputs {
  readonly?: boolean;
  wordWrap?: boolean;
  wrapped?: boolean;
  defaultCode?: string;
  currentSolution?: string;
  lastSolution?: string;
  title?: string;
  themeEnum?: Theme | number;
  expand?: ExpandState;
  errorLine?: number | null;
}

export interface MountedCodeEditor {
  fixture: ComponentFixture<CodeEditorComponent>;
  host: HTMLElement;
  keyboard: FakeSoftKeyboard;
  /** Every output in the order sent, as "code <text>", "expandChange 1", "codeBlur" and so on. */
  events: string[];
  textarea(): HTMLTextAreaElement;
  /** Clicks the header or drop-down button with this label, then refreshes the view. */
  click(label: string): void;
  /** The labels of the header buttons and drop-down entries on show. */
  labels(): string[];
  /** Types as the text area's own input would: the new value and one input event. */
  type(value: string): void;
  /**
   * Uses the menu's Reset and answers the question it asks; needs fake timers, which it moves on until the
   * answer is in. Fails when the question is not the reset one.
   */
  reset(confirm: boolean): Promise<void>;
}

export function mountCodeEditor(
  inputs: CodeEditorInputs = {},
  options: { production?: boolean } = {},
): MountedCodeEditor {
  const keyboard = new FakeSoftKeyboard();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: BUILD_SETTINGS,
        useValue: { ...BUILD_VALUES, production: options.production ?? false },
      },
      { provide: SOFT_KEYBOARD, useValue: keyboard },
    ],
  });
  const fixture = TestBed.createComponent(CodeEditorComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const events: string[] = [];
  const editor = fixture.componentInstance;
  editor.code.subscribe((text) => events.push(`code ${text}`));
  editor.expandChange.subscribe((state) => events.push(`expandChange ${state}`));
  editor.themeChanged.subscribe((theme) => events.push(`themeChanged ${theme}`));
  editor.codeFocus.subscribe(() => events.push('codeFocus'));
  editor.codeBlur.subscribe(() => events.push('codeBlur'));
  fixture.detectChanges();

  const host = fixture.nativeElement as HTMLElement;
  const buttons = () => [...host.querySelectorAll<HTMLButtonElement>('button')];
  const labelOf = (button: HTMLButtonElement) =>
    button.getAttribute('aria-label') ?? button.textContent?.trim() ?? '';
  const textarea = () => host.querySelector('textarea') as HTMLTextAreaElement;
  return {
    fixture,
    host,
    keyboard,
    events,
    textarea,
    click(label) {
      const button = buttons().find((candidate) => labelOf(candidate) === label);
      if (!button) throw new Error(`No button ${label} among ${buttons().map(labelOf)}`);
      button.click();
      fixture.detectChanges();
    },
    labels: () => buttons().map(labelOf),
    type(value) {
      textarea().value = value;
      textarea().dispatchEvent(new Event('input'));
    },
    async reset(confirm) {
      if (!buttons().some((button) => labelOf(button) === 'Reset')) this.click('Menu');
      this.click('Reset');
      const modal = TestBed.inject(ModalService);
      if (modal.modal()?.title !== 'Reset the code') throw new Error('Reset asked nothing');
      if (confirm) modal.confirm();
      else modal.cancel();
      await vi.advanceTimersByTimeAsync(500);
      fixture.detectChanges();
    },
  };
}
