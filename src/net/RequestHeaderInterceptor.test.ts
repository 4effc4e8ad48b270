/*
 * Follows device and package facts from a fake platform source through `collectAppInfo` into the
 * shared `appInfo` object, and from there through `requestHeaders` into header values. The second
 * group runs the interceptor on a hand-made axios config, without sending anything. Both `appInfo`
 * and the session token provider are module-wide, so they are reset around the tests.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { appInfo, collectAppInfo, type AppInfoSource, type DeviceInfo } from '../platform/device/AppInfo';
import {
  RequestHeaderInterceptor,
  requestHeaders,
  setSessionTokenProvider,
} from './RequestHeaderInterceptor';

/**
 * The version "10" and the SDK level 29 differ on purpose of the checks: a `sysversion` of 29
 * shows which of the two Android uses.
 */
const device: DeviceInfo = {
  model: 'Pixel 4',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '10',
  androidSDKVersion: 29,
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '120',
};

/**
 * A browser source also offers the Android device, so missing device information in the web test
 * is the doing of `collectAppInfo` and not of an empty source. Overrides are spread last and
 * replace single readers.
 */
function source(platform: 'android' | 'ios' | 'web', overrides: Partial<AppInfoSource> = {}): AppInfoSource {
  return {
    platform: () => platform,
    packageInfo: async () => ({ packageName: 'com.quarvo.app', version: '2.1.0' }),
    deviceInfo: async () =>
      platform === 'ios'
        ? { ...device, model: 'iPhone13,2', platform, operatingSystem: 'ios', osVersion: '14.4' }
        : device,
    deviceIdentifier: async () => 'vendor-id',
    ...overrides,
  };
}

/**
 * Token and platform are fixed here, while the rest comes from the shared `appInfo`, so
 * `collectAppInfo` has to finish first.
 */
function headersFor(platform: 'android' | 'ios' | 'web'): Record<string, string> {
  return Object.fromEntries(
    requestHeaders({ token: () => 'tok', platform: () => platform, appInfo: () => appInfo }),
  );
}

beforeEach(() => {
  // Cleared in place, because the importing modules all hold this same object.
  Object.assign(appInfo, { packageName: undefined, version: undefined, deviceInfo: undefined });
});

describe('collectAppInfo', () => {
  it('reads the Android map, whose system level is the sysversion', async () => {
    await collectAppInfo(source('android'));
    expect(appInfo).toMatchObject({ packageName: 'com.quarvo.app', version: '2.1.0' });
    expect(appInfo.deviceInfo).toMatchObject({ 'version.sdkInt': 29, model: 'Pixel 4' });
    expect(headersFor('android')).toEqual({
      authorization: 'tok',
      model: 'Pixel 4',
      platform: 'android',
      package: 'com.quarvo.app',
      version: '2.1.0',
      sysversion: '29',
    });
  });

  it('reads the iOS map, whose system version is the sysversion', async () => {
    await collectAppInfo(source('ios'));
    expect(appInfo.deviceInfo).toMatchObject({
      systemVersion: '14.4',
      identifierForVendor: 'vendor-id',
    });
    expect(headersFor('ios')).toMatchObject({ model: 'iPhone13,2', sysversion: '14.4' });
  });

  it('keeps no device information in a browser, and sends no sysversion', async () => {
    await collectAppInfo(source('web'));
    expect(appInfo.deviceInfo).toBeUndefined();
    expect(headersFor('web')).toEqual({
      authorization: 'tok',
      model: '',
      platform: 'web',
      package: 'com.quarvo.app',
      version: '2.1.0',
    });
  });

  // A failed device read is tolerated: collecting still resolves, and the headers that depend on
  // it go out empty. Failing package information, in the next test, rejects instead.
  it('finishes without device information when reading it fails', async () => {
    await collectAppInfo(source('android', { deviceInfo: () => Promise.reject(new Error('denied')) }));
    expect(appInfo.deviceInfo).toBeUndefined();
    expect(headersFor('android')).toMatchObject({ model: '', sysversion: '' });
  });

  it('fails when the package information cannot be read', async () => {
    await expect(
      collectAppInfo(source('android', { packageInfo: () => Promise.reject(new Error('no package')) })),
    ).rejects.toThrow('no package');
  });
});

describe('the interceptor', () => {
  let token: string | undefined;
  // The provider closes over `token`, so tests change the session by assignment. Afterwards it is
  // set back to a guest, as it would otherwise stay in the module.
  beforeEach(() => setSessionTokenProvider(() => token));
  afterEach(() => setSessionTokenProvider(() => undefined));

  // Starts from a config that already has an `authorization`, to show that the interceptor
  // overwrites it. For a guest that means an empty value, not the stale one left standing.
  const send = () => {
    const config = { headers: new AxiosHeaders({ authorization: 'stale', accept: 'application/json' }) };
    return new RequestHeaderInterceptor().onRequest(config as InternalAxiosRequestConfig).headers;
  };

  it('sends the session token as "authorization", read at send time, and an empty one for a guest', () => {
    token = 'token-buyer';
    expect(send().get('authorization')).toBe('token-buyer');
    token = 'token-supplier';
    expect(send().get('authorization')).toBe('token-supplier');
    token = undefined;
    expect(send().get('authorization')).toBe('');
  });

  it('sets every header of the list and keeps the others', () => {
    token = 'token-buyer';
    const headers = send();
    // Compares with the list built from the same default sources; `accept` is not in that list and
    // has to survive.
    for (const [name, value] of requestHeaders()) expect(headers.get(name)).toBe(value);
    expect(headers.get('accept')).toBe('application/json');
  });
});
