import type { AppSetting, AppSettings } from './app-state';
import { enumNames, SettingType, Theme } from './enums';

/** The longest delay a browser timer takes, in ms; a longer one fires at once. */
export const TIMER_LIMIT = 2_147_483_647;

/**
 * The shortest time-out a run gets, in ms: a shorter one, saved or typed, would stop every run before it
 * started. The setting keeps what was typed; only the value in force is raised.
 */
export const MINIMUM_CODE_TIMEOUT = 100;

/** What one user setting is: how the settings screen shows it, its default, and what a value means. */
export interface SettingDefinition<T extends AppSetting['value'] = AppSetting['value']> {
  readonly type: SettingType;
  readonly name: string;
  readonly unit?: string;
  /** For an option setting, the option names in value order. */
  readonly options?: readonly string[];
  readonly defaultValue: T;
  /** The value in force for a saved or typed value, or null when it stands for nothing usable. */
  readonly inForce: (value: unknown) => T | null;
  /** For a number setting, the least value a reader uses; a usable value below it is raised to it. */
  readonly least?: number;
}

// Numeric text is what the settings screen leaves once a number has been typed; an empty text is no number.
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A number setting; `inForce` sees a number, never NaN. */
function numberSetting(
  definition: Omit<SettingDefinition<number>, 'type' | 'inForce'> & {
    inForce: (value: number) => number | null;
  },
): SettingDefinition<number> {
  return {
    ...definition,
    type: SettingType.NUMBER,
    inForce: (value) => {
      const number = asNumber(value);
      return Number.isNaN(number) ? null : definition.inForce(number);
    },
  };
}

function booleanSetting(
  definition: Omit<SettingDefinition<boolean>, 'type' | 'inForce'>,
): SettingDefinition<boolean> {
  return {
    ...definition,
    type: SettingType.BOOLEAN,
    inForce: (value) => (typeof value === 'boolean' ? value : null),
  };
}

/** An option setting over a numeric enumeration: the value is the member's value, its index among the options. */
function optionSetting<T extends number>(
  enumeration: Record<string, string | number>,
  definition: Omit<SettingDefinition<T>, 'type' | 'inForce' | 'options'>,
): SettingDefinition<T> {
  const options = enumNames(enumeration);
  return {
    ...definition,
    type: SettingType.ENUM,
    options,
    inForce: (value) => (options.some((name) => enumeration[name] === value) ? (value as T) : null),
  };
}

/**
 * Every user setting, in the order of the settings record. A saved record and the settings screen both
 * read values through these entries, so a value means the same wherever it comes from.
 */
export const SETTING_DEFINITIONS = {
  // A count is whole: a fractional limit would keep its whole part of the lines and never say so.
  maximumLogCount: numberSetting({
    name: 'Maximum Log Count',
    defaultValue: 100,
    inForce: (count) => (Number.isInteger(count) && count >= 0 ? count : null),
  }),
  showLogIndex: booleanSetting({ name: 'Show Log Index', defaultValue: true }),
  codeTimeout: numberSetting({
    name: 'Code Timeout',
    unit: 'ms',
    defaultValue: 10000,
    inForce: (ms) => (ms > 0 ? Math.min(ms, TIMER_LIMIT) : null),
    least: MINIMUM_CODE_TIMEOUT,
  }),
  theme: optionSetting<Theme>(Theme, { name: 'Theme', defaultValue: Theme.DEFAULT }),
  reviewReminders: booleanSetting({ name: 'Review Reminders', defaultValue: false }),
  // Local time of the daily reminder; a whole hour from 1 to 23 (the settings screen takes no 0).
  reminderHour: numberSetting({
    name: 'Reminder Hour',
    unit: 'h',
    defaultValue: 19,
    inForce: (hour) => (Number.isInteger(hour) && hour >= 0 && hour <= 23 ? hour : null),
  }),
  codeFontSize: numberSetting({
    name: 'Code Font Size',
    unit: 'px',
    defaultValue: 14,
    inForce: (px) => (px >= 10 && px <= 32 ? px : null),
  }),
  // Lists and records that fit the panel's width on one line; off, every block is plain indented JSON.
  compactValues: booleanSetting({ name: 'Compact Values', defaultValue: false }),
} as const;

export type SettingKey = keyof typeof SETTING_DEFINITIONS;

/** The settings' keys, in the order of the settings record. */
export const SETTING_KEYS = Object.keys(SETTING_DEFINITIONS) as readonly SettingKey[];

// One shape for every entry, so that a value is read the same way whichever setting it belongs to.
const definitionOf = (key: SettingKey): SettingDefinition => SETTING_DEFINITIONS[key];

export const isSettingKey = (key: string): key is SettingKey =>
  Object.prototype.hasOwnProperty.call(SETTING_DEFINITIONS, key);

/** A fresh setting record holding the default, for every setting. */
export function defaultSettingRecords(): AppSettings {
  const settings = {} as AppSettings;
  for (const key of SETTING_KEYS) {
    const { type, name, unit, options, defaultValue } = definitionOf(key);
    const setting: AppSetting = { type, name, value: defaultValue };
    if (unit !== undefined) setting.unit = unit;
    if (options !== undefined) setting.options = [...options];
    settings[key] = setting;
  }
  return settings;
}

/**
 * The value a setting record keeps: the given value when it stands for itself, as typed (numeric text
 * stays text), the value in force when that differs (a time-out above the timer limit becomes the
 * limit), and null when it cannot be used (the default then applies).
 */
export function usableValue(key: SettingKey, value: unknown): AppSetting['value'] | null {
  const inForce = definitionOf(key).inForce(value);
  if (inForce === null) return null;
  return inForce === value || asNumber(value) === inForce
    ? (value as AppSetting['value'])
    : inForce;
}

/**
 * What the settings screen keeps for a value entered for the setting under `key`, or null when it
 * refuses it. A number field takes only a number above 0 that means a value of its setting, so a
 * refused text never replaces the value in force; what it takes is kept as typed.
 */
export function typedValue(
  key: string,
  type: SettingType,
  input: string | number | boolean,
): AppSetting['value'] | null {
  if (type === SettingType.NUMBER && !(asNumber(input) > 0)) return null;
  // A setting this build does not know (saved by a newer one) is taken as entered.
  return isSettingKey(key) ? usableValue(key, input) : input;
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * A saved setting record as it can be used: the record itself, a copy with its value made usable, or
 * null when it is not a setting of this kind or its value is unusable.
 */
export function usableSetting(key: SettingKey, saved: unknown): AppSetting | null {
  const definition = definitionOf(key);
  if (saved === null || typeof saved !== 'object' || Array.isArray(saved)) return null;
  const setting = saved as Partial<AppSetting>;
  if (setting.type !== definition.type || typeof setting.name !== 'string') return null;
  if (setting.unit !== undefined && typeof setting.unit !== 'string') return null;
  if (
    definition.options &&
    !(isTextList(setting.options) && setting.options.length >= definition.options.length)
  ) {
    return null;
  }
  const value = usableValue(key, setting.value);
  if (value === null) return null;
  return value === setting.value ? (setting as AppSetting) : { ...(setting as AppSetting), value };
}

/**
 * Makes every setting of the record usable, in place, so that a screen holding the records shows the
 * values in force: an unusable value becomes the default one, a time-out above the timer limit the limit,
 * and a key that holds no setting record the default record.
 */
export function enforceUsableSettings(settings: AppSettings): void {
  const defaults = defaultSettingRecords();
  for (const key of SETTING_KEYS) {
    const setting = settings[key] as AppSetting | undefined;
    if (setting === null || typeof setting !== 'object') {
      settings[key] = defaults[key];
      continue;
    }
    setting.value = usableValue(key, setting.value) ?? defaults[key].value;
  }
}

type InForce<D> = D extends SettingDefinition<infer T> ? T : never;

/** The settings as every reader uses them: converted, and made usable. The time-out is in ms. */
export type SettingsInForce = {
  readonly [K in SettingKey]: InForce<(typeof SETTING_DEFINITIONS)[K]>;
};

/**
 * The values in force of a settings record: an unusable value reads as its default, and a number below
 * its setting's least value as that value.
 */
export function settingsInForce(settings: AppSettings): SettingsInForce {
  const inForce: Record<string, unknown> = {};
  for (const key of SETTING_KEYS) {
    const definition = definitionOf(key);
    const value = definition.inForce(settings[key]?.value) ?? definition.defaultValue;
    inForce[key] =
      definition.least !== undefined ? Math.max(value as number, definition.least) : value;
  }
  return inForce as SettingsInForce;
}

/** The least value in force of the setting under `key` when the value given is usable and below it. */
export function raisedTo(key: string, value: unknown): number | null {
  if (!isSettingKey(key)) return null;
  const { least, inForce } = definitionOf(key);
  const usable = inForce(value);
  return least !== undefined && typeof usable === 'number' && usable < least ? least : null;
}
