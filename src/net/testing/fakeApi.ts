import type { ErrorCallback, HttpMethod, QueryParams, RequestData, SuccessCallback } from '../ApiClient';
import type { ApiPort } from '../ApiPort';

/** One request a store made through the fake. */
export interface FakeApiCall {
  method: HttpMethod;
  path: string;
  params: QueryParams | undefined;
  data: RequestData | undefined;
  showLoading: boolean;
  /** The signal the request was bound to; once it aborted, an answer reaches no callback. */
  signal: AbortSignal | undefined;
  /** Answers this request: the success callback gets `body`. */
  respond(body: unknown): void;
  /** Ends this request as a transport failure: the error callback (if any) gets `text`. */
  fail(text?: string): void;
  /** True once answered or failed. */
  readonly settled: boolean;
  /**
   * Settles after the promise the caller got: whatever the caller chained on it has run by then, so a
   * test awaits this instead of counting turns.
   */
  readonly finished: Promise<void>;
}

export interface FakeApi {
  api: ApiPort;
  /** Every request, in the order made. */
  calls: FakeApiCall[];
  /** The requests to `path` (of one method, when given), in order. */
  callsTo(path: string, method?: HttpMethod): FakeApiCall[];
  /** The latest request to `path`; throws when there is none. */
  last(path: string): FakeApiCall;
  /**
   * Answers every later request to `path` at once with `body` (a function gets the call). Requests
   * without an automatic answer stay pending until the test answers them.
   */
  autoRespond(path: string, body: unknown): void;
  /** Every later request to `path` fails at once. */
  autoFail(path: string): void;
  /** Answers every request to `path` (of one method, when given) that is still open. */
  respondAll(path: string, body: unknown, method?: HttpMethod): void;
}

/** A recording stand-in for the API client, shared by the stores' unit tests. */
export function createFakeApi(): FakeApi {
  const calls: FakeApiCall[] = [];
  const automatic = new Map<string, { body: unknown } | { fail: true }>();

  function record(
    method: HttpMethod,
    path: string,
    onSuccess: SuccessCallback,
    onError: ErrorCallback | undefined,
    showLoading: boolean,
    params: QueryParams | undefined,
    data: RequestData | undefined,
    signal?: AbortSignal,
  ) {
    let call!: FakeApiCall;
    const outcome = new Promise<null>((resolve) => {
      let settled = false;
      call = {
        method,
        path,
        params,
        data,
        showLoading,
        signal,
        get settled() {
          return settled;
        },
        finished: undefined as unknown as Promise<void>,
        respond(body) {
          if (settled) throw new Error(`${method} ${path} was answered already`);
          settled = true;
          // As the real client: an aborted request's answer is dropped before any reader sees it.
          if (!signal?.aborted)
            onSuccess(typeof body === 'function' ? (body as (c: FakeApiCall) => unknown)(call) : body);
          resolve(null);
        },
        fail(text = 'Network Error') {
          if (settled) throw new Error(`${method} ${path} was answered already`);
          settled = true;
          if (!signal?.aborted) onError?.(text);
          resolve(null);
        },
      };
    });
    (call as { finished: Promise<void> }).finished = outcome.then(() => undefined);
    calls.push(call);
    const auto = automatic.get(path);
    if (auto && 'body' in auto) call.respond(auto.body);
    else if (auto) call.fail();
    return outcome;
  }

  const api: ApiPort = {
    get: (path, onSuccess, showLoading, options = {}) =>
      record('get', path, onSuccess, options.onError, showLoading, options.params, undefined, options.signal),
    post: (path, onSuccess, options = {}) =>
      record(
        'post',
        path,
        onSuccess,
        undefined,
        options.showLoading ?? true,
        options.params,
        options.data,
        options.signal,
      ),
    delete: (path, onSuccess, params, options) =>
      record('delete', path, onSuccess, undefined, true, params, undefined, options?.signal),
  };

  function callsTo(path: string, method?: HttpMethod): FakeApiCall[] {
    return calls.filter((call) => call.path === path && (method === undefined || call.method === method));
  }

  return {
    api,
    calls,
    callsTo,
    last(path) {
      const found = calls.filter((call) => call.path === path).at(-1);
      if (!found) throw new Error(`no request to ${path}; made: ${calls.map((c) => c.path).join(', ')}`);
      return found;
    },
    autoRespond: (path, body) => automatic.set(path, { body }),
    autoFail: (path) => automatic.set(path, { fail: true }),
    respondAll(path, body, method) {
      for (const call of callsTo(path, method)) if (!call.settled) call.respond(body);
    },
  };
}
