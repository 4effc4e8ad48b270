import type { PermissionState } from '@capacitor/core';
import { Camera, type CameraPermissionState, type CameraPermissionType } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import { runsOn } from '../env';
import type { PermissionAnswer, PermissionName, PermissionService, PermissionStatusName } from './types';

/**
 * Capacitor folds the platforms' states into its own: on Android "prompt-with-rationale" means refused
 * once (may ask again) and "denied" means refused for good; iOS reports refused (and restricted) as
 * "denied", which can be asked for again only through the settings.
 */
export function statusFromCapacitor(state: CameraPermissionState | PermissionState): PermissionStatusName {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return runsOn('android') ? 'permanentlyDenied' : 'denied';
    default:
      return 'denied';
  }
}

const cameraTypes: Partial<Record<PermissionName, CameraPermissionType>> = {
  camera: 'camera',
  photos: 'photos',
};

async function microphoneStatus(): Promise<PermissionStatusName> {
  try {
    const state = await navigator.permissions.query({ name: 'microphone' as PermissionDescriptor['name'] });
    if (state.state === 'granted') return 'granted';
    return state.state === 'denied' ? statusFromCapacitor('denied') : 'denied';
  } catch {
    return 'denied';
  }
}

// The web view forwards getUserMedia to the system's microphone prompt.
async function requestMicrophone(): Promise<PermissionStatusName> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return microphoneStatus();
  }
}

async function statusOf(permission: PermissionName): Promise<PermissionStatusName> {
  const cameraType = cameraTypes[permission];
  if (cameraType) return statusFromCapacitor((await Camera.checkPermissions())[cameraType]);
  if (permission === 'location') return statusFromCapacitor((await Geolocation.checkPermissions()).location);
  if (permission === 'microphone') return microphoneStatus();
  // Saving to the gallery needs no storage permission on current Android versions, and on iOS the
  // gallery saver asks for add-only photo access itself.
  return 'granted';
}

export const nativePermissions = {
  status: statusOf,
  async request(permissions) {
    const statuses = new Map<PermissionName, PermissionStatusName>();
    const cameraAsked = permissions.flatMap((p) => (cameraTypes[p] ? [cameraTypes[p]] : []));
    if (cameraAsked.length > 0) {
      const answer = await Camera.requestPermissions({ permissions: cameraAsked });
      for (const p of permissions) {
        const type = cameraTypes[p];
        if (type) statuses.set(p, statusFromCapacitor(answer[type]));
      }
    }
    if (permissions.includes('location')) {
      const answer = await Geolocation.requestPermissions({ permissions: ['location'] });
      statuses.set('location', statusFromCapacitor(answer.location));
    }
    if (permissions.includes('microphone')) statuses.set('microphone', await requestMicrophone());
    return permissions.map<PermissionAnswer>((permission) => ({
      permission,
      status: statuses.get(permission) ?? 'granted',
    }));
  },
  async openAppSettings() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
} satisfies PermissionService;
