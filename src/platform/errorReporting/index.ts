import { log } from '../../util/log';
import { getPlatform } from '../env';
import { SentryErrorReporter } from './sentry';
import type { ErrorReporter, ErrorReportingEnvironment } from './types';

export type { ErrorReporter, ErrorReportingEnvironment } from './types';

export const errorReporter: ErrorReporter = new SentryErrorReporter();

export function errorReportingEnvironment(): ErrorReportingEnvironment {
  return getPlatform();
}

const showInConsole = import.meta.env.MODE !== 'production';

/** Sends an error that nothing else caught; in development it also goes to the console. */
export function reportUncaughtError(error: unknown, reporter: ErrorReporter = errorReporter): void {
  if (showInConsole) log.error('uncaught error', error);
  void reporter.captureException(error);
}

/**
 * The guarded scope: every error that escapes the app's code, synchronous or in a promise, goes to
 * error reporting. Returns the function that removes the handlers.
 */
export function installGlobalErrorHandlers(
  target: Window = window,
  reporter: ErrorReporter = errorReporter,
): () => void {
  const onError = (event: ErrorEvent) => {
    // Resource load failures carry no error object; they are not the app's exceptions.
    if (event.error === undefined && !event.message) return;
    void reporter.captureException(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void reporter.captureException(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
