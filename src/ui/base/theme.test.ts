/*
 * Checks display modes 0, 1 and 2 with the device light and dark, first through the pure
 * `isDarkDisplay`, then through the store and device flag that `isDarkMode` and `byBrightness`
 * read.
 */
import { describe, expect, it } from 'vitest';

import { appGlobalStore } from '../../store/GlobalStore';
import { byBrightness, isDarkDisplay, isDarkMode, setSystemDarkForTests } from './theme';

describe('display mode', () => {
  it.each([
    [0, false, false],
    [0, true, true],
    [1, true, false],
    [1, false, false],
    [2, false, true],
    [2, true, true],
  ])('mode %i with the device dark=%s shows dark=%s', (mode, deviceDark, dark) => {
    expect(isDarkDisplay(mode, deviceDark)).toBe(dark);
    appGlobalStore.setAppDisplayMode(mode);
    setSystemDarkForTests(deviceDark);
    expect(isDarkMode()).toBe(dark);
    expect(byBrightness('dark', 'light')).toBe(dark ? 'dark' : 'light');
  });
});
