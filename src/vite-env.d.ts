/// <reference types="vite/client" />

declare const __APP_PACKAGE__: string;
/**
 * A declaration gives only a type: the build has to supply the value, or reading the name throws a
 * ReferenceError.
 */
declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface. Each value here is an optional string, so callers must handle
 * undefined and parse numbers themselves.
 */
interface ImportMetaEnv {
  readonly VITE_DEBUG_SERVER?: string;
  readonly VITE_LOCAL_SERVER?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_IM_SOCKET_URL?: string;
  readonly VITE_NOTIFICATION_SOCKET_URL?: string;
  readonly VITE_FILE_STORAGE_URL?: string;
  readonly VITE_TERMS_PAGE_URL?: string;
  readonly VITE_PRIVACY_PAGE_URL?: string;
  readonly VITE_SHARE_WEB_SITE_URL?: string;
  readonly VITE_STATISTICS_URL?: string;
  readonly VITE_ERROR_REPORTING_DSN?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_RTC_APP_ID?: string;
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_DEV_LAN_HOST?: string;
  readonly VITE_DEV_LAN_NOTIFICATION_HOST?: string;
}
