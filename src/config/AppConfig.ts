import type { AxiosInstance } from 'axios';

import {
  API_PORT,
  IM_PORT,
  NOTIFICATION_PORT,
  PRODUCTION,
  productionPrivacyPageUrl,
  productionTermsPageUrl,
} from './productionEndpoints';

/**
 * Endpoints a non-production build lets a test replace at run time (the e2e fixture points each
 * Playwright worker at its own fake server through `globalThis.__endpointOverrides`).
 */
export type EndpointOverrides = Pick<
  BuildSettings,
  | 'apiBaseUrl'
  | 'imSocketUrl'
  | 'notificationSocketUrl'
  | 'fileStorageUrl'
  | 'termsPageUrl'
  | 'privacyPageUrl'
  | 'statisticsUrl'
>;

type OverrideName = keyof EndpointOverrides;

/** Build-time settings; every value may be replaced by its `VITE_*` variable. */
export interface BuildSettings {
  production: boolean;
  debugServer?: string;
  localServer?: string;
  apiBaseUrl?: string;
  imSocketUrl?: string;
  notificationSocketUrl?: string;
  fileStorageUrl?: string;
  termsPageUrl?: string;
  privacyPageUrl?: string;
  shareWebSiteUrl?: string;
  statisticsUrl?: string;
  errorReportingDsn?: string;
  wechatAppId?: string;
  wechatUniversalLink?: string;
  amapIosKey?: string;
  amapAndroidKey?: string;
  rtcAppId?: string;
  customerServicePhone?: string;
  appStoreId?: string;
  devLanHost?: string;
  devLanNotificationHost?: string;
}

const LOOPBACK_HOST = '127.0.0.1';
const DEFAULT_LAN_HOST = '192.168.1.100';
const DEFAULT_LAN_NOTIFICATION_HOST = '192.168.1.101';

function readEnv(): BuildSettings {
  const env = import.meta.env;
  return {
    // The mode, not PROD: `vite build --mode development` is a development build with PROD set.
    production: env.MODE === 'production',
    debugServer: env.VITE_DEBUG_SERVER,
    localServer: env.VITE_LOCAL_SERVER,
    apiBaseUrl: env.VITE_API_BASE_URL,
    imSocketUrl: env.VITE_IM_SOCKET_URL,
    notificationSocketUrl: env.VITE_NOTIFICATION_SOCKET_URL,
    fileStorageUrl: env.VITE_FILE_STORAGE_URL,
    termsPageUrl: env.VITE_TERMS_PAGE_URL,
    privacyPageUrl: env.VITE_PRIVACY_PAGE_URL,
    shareWebSiteUrl: env.VITE_SHARE_WEB_SITE_URL,
    statisticsUrl: env.VITE_STATISTICS_URL,
    errorReportingDsn: env.VITE_ERROR_REPORTING_DSN,
    wechatAppId: env.VITE_WECHAT_APP_ID,
    wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK,
    amapIosKey: env.VITE_AMAP_IOS_KEY,
    amapAndroidKey: env.VITE_AMAP_ANDROID_KEY,
    rtcAppId: env.VITE_RTC_APP_ID,
    customerServicePhone: env.VITE_CUSTOMER_SERVICE_PHONE,
    appStoreId: env.VITE_APP_STORE_ID,
    devLanHost: env.VITE_DEV_LAN_HOST,
    devLanNotificationHost: env.VITE_DEV_LAN_NOTIFICATION_HOST,
  };
}

function flag(text: string | undefined, fallback: boolean): boolean {
  const value = text?.trim().toLowerCase();
  if (value === 'true' || value === '1' || value === 'on') return true;
  if (value === 'false' || value === '0' || value === 'off') return false;
  return fallback;
}

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

let settings: BuildSettings = readEnv();

function runtimeOverride(name: OverrideName): string | undefined {
  if (settings.production) return undefined;
  const overrides = (globalThis as { __endpointOverrides?: unknown }).__endpointOverrides;
  if (!overrides || typeof overrides !== 'object') return undefined;
  const value = (overrides as Record<string, unknown>)[name];
  return typeof value === 'string' ? text(value) : undefined;
}

/** Which host the development servers run on: loopback, a LAN machine, or production. */
function serverHost(kind: 'api' | 'im' | 'notification'): string {
  if (!AppConfig.isDebugServer) {
    if (kind === 'api') return PRODUCTION.apiHost;
    return kind === 'im' ? PRODUCTION.imHost : PRODUCTION.notificationHost;
  }
  if (AppConfig.isLocalServer) return LOOPBACK_HOST;
  const lanHost = text(settings.devLanHost) ?? DEFAULT_LAN_HOST;
  // The notification server runs on its own machine, apart from the API and chat server.
  if (kind === 'notification') return text(settings.devLanNotificationHost) ?? DEFAULT_LAN_NOTIFICATION_HOST;
  return lanHost;
}

/**
 * Production sockets are encrypted: the join frame and every heartbeat carry the token and iv, and a
 * phone shell served over https refuses plain ws:// as mixed content. The debug servers stay plain.
 */
function socketScheme(): 'ws' | 'wss' {
  return AppConfig.isDebugServer ? 'ws' : 'wss';
}

/**
 * The app's configuration. Values are read on every access (getters), so a test can change the
 * run-time overrides between page loads; the build flags themselves never change.
 */
export class AppConfig {
  /** The application's HTTP client, built by `ApiClient` with the first request. */
  static httpClient: AxiosInstance | undefined;

  /** Connect and receive time-out of every API request. */
  static readonly apiTimeoutMs = 14000;

  static get isProduction(): boolean {
    return settings.production;
  }

  /** Development servers instead of the production ones. */
  static get isDebugServer(): boolean {
    return flag(settings.debugServer, !settings.production);
  }

  /** With `isDebugServer`: the development servers on this machine's loopback address. */
  static get isLocalServer(): boolean {
    return flag(settings.localServer, true);
  }

  static get apiBaseUrl(): string {
    const host = serverHost('api');
    const computed = AppConfig.isDebugServer ? `http://${host}:${API_PORT}` : `https://${host}`;
    return runtimeOverride('apiBaseUrl') ?? text(settings.apiBaseUrl) ?? computed;
  }

  static get imSocketUrl(): string {
    const computed = `${socketScheme()}://${serverHost('im')}:${IM_PORT}/ws`;
    return runtimeOverride('imSocketUrl') ?? text(settings.imSocketUrl) ?? computed;
  }

  static get notificationSocketUrl(): string {
    const computed = `${socketScheme()}://${serverHost('notification')}:${NOTIFICATION_PORT}/ws`;
    return runtimeOverride('notificationSocketUrl') ?? text(settings.notificationSocketUrl) ?? computed;
  }

  /** File storage for avatars and pictures; not switched by the build flags. */
  static get fileStorageUrl(): string {
    return runtimeOverride('fileStorageUrl') ?? text(settings.fileStorageUrl) ?? PRODUCTION.fileStorageUrl;
  }

  /** The terms page on the production API host; not switched by the build flags. */
  static get termsPageUrl(): string {
    const computed = productionTermsPageUrl();
    return runtimeOverride('termsPageUrl') ?? text(settings.termsPageUrl) ?? computed;
  }

  static get privacyPageUrl(): string {
    const computed = productionPrivacyPageUrl();
    return runtimeOverride('privacyPageUrl') ?? text(settings.privacyPageUrl) ?? computed;
  }

  /** The maker's web site, whose product page a WeChat share links to. */
  static get shareWebSiteUrl(): string {
    return text(settings.shareWebSiteUrl) ?? PRODUCTION.shareWebSiteUrl;
  }

  static get statisticsUrl(): string {
    return runtimeOverride('statisticsUrl') ?? text(settings.statisticsUrl) ?? PRODUCTION.statisticsUrl;
  }

  /** Empty: no error reporting. */
  static get errorReportingDsn(): string {
    return text(settings.errorReportingDsn) ?? '';
  }

  static get wechatAppId(): string {
    return text(settings.wechatAppId) ?? '';
  }

  static get wechatUniversalLink(): string {
    return text(settings.wechatUniversalLink) ?? PRODUCTION.wechatUniversalLink;
  }

  static get amapIosKey(): string {
    return text(settings.amapIosKey) ?? '';
  }

  static get amapAndroidKey(): string {
    return text(settings.amapAndroidKey) ?? '';
  }

  static get rtcAppId(): string {
    return text(settings.rtcAppId) ?? '';
  }

  /** The number the about page's customer-service row dials. */
  static get customerServicePhone(): string {
    return text(settings.customerServicePhone) ?? PRODUCTION.customerServicePhone;
  }

  /** The app's identifier in Apple's App Store, for the rating row. */
  static get appStoreId(): string {
    return text(settings.appStoreId) ?? PRODUCTION.appStoreId;
  }
}

/**
 * The address of a file in the file storage, or undefined when there is no path or when the path
 * would lead out of the storage base (an absolute address from the server, or "../" steps that climb
 * to another path of the same host, such as the API's).
 */
export function fileUrl(relativePath: string | null | undefined): string | undefined {
  if (typeof relativePath !== 'string' || relativePath.trim() === '') return undefined;
  try {
    const rawBase = AppConfig.fileStorageUrl;
    const base = new URL(rawBase.endsWith('/') ? rawBase : `${rawBase}/`);
    // The server's paths are relative to the storage base, with or without a leading slash.
    const url = new URL(relativePath.trim().replace(/^[/\\]+/, ''), base);
    const inside = url.origin === base.origin && url.pathname.startsWith(base.pathname);
    return inside ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Replaces the build settings; for unit tests of the flag table. */
export function setBuildSettingsForTest(next: BuildSettings | undefined): void {
  settings = next ?? readEnv();
}
