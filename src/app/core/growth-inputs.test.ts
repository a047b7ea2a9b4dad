/*
 * Tables of cases for the two growth functions: which records isUsableGrowth takes or refuses, and
 * the exact sizes growthSizes gives for a sound one. Many rows sit right at a limit or one step
 * past it.
 */
import { growthSizes, isUsableGrowth, MAXIMUM_GROWTH_SIZE } from './growth-inputs';

describe('isUsableGrowth', () => {
  // Never run here: isUsableGrowth only asks for text that is not blank.
  const generate = '(n, random) => [Array.from({ length: n }, random)]';

  it.each<[string, unknown]>([
    ['a generator and a largest size', { generate, largest: 1000 }],
    ['a start', { generate, start: 1, largest: 1 }],
    ['the largest size allowed', { generate, largest: MAXIMUM_GROWTH_SIZE }],
    ['the default start as the largest size', { generate, largest: 16 }],
    ['a member it does not know, for a later format', { generate, largest: 64, note: 'x' }],
  ])('takes %s', (_, growth) => {
    expect(isUsableGrowth(growth)).toBe(true);
  });

  // Without a start the lower limit is 16, so 15 is refused while 16 passes above. A start of '16'
  // is refused because text is not converted to a number.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', generate],
    ['a list', [generate]],
    ['no generator', { largest: 100 }],
    ['a blank generator', { generate: ' ', largest: 100 }],
    ['no largest size', { generate }],
    ['a largest size below the default start', { generate, largest: 15 }],
    ['a largest size below the start', { generate, start: 64, largest: 32 }],
    ['a largest size above the cap', { generate, largest: MAXIMUM_GROWTH_SIZE + 1 }],
    ['a fractional largest size', { generate, largest: 100.5 }],
    ['a start of 0', { generate, start: 0, largest: 100 }],
    ['a start in text', { generate, start: '16', largest: 100 }],
  ])('refuses %s', (_, growth) => {
    expect(isUsableGrowth(growth)).toBe(false);
  });
});

describe('growthSizes', () => {
  // For a largest size of 50, the loop adds 16 and 32, stops at 64, and 50 is then added last.
  it.each<[string, { start?: number; largest: number }, number[]]>([
    ['doubles from 16 by default', { largest: 128 }, [16, 32, 64, 128]],
    ['ends at the largest size when doubling steps over it', { largest: 50 }, [16, 32, 50]],
    ['is the start alone when it is the largest', { start: 7, largest: 7 }, [7]],
    ['doubles from its own start', { start: 1, largest: 5 }, [1, 2, 4, 5]],
  ])('%s', (_, growth, sizes) => {
    expect(growthSizes({ generate: 'x', ...growth })).toEqual(sizes);
  });
});
