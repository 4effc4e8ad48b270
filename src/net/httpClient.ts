import axios, { type AxiosInstance } from 'axios';

import { AppConfig } from '../config/AppConfig';
import { decodeJsonBody } from '../model/json';
import { installIdleTimeout } from './idleTimeout';
import { RequestHeaderInterceptor } from './RequestHeaderInterceptor';
import { installRequestLog } from './requestLog';

/**
 * Builds the app's HTTP client: base URL, a 14 s limit on connecting and on each silence while the answer
 * comes (sending has none), the request log and the request headers.
 */
export function createHttpClient(
  options: { baseURL?: string; timeoutMs?: number; headers?: RequestHeaderInterceptor } = {},
): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL ?? AppConfig.apiBaseUrl,
    // Bodies are decoded once here; the pages' envelope readers check the types.
    transformResponse: [decodeJsonBody],
  });
  // Axios runs request interceptors last-added first: the headers are set before the log sees them.
  installRequestLog(client);
  installIdleTimeout(client, options.timeoutMs ?? AppConfig.apiTimeoutMs);
  client.interceptors.request.use((options.headers ?? new RequestHeaderInterceptor()).onRequest);
  return client;
}
