/*
 * Pins down which labels menuEntries gives, and in what order, for combinations of editing, size
 * state and a last solution, comparing whole lists of labels.
 */
import { ExpandState } from '../core/enums';
import { menuEntries } from './code-editor.view-model';

const ALWAYS = ['Snippets', 'Reset', 'Undo history', 'Word wrap', 'Line numbers', 'Theme'];

describe('menuEntries', () => {
  it.each([
    [false, ExpandState.default, 'Full size'],
    [false, ExpandState.fullScreen, 'Leave full size'],
    [false, undefined, undefined],
    [true, ExpandState.default, 'Leave full size'],
    [true, ExpandState.fullScreen, 'Leave full size'],
    [true, undefined, 'Leave full size'],
  ])('while editing %s with size %s offers the size entry %s last', (editing, expand, entry) => {
    const labels = menuEntries(editing, expand).map(({ label }) => label);
    // A row without an entry expects the six fixed labels and nothing after them, as when the size
    // is undefined outside editing.
    expect(labels).toEqual(entry ? [...ALWAYS, entry] : ALWAYS);
  });
});

describe('menuEntries with a last solution', () => {
  it('offers "Your last solution" after the commands that are always there, before the size entry', () => {
    const labels = menuEntries(false, ExpandState.default, true).map(({ label }) => label);
    expect(labels).toEqual([...ALWAYS, 'Your last solution', 'Full size']);
  });
});
