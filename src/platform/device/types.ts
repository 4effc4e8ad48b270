import type { DeviceInfo } from '@capacitor/device';

export type { DeviceInfo };

/** The app's package and the device it runs on, as the platform reports them. */
export interface DeviceService {
  packageInfo(): Promise<{ packageName: string; version: string }>;
  deviceInfo(): Promise<DeviceInfo>;
  /** A stable identifier of this installation on this device. */
  deviceIdentifier(): Promise<string>;
}
