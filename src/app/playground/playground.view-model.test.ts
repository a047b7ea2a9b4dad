import { editorStartText } from './playground.view-model';

describe('editorStartText', () => {
  it.each<[string, string, boolean, string | undefined, string]>([
    ['starts with the saved text', 'saved', false, undefined, 'saved'],
    ['follows a text restored before the learner types', 'restored', false, '', 'restored'],
    ['keeps the text the learner typed into', 'restored', true, '', ''],
    ['keeps its text when a run saves the typed one', 'typed', true, 'saved', 'saved'],
  ])('%s', (_, saved, edited, previous, text) => {
    expect(editorStartText(saved, edited, previous)).toBe(text);
  });
});
