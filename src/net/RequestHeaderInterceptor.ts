import type { InternalAxiosRequestConfig } from 'axios';

import { getPlatform, type PlatformName } from '../platform/env';
import { AppInfo, appInfo, deviceText, systemVersionOf } from '../platform/device/AppInfo';

/** What the headers are made of; replaced in unit tests. */
export interface HeaderSources {
  token(): string | undefined;
  platform(): PlatformName;
  appInfo(): AppInfo;
}

let sessionToken: () => string | undefined = () => undefined;

/** Where the headers read the session token; handed in once when the network is set up. */
export function setSessionTokenProvider(provider: () => string | undefined): void {
  sessionToken = provider;
}

export const defaultHeaderSources: HeaderSources = {
  // Read at send time, so a request right after a login carries the new token.
  token: () => sessionToken(),
  platform: getPlatform,
  appInfo: () => appInfo,
};

/** The six headers, in their order; "sysversion" only on Android and iOS. */
export function requestHeaders(sources: HeaderSources = defaultHeaderSources): [string, string][] {
  const info = sources.appInfo();
  const device = info.deviceInfo;
  const platform = sources.platform();
  const headers: [string, string][] = [
    // The token goes as it is, with no scheme word; a guest sends an empty header.
    ['authorization', sources.token() ?? ''],
    ['model', deviceText(device?.model)],
    ['platform', platform],
    ['package', info.packageName ?? ''],
    ['version', info.version ?? ''],
  ];
  const systemVersion = systemVersionOf(device, platform);
  if (systemVersion !== undefined) headers.push(['sysversion', systemVersion]);
  return headers;
}

/** Sets the request headers on every request of the app's HTTP client, overwriting ones of the same name. */
export class RequestHeaderInterceptor {
  constructor(private readonly sources: HeaderSources = defaultHeaderSources) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    for (const [name, value] of requestHeaders(this.sources)) config.headers.set(name, value);
    return config;
  };
}
