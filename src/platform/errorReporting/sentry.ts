import type { BrowserOptions } from '@sentry/browser';

import { maskUrl, REPORT_SECRETS } from '../../util/secretMasking';
import { log } from '../../util/log';
import { recordPlatformCall } from '../env';
import type { ErrorReporter, ErrorReportingEnvironment, ErrorReportingOptions } from './types';

type SentryModule = typeof import('@sentry/browser');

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

/**
 * Error reporting through Sentry. The SDK loads only when a DSN is set, so a build without one
 * carries no reporting code on its first screen.
 */
export class SentryErrorReporter implements ErrorReporter {
  private sentry: SentryModule | undefined;

  /** `extraOptions` are merged over the app's options (tests hand in a transport). */
  constructor(private readonly extraOptions: Partial<BrowserOptions> = {}) {}

  get enabled(): boolean {
    return this.sentry !== undefined;
  }

  async init({ dsn, environment }: ErrorReportingOptions): Promise<void> {
    recordPlatformCall('errorReporting', 'init', { environment, enabled: dsn !== '' });
    if (!dsn) return;
    try {
      const sentry = await import('@sentry/browser');
      sentry.init({ ...sentryOptions(dsn, environment), ...this.extraOptions });
      this.sentry = sentry;
    } catch (error) {
      // A bad DSN or a blocked script must not stop the app from starting.
      log.warn('error reporting could not start', error);
    }
  }

  async captureException(error: unknown): Promise<void> {
    recordPlatformCall(
      'errorReporting',
      'captureException',
      error instanceof Error ? error.message : String(error),
    );
    if (!this.sentry) return;
    try {
      this.sentry.captureException(error);
    } catch (failure) {
      log.warn('error report failed', failure);
    }
  }
}
