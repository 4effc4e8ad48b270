import axios, { type AxiosInstance, type AxiosResponse, type RawAxiosRequestHeaders } from 'axios';

import { log } from '../../util/log';
import { encodeQuery } from '../queryString';

const TIMEOUT_MS = 12000;

// "Connection" and "Accept-Encoding" are headers a browser (and the app's web view) sets itself and
// refuses from scripts, so only "Accept" is sent; the transport still keeps connections alive and
// negotiates compression.
const DEFAULT_HEADERS: RawAxiosRequestHeaders = { Accept: '*/*' };

export type StatisticsMethod = 'get' | 'post' | 'delete' | 'put';
export type ParamValue = string | number | boolean;

export interface StatisticsRequestOptions {
  onError?: (error: unknown) => void;
  /** Replace the default headers. */
  headers?: RawAxiosRequestHeaders;
  body?: string;
  params?: Record<string, ParamValue>;
}

function withQuery(url: string, params: Record<string, ParamValue>): string {
  return `${url}${url.includes('?') ? '&' : '?'}${encodeQuery(params)}`;
}

function nulledDefaults(): RawAxiosRequestHeaders {
  return Object.fromEntries(Object.keys(DEFAULT_HEADERS).map((key) => [key, null]));
}

function makeHttpClient(): AxiosInstance {
  const client = axios.create({ timeout: TIMEOUT_MS, headers: { ...DEFAULT_HEADERS } });
  client.interceptors.request.use((config) => {
    log.debug('[statistics] →', config.method?.toUpperCase(), config.url, config.data ?? '');
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      log.debug('[statistics] ←', response.status, response.config.url);
      return response;
    },
    (error: unknown) => {
      log.debug('[statistics] ✕', axios.isAxiosError(error) ? error.message : error);
      return Promise.reject(error);
    },
  );
  return client;
}

/** The statistics endpoint's own HTTP client: no app headers, no loading overlay, no toasts. */
export class StatisticsClient {
  constructor(private readonly http: AxiosInstance = makeHttpClient()) {}

  /** Posts `body`; a failure is ignored. */
  post(url: string, body: string): Promise<AxiosResponse | undefined> {
    return this.request(url, 'post', { body, onError: () => undefined });
  }

  /**
   * The request core. A transport failure (no connection, a time-out, a status outside 2xx) goes to
   * `onError` and yields undefined; anything else propagates.
   */
  async request(
    url: string,
    method: StatisticsMethod,
    { onError, headers, body, params }: StatisticsRequestOptions = {},
  ): Promise<AxiosResponse | undefined> {
    const hasParams = params !== undefined && Object.keys(params).length > 0;
    const target = hasParams ? withQuery(url, params) : url;
    const config = {
      url: target,
      method,
      // axios merges request headers over the instance's; nulling the defaults makes these a replacement.
      headers: headers ? { ...nulledDefaults(), ...headers } : undefined,
      data: method === 'get' || hasParams ? undefined : body,
    };
    try {
      return await this.http.request(config);
    } catch (error) {
      if (axios.isAxiosError(error)) {
        onError?.(error);
        return undefined;
      }
      throw error;
    }
  }
}

export const statisticsClient = new StatisticsClient();
