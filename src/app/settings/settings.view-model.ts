import type { AppSetting, AppSettings } from '../core/app-state';
import { SettingType } from '../core/enums';
import { raisedTo, typedValue } from '../core/setting-values';

/** What a control hands over: a number field's text, a checkbox's ticked state, an option's index. */
export type SettingInput = string | boolean | number;

export interface SettingRow {
  readonly key: string;
  /** The setting's kind; a row of any other kind stays empty. */
  readonly type: SettingType | undefined;
  readonly setting: AppSetting;
  /** For an option setting, the name of the current option; empty otherwise. */
  readonly option: string;
  readonly checked: boolean;
  /** The control's id. */
  readonly id: string;
  /** The id of the label of an option setting, which names its button together with the option. */
  readonly labelId: string;
  /** The id of the unit text beside the control, or null when the setting has none. */
  readonly unitId: string | null;
  /** Says that a value below the least a run gets is raised when in force; null otherwise. */
  readonly note: string | null;
  /** Why the number last typed was refused, shown beneath the field; null while nothing is refused. */
  readonly refusal: string | null;
  /** The id of the refusal text. */
  readonly refusalId: string;
  /** The ids of the texts that describe the control (the unit, the note, the refusal), or null. */
  readonly describedBy: string | null;
}

export interface SettingsView {
  /** The record the rows were drawn from; every change starts from it. */
  readonly settings: AppSettings;
  readonly rows: readonly SettingRow[];
}

/** The rows, each number field whose key is in `refused` with the text of why. */
export const settingsView = (
  settings: AppSettings,
  refused: ReadonlySet<string> = new Set(),
): SettingsView => ({
  settings,
  rows: settingRows(settings, refused),
});

/**
 * Why a number field's text was refused: a log count is whole, a code font size within its range, any other
 * number only above 0.
 */
export function refusalText(key: string): string {
  if (key === 'codeFontSize') return 'Enter a number from 10 to 32.';
  return key === 'maximumLogCount' ? 'Enter a whole number above 0.' : 'Enter a number above 0.';
}

/** One row per setting, by key in plain character-code order (not the locale's). */
export function settingRows(
  settings: AppSettings,
  refused: ReadonlySet<string> = new Set(),
): SettingRow[] {
  const all = settings as unknown as Record<string, AppSetting>;
  return Object.keys(all)
    .sort()
    .map((key) => {
      const setting = all[key];
      // A saved record may carry a malformed entry: it gets an empty row.
      const type = setting?.type;
      const option =
        type === SettingType.ENUM ? (setting.options?.[Number(setting.value)] ?? '') : '';
      const id = `setting-${key}`;
      const unitId = setting?.unit ? `${id}-unit` : null;
      const least = setting ? raisedTo(key, setting.value) : null;
      const note =
        least === null ? null : `Runs get at least ${least} ${setting.unit ?? ''}`.trim() + '.';
      const noteId = note ? `${id}-note` : null;
      const refusal = refused.has(key) ? refusalText(key) : null;
      const refusalId = `${id}-refusal`;
      return {
        key,
        type,
        setting,
        option,
        checked: setting?.value === true,
        id,
        labelId: `${id}-label`,
        unitId,
        note,
        refusal,
        refusalId,
        describedBy: [unitId, noteId, refusal ? refusalId : null].filter(Boolean).join(' ') || null,
      };
    });
}

/**
 * The settings record after one control's change, or null when the change is refused. An option
 * setting moves to the option after the given index, wrapping to the first; a number setting takes the
 * field's text, kept as text, only when it reads as a number above 0 that the setting can use (a log
 * count is whole); any other setting takes the value. The record and the changed setting are fresh
 * copies; the other settings are carried over as they are.
 */
export function settingsAfterChange(
  settings: AppSettings,
  key: string,
  input: SettingInput,
): AppSettings | null {
  const setting = (settings as unknown as Record<string, AppSetting | undefined>)[key];
  if (!setting) return null;
  const value =
    setting.type === SettingType.ENUM
      ? nextOption(key, setting, Number(input))
      : typedValue(key, setting.type, input);
  if (value === null) return null;
  return { ...settings, [key]: { ...setting, value } };
}

/** The text a number field shows for the setting under `key`: its value in force, as it was typed. */
export function fieldText(settings: AppSettings, key: string): string {
  const setting = (settings as unknown as Record<string, AppSetting | undefined>)[key];
  return setting ? String(setting.value) : '';
}

function nextOption(key: string, setting: AppSetting, current: number): AppSetting['value'] {
  const next = current < (setting.options?.length ?? 0) - 1 ? current + 1 : 0;
  // A record saved by a newer build may list options this one cannot use: those wrap to the first.
  return typedValue(key, SettingType.ENUM, next) ?? 0;
}
