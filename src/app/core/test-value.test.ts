/*
 * Checks how marker texts become real values at three levels: a single text, a value nested to any
 * depth, and the input and output of a whole test. Besides the results, the cases fix who owns
 * them: lists come back new, while records are changed in place and handed back. They also keep
 * the absent value apart from null, which calls for strict comparisons, because looser ones and
 * JSON text blur the two.
 */
import type { TestCase } from './question-bank';
import { TestValue, TestValueMapper } from './test-value';

describe('TestValueMapper', () => {
  describe('getJsonValue', () => {
    // The first three rows are the markers. The others are near misses, with a trailing space,
    // different letter case or extra words, and must come back as they went in, which rules out
    // trimming, case folding and substring matching.
    it.each<[string, TestValue]>([
      ['isNull', null],
      ['isUndefined', undefined],
      ['isEmptyArray', []],
      ['isNull ', 'isNull '],
      ['IsNull', 'IsNull'],
      ['isnull', 'isnull'],
      ['not isNull', 'not isNull'],
      ['', ''],
    ])('%j gives %j', (text, expected) => {
      expect(TestValueMapper.getJsonValue(text)).toStrictEqual(expected);
    });

    it('gives a new empty list for each occurrence', () => {
      // One shared empty list would let code that pushes into its input change the value that
      // every other occurrence of the marker received.
      expect(TestValueMapper.getJsonValue('isEmptyArray')).not.toBe(
        TestValueMapper.getJsonValue('isEmptyArray'),
      );
    });
  });

  describe('updateData', () => {
    // Non-string scalars pass through, and lists and records are walked recursively:
    // `[['isEmptyArray', 1]]` goes down two lists, turns the text into `[]`, leaves the 1 and
    // gives `[[[], 1]]`. In the last row only the member values are mapped, so the key `isNull`
    // survives with the value null.
    it.each<[string, TestValue, TestValue]>([
      ['a number', 3, 3],
      ['a boolean', false, false],
      ['null', null, null],
      ['the absent value', undefined, undefined],
      ['a bare marker', 'isEmptyArray', []],
      ['a list holding a marker', ['isEmptyArray'], [[]]],
      ['nested lists', [['isEmptyArray', 1]], [[[], 1]]],
      ['three deep', [[['isNull', 'x']]], [[[null, 'x']]]],
      [
        'a tree leaf',
        { value: 1, left: 'isNull', right: 'isNull' },
        { value: 1, left: null, right: null },
      ],
      ['a record in a list in a record', { a: [{ b: 'isEmptyArray' }] }, { a: [{ b: [] }] }],
      [
        'marker names as members',
        { isNull: 'isNull', isEmptyArray: 2 },
        { isNull: null, isEmptyArray: 2 },
      ],
    ])('maps %s', (_, value, expected) => {
      // The strict matcher tells a member holding undefined from a missing one, which `toEqual`
      // would not.
      expect(TestValueMapper.updateData(value)).toStrictEqual(expected);
    });

    it('keeps an absent member as an absent value, distinct from null', () => {
      const mapped = TestValueMapper.updateData({ a: 'isUndefined', b: 'isNull' }) as Record<
        string,
        TestValue
      >;
      // The `in` test is needed because reading a missing member gives undefined too. The mapper
      // assigns undefined to the member and does not delete it.
      expect('a' in mapped && mapped['a'] === undefined).toBe(true);
      expect(mapped['b']).toBeNull();
      expect(JSON.stringify(mapped)).toBe('{"b":null}');
      // The list now holds undefined, yet its JSON text is the same as that of a list holding
      // null. Comparing results as JSON text would therefore take `['isUndefined']` and
      // `['isNull']` for equal.
      expect(JSON.stringify(TestValueMapper.updateData(['isUndefined']))).toBe('[null]');
    });

    it('changes a record in place, keeps member order, and maps lists into new lists', () => {
      const record = { z: 'isNull', a: 1, m: 'text' };
      const mapped = TestValueMapper.updateData(record);
      // The same object comes back, so whoever already holds the record sees the mapped values. A
      // caller that needs the marker texts later has to copy the record first.
      expect(mapped).toBe(record);
      // Assigning to an existing member keeps its position; deleting and adding it again would
      // move `z` to the end.
      expect(Object.keys(record)).toEqual(['z', 'a', 'm']);
      const list = ['isNull'];
      // Lists go through `Array.map`, so the caller has to use the returned value: the given list
      // still holds its marker text.
      expect(TestValueMapper.updateData(list)).not.toBe(list);
    });

    it('changes nothing when applied again', () => {
      // The first pass gives `[{ left: null, kids: [] }, undefined]`. No marker text is left in
      // it, so a second pass has nothing to replace.
      const once = TestValueMapper.updateData([
        { left: 'isNull', kids: 'isEmptyArray' },
        'isUndefined',
      ]);
      // The copy matters because records are changed in place: without it, the record in the
      // second result would be the very one in `once`, and the comparison would hold whatever the
      // mapper did to it. `structuredClone` keeps the undefined element, which a round trip
      // through JSON would turn into null.
      expect(TestValueMapper.updateData(structuredClone(once))).toStrictEqual(once);
    });
  });

  it('updateValue maps input and output and leaves arrange and sandbox alone', () => {
    // `sandbox` is exactly a marker text, so it would become null if it were mapped. `arrange`
    // merely contains one inside code.
    const test: TestCase = {
      input: 'isEmptyArray',
      output: 'isUndefined',
      arrange: 'return ["isNull"]',
      sandbox: 'isNull',
    };
    // Returns nothing; the result is read from the same `test` object.
    TestValueMapper.updateValue(test);
    // Strict equality also requires `output` to be present as a member with the value undefined,
    // not removed.
    expect(test).toStrictEqual({
      input: [],
      output: undefined,
      arrange: 'return ["isNull"]',
      sandbox: 'isNull',
    });
  });
});
