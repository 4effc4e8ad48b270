import { deviceText, systemVersionOf } from '../../platform/device/AppInfo';
import type { PlatformName } from '../../platform/env';

/** What the device report reads of `AppInfo`. */
export interface DeviceInfoSource {
  packageName: string | undefined;
  version: string | undefined;
  deviceInfo: Record<string, unknown> | undefined;
}

/** The query of "/user/info/system", in the server's order; "systemVersion" only on Android and iOS. */
export function buildDeviceInfo(info: DeviceInfoSource, platform: PlatformName): Record<string, string> {
  const report: Record<string, string> = {
    model: deviceText(info.deviceInfo?.model),
    systemName: platform,
    packages: info.packageName ?? '',
    version: info.version ?? '',
  };
  const systemVersion = systemVersionOf(info.deviceInfo, platform);
  if (systemVersion !== undefined) report.systemVersion = systemVersion;
  return report;
}
