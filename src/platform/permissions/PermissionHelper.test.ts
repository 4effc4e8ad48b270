/*
 * Tests how PermissionHelper turns the answers of a permission service into one result. A fake
 * service supplies the statuses and the platform is passed in as a function, so no device or
 * browser is involved. The table runs the whole path from request to folded result; the later
 * cases cover the grouping of permissions, errors and the result's text.
 */
import { describe, expect, it } from 'vitest';

import type { PermissionAnswer, PermissionName, PermissionService, PermissionStatusName } from './';
import type { PlatformName } from '../env';
import {
  PermissionHelper,
  PermissionResultConstant,
  permissionResultText,
  type PermissionResult,
} from './PermissionHelper';

const { ALLOW, DENY, ALWAYSDENY } = PermissionResultConstant;

/** A permission service that answers the given statuses, in the order asked, and remembers the asks. */
function fakeService(statuses: Partial<Record<PermissionName, PermissionStatusName>>) {
  const asked: PermissionName[][] = [];
  const service: PermissionService = {
    // A permission without an entry counts as granted, so a test names only the statuses it cares
    // about.
    status: async (permission) => statuses[permission] ?? 'granted',
    request: async (permissions) => {
      // One entry is added per request rather than per permission, which lets the tests tell a
      // joint request from two separate ones.
      asked.push([...permissions]);
      return permissions.map<PermissionAnswer>((permission) => ({
        permission,
        status: statuses[permission] ?? 'granted',
      }));
    },
    openAppSettings: async () => {},
  };
  return { service, asked };
}

/**
 * Test name, platform, camera status, microphone status, expected result.
 */
type Row = [string, PlatformName, PermissionStatusName, PermissionStatusName, PermissionResult];

describe('the permission fold', () => {
  // The fold starts at ALLOW and goes through camera, then microphone. On Android,
  // permanentlyDenied followed by denied goes from ALLOW to ALWAYSDENY to DENY, so the milder
  // answer wins by coming last. A status that is neither final on the platform nor "denied" leaves
  // the result as it was, which is why restricted on Android and permanentlyDenied on iOS end as
  // ALLOW.
  it.each<Row>([
    ['all granted', 'android', 'granted', 'granted', ALLOW],
    ['camera denied, microphone granted', 'android', 'denied', 'granted', DENY],
    ['camera granted, microphone denied', 'android', 'granted', 'denied', DENY],
    ['Android: permanently denied', 'android', 'permanentlyDenied', 'granted', ALWAYSDENY],
    [
      'Android: permanently denied, then denied (the last one decides)',
      'android',
      'permanentlyDenied',
      'denied',
      DENY,
    ],
    ['Android: denied, then permanently denied', 'android', 'denied', 'permanentlyDenied', ALWAYSDENY],
    ['Android: restricted counts as granted', 'android', 'restricted', 'granted', ALLOW],
    ['iOS: all granted', 'ios', 'granted', 'granted', ALLOW],
    ['iOS: denied', 'ios', 'granted', 'denied', DENY],
    ['iOS: permanently denied counts as granted', 'ios', 'permanentlyDenied', 'granted', ALLOW],
    ['iOS: restricted', 'ios', 'restricted', 'granted', ALWAYSDENY],
    ['iOS: restricted, then denied', 'ios', 'restricted', 'denied', DENY],
    ['iOS: denied, then restricted', 'ios', 'denied', 'restricted', ALWAYSDENY],
    ['web: permanently denied', 'web', 'granted', 'permanentlyDenied', ALWAYSDENY],
  ])('%s', async (_name, platform, camera, microphone, expected) => {
    const { service, asked } = fakeService({ camera, microphone });
    const result = await new PermissionHelper(service, () => platform).requestCameraAndMicrophone();
    expect(result).toBe(expected);
    // The order matters as well as the grouping, because the last deciding answer wins.
    expect(asked).toEqual([['camera', 'microphone']]);
  });
});

describe('PermissionHelper requests', () => {
  it('asks camera and photos together in one request', async () => {
    // Camera falls back to granted, so the DENY comes from photos alone.
    const { service, asked } = fakeService({ photos: 'denied' });
    expect(await new PermissionHelper(service, () => 'android').requestCameraAndPhotos()).toBe(DENY);
    expect(asked).toEqual([['camera', 'photos']]);
  });

  it('passes an error of the permission service on', async () => {
    const failing: PermissionService = {
      status: async () => 'granted',
      request: async () => {
        throw new Error('plugin missing');
      },
      openAppSettings: async () => {},
    };
    // The helper does not turn a failure into DENY; callers have to handle the rejection
    // themselves.
    await expect(new PermissionHelper(failing, () => 'ios').requestPermissions(['camera'])).rejects.toThrow(
      'plugin missing',
    );
  });

  it.each([
    [ALLOW, 'PermissionResultConstant.ALLOW'],
    [DENY, 'PermissionResultConstant.DENY'],
    [ALWAYSDENY, 'PermissionResultConstant.ALWAYSDENY'],
  ] as const)('%i reads as %s', (value, text) => {
    expect(permissionResultText(value)).toBe(text);
  });
});
