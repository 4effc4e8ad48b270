import type { BrowserOptions } from '@sentry/browser';

import { log } from '../../util/log';
import { recordPlatformCall } from '../env';
import type { ErrorReporter, ErrorReportingOptions } from './types';

type SentryModule = typeof import('./sentrySdk');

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
      // The SDK and the options' masking load together, and only here.
      const [sentry, { sentryOptions }] = await Promise.all([
        import('./sentrySdk'),
        import('./sentryOptions'),
      ]);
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
