/*
 * Covers the two places where platform states become the app's own permission statuses: the
 * mapping of Capacitor's states in the shells and the browser service. Both are steered through
 * global overrides, and the browser calls are checked through the global call record. These
 * globals outlive a test, so they are deleted after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { PlatformGlobals } from '../env';
import { statusFromCapacitor } from './native';
import { webPermissions } from './web';

const testGlobals = globalThis as PlatformGlobals;

afterEach(() => {
  delete testGlobals.__platformOverrides;
  delete testGlobals.__platformCalls;
});

describe('Capacitor states', () => {
  // Only "denied" depends on the platform: final on Android, still open to another request on iOS.
  // Both prompt states read as denied, because nothing has been granted yet.
  it.each([
    ['android', 'granted', 'granted'],
    ['android', 'limited', 'granted'],
    ['android', 'prompt', 'denied'],
    ['android', 'prompt-with-rationale', 'denied'],
    ['android', 'denied', 'permanentlyDenied'],
    ['ios', 'granted', 'granted'],
    ['ios', 'limited', 'granted'],
    ['ios', 'prompt', 'denied'],
    ['ios', 'denied', 'denied'],
  ] as const)('%s %s reads as %s', (platform, state, expected) => {
    testGlobals.__platformOverrides = { platform };
    expect(statusFromCapacitor(state)).toBe(expected);
  });
});

describe('browser permissions', () => {
  it('answers the overridden statuses in the order asked and records the request', async () => {
    testGlobals.__platformOverrides = { permissions: { photos: 'denied', camera: 'permanentlyDenied' } };
    // Microphone has no override, so its status comes from the browser lookup, which answers
    // granted where there is no Permissions API.
    const answers = await webPermissions.request(['camera', 'microphone', 'photos']);
    expect(answers).toEqual([
      { permission: 'camera', status: 'permanentlyDenied' },
      { permission: 'microphone', status: 'granted' },
      { permission: 'photos', status: 'denied' },
    ]);
    expect(testGlobals.__platformCalls).toEqual([
      { service: 'permissions', method: 'request', args: [['camera', 'microphone', 'photos']] },
    ]);
  });

  it('reads a status without asking and records opening the settings', async () => {
    testGlobals.__platformOverrides = { permissions: { storage: 'denied' } };
    expect(await webPermissions.status('storage')).toBe('denied');
    expect(await webPermissions.status('location')).toBe('granted');
    await webPermissions.openAppSettings();
    const methods = testGlobals.__platformCalls?.map((call) => call.method);
    // Reading a status is recorded under its own method, so an accidental request would show up in
    // this list.
    expect(methods).toEqual(['status', 'status', 'open_app_settings']);
  });
});
