import axios, { type AxiosInstance } from 'axios';

import { AppConfig } from '../config/AppConfig';
import { decodeJsonBody } from '../model/json';
import { RequestHeaderInterceptor } from './RequestHeaderInterceptor';
import { installRequestLog } from './requestLog';

/** Builds the app's HTTP client: base URL, 14 s time-out, the request log and the request headers. */
export function createHttpClient(
  options: { baseURL?: string; timeoutMs?: number; headers?: RequestHeaderInterceptor } = {},
): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL ?? AppConfig.apiBaseUrl,
    timeout: options.timeoutMs ?? AppConfig.apiTimeoutMs,
    // Bodies are decoded once here; the pages' envelope readers check the types.
    transformResponse: [decodeJsonBody],
  });
  // Axios runs request interceptors last-added first: the headers are set before the log sees them.
  installRequestLog(client);
  client.interceptors.request.use((options.headers ?? new RequestHeaderInterceptor()).onRequest);
  return client;
}
