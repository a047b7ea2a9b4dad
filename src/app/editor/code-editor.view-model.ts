import { enumNames, ExpandState, SnippetType, Theme } from '../core/enums';
import type { ModalRequest } from '../shared/modal-request';

/** What an entry of the editor's menu does. */
export type EditorCommand =
  | 'leaveFullSize'
  | 'fullSize'
  | 'snippets'
  | 'theme'
  | 'lineNumbers'
  | 'wordWrap'
  | 'reset'
  | 'undo'
  | 'lastSolution';

export interface MenuEntry {
  readonly command: EditorCommand;
  /** The text shown beside the icon, which names the entry. */
  readonly label: string;
  /** The icon font's glyph; none for the picture of wrapped lines. */
  readonly icon?: string;
}

const LEAVE_FULL_SIZE: MenuEntry = {
  command: 'leaveFullSize',
  label: 'Leave full size',
  icon: 'fa-compress-arrows-alt',
};
const FULL_SIZE: MenuEntry = {
  command: 'fullSize',
  label: 'Full size',
  icon: 'fa-expand-arrows-alt',
};
const COMMANDS: readonly MenuEntry[] = [
  { command: 'snippets', label: 'Snippets', icon: 'fa-code' },
  { command: 'reset', label: 'Reset', icon: 'fa-file-code' },
  { command: 'undo', label: 'Undo history', icon: 'fa-undo-alt' },
  { command: 'wordWrap', label: 'Word wrap' },
  { command: 'lineNumbers', label: 'Line numbers', icon: 'fa-list-ol' },
  { command: 'theme', label: 'Theme', icon: 'fa-palette' },
];

/** Asked before Reset, since it replaces the learner's text. */
export const RESET_PROMPT: ModalRequest = {
  title: 'Reset the code',
  message: 'Replace your code with the starter code?',
  confirmText: 'Reset',
  cancelText: 'Cancel',
};

const LAST_SOLUTION: MenuEntry = {
  command: 'lastSolution',
  label: 'Your last solution',
  icon: 'fa-history',
};

/**
 * The menu's entries in order: the commands that are always there, then "Your last solution" when the screen
 * offers one, then the one size entry that applies, if any (while editing always the one that leaves full size;
 * without a size state none).
 */
export function menuEntries(
  editing: boolean,
  expand: ExpandState | undefined,
  lastSolution = false,
): readonly MenuEntry[] {
  const commands = lastSolution ? [...COMMANDS, LAST_SOLUTION] : COMMANDS;
  if (editing || expand === ExpandState.fullScreen) return [...commands, LEAVE_FULL_SIZE];
  if (expand === ExpandState.default) return [...commands, FULL_SIZE];
  return commands;
}

export const SNIPPET_ENTRIES: readonly { readonly label: string; readonly type: SnippetType }[] = [
  { label: 'IF', type: SnippetType.IF },
  { label: 'IF ELSE', type: SnippetType.IF_ELSE },
  { label: 'FOR', type: SnippetType.FOR },
  { label: 'WHILE', type: SnippetType.WHILE },
  { label: 'LOG', type: SnippetType.LOG },
];

/** The editor theme's style class: any value other than DARK, none included, shows the light colours. */
export function editorThemeClass(theme: Theme | undefined): string {
  return theme === Theme.DARK ? 'code-dark' : 'code-noon';
}

/** The theme after this one; the last one, and any value that is not a theme, go back to the first. */
export function nextTheme(theme: Theme | undefined): Theme {
  const last = enumNames(Theme).length - 1;
  return theme !== undefined && Number.isInteger(theme) && theme >= 0 && theme < last
    ? theme + 1
    : 0;
}
