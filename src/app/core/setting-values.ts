import { defaultAppSettings, type AppSetting, type AppSettings } from './app-state';
import { Theme } from './enums';

/** The longest delay a browser timer takes, in ms; a longer one fires at once. */
export const TIMER_LIMIT = 2_147_483_647;

// Numeric text is what the settings screen leaves once a number has been typed; an empty text is no number.
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The value in force for a setting: the given value when it is usable, the timer limit for a longer
 * time-out, and null when it cannot be used (the default then applies).
 */
export function usableValue(key: keyof AppSettings, value: unknown): AppSetting['value'] | null {
  switch (key) {
    case 'maximumLogCount': {
      const count = asNumber(value);
      return Number.isInteger(count) && count >= 0 ? (value as number | string) : null;
    }
    case 'codeTimeout': {
      const timeout = asNumber(value);
      if (!(timeout > 0)) return null;
      return timeout > TIMER_LIMIT ? TIMER_LIMIT : (value as number | string);
    }
    case 'showLogIndex':
      return typeof value === 'boolean' ? value : null;
    case 'theme':
      return value === Theme.DEFAULT || value === Theme.DARK ? value : null;
  }
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * A saved setting record as it can be used: the record itself, a copy with its time-out capped, or null
 * when it is not a setting of this kind or its value is unusable.
 */
export function usableSetting(key: keyof AppSettings, saved: unknown): AppSetting | null {
  const fallback = defaultAppSettings()[key];
  if (saved === null || typeof saved !== 'object' || Array.isArray(saved)) return null;
  const setting = saved as Partial<AppSetting>;
  if (setting.type !== fallback.type || typeof setting.name !== 'string') return null;
  if (setting.unit !== undefined && typeof setting.unit !== 'string') return null;
  if (
    fallback.options &&
    !(isTextList(setting.options) && setting.options.length >= fallback.options.length)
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
  const defaults = defaultAppSettings();
  for (const key of Object.keys(defaults) as (keyof AppSettings)[]) {
    const setting = settings[key] as AppSetting | undefined;
    if (setting === null || typeof setting !== 'object') {
      settings[key] = defaults[key];
      continue;
    }
    const value = usableValue(key, setting.value);
    setting.value = value ?? defaults[key].value;
  }
}

/** The settings as every reader uses them, already converted and made usable. */
export interface SettingsInForce {
  readonly maximumLogCount: number;
  readonly showLogIndex: boolean;
  /** The run time-out in ms. */
  readonly codeTimeout: number;
  readonly theme: Theme;
}

/** The values in force of a settings record: an unusable value reads as its default. */
export function settingsInForce(settings: AppSettings): SettingsInForce {
  const defaults = defaultAppSettings();
  const value = <K extends keyof AppSettings>(key: K) =>
    usableValue(key, settings[key]?.value) ?? defaults[key].value;
  return {
    maximumLogCount: Number(value('maximumLogCount')),
    showLogIndex: value('showLogIndex') === true,
    codeTimeout: Number(value('codeTimeout')),
    theme: value('theme') as Theme,
  };
}
