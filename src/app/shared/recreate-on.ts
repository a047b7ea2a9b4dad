/**
 * The value as a list of one, or none while it is undefined. Drawn by `@for (x of list; track x)`, the
 * block's content is created afresh whenever the value changes, as it is when its screen opens.
 */
export function recreateOn<T>(value: T | undefined): readonly T[] {
  return value === undefined ? [] : [value];
}
