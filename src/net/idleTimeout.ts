import {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

interface IdleWatch {
  timer: ReturnType<typeof setTimeout> | undefined;
  timedOut: boolean;
}

const watches = new WeakMap<InternalAxiosRequestConfig, IdleWatch>();

function stop(config: InternalAxiosRequestConfig | undefined): IdleWatch | undefined {
  if (!config) return undefined;
  const watch = watches.get(config);
  if (watch?.timer !== undefined) clearTimeout(watch.timer);
  watches.delete(config);
  return watch;
}

/**
 * Limits how long a request may stay silent, not how long it may take: the time from sending to the
 * first progress, and then between two progress events of the upload or the download. A slow upload
 * that keeps sending goes on; a server that takes the request and then says nothing for `idleMs` fails
 * the request with a time-out error, as a whole-request limit would do.
 */
export function installIdleTimeout(client: AxiosInstance, idleMs: number): void {
  client.interceptors.request.use((config) => {
    const controller = new AbortController();
    const callerSignal = config.signal;
    if (callerSignal && 'addEventListener' in callerSignal) {
      if (callerSignal.aborted) controller.abort();
      else callerSignal.addEventListener?.('abort', () => controller.abort());
    }
    const watch: IdleWatch = { timer: undefined, timedOut: false };
    const restart = () => {
      if (watch.timer !== undefined) clearTimeout(watch.timer);
      watch.timer = setTimeout(() => {
        watch.timedOut = true;
        controller.abort();
      }, idleMs);
    };
    const onProgress =
      (inner: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
        restart();
        inner?.(event);
      };
    config.onUploadProgress = onProgress(config.onUploadProgress);
    config.onDownloadProgress = onProgress(config.onDownloadProgress);
    config.signal = controller.signal;
    // The idle watch replaces the client's whole-request limit.
    config.timeout = 0;
    watches.set(config, watch);
    restart();
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      stop(response.config);
      return response;
    },
    (error: unknown) => {
      const config = error instanceof AxiosError ? error.config : undefined;
      const watch = stop(config);
      if (watch?.timedOut)
        throw new AxiosError(
          `timeout of ${idleMs}ms exceeded`,
          AxiosError.ETIMEDOUT,
          config,
          error instanceof AxiosError ? error.request : undefined,
        );
      throw error;
    },
  );
}
