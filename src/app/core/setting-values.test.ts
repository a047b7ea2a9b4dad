/*
 * Pins down how a raw setting value is turned into a usable one. The first table covers what a
 * setting record keeps: the value as typed, a capped number, or null. The second covers the number
 * that readers get from the same record, which is also raised to the setting's least value.
 */
import type { AppSettings } from './app-state';
import { Theme } from './enums';
import { defaultAppSettings } from './app-state';
import { MINIMUM_CODE_TIMEOUT, settingsInForce, TIMER_LIMIT, usableValue } from './setting-values';

describe('usableValue', () => {
  it.each<[keyof AppSettings, unknown, unknown]>([
    ['codeTimeout', 10000, 10000],
    ['codeTimeout', '2500', '2500'],
    ['codeTimeout', 0.5, 0.5],
    ['codeTimeout', TIMER_LIMIT, TIMER_LIMIT],
    ['codeTimeout', TIMER_LIMIT + 1, TIMER_LIMIT],
    ['codeTimeout', '99999999999', TIMER_LIMIT],
    ['codeTimeout', Infinity, TIMER_LIMIT],
    ['codeTimeout', 'abc', null],
    ['codeTimeout', -5, null],
    ['codeTimeout', 0, null],
    ['codeTimeout', '', null],
    ['codeTimeout', '  ', null],
    ['codeTimeout', null, null],
    ['codeTimeout', true, null],
    ['maximumLogCount', 0, 0],
    ['maximumLogCount', ' 20 ', ' 20 '],
    ['maximumLogCount', 'abc', null],
    ['maximumLogCount', '', null],
    ['maximumLogCount', -1, null],
    ['maximumLogCount', 2.5, null],
    ['maximumLogCount', NaN, null],
    ['showLogIndex', false, false],
    ['showLogIndex', 'true', null],
    ['theme', Theme.DARK, Theme.DARK],
    ['theme', Theme.DEFAULT, Theme.DEFAULT],
    ['theme', null, null],
    ['theme', 2, null],
    ['theme', 'DARK', null],
    ['codeFontSize', 14, 14],
    ['codeFontSize', 10, 10],
    ['codeFontSize', '32', '32'],
    ['codeFontSize', 9.9, null],
    ['codeFontSize', 32.5, null],
    ['codeFontSize', '', null],
  ])('%s of %j is %j', (key, value, inForce) => {
    // `toBe` does not convert, so '2500' has to come back as text. '99999999999' comes back as a
    // number, because the cap replaces what was typed.
    expect(usableValue(key, value)).toBe(inForce);
  });
});

describe('settingsInForce', () => {
  // 1e-9 is above 0 and therefore usable, yet it reads as 100; 99.9 and 100 sit on either side of
  // that limit.
  it.each<[unknown, number]>([
    [1e-9, MINIMUM_CODE_TIMEOUT],
    ['50', MINIMUM_CODE_TIMEOUT],
    [99.9, MINIMUM_CODE_TIMEOUT],
    [100, 100],
    ['2500', 2500],
    [TIMER_LIMIT + 1, TIMER_LIMIT],
  ])('runs a time-out of %j as %j ms', (value, ms) => {
    const settings = defaultAppSettings();
    settings.codeTimeout.value = value as number;
    // The rows name the constant and would follow any change to it, so its value is fixed here.
    expect(MINIMUM_CODE_TIMEOUT).toBe(100);
    expect(settingsInForce(settings).codeTimeout).toBe(ms);
  });
});
