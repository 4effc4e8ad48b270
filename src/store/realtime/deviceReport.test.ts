/*
 * Pins the fields that `buildDeviceInfo` yields on Android, iOS and web, their order, and the
 * empty text used for missing values.
 */
import { describe, expect, it } from 'vitest';

import { buildDeviceInfo } from './deviceReport';

describe('buildDeviceInfo', () => {
  const pkg = { packageName: 'com.quarvo.app', version: '1.0.0' };

  it.each([
    [
      'android',
      { model: 'Pixel 8', 'version.sdkInt': 34 },
      {
        model: 'Pixel 8',
        systemName: 'android',
        packages: 'com.quarvo.app',
        version: '1.0.0',
        systemVersion: '34',
      },
    ],
    [
      'ios',
      { model: 'iPhone', systemVersion: '18.1' },
      {
        model: 'iPhone',
        systemName: 'ios',
        packages: 'com.quarvo.app',
        version: '1.0.0',
        systemVersion: '18.1',
      },
    ],
    ['web', undefined, { model: '', systemName: 'web', packages: 'com.quarvo.app', version: '1.0.0' }],
  ] as const)('on %s', (platform, deviceInfo, expected) => {
    const report = buildDeviceInfo({ ...pkg, deviceInfo }, platform);
    expect(report).toEqual(expected);
    // `toEqual` ignores key order and skips undefined properties, so the key lists are compared as
    // well: a reordered query, or a `systemVersion` key left undefined on web, fails only here.
    expect(Object.keys(report)).toEqual(Object.keys(expected));
  });

  // On Android an unknown system version still yields its key with empty text, unlike web, where
  // the key is absent.
  it('sends "" for what the platform did not give', () => {
    expect(
      buildDeviceInfo({ packageName: undefined, version: undefined, deviceInfo: {} }, 'android'),
    ).toEqual({
      model: '',
      systemName: 'android',
      packages: '',
      version: '',
      systemVersion: '',
    });
  });
});
