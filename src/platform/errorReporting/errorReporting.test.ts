/*
 * Checks the global error handlers against a bare EventTarget and an in-memory reporter, then the
 * Sentry reporter without a DSN, with a malformed one and with a well-formed one. The last case
 * runs the real SDK with a replaced transport, so the serialised report can be read as text. Order
 * matters there: init first, then breadcrumbs, then the error that carries them, then a flush
 * before anything is asserted.
 */
import * as Sentry from '@sentry/browser';
import { describe, expect, it, vi } from 'vitest';

import { installGlobalErrorHandlers } from './index';
import { SentryErrorReporter } from './sentry';
import type { ErrorReporter } from './types';

/**
 * The returned object and the closure share one array, so a test can read `captured` after the
 * handlers have run.
 */
function fakeReporter(): ErrorReporter & { captured: unknown[] } {
  const captured: unknown[] = [];
  return {
    captured,
    enabled: true,
    init: async () => undefined,
    // The push happens synchronously inside the call, so an error is recorded by the time
    // `dispatchEvent` returns and the test needs no waiting. `void` drops the new length that
    // `push` returns.
    captureException: async (error) => void captured.push(error),
  };
}

/**
 * Copies the fields onto a plain Event, since the handler only reads `error` and `message`. With
 * `{}` both stay undefined, which is the case the handler skips.
 */
function errorEvent(init: { error?: unknown; message?: string }): Event {
  return Object.assign(new Event('error'), init);
}

describe('guarded scope', () => {
  it('reports uncaught errors and unhandled rejections until removed', () => {
    const target = new EventTarget();
    const reporter = fakeReporter();
    // The cast is enough because the handlers use nothing of Window but adding and removing
    // listeners.
    const remove = installGlobalErrorHandlers(target as unknown as Window, reporter);
    const thrown = new Error('sync');
    const rejected = new Error('async');
    target.dispatchEvent(errorEvent({ error: thrown, message: 'sync' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    // A failed picture load is an error event without an error or message: not the app's exception.
    target.dispatchEvent(errorEvent({}));
    remove();
    target.dispatchEvent(errorEvent({ error: new Error('after'), message: 'after' }));
    // Exactly two entries, in dispatch order: the event without error or message and the one sent
    // after `remove()` must both be absent.
    expect(reporter.captured).toEqual([thrown, rejected]);
  });
});

describe('Sentry reporter', () => {
  it('stays off without a DSN and drops reports quietly', async () => {
    const reporter = new SentryErrorReporter();
    // An empty DSN returns before the SDK is imported, so the reporter holds no module and
    // `enabled` stays false.
    await reporter.init({ dsn: '', environment: 'web' });
    expect(reporter.enabled).toBe(false);
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
  });

  it('does not stop start-up on a DSN the SDK refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reporter = new SentryErrorReporter();
    // Both promises must resolve whether the SDK throws on the DSN or merely ignores it: init
    // catches a throw, and a later capture works with or without a loaded SDK.
    await expect(reporter.init({ dsn: 'not a dsn', environment: 'android' })).resolves.toBeUndefined();
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
    warn.mockRestore();
  });
});

describe('Sentry reporter with a DSN', () => {
  it('sends request breadcrumbs with the iv and SMS code masked and other query values kept', async () => {
    const sent: string[] = [];
    const decoder = new TextDecoder();
    // The extra options are spread over the app's own, so only the transport changes and the app's
    // breadcrumb masking stays in force.
    const reporter = new SentryErrorReporter({
      transport: (options) =>
        Sentry.createTransport(options, async (request) => {
          // An envelope body may be a string or bytes; both become text so the assertions can
          // search it.
          sent.push(typeof request.body === 'string' ? request.body : decoder.decode(request.body));
          return { statusCode: 200 };
        }),
    });
    // Must finish before the first breadcrumb: the SDK drops breadcrumbs while it has no client,
    // and the masking hook belongs to the client's options.
    await reporter.init({
      dsn: 'https://0123456789abcdef0123456789abcdef@reports.example/1',
      environment: 'ios',
    });
    Sentry.addBreadcrumb({
      category: 'xhr',
      type: 'http',
      data: { method: 'GET', url: 'http://127.0.0.1:8090/user/info/normal?type=0&iv=s3cr%2Bt%3D&code=1234' },
    });
    Sentry.addBreadcrumb({
      category: 'xhr',
      type: 'http',
      data: { method: 'POST', url: 'http://127.0.0.1:8090/user/sms?telephone=13800000002' },
    });
    Sentry.addBreadcrumb({
      category: 'xhr',
      type: 'http',
      data: { method: 'POST', url: 'http://127.0.0.1:8090/user/check?username=13900000009&page=2' },
    });
    await reporter.captureException(new Error('boom'));
    // The reporter's promise does not wait for delivery. Without this wait of up to two seconds,
    // `sent` could still be empty when it is read.
    await Sentry.flush(2000);
    await Sentry.close();

    const report = sent.join('\n');
    expect(report).toContain('boom');
    expect(report).toContain('/user/info/normal?type=0&iv=***&code=***');
    // This prefix has no escaped characters, so it would be found whether the value leaked encoded
    // or decoded.
    expect(report).not.toContain('s3cr');
    expect(report).toContain('/user/sms?telephone=***');
    expect(report).toContain('/user/check?username=***&page=2');
    // The first ten digits of each number are enough to match, so a value with only its last digit
    // hidden would fail too.
    expect(report).not.toMatch(/1380000000|1390000000/);
    expect(report).toContain('"environment":"ios"');
  });
});
