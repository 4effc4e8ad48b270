/*
 * Reads package and device details from the Capacitor plugins; a plugin failure rejects to the
 * caller, as nothing is caught here.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

import type { DeviceService } from './types';

export const nativeDevice = {
  async packageInfo() {
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version };
  },
  deviceInfo: () => Device.getInfo(),
  deviceIdentifier: async () => (await Device.getId()).identifier,
} satisfies DeviceService;
