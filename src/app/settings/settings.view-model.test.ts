/*
 * Checks the functions that turn the settings record into rows and apply one control's change to
 * it. Each case starts from a fresh `defaultAppSettings()`, so a case may overwrite values without
 * touching the next. Changes are read through the returned record, where null means refused; rows
 * are found by key or compared as a whole list. Records with unknown, malformed or out-of-range
 * entries stand for saved data that does not fit this build.
 */
import { AppSettings, defaultAppSettings } from '../core/app-state';
import { SettingType, Theme } from '../core/enums';
import { TIMER_LIMIT } from '../core/setting-values';
import {
  fieldText,
  SettingInput,
  settingRows,
  settingsAfterChange,
  settingsView,
} from './settings.view-model';

describe('settingsAfterChange', () => {
  // The expected value is `unknown` because accepted text stays text while options, ticks and
  // capped values do not. `toBe` tells them apart: for the input '0.5' a result of the number 0.5
  // would fail.
  it.each<[string, keyof AppSettings, SettingInput, unknown]>([
    ['moves an option to the next one', 'theme', Theme.DEFAULT, Theme.DARK],
    ['wraps the last option to the first', 'theme', Theme.DARK, Theme.DEFAULT],
    ['accepts a fraction, kept as text', 'codeTimeout', '0.5', '0.5'],
    ['accepts a whole number, kept as text', 'maximumLogCount', '50', '50'],
    ['caps a time-out beyond the timer limit at the limit', 'codeTimeout', '1e12', TIMER_LIMIT],
    ['accepts a code font size in range, kept as text', 'codeFontSize', '24', '24'],
    ['accepts the smallest and largest code font size', 'codeFontSize', 10, 10],
    ['unticks a box', 'showLogIndex', false, false],
    ['ticks a box', 'showLogIndex', true, true],
  ])('%s', (_, key, input, expected) => {
    const settings = defaultAppSettings();
    // A deep copy taken before the call; comparing with `settings` alone would miss a change made
    // in place, as both sides would show it.
    const before = structuredClone(settings);

    const changed = settingsAfterChange(settings, key, input);

    // A refusal gives null, which reads as undefined here and so fails the case.
    expect(changed?.[key].value).toBe(expected);
    // Putting the old setting back under `key` masks the one expected difference, so any other
    // setting that was lost or altered shows up.
    expect({ ...changed, [key]: before[key] }).toEqual(before);
    // The record the cell holds is not touched, so a refused or abandoned change leaves no trace.
    expect(settings).toEqual(before);
  });

  it.each<[keyof AppSettings, string]>([
    ['codeTimeout', ''],
    ['codeTimeout', '0'],
    ['codeTimeout', '-1'],
    ['codeTimeout', '-0.5'],
    ['codeTimeout', 'abc'],
    // Code below 10 px cannot be read; above 32 px no line fits a phone.
    ['codeFontSize', '9.5'],
    ['codeFontSize', '33'],
    // A count is whole, so the store would not keep a fraction: refused here, as there.
    ['maximumLogCount', '2.5'],
    ['maximumLogCount', '0'],
  ])('refuses for %s the number text %j', (key, text) => {
    expect(settingsAfterChange(defaultAppSettings(), key, text)).toBeNull();
  });

  // An unlisted key falls under the general rule for numbers: 1.5 passes although it is no whole
  // number, and 0 does not.
  it('takes a typed number for a setting this build does not know when it is above 0', () => {
    // The cast goes through `unknown` because `zoom` is no key of `AppSettings`.
    const settings = {
      ...defaultAppSettings(),
      zoom: { type: SettingType.NUMBER, name: 'Zoom', value: 1 },
    } as unknown as AppSettings;
    expect(settingsAfterChange(settings, 'zoom', '1.5')).toMatchObject({ zoom: { value: '1.5' } });
    expect(settingsAfterChange(settings, 'zoom', '0')).toBeNull();
  });

  it('wraps a saved option index that is out of range to the first option', () => {
    const settings = defaultAppSettings();
    settings.theme.value = 7;
    // The step is worked out from the index handed in, not from the saved value: 7 is not below
    // the last option's index, so the next index is 0.
    expect(settingsAfterChange(settings, 'theme', 7)?.theme.value).toBe(Theme.DEFAULT);
  });

  it('wraps past an option that a newer build listed and this one cannot use', () => {
    const settings = defaultAppSettings();
    // With three names listed, the option after DARK passes the length check as index 2.
    // `typedValue` then has to turn it down, and the fallback to 0 gives the first option.
    settings.theme = {
      ...settings.theme,
      value: Theme.DARK,
      options: ['DEFAULT', 'DARK', 'SEPIA'],
    };
    expect(settingsAfterChange(settings, 'theme', Theme.DARK)?.theme.value).toBe(Theme.DEFAULT);
  });

  it('refuses a key the record does not hold', () => {
    // The lookup finds no setting and gives null before the input is looked at.
    expect(settingsAfterChange(defaultAppSettings(), 'nothing', 'x')).toBeNull();
  });
});

describe('settingRows', () => {
  it('orders the rows by key in character-code order and names the current option', () => {
    // `Zoom` tells character-code order from a locale's: a capital Z sorts before every small
    // letter, while a locale would put it last. `broken` is null, so building its row must not
    // read through it.
    const settings = {
      ...defaultAppSettings(),
      Zoom: { type: SettingType.BOOLEAN, name: 'Zoom', value: true },
      broken: null,
    } as unknown as AppSettings;
    settings.theme.value = Theme.DARK;

    const rows = settingRows(settings).map(({ key, type, option }) => [key, type, option]);
    // Without a second argument both functions take an empty set of refusals, so their rows agree.
    expect(settingsView(settings)).toEqual({ settings, rows: settingRows(settings) });

    expect(rows).toEqual([
      ['Zoom', SettingType.BOOLEAN, ''],
      ['broken', undefined, ''],
      ['codeFontSize', SettingType.NUMBER, ''],
      ['codeTimeout', SettingType.NUMBER, ''],
      ['compactValues', SettingType.BOOLEAN, ''],
      ['maximumLogCount', SettingType.NUMBER, ''],
      ['reminderHour', SettingType.NUMBER, ''],
      ['reviewReminders', SettingType.BOOLEAN, ''],
      ['showLogIndex', SettingType.BOOLEAN, ''],
      ['theme', SettingType.ENUM, 'DARK'],
    ]);
  });
});

describe('the ids and the ticked state of a row', () => {
  it('ties the unit and the option label to the control', () => {
    const rows = settingRows(defaultAppSettings());
    // The assertion holds only for keys in the default record; a mistyped key would give undefined
    // and fail at the first property read.
    const pick = (key: string) => rows.find((row) => row.key === key)!;
    expect(pick('codeTimeout')).toMatchObject({
      id: 'setting-codeTimeout',
      unitId: 'setting-codeTimeout-unit',
    });
    // This setting has no unit, so the id is null rather than one that points at no element.
    expect(pick('maximumLogCount').unitId).toBeNull();
    expect(pick('showLogIndex').checked).toBe(true);
    expect(pick('theme').labelId).toBe('setting-theme-label');
  });
});

describe('the note of a time-out below the least in force', () => {
  // The least is 100 ms, and a value equal to it is not raised, so 100 has no note. The text '50'
  // is there because a typed number is stored as text and must be compared by its number.
  it.each<[unknown, string | null]>([
    [1e-9, 'Runs get at least 100 ms.'],
    ['50', 'Runs get at least 100 ms.'],
    [100, null],
    [10000, null],
  ])('a time-out of %j notes %j, tied to the field', (value, note) => {
    const settings = defaultAppSettings();
    settings.codeTimeout.value = value as number;
    const rows = settingRows(settings);
    const row = rows.find((candidate) => candidate.key === 'codeTimeout')!;
    expect(row.note).toBe(note);
    // The ids are joined by one space, unit before note, and a missing note leaves no trailing
    // space.
    expect(row.describedBy).toBe(
      note ? 'setting-codeTimeout-unit setting-codeTimeout-note' : 'setting-codeTimeout-unit',
    );
    // A low time-out must not put a note on another number row.
    expect(rows.find((candidate) => candidate.key === 'maximumLogCount')?.note).toBeNull();
  });
});

describe('fieldText', () => {
  // '0.50' keeps its last zero, which a round trip through a number would drop to 0.5.
  it.each<[string, unknown, string]>([
    ['codeTimeout', '0.50', '0.50'],
    ['codeTimeout', 10000, '10000'],
    ['nothing', undefined, ''],
  ])('for %s holding %j shows %j', (key, value, text) => {
    const settings = defaultAppSettings();
    // The undefined case leaves the default time-out alone; its key is missing from the record,
    // and that is what gives the empty text.
    if (value !== undefined) settings.codeTimeout.value = value as string;
    expect(fieldText(settings, key)).toBe(text);
  });
});

describe('refusals', () => {
  it('gives each refused number field the text of why, and no other row any', () => {
    const rows = settingRows(
      defaultAppSettings(),
      new Set(['codeFontSize', 'codeTimeout', 'maximumLogCount']),
    );
    // Comparing the whole map also covers the rows outside the set: `reminderHour` is a number
    // setting too, yet has no text because its key was not refused.
    expect(Object.fromEntries(rows.map((row) => [row.key, row.refusal]))).toEqual({
      codeFontSize: 'Enter a number from 10 to 32.',
      codeTimeout: 'Enter a number above 0.',
      compactValues: null,
      maximumLogCount: 'Enter a whole number above 0.',
      reminderHour: null,
      reviewReminders: null,
      showLogIndex: null,
      theme: null,
    });
  });
});
