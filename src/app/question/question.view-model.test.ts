/*
 * Checks in tables how the question screen's state turns into what it draws, and where a key moves
 * the tab selection. The functions are called directly with plain values, without a component or
 * TestBed. The `questionView` rows name just the members that differ from a shared base state, so
 * a result can be traced to that one change.
 */
import { ExpandState, ResultState, Theme } from '../core/enums';
import { question } from '../core/testing/store-harness';
import { QuestionState, questionView, solutionTabLabels, tabAfterKey } from './question.view-model';

describe('solutionTabLabels', () => {
  it.each([
    [[], []],
    [['a'], ['Solution']],
    [
      ['a', 'b'],
      ['Solution 1', 'Solution 2'],
    ],
    [
      ['a', 'b', 'c'],
      ['Solution 1', 'Solution 2', 'Solution 3'],
    ],
  ])('%j gives %j', (solutions, labels) => {
    expect(solutionTabLabels(solutions)).toEqual(labels);
  });
});

describe('questionView', () => {
  const TWO = question('Two', { solutions: ['first', 'second'] });
  // The overrides are spread last, so they replace the defaults; an explicit `question: undefined`
  // therefore removes the question.
  const state = (more: Partial<QuestionState>): QuestionState => ({
    question: TWO,
    theme: Theme.DEFAULT,
    expand: ExpandState.default,
    fullScreen: false,
    state: ResultState.default,
    results: [],
    check: null,
    disabled: false,
    showSolution: false,
    selectedSolution: 0,
    ...more,
  });

  it.each<[string, Partial<QuestionState>, boolean]>([
    ['shows the panels', {}, false],
    ['hides them for a full-size editor', { fullScreen: true }, true],
    ['hides them for the solutions', { showSolution: true }, true],
  ])('%s', (_, more, panelsHidden) => {
    expect(questionView(state(more)).panelsHidden).toBe(panelsHidden);
  });

  // Without a question the solutions fall back to an empty list, so index 0 gives undefined
  // instead of throwing.
  it.each<[string, Partial<QuestionState>, unknown[], string | undefined]>([
    ['shows the question with its first solution', {}, [TWO], 'first'],
    ['shows the solution of the selected tab', { selectedSolution: 1 }, [TWO], 'second'],
    ['shows nothing before the question arrives', { question: undefined }, [], undefined],
  ])('%s', (_, more, shown, solution) => {
    const view = questionView(state(more));
    expect(view.shown).toEqual(shown);
    expect(view.solution).toBe(solution);
  });

  // The error text holds two numbers, and the line, 3, must be taken rather than the test, 2.
  it.each<[string, Partial<QuestionState>, number | null]>([
    [
      'marks the line of a failed run',
      { state: ResultState.error, results: 'E\nin test 2, line 3' },
      3,
    ],
    ['marks no line for verdicts', { state: ResultState.result, results: [] }, null],
  ])('%s', (_, more, errorLine) => {
    expect(questionView(state(more)).errorLine).toBe(errorLine);
  });
});

describe('tabAfterKey', () => {
  // Tabs count from 0. Right from the last of three gives (2 + 1) % 3 = 0, and left from the first
  // gives (0 - 1 + 3) % 3 = 2; without adding the count, the remainder would be -1. Null means
  // that the key moves nothing.
  it.each<[string, number, number, number | null]>([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 1, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowRight', 0, 1, 0],
    ['ArrowDown', 0, 3, null],
    ['Enter', 0, 3, null],
    ['a', 0, 3, null],
  ])('%s from tab %i of %i goes to %s', (key, index, count, next) => {
    expect(tabAfterKey(key, index, count)).toBe(next);
  });
});
