import type { BrowserOptions } from '@sentry/browser';

import { maskUrl, REPORT_SECRETS } from '../../util/secretMasking';
import type { ErrorReportingEnvironment } from './types';

/**
 * The SDK's options. The app installs its own global handlers, so the SDK's are left out to avoid
 * sending each error twice. Request breadcrumbs carry the request's address, and many of the app's
 * requests send the session's iv (the SMS login its code, the SMS request the phone number) in the
 * query; those values are masked
 * before a breadcrumb is kept, so they never travel with an error report.
 */
export function sentryOptions(dsn: string, environment: ErrorReportingEnvironment): BrowserOptions {
  return {
    dsn,
    environment,
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
    beforeBreadcrumb: (breadcrumb) => {
      const url: unknown = breadcrumb.data?.url;
      if (typeof url !== 'string') return breadcrumb;
      return { ...breadcrumb, data: { ...breadcrumb.data, url: maskUrl(url, REPORT_SECRETS) } };
    },
  };
}
