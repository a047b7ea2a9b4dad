import { JsonMarker } from './enums';
import type { TestCase } from './question-bank';

/**
 * A test's input or output: a JSON value, or `undefined` for the absent value, which is not null.
 * In JSON text an absent member is left out and an absent list element is written as null.
 */
export type TestValue =
  null | boolean | number | string | undefined | TestValue[] | { [member: string]: TestValue };

/** Replaces the bank's marker texts by the values they stand for. */
export class TestValueMapper {
  /** Null, the absent value or a new empty list for a marker (whole text, case-sensitive); any other text unchanged. */
  static getJsonValue(text: string): TestValue {
    switch (text) {
      case JsonMarker.IS_NULL:
        return null;
      case JsonMarker.IS_UNDEFINED:
        return undefined;
      case JsonMarker.IS_EMPTY_ARRAY:
        return [];
      default:
        return text;
    }
  }

  /**
   * Maps markers at any depth. A list gives a new list; a record is changed in place and returned,
   * its member names untouched and its member order kept.
   */
  static updateData(value: TestValue): TestValue {
    if (typeof value === 'string') return TestValueMapper.getJsonValue(value);
    if (Array.isArray(value)) return value.map((element) => TestValueMapper.updateData(element));
    if (value !== null && typeof value === 'object') {
      for (const [member, memberValue] of Object.entries(value)) {
        if (
          typeof memberValue === 'string' ||
          (memberValue !== null && typeof memberValue === 'object')
        ) {
          value[member] = TestValueMapper.updateData(memberValue);
        }
      }
    }
    return value;
  }

  /** Rewrites the test's `input` and `output` in place; `arrange` and `sandbox` are code and stay as they are. */
  static updateValue(test: TestCase): void {
    test.input = TestValueMapper.updateData(test.input);
    test.output = TestValueMapper.updateData(test.output);
  }
}
