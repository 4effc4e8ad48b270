import type { PlatformName } from '../../../platform/env';

/** What the device report reads of `AppInfo`. */
export interface DeviceInfoSource {
  packageName: string | undefined;
  version: string | undefined;
  deviceInfo: Record<string, unknown> | undefined;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** The query of "/user/info/system", in the server's order; "systemVersion" only on Android and iOS. */
export function buildDeviceInfo(info: DeviceInfoSource, platform: PlatformName): Record<string, string> {
  const device = info.deviceInfo ?? {};
  const report: Record<string, string> = {
    model: textOf(device.model),
    systemName: platform,
    packages: info.packageName ?? '',
    version: info.version ?? '',
  };
  if (platform === 'android') report.systemVersion = textOf(device['version.sdkInt']);
  else if (platform === 'ios') report.systemVersion = textOf(device.systemVersion);
  return report;
}
