import { getPlatform, type PlatformName } from '../env';
import { deviceService, type DeviceInfo, type DeviceService } from './index';

export type { DeviceInfo };

/** The app's package and version, and the device information the request headers read. */
export class AppInfo {
  packageName: string | undefined;
  version: string | undefined;
  /** A flat map; absent off Android and iOS, and when the device information could not be read. */
  deviceInfo: Record<string, unknown> | undefined;
}

export const appInfo = new AppInfo();

/** A device value as the server is told it: its text, or "" when there is none. */
export function deviceText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The system version the server is told of: the SDK level on Android, the version on iOS; none elsewhere. */
export function systemVersionOf(
  deviceInfo: Record<string, unknown> | undefined,
  platform: PlatformName,
): string | undefined {
  if (platform === 'android') return deviceText(deviceInfo?.['version.sdkInt']);
  if (platform === 'ios') return deviceText(deviceInfo?.systemVersion);
  return undefined;
}

/** Where `collectAppInfo` reads from; replaced in unit tests. */
export interface AppInfoSource extends DeviceService {
  platform(): PlatformName;
}

const appInfoSource: AppInfoSource = { ...deviceService, platform: getPlatform };

function withoutAbsent(entries: [string, unknown][]): Record<string, unknown> {
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined));
}

/** The Android map under its platform names; keys the platform layer does not give are left out. */
function androidMap(info: DeviceInfo): Record<string, unknown> {
  return withoutAbsent([
    ['version.sdkInt', info.androidSDKVersion],
    ['version.release', info.osVersion],
    ['manufacturer', info.manufacturer],
    ['model', info.model],
    ['isPhysicalDevice', !info.isVirtual],
  ]);
}

function iosMap(info: DeviceInfo, identifierForVendor: string | undefined): Record<string, unknown> {
  return withoutAbsent([
    ['name', info.name],
    ['systemName', 'iOS'],
    ['systemVersion', info.osVersion],
    ['model', info.model],
    ['identifierForVendor', identifierForVendor],
    ['isPhysicalDevice', !info.isVirtual],
  ]);
}

/** Fills `AppInfo` once at start-up. A failing package lookup fails it; device information may be missing. */
export async function collectAppInfo(source: AppInfoSource = appInfoSource): Promise<void> {
  const target = appInfo;
  const pkg = await source.packageInfo();
  target.packageName = pkg.packageName;
  target.version = pkg.version;
  const platform = source.platform();
  try {
    if (platform === 'android') {
      target.deviceInfo = androidMap(await source.deviceInfo());
    } else if (platform === 'ios') {
      const info = await source.deviceInfo();
      const identifier = await source.deviceIdentifier().catch(() => undefined);
      target.deviceInfo = iosMap(info, identifier);
    } else {
      target.deviceInfo = undefined;
    }
  } catch {
    target.deviceInfo = undefined;
  }
}
