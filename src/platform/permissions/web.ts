import { permissionOverride, platformOverrides, recordPlatformCall } from '../env';
import type { PermissionAnswer, PermissionName, PermissionService, PermissionStatusName } from './types';

// The names the browser's Permissions API knows; photos and storage have no browser permission.
const browserNames: Partial<Record<PermissionName, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
};

/**
 * A browser asks for camera, microphone and location itself when the page first uses them, so "prompt"
 * counts as granted here. "denied" can only be undone in the site settings: denied for good.
 */
async function browserStatus(permission: PermissionName): Promise<PermissionStatusName> {
  const name = browserNames[permission];
  if (name === undefined || typeof navigator === 'undefined' || !navigator.permissions) return 'granted';
  try {
    const state = await navigator.permissions.query({ name: name as PermissionDescriptor['name'] });
    return state.state === 'denied' ? 'permanentlyDenied' : 'granted';
  } catch {
    // Some browsers do not know every name (Firefox and "camera"): let the feature's own prompt decide.
    return 'granted';
  }
}

async function statusOf(permission: PermissionName): Promise<PermissionStatusName> {
  return permissionOverride(permission) ?? browserStatus(permission);
}

export const webPermissions = {
  async status(permission) {
    recordPlatformCall('permissions', 'status', permission);
    return statusOf(permission);
  },
  async request(permissions) {
    recordPlatformCall('permissions', 'request', [...permissions]);
    if (platformOverrides().permissionRequestFails === true) throw new Error('permission service failed');
    const answers: PermissionAnswer[] = [];
    for (const permission of permissions) answers.push({ permission, status: await statusOf(permission) });
    return answers;
  },
  async openAppSettings() {
    recordPlatformCall('permissions', 'open_app_settings');
  },
} satisfies PermissionService;
