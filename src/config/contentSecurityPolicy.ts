import {
  IM_PORT,
  NOTIFICATION_PORT,
  PRODUCTION,
  productionPrivacyPageUrl,
  productionTermsPageUrl,
} from './productionEndpoints';

/** The build's `VITE_*` values the policy is made from. */
export interface PolicySettings {
  production: boolean;
  debugServer?: string;
  apiBaseUrl?: string;
  imSocketUrl?: string;
  notificationSocketUrl?: string;
  fileStorageUrl?: string;
  termsPageUrl?: string;
  privacyPageUrl?: string;
  statisticsUrl?: string;
  errorReportingDsn?: string;
  devLanHost?: string;
  devLanNotificationHost?: string;
}

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function unique(values: (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== undefined))];
}

function isDebugBuild(settings: PolicySettings): boolean {
  const flag = settings.debugServer?.trim().toLowerCase();
  if (flag === 'true' || flag === '1' || flag === 'on') return true;
  if (flag === 'false' || flag === '0' || flag === 'off') return false;
  return !settings.production;
}

/**
 * The page's Content-Security-Policy: scripts only from the app itself; connections only to the API,
 * the file storage, both sockets, the statistics endpoint and error reporting; frames only from the
 * terms and privacy pages' origin. A build against the development servers also allows the loopback
 * and LAN machines on any port, where the fake server and each test worker's own copy of it run.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const debug = isDebugBuild(settings);
  const storage = originOf(given(settings.fileStorageUrl) ?? PRODUCTION.fileStorageUrl);
  const legal = unique([
    originOf(given(settings.termsPageUrl) ?? productionTermsPageUrl()),
    originOf(given(settings.privacyPageUrl) ?? productionPrivacyPageUrl()),
  ]);
  const connections = unique([
    originOf(given(settings.apiBaseUrl) ?? `https://${PRODUCTION.apiHost}`),
    originOf(given(settings.imSocketUrl) ?? `wss://${PRODUCTION.imHost}:${IM_PORT}`),
    originOf(
      given(settings.notificationSocketUrl) ?? `wss://${PRODUCTION.notificationHost}:${NOTIFICATION_PORT}`,
    ),
    originOf(given(settings.statisticsUrl) ?? PRODUCTION.statisticsUrl),
    originOf(given(settings.errorReportingDsn)),
    storage,
  ]);
  const devHosts = debug
    ? unique([
        '127.0.0.1',
        'localhost',
        given(settings.devLanHost) ?? '192.168.1.100',
        given(settings.devLanNotificationHost) ?? '192.168.1.101',
      ])
    : [];
  const devHttp = devHosts.map((host) => `http://${host}:*`);
  const devSockets = devHosts.map((host) => `ws://${host}:*`);

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Ionic sets styles inline on its components.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...unique([storage]), ...devHttp]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'data:', 'blob:', ...connections, ...devHttp, ...devSockets]],
    ['media-src', ["'self'", 'blob:']],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', [...(debug ? ["'self'"] : []), ...legal, ...devHttp]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}
