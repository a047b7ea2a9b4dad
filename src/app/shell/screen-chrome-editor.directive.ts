import { Directive, inject } from '@angular/core';
import { CodeEditorComponent } from '../editor/code-editor.component';
import { ScreenChrome } from './screen-chrome';

/**
 * Hands a screen's code editor to the screen's chrome: its size changes, its focus (the header hides while
 * the learner edits) and its theme button. The screen still gives the editor its size and theme.
 */
@Directive({ selector: 'app-code-editor[appScreenChrome]' })
export class ScreenChromeEditorDirective {
  constructor() {
    const editor = inject(CodeEditorComponent);
    const chrome = inject(ScreenChrome);
    editor.expandChange.subscribe((state) => chrome.expandAction(state));
    editor.themeChanged.subscribe((theme) => chrome.themeChangedAction(theme));
    editor.codeFocus.subscribe(() => chrome.userIsEditingAction());
    editor.codeBlur.subscribe(() => chrome.userFinishedEditingAction());
  }
}
