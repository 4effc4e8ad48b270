import type { AxiosInstance, AxiosResponse } from 'axios';

import { AppConfig } from '../config/AppConfig';
import { log } from '../util/log';
import { encodeQuery, type QueryValue } from './queryString';
import { defaultRequestFeedback, type RequestFeedback } from './requestFeedback';

/** Request parameters, sent in the map's own order. */
export type QueryParams = Record<string, QueryValue>;
/** A JSON map body, or a multipart form (see `multipartForm`). */
export type RequestData = Record<string, unknown> | FormData;
export type HttpMethod = 'get' | 'post' | 'delete';
/** Receives the decoded answer, whatever its code. */
export type SuccessCallback = (body: unknown) => void;
/** Receives the failure's text. */
export type ErrorCallback = (errorText: string) => void;

/** The query part of a request URL: "?" and the encoded parameters, or "" when there are none. */
export function buildQuery(params?: QueryParams): string {
  const query = params ? encodeQuery(params) : '';
  return query === '' ? '' : `?${query}`;
}

let feedback: RequestFeedback = defaultRequestFeedback;
let pendingOverlays = 0;

/** Replaces the overlay, toast and error-report seam (unit tests run without a browser). */
export function setRequestFeedback(next: RequestFeedback | undefined): void {
  feedback = next ?? defaultRequestFeedback;
  pendingOverlays = 0;
}

/** How many requests that asked for the loading overlay are still pending. */
export function pendingLoadingCount(): number {
  return pendingOverlays;
}

/**
 * Keeps the overlay up while at least one request that asked for it runs, so a quick request never
 * uncovers a slower one (and the page cannot be submitted twice). Returns the release, safe to call twice.
 */
function holdOverlay(): () => void {
  pendingOverlays += 1;
  if (pendingOverlays === 1) feedback.showLoading();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    pendingOverlays = Math.max(0, pendingOverlays - 1);
    if (pendingOverlays === 0) feedback.hideLoading();
  };
}

let building: Promise<AxiosInstance> | undefined;

/**
 * The app's HTTP client, built with the first request: its code (the HTTP library with the request log
 * and headers) loads then, so the first screen does without it.
 */
function httpClient(): AxiosInstance | Promise<AxiosInstance> {
  if (AppConfig.httpClient) return AppConfig.httpClient;
  building ??= import('./httpClient').then(
    ({ createHttpClient }) => (AppConfig.httpClient ??= createHttpClient()),
    (error: unknown) => {
      // The code did not load (no connection): this request fails, the next one tries again.
      building = undefined;
      throw error;
    },
  );
  return building;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

async function send(
  method: HttpMethod,
  url: string,
  params: QueryParams | undefined,
  data: RequestData | undefined,
  signal: AbortSignal | undefined,
): Promise<AxiosResponse<unknown>> {
  const client = await httpClient();
  const config = signal ? { signal } : undefined;
  if (method === 'get') return client.get<unknown>(url, config);
  // Non-empty parameters go in the query and then no body is sent: the server reads one or the other.
  const hasParams = params !== undefined && Object.keys(params).length > 0;
  const body = hasParams ? undefined : data;
  return method === 'post'
    ? client.post<unknown>(url, body, config)
    : client.delete<unknown>(url, { ...config, data: body });
}

/** Per-request options beyond path, parameters and callbacks. */
interface RequestOptions {
  data?: RequestData;
  /** Cancels the request: once aborted, nothing of it reaches a callback or the screen. */
  signal?: AbortSignal;
}

/** The one way pages talk to the API server; every call reports through its callbacks only. */
export class ApiClient {
  /** A POST; non-empty `params` go in the query, otherwise `data` is the body. No error callback. */
  static post(
    path: string,
    onSuccess: SuccessCallback,
    options: { showLoading?: boolean; params?: QueryParams; data?: RequestData; signal?: AbortSignal } = {},
  ): Promise<AxiosResponse<unknown> | null> {
    const { showLoading = true, params, data, signal } = options;
    return ApiClient.request(path, onSuccess, undefined, showLoading, 'post', params, { data, signal });
  }

  /** A GET with the parameters in the query; never a body. */
  static get(
    path: string,
    onSuccess: SuccessCallback,
    showLoading: boolean,
    options: { params?: QueryParams; onError?: ErrorCallback; signal?: AbortSignal } = {},
  ): Promise<AxiosResponse<unknown> | null> {
    return ApiClient.request(path, onSuccess, options.onError, showLoading, 'get', options.params, {
      signal: options.signal,
    });
  }

  /** A DELETE with the parameters in the query, always with the loading overlay. */
  static delete(
    path: string,
    onSuccess: SuccessCallback,
    params?: QueryParams,
    options: { signal?: AbortSignal } = {},
  ): Promise<AxiosResponse<unknown> | null> {
    return ApiClient.request(path, onSuccess, undefined, true, 'delete', params, options);
  }

  /**
   * The request core. Resolves with the response, or null after a failure; never rejects. A failure —
   * no connection, a time-out, a status outside 2xx, or a success callback that throws (a wrong-typed
   * answer) — goes one way: `onError` with the error's text, the centred toast "tips_network_error",
   * and the overlay released. A throwing callback is also reported to the error-reporting service.
   * A request whose signal aborted (its page closed) ends quietly with null: no callback, no toast.
   */
  static async request(
    path: string,
    onSuccess: SuccessCallback,
    onError: ErrorCallback | undefined,
    showLoading: boolean,
    method: HttpMethod,
    params?: QueryParams,
    options: RequestOptions = {},
  ): Promise<AxiosResponse<unknown> | null> {
    const { signal } = options;
    if (signal?.aborted) return null;
    const release = showLoading ? holdOverlay() : undefined;
    signal?.addEventListener('abort', () => release?.(), { once: true });
    const fail = (error: unknown): null => {
      try {
        onError?.(errorText(error));
      } catch (callbackError) {
        log.error('request error callback failed', callbackError);
        feedback.reportError(callbackError);
      }
      feedback.showNetworkError();
      release?.();
      return null;
    };

    let response: AxiosResponse<unknown>;
    try {
      response = await send(method, path + buildQuery(params), params, options.data, signal);
    } catch (error) {
      if (signal?.aborted) return null;
      // Development only, like the request log: a production build writes nothing of requests.
      log.debug(`request ${method.toUpperCase()} ${path} failed: ${errorText(error)}`);
      return fail(error);
    }
    if (signal?.aborted) return null;
    try {
      onSuccess(response.data);
    } catch (error) {
      // The error goes to error reporting; the console shows it in development only.
      log.debug(`handling the answer of ${path} failed`, error);
      feedback.reportError(error);
      return fail(error);
    }
    release?.();
    return response;
  }
}
