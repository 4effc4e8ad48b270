import { Capacitor } from '@capacitor/core';

import { AppConfig } from '../config/AppConfig';

/** Where the app runs. Tests may pretend to be a phone through `__platformOverrides.platform`. */
export type PlatformName = 'android' | 'ios' | 'web';

export type PermissionName = 'camera' | 'photos' | 'storage' | 'microphone' | 'location';
export type PermissionStatusName = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/**
 * Knobs a test sets with `page.addInitScript` before the app starts. They come from outside the app, so
 * each reader still checks the value's shape.
 */
export interface PlatformOverrides {
  platform?: PlatformName;
  wechatRegistered?: boolean;
  permissions?: Partial<Record<PermissionName, PermissionStatusName>>;
  /** The permission service fails every request, as a broken plug-in would. */
  permissionRequestFails?: boolean;
  /** How long a starting map view shows its activity indicator (a test holds it up to audit it). */
  mapStartingMs?: number;
  /** A push token that the native push-token channel delivers (iOS). */
  pushToken?: string;
  /** The gallery saver reports a failure. */
  gallerySaveFails?: boolean;
  /** The position the map service finds; null is "no fix"; left out, the browser's own position. */
  location?: { latitude: number; longitude: number } | null;
  /** What reverse geocoding answers for any point. */
  reverseGeocode?: { province?: string; city?: string; district?: string; formattedAddress?: string };
  /** The files the temporary directory holds at start; a path ending in "/" is an empty directory. */
  tempFiles?: { path: string; size?: number }[];
  /** Emptying the picture cache fails. */
  imageCacheClearFails?: boolean;
  /** False makes the URL launcher answer that it cannot open an address. */
  launcherCanOpen?: boolean;
  /** The video engine fails its creation, or its first `failJoins` joins. */
  rtc?: { failCreate?: boolean; failJoins?: number };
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

/**
 * The test knobs, or none in a production build: there a page script must not be able to pretend to
 * be another platform or to answer a permission, and nothing is recorded (the list would grow without
 * limit and hold notification texts).
 */
export function platformOverrides(): PlatformOverrides {
  if (AppConfig.isProduction) return {};
  const value = globals().__platformOverrides;
  return value && typeof value === 'object' ? value : {};
}

/** Appends a call to `__platformCalls`, so tests can see what the app asked of the platform. */
export function recordPlatformCall(service: string, method: string, ...args: unknown[]): void {
  if (AppConfig.isProduction) return;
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

/**
 * The one question the app's platform branches ask: does it run on (or, in a test, pretend to be) this
 * platform?
 */
export function runsOn(platform: PlatformName): boolean {
  return getPlatform() === platform;
}

/** True when the app runs inside a native shell (not only pretending to through overrides). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

export function permissionOverride(name: PermissionName): PermissionStatusName | undefined {
  return platformOverrides().permissions?.[name];
}
