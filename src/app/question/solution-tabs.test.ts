import { solutionTabLabels } from './solution-tabs';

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
