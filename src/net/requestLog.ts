import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { AppConfig } from '../config/AppConfig';
import { log } from '../util/log';
import { maskUrl, maskBody, maskHeaders, RESPONSE_SECRETS } from '../util/secretMasking';

function describeRequest(config: InternalAxiosRequestConfig): string {
  return `${(config.method ?? 'get').toUpperCase()} ${maskUrl(`${config.baseURL ?? ''}${config.url ?? ''}`)}`;
}

export type LogWriter = (...args: unknown[]) => void;

/**
 * Writes every request, answer and failure to the debug log, secrets masked. Production builds log
 * nothing of requests. Install it before the header interceptor so that it sees the final headers.
 */
export function installRequestLog(
  client: AxiosInstance,
  write: LogWriter = log.debug,
  enabled: boolean = !AppConfig.isProduction,
): void {
  if (!enabled) return;
  client.interceptors.request.use((config) => {
    write('→', describeRequest(config), {
      headers: maskHeaders(config.headers.toJSON()),
      body: maskBody(config.data),
    });
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      write(
        '←',
        response.status,
        describeRequest(response.config),
        maskBody(response.data, RESPONSE_SECRETS),
      );
      return response;
    },
    (error: AxiosError) => {
      const target = error.config ? describeRequest(error.config) : '';
      write('✕', target, error.response?.status ?? '', error.code ?? '', error.message);
      return Promise.reject(error);
    },
  );
}
