import { Capacitor } from '@capacitor/core';

/** Where the app runs. Tests may pretend to be a phone through `__platformOverrides.platform`. */
export type PlatformName = 'android' | 'ios' | 'web';

export type PermissionName = 'camera' | 'photos' | 'storage' | 'microphone' | 'location';
export type PermissionStatusName = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Knobs a test sets with `page.addInitScript` before the app starts. */
export interface PlatformOverrides {
  platform?: PlatformName;
  wechatRegistered?: boolean;
  permissions?: Partial<Record<PermissionName, PermissionStatusName>>;
  /** A push token that the native push-token channel delivers (iOS). */
  pushToken?: string;
  [key: string]: unknown;
}

export interface PlatformCall {
  service: string;
  method: string;
  args: unknown[];
}

/** Where tests and the platform layer meet: the knobs set before start and the calls recorded. */
export interface PlatformGlobals {
  __platformOverrides?: PlatformOverrides;
  __platformCalls?: PlatformCall[];
}

function globals(): PlatformGlobals {
  return globalThis as PlatformGlobals;
}

export function platformOverrides(): PlatformOverrides {
  const value = globals().__platformOverrides;
  return value && typeof value === 'object' ? value : {};
}

/** Appends a call to `__platformCalls`, so tests can see what the app asked of the platform. */
export function recordPlatformCall(service: string, method: string, ...args: unknown[]): void {
  const g = globals();
  if (!Array.isArray(g.__platformCalls)) g.__platformCalls = [];
  g.__platformCalls.push({ service, method, args });
}

export function getPlatform(): PlatformName {
  const forced = platformOverrides().platform;
  if (forced === 'android' || forced === 'ios' || forced === 'web') return forced;
  const real = Capacitor.getPlatform();
  return real === 'android' || real === 'ios' ? real : 'web';
}

/** True when the app runs inside a native shell (not only pretending to through overrides). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

export function permissionOverride(name: PermissionName): PermissionStatusName | undefined {
  return platformOverrides().permissions?.[name];
}
