import { loadEnv, type Plugin } from 'vite';

import { contentSecurityPolicy } from '../src/config/contentSecurityPolicy';

const PLACEHOLDER = '%APP_CONTENT_SECURITY_POLICY%';

/**
 * Fills the content policy of index.html from the build's settings. The dev server (`vite`) runs
 * inline module scripts of its own for hot reloading, so it serves the page without the policy.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy: string | undefined;
  return {
    name: 'quarvo-content-security-policy',
    configResolved(config) {
      // `vite preview` serves a finished build and never transforms the page: only the dev server is left out.
      if (config.command === 'serve') {
        policy = undefined;
        return;
      }
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      policy = contentSecurityPolicy({
        production: config.mode === 'production',
        debugServer: env.VITE_DEBUG_SERVER,
        apiBaseUrl: env.VITE_API_BASE_URL,
        imSocketUrl: env.VITE_IM_SOCKET_URL,
        notificationSocketUrl: env.VITE_NOTIFICATION_SOCKET_URL,
        fileStorageUrl: env.VITE_FILE_STORAGE_URL,
        termsPageUrl: env.VITE_TERMS_PAGE_URL,
        privacyPageUrl: env.VITE_PRIVACY_PAGE_URL,
        statisticsUrl: env.VITE_STATISTICS_URL,
        errorReportingDsn: env.VITE_ERROR_REPORTING_DSN,
        devLanHost: env.VITE_DEV_LAN_HOST,
        devLanNotificationHost: env.VITE_DEV_LAN_NOTIFICATION_HOST,
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (policy === undefined)
          return html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
        return html.replace(PLACEHOLDER, policy);
      },
    },
  };
}
