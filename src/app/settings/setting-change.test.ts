/*
 * Checks how one control's input becomes a new settings record, or null when refused, and how a
 * record becomes sorted rows.
 */
import { AppSettings, defaultAppSettings } from '../core/app-state';
import { SettingType, Theme } from '../core/enums';
import { SettingInput, settingRows, settingsAfterChange } from './setting-change';

describe('settingsAfterChange', () => {
  // For an option the input is the current index, not the wanted one, so DEFAULT in gives DARK
  // out; for a box it is the new state itself.
  it.each<[string, keyof AppSettings, SettingInput, unknown]>([
    ['moves an option to the next one', 'theme', Theme.DEFAULT, Theme.DARK],
    ['wraps the last option to the first', 'theme', Theme.DARK, Theme.DEFAULT],
    ['accepts a fraction, kept as text', 'codeTimeout', '0.5', '0.5'],
    ['accepts a whole number, kept as text', 'maximumLogCount', '50', '50'],
    ['unticks a box', 'showLogIndex', false, false],
    ['ticks a box', 'showLogIndex', true, true],
  ])('%s', (_, key, input, expected) => {
    const settings = defaultAppSettings();
    // A deep copy, because a shallow one would share the nested settings and hide a write to them.
    const before = structuredClone(settings);

    const changed = settingsAfterChange(settings, key, input);

    expect(changed?.[key].value).toBe(expected);
    // With the old setting put back, the changed record has to equal the original, so no other
    // setting moved.
    expect({ ...changed, [key]: before[key] }).toEqual(before);
    // The record the cell holds is not touched, so a refused or abandoned change leaves no trace.
    expect(settings).toEqual(before);
  });

  // The empty text reads as 0 and "abc" as NaN; neither is greater than 0.
  it.each(['', '0', '-1', '-0.5', 'abc'])('refuses the number text %j', (text) => {
    expect(settingsAfterChange(defaultAppSettings(), 'codeTimeout', text)).toBeNull();
  });

  // Index 7 is not below the last option's index, so it takes the same branch as the last option
  // and gives 0.
  it('wraps a saved option index that is out of range to the first option', () => {
    const settings = defaultAppSettings();
    settings.theme.value = 7;
    expect(settingsAfterChange(settings, 'theme', 7)?.theme.value).toBe(Theme.DEFAULT);
  });

  it('refuses a key the record does not hold', () => {
    expect(settingsAfterChange(defaultAppSettings(), 'nothing', 'x')).toBeNull();
  });
});

describe('settingRows', () => {
  // "Zoom" comes first because capitals have lower character codes than small letters; the null
  // entry keeps its row, without a type.
  it('orders the rows by key in character-code order and names the current option', () => {
    const settings = {
      ...defaultAppSettings(),
      Zoom: { type: SettingType.BOOLEAN, name: 'Zoom', value: true },
      broken: null,
    } as unknown as AppSettings;
    settings.theme.value = Theme.DARK;

    const rows = settingRows(settings).map(({ key, type, option }) => [key, type, option]);

    expect(rows).toEqual([
      ['Zoom', SettingType.BOOLEAN, ''],
      ['broken', undefined, ''],
      ['codeTimeout', SettingType.NUMBER, ''],
      ['maximumLogCount', SettingType.NUMBER, ''],
      ['showLogIndex', SettingType.BOOLEAN, ''],
      ['theme', SettingType.ENUM, 'DARK'],
    ]);
  });
});
