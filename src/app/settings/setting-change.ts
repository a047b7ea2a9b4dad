import type { AppSetting, AppSettings } from '../core/app-state';
import { SettingType } from '../core/enums';

/** What a control hands over: a number field's text, a checkbox's ticked state, an option's index. */
export type SettingInput = string | boolean | number;

export interface SettingRow {
  readonly key: string;
  /** The setting's kind; a row of any other kind stays empty. */
  readonly type: SettingType | undefined;
  readonly setting: AppSetting;
  /** For an option setting, the name of the current option; empty otherwise. */
  readonly option: string;
}

/** One row per setting, by key in plain character-code order (not the locale's). */
export function settingRows(settings: AppSettings): SettingRow[] {
  const all = settings as unknown as Record<string, AppSetting>;
  return Object.keys(all)
    .sort()
    .map((key) => {
      const setting = all[key];
      // A saved record may carry a malformed entry: it gets an empty row.
      const type = setting?.type;
      const option =
        type === SettingType.ENUM ? (setting.options?.[Number(setting.value)] ?? '') : '';
      return { key, type, setting, option };
    });
}

/**
 * The settings record after one control's change, or null when the change is refused. An option
 * setting moves to the option after the given index, wrapping to the first; a number setting takes the
 * field's text, kept as text, only when it reads as a number above 0; any other setting takes the value.
 * The record and the changed setting are fresh copies; the other settings are carried over as they are.
 */
export function settingsAfterChange(
  settings: AppSettings,
  key: string,
  input: SettingInput,
): AppSettings | null {
  const setting = (settings as unknown as Record<string, AppSetting | undefined>)[key];
  if (!setting) return null;
  let value: SettingInput;
  if (setting.type === SettingType.ENUM) {
    const current = Number(input);
    value = current < (setting.options?.length ?? 0) - 1 ? current + 1 : 0;
  } else if (setting.type === SettingType.NUMBER) {
    if (!(Number(input) > 0)) return null;
    value = input;
  } else {
    value = input;
  }
  return { ...settings, [key]: { ...setting, value } };
}
