/*
 * Runs requests through ApiClient and the real client of createHttpClient, with a scripted
 * transport in place of the network and a fake clock in place of real waiting. Each test first
 * installs a transport, then starts a request and only afterwards moves the clock, because
 * progress, answer and idle limit are all timers on it. What the user would see is gathered in one
 * shared list of events, so the order of overlay, toast and success callback can be checked. The
 * hooks reset that list, the feedback and the client around each test.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../config/AppConfig';
import { ApiClient, pendingLoadingCount, setRequestFeedback } from './ApiClient';
import { createHttpClient } from './httpClient';
import { AppInfo } from '../platform/device/AppInfo';
import { RequestHeaderInterceptor } from './RequestHeaderInterceptor';

let events: string[];

/**
 * The config goes back as the same object: the idle watch is looked up by its identity, so with a
 * copy the timer would not be stopped when the answer comes.
 */
function answer(config: InternalAxiosRequestConfig): AxiosResponse {
  return { data: { code: 0, message: 'ok' }, status: 200, statusText: 'OK', headers: {}, config };
}

/** A transport on the fake clock: progress events at the given times (ms), then the answer, unless aborted. */
function scriptedTransport(progressAt: number[], answerAt: number | undefined, kind: 'upload' | 'download') {
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      // The times count from the moment the transport is called, which on the fake clock is also
      // when the idle timer starts.
      const timers = progressAt.map((at) =>
        setTimeout(() => {
          // The idle watch restarts on the event itself and reads none of its fields, so the time
          // can serve as the byte count.
          const event = { loaded: at, bytes: 1, lengthComputable: false };
          if (kind === 'upload') config.onUploadProgress?.(event);
          else config.onDownloadProgress?.(event);
        }, at),
      );
      // Without an answer time the promise stays open until the abort signal rejects it.
      if (answerAt !== undefined) timers.push(setTimeout(() => resolve(answer(config)), answerAt));
      config.signal?.addEventListener?.('abort', () => {
        // A progress event after the abort would start the idle timer again, so the remaining ones
        // are cancelled.
        timers.forEach(clearTimeout);
        // What axios's own transports reject with on an abort.
        reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
      });
    });
  return adapter;
}

function useTransport(adapter: AxiosAdapter): void {
  // No timeoutMs is passed, so the limit comes from AppConfig.apiTimeoutMs; the times in the tests
  // below count on 14,000 ms.
  const client = createHttpClient({
    baseURL: 'http://api.test',
    headers: new RequestHeaderInterceptor({
      token: () => undefined,
      platform: () => 'web',
      appInfo: () => new AppInfo(),
    }),
  });
  // Replaced after the client is built, so the interceptors stay in place and only the sending is
  // scripted.
  client.defaults.adapter = adapter;
  AppConfig.httpClient = client;
}

function upload() {
  const form = new FormData();
  form.append('multipartFiles', new Blob([new Uint8Array(8)]), 'a.png');
  let done = false;
  const result = ApiClient.post('/user/avatar', () => events.push('success'), { data: form });
  // A failed request resolves to null instead of rejecting, so this flag turns true on failure
  // too. It lets a test ask whether the request is still open without awaiting it, which would
  // hang while the clock stands still.
  void result.then(() => (done = true));
  return { result, isDone: () => done };
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['debug', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  events = [];
  setRequestFeedback({
    showLoading: () => events.push('show'),
    hideLoading: () => events.push('hide'),
    showNetworkError: () => events.push('toast'),
    reportError: () => events.push('report'),
  });
});

// Feedback and client are module-wide state; left in place, they would reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setRequestFeedback(undefined);
  AppConfig.httpClient = undefined;
});

describe('the 14 s limit is on silence, not on the whole request', () => {
  it('lets a 20 s upload that keeps sending succeed', async () => {
    // Progress at 1,000, 2,000 and so on to 20,000 ms, then the answer at 20,500: the longest
    // silence is 1 s, though the whole takes longer than 14 s.
    const everySecond = Array.from({ length: 20 }, (_, i) => (i + 1) * 1000);
    useTransport(scriptedTransport(everySecond, 20_500, 'upload'));
    const { result } = upload();
    await vi.advanceTimersByTimeAsync(21_000);
    expect((await result)?.status).toBe(200);
    expect(events).toEqual(['show', 'success', 'hide']);
  });

  it('lets a download that keeps arriving pass 14 s', async () => {
    // The silences are 5, 7, 7, 7 and 4 s, each under the limit.
    useTransport(scriptedTransport([5000, 12_000, 19_000, 26_000], 30_000, 'download'));
    let text = '';
    const result = ApiClient.get('/product/list/get', () => (text = 'read'), false, {
      onError: (errorText) => (text = errorText),
    });
    await vi.advanceTimersByTimeAsync(30_000);
    await result;
    expect(text).toBe('read');
  });

  it('fails at 14 s of silence after the request was sent: one toast, the overlay released', async () => {
    useTransport(scriptedTransport([1000, 2000], undefined, 'upload'));
    const { result, isDone } = upload();
    // The last progress at 2,000 ms moves the limit to 16,000; at 15,999 the request must still be
    // open, and the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(2000 + 13_999);
    expect(isDone()).toBe(false);
    expect(events).toEqual(['show']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    expect(events).toEqual(['show', 'toast', 'hide']);
    expect(pendingLoadingCount()).toBe(0);
    // Waiting on shows that the failure is reported once and that no leftover timer adds a second
    // toast.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events).toEqual(['show', 'toast', 'hide']);
  });

  it('gives the error callback a time-out text when nothing ever arrives', async () => {
    useTransport(scriptedTransport([], undefined, 'download'));
    const errors: string[] = [];
    const result = ApiClient.get('/user/extrainfo', () => errors.push('success'), false, {
      onError: (errorText) => errors.push(errorText),
    });
    await vi.advanceTimersByTimeAsync(14_000);
    await result;
    expect(errors).toEqual(['timeout of 14000ms exceeded']);
    // This request is made with the overlay switched off, so the toast stands alone without show
    // and hide.
    expect(events).toEqual(['toast']);
  });

  it('answers that come within 14 s of the last progress are taken', async () => {
    // Silence of 13,900 ms after the progress at 13,000. Had the timer not restarted there, it
    // would have fired at 14,000. Download progress on a post also shows that both directions feed
    // the same timer.
    useTransport(scriptedTransport([13_000], 26_900, 'download'));
    const { result } = upload();
    await vi.advanceTimersByTimeAsync(27_000);
    expect((await result)?.status).toBe(200);
  });
});
