import { Device } from '@capacitor/device';

import type { DeviceService } from './types';

/**
 * A browser has no package information: the build supplies the name and version. The device plug-in's
 * browser part still answers, so a test that pretends to be a phone gets device values.
 */
export const webDevice = {
  packageInfo: async () => ({ packageName: __APP_PACKAGE__, version: __APP_VERSION__ }),
  deviceInfo: () => Device.getInfo(),
  deviceIdentifier: async () => (await Device.getId()).identifier,
} satisfies DeviceService;
