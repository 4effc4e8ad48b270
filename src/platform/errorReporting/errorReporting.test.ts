import { describe, expect, it, vi } from 'vitest';

import { installGlobalErrorHandlers } from './index';
import { SentryErrorReporter } from './sentry';
import type { ErrorReporter } from './types';

function fakeReporter(): ErrorReporter & { captured: unknown[] } {
  const captured: unknown[] = [];
  return {
    captured,
    enabled: true,
    init: async () => undefined,
    captureException: async (error) => void captured.push(error),
  };
}

function errorEvent(init: { error?: unknown; message?: string }): Event {
  return Object.assign(new Event('error'), init);
}

describe('guarded scope', () => {
  it('reports uncaught errors and unhandled rejections until removed', () => {
    const target = new EventTarget();
    const reporter = fakeReporter();
    const remove = installGlobalErrorHandlers(target as unknown as Window, reporter);
    const thrown = new Error('sync');
    const rejected = new Error('async');
    target.dispatchEvent(errorEvent({ error: thrown, message: 'sync' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    // A failed picture load is an error event without an error or message: not the app's exception.
    target.dispatchEvent(errorEvent({}));
    remove();
    target.dispatchEvent(errorEvent({ error: new Error('after'), message: 'after' }));
    expect(reporter.captured).toEqual([thrown, rejected]);
  });
});

describe('Sentry reporter', () => {
  it('stays off without a DSN and drops reports quietly', async () => {
    const reporter = new SentryErrorReporter();
    await reporter.init({ dsn: '', environment: 'web' });
    expect(reporter.enabled).toBe(false);
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
  });

  it('does not stop start-up on a DSN the SDK refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reporter = new SentryErrorReporter();
    await expect(reporter.init({ dsn: 'not a dsn', environment: 'android' })).resolves.toBeUndefined();
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
    warn.mockRestore();
  });
});
