/*
 * Checks that the platform overrides and the call recorder work outside production and are inert
 * in it. Both tests set the same overrides and differ in the build setting, so that setting alone
 * explains the different answers.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setBuildSettingsForTest } from '../config/AppConfig';
import { getPlatform, permissionOverride, recordPlatformCall, type PlatformGlobals } from './env';

const g = globalThis as PlatformGlobals;

afterEach(() => {
  setBuildSettingsForTest(undefined);
  delete g.__platformOverrides;
  delete g.__platformCalls;
});

describe('test seams', () => {
  it('are read and written outside production builds', () => {
    setBuildSettingsForTest({ production: false });
    g.__platformOverrides = { platform: 'ios', permissions: { camera: 'denied' } };
    expect(getPlatform()).toBe('ios');
    expect(permissionOverride('camera')).toBe('denied');
    recordPlatformCall('notifications', 'show', 'a text');
    expect(g.__platformCalls).toEqual([{ service: 'notifications', method: 'show', args: ['a text'] }]);
  });

  it('are off in a production build: overrides ignored, nothing recorded', () => {
    setBuildSettingsForTest({ production: true });
    g.__platformOverrides = { platform: 'ios', permissions: { camera: 'denied' } };
    // With the override ignored, Capacitor's own answer counts, and outside a native shell that is
    // `web`.
    expect(getPlatform()).toBe('web');
    expect(permissionOverride('camera')).toBeUndefined();
    recordPlatformCall('notifications', 'show', 'a secret notice');
    // Undefined rather than an empty list, because the recorder returns before it creates the
    // array.
    expect(g.__platformCalls).toBeUndefined();
  });
});
