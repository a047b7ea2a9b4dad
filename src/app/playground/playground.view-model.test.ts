/*
 * Table tests for the two pure functions behind the playground screen: which text the editor
 * starts with, and which line is marked as an error. Each row gives its name, its inputs and the
 * expected value, and no component is created.
 */
import { ExpandState, ResultState, Theme } from '../core/enums';
import { editorStartText, PlaygroundState, playgroundView } from './playground.view-model';

describe('editorStartText', () => {
  // In the last row a run has saved "typed" while the learner edits; the previous start text
  // "saved" is still returned, so saving does not give a new starting text.
  it.each<[string, string, boolean, string | undefined, string]>([
    ['starts with the saved text', 'saved', false, undefined, 'saved'],
    ['follows a text restored before the learner types', 'restored', false, '', 'restored'],
    ['keeps the text the learner typed into', 'restored', true, '', ''],
    ['keeps its text when a run saves the typed one', 'typed', true, 'saved', 'saved'],
  ])('%s', (_, saved, edited, previous, text) => {
    expect(editorStartText(saved, edited, previous)).toBe(text);
  });
});

describe('playgroundView', () => {
  // The overrides are spread last, so a row names just the fields that matter to it.
  const state = (more: Partial<PlaygroundState>): PlaygroundState => ({
    opened: true,
    theme: Theme.DEFAULT,
    startText: '',
    expand: ExpandState.default,
    fullScreen: false,
    state: ResultState.default,
    console: undefined,
    thrownLine: null,
    disabled: false,
    ...more,
  });

  it.each<[string, Partial<PlaygroundState>, number | null]>([
    [
      'marks the line of a syntax error',
      { state: ResultState.error, console: 'E\nline 2, column 5' },
      2,
    ],
    [
      'marks no line for printed entries',
      { state: ResultState.result, console: ['line 2, column 5'] },
      null,
    ],
    [
      'marks the line the code threw on',
      { state: ResultState.result, console: ['TypeError: x'], thrownLine: 4 },
      4,
    ],
    [
      'marks no line for a run still pending after one that threw',
      { state: ResultState.pending, console: ['TypeError: x'], thrownLine: 4 },
      null,
    ],
    ['marks no line before a run', {}, null],
  ])('%s', (_, more, errorLine) => {
    expect(playgroundView(state(more)).errorLine).toBe(errorLine);
  });
});
