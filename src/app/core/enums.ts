/**
 * Fixed sets of named choices, most of them numbered from 0 in the order written. Category and
 * JsonMarker hold text instead, and enumNames turns a numbered set back into its names.
 */
export enum SnippetType {
  IF,
  IF_ELSE,
  FOR,
  WHILE,
  LOG,
}

export enum ExpandState {
  default,
  fullScreen,
}

export enum InitState {
  DISABLED,
  WAITING,
  COMPLETED,
  FAILED,
  TIMEOUT,
}

/** The bank stores a category by member name; views show the value. */
export enum Category {
  RECURSION = 'RECURSION',
  LISTS = 'LISTS',
  SORTING = 'SORTING',
  TREES = 'TREES',
  GRAPHS = 'GRAPHS',
  DATA_STRUCTURES = 'DATA STRUCTURES',
  GREEDY = 'GREEDY',
  STRINGS = 'STRINGS',
  DYNAMIC_PROGRAMMING = 'DYNAMIC PROGRAMMING',
  BINARY_SEARCH = 'BINARY SEARCH',
  TWO_POINTERS = 'TWO POINTERS',
  SLIDING_WINDOW = 'SLIDING WINDOW',
  PREFIX_SUMS = 'PREFIX SUMS',
  BACKTRACKING = 'BACKTRACKING',
  HEAPS = 'HEAPS',
  BIT_MANIPULATION = 'BIT MANIPULATION',
  HASHING = 'HASHING',
  GRIDS = 'GRIDS',
}

export enum SettingType {
  NUMBER,
  BOOLEAN,
  ENUM,
}

/**
 * The number is what a setting's value holds and what the saved record keeps, so a new order would
 * change the meaning of saved settings.
 */
export enum Theme {
  DEFAULT,
  DARK,
}

export enum JsonMarker {
  IS_NULL = 'isNull',
  IS_UNDEFINED = 'isUndefined',
  IS_EMPTY_ARRAY = 'isEmptyArray',
}

export enum ResultState {
  default,
  result,
  error,
  pending,
}

/** Member names of a numeric enumeration, in value order. */
export function enumNames(enumeration: object): string[] {
  // A numeric enumeration also maps numbers back to names: Theme has the keys "0", "1", "DEFAULT"
  // and "DARK", and only the last two do not read as numbers.
  return Object.keys(enumeration).filter((key) => Number.isNaN(Number(key)));
}
