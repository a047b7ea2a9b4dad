/*
 * Checks which line number is read from a run's error text: only the last line of the text counts,
 * and it must match the place format as a whole.
 */
import { ResultState } from '../core/enums';
import { errorLineOf, runErrorLine } from './error-line';

describe('errorLineOf', () => {
  it.each([
    ['a thrown error in a test', 'TypeError: x is not a function\nin test 3, line 4', 4],
    ['a syntax error', "SyntaxError: Unexpected token '}'\nline 2, column 11", 2],
    ['a test without a line', 'Error: boom\nin test 1', null],
    ['no place line', 'Error: boom', null],
    ['a line named only in the message', 'Error: line 5 is bad\nin test 2', null],
    ['a multi-digit line', 'Error\nline 120, column 1', 120],
  ])('%s', (_case, text, line) => {
    expect(errorLineOf(text)).toBe(line);
  });
});

describe('runErrorLine', () => {
  it.each<[string, ResultState, unknown, number | null]>([
    ['a failed run', ResultState.error, 'Error\nin test 1, line 7', 7],
    ['a failed run without a line', ResultState.error, 'Error\nin test 1', null],
    ['a run that passed', ResultState.result, [], null],
    ['a run still pending', ResultState.pending, 'Error\nline 2, column 1', null],
  ])('%s', (_case, state, outcome, line) => {
    expect(runErrorLine(state, outcome)).toBe(line);
  });
});
