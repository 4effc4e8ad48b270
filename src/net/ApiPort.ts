import type { AxiosResponse } from 'axios';

import {
  ApiClient,
  type ErrorCallback,
  type QueryParams,
  type RequestData,
  type SuccessCallback,
} from './ApiClient';

/** How a request ends: with the answer, or null after a failure that the client has already shown. */
export type RequestOutcome = Promise<AxiosResponse<unknown> | null>;

/**
 * What stores ask of the API server. Stores take it in their dependency bundle, so a unit test hands in
 * the fake of `net/testing/fakeApi` instead of the app's client.
 */
export interface ApiPort {
  /** A GET with the parameters in the query. */
  get(
    path: string,
    onSuccess: SuccessCallback,
    showLoading: boolean,
    options?: { params?: QueryParams; onError?: ErrorCallback; signal?: AbortSignal },
  ): RequestOutcome;
  /** A POST; non-empty `params` go in the query, otherwise `data` is the body. */
  post(
    path: string,
    onSuccess: SuccessCallback,
    options?: { showLoading?: boolean; params?: QueryParams; data?: RequestData; signal?: AbortSignal },
  ): RequestOutcome;
  /** A DELETE with the parameters in the query, with the loading overlay. */
  delete(
    path: string,
    onSuccess: SuccessCallback,
    params?: QueryParams,
    options?: { signal?: AbortSignal },
  ): RequestOutcome;
}

/**
 * `api` with every request bound to `signal`: once it aborts, a request still out is cancelled and its
 * answer (or failure) reaches no callback and shows nothing; a new request is not sent at all.
 */
export function apiWithin(api: ApiPort, signal: AbortSignal): ApiPort {
  return {
    get: (path, onSuccess, showLoading, options) =>
      api.get(path, onSuccess, showLoading, { ...options, signal }),
    post: (path, onSuccess, options) => api.post(path, onSuccess, { ...options, signal }),
    delete: (path, onSuccess, params, options) => api.delete(path, onSuccess, params, { ...options, signal }),
  };
}

/** The app's API client as a port. */
export const appApi: ApiPort = {
  get: (path, onSuccess, showLoading, options) => ApiClient.get(path, onSuccess, showLoading, options),
  post: (path, onSuccess, options) => ApiClient.post(path, onSuccess, options),
  delete: (path, onSuccess, params, options) => ApiClient.delete(path, onSuccess, params, options),
};
