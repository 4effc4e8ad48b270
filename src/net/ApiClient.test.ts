/*
 * Drives the API client against a local HTTP server that runs for the whole file, so the checks
 * see a request as it arrives: URL, headers and raw body. Tests set an answer by path, await the
 * call, then read the server's request log or the shared `events` list. `events` holds overlay,
 * toast and report entries in the order they happen, which is how the order of side effects is
 * checked. The setup before each test resets this shared state and installs a new client, so the
 * tests have to run one after another.
 */
import busboy from 'busboy';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiPaths } from '../config/ApiPaths';
import { AppConfig } from '../config/AppConfig';
import { parseTextResponse } from '../model/ApiResponse';
import {
  ApiClient,
  buildQuery,
  pendingLoadingCount,
  setRequestFeedback,
  type QueryParams,
} from './ApiClient';
import { AppInfo } from '../platform/device/AppInfo';
import { createHttpClient } from './httpClient';
import { multipartForm } from './multipart';
import { RequestHeaderInterceptor, type HeaderSources } from './RequestHeaderInterceptor';
import { startLocalServer, type LocalServer, type ReceivedRequest } from './testing/localServer';
import { apiWithin, appApi } from './ApiPort';

let server: LocalServer;
let events: string[];
/**
 * Read through closures by the header sources, so a plain assignment in a test takes effect on the
 * next request without a new client. Undefined stands for a guest.
 */
let token: string | undefined;
let platform: 'android' | 'ios' | 'web';

/**
 * Carries the Android level and the iOS version side by side, so one fixture serves both:
 * `sysversion` becomes 29 or 14.4 depending on `platform`.
 */
const appInfo = Object.assign(new AppInfo(), {
  packageName: 'com.quarvo.app',
  version: '1.0.0',
  deviceInfo: { model: 'Pixel 4', 'version.sdkInt': 29, systemVersion: '14.4' },
});
const sources: HeaderSources = { token: () => token, platform: () => platform, appInfo: () => appInfo };

/**
 * Puts the client where ApiClient looks first, so its lazy import of the HTTP code is skipped.
 * Calling it again inside a test replaces the client for the rest of that test.
 */
function useClient(timeoutMs = 2000): void {
  AppConfig.httpClient = createHttpClient({
    baseURL: server.baseUrl,
    timeoutMs,
    headers: new RequestHeaderInterceptor(sources),
  });
}

/**
 * Throws instead of returning undefined, so a request that was not sent fails with its own message
 * and not with a property error in the assertion.
 */
function last(): ReceivedRequest {
  const request = server.received.at(-1);
  if (!request) throw new Error('no request received');
  return request;
}

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The request log and failure warnings are not under test here.
  for (const level of ['debug', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // Emptied in place, so `last()` and the length checks count the current test's requests only.
  server.received.length = 0;
  events = [];
  token = undefined;
  platform = 'web';
  // Besides installing the recorder, this sets the count of pending overlays to 0, so a request
  // left open by one test cannot keep the next test's first overlay from showing. Reports are
  // stored with the error's name, for example `report:JsonTypeError`.
  setRequestFeedback({
    showLoading: () => events.push('show'),
    hideLoading: () => events.push('hide'),
    showNetworkError: () => events.push('toast'),
    reportError: (error) => events.push(`report:${(error as Error).name}`),
  });
  // Undoes what the previous test did to the shared client, such as a short time-out or a cleared
  // `AppConfig.httpClient`.
  useClient();
});

afterEach(() => {
  vi.restoreAllMocks();
  setRequestFeedback(undefined);
});

describe('query text', () => {
  // Null is sent as the text "null" and an empty string keeps its key, as in `key=`; with no
  // parameters at all even the "?" is gone. A blank becomes %20 and a plus %2B, because a server
  // that decodes form-style would read a bare plus as a blank.
  it.each<[string, QueryParams | undefined, string]>([
    ['the product-list example', { page: 1, size: 12, key: '' }, '?page=1&size=12&key='],
    ['no parameters', undefined, ''],
    ['an empty map', {}, ''],
    [
      'numbers, truth values and an absent value',
      { visible: true, off: false, n: null },
      '?visible=true&off=false&n=null',
    ],
    ['a search text with & # + % and a blank', { key: 'a&b#c+d%e f' }, '?key=a%26b%23c%2Bd%25e%20f'],
    ['an iv with + / =', { iv: 'ab+/cd==' }, '?iv=ab%2B%2Fcd%3D%3D'],
    ['Chinese text', { key: '螺栓' }, '?key=%E8%9E%BA%E6%A0%93'],
  ])('%s', (_name, params, query) => {
    expect(buildQuery(params)).toBe(query);
  });

  it('arrives intact at the server, pairs in the given order', async () => {
    await ApiClient.get(ApiPaths.productListSearch, () => {}, false, {
      params: { key: '50%+ a&b=c#d', iv: 'x+y/z=', page: 0 },
    });
    // The log holds just path and query, so a base is needed to parse it. `searchParams` turns a
    // bare plus into a blank: had the iv gone out unescaped, `x+y/z=` would come back as `x y/z=`.
    const url = new URL(last().url, server.baseUrl);
    expect([...url.searchParams.entries()]).toEqual([
      ['key', '50%+ a&b=c#d'],
      ['iv', 'x+y/z='],
      ['page', '0'],
    ]);
  });

  it('sends the GET example path exactly', async () => {
    await ApiClient.get(ApiPaths.productList, () => {}, false, { params: { page: 1, size: 12, key: '' } });
    expect(last()).toMatchObject({ method: 'GET', url: '/product/list/get?page=1&size=12&key=' });
    expect(last().body.length).toBe(0);
  });
});

describe('bodies', () => {
  // Both `params` and `data` are given to show which one wins: a single key in `params` is enough
  // to drop the body, so `{ x: 1 }` is not sent.
  it('sends non-empty POST params in the query and no body', async () => {
    await ApiClient.post(ApiPaths.userSms, () => {}, {
      params: { telephone: '13800138000' },
      data: { x: 1 },
    });
    expect(last()).toMatchObject({ method: 'POST', url: '/user/sms?telephone=13800138000' });
    expect(last().body.length).toBe(0);
  });

  // An empty map counts as no parameters. If the client tested for undefined alone, this login
  // would go out without its body.
  it('sends a JSON body when the params are empty', async () => {
    const data = { username: '13800138000', password: 'secret1', code: '', type: 1 };
    await ApiClient.post(ApiPaths.userLogin, () => {}, { params: {}, data });
    expect(last().url).toBe('/user/login');
    expect(last().headers['content-type']).toContain('application/json');
    expect(JSON.parse(last().body.toString('utf8'))).toEqual(data);
  });

  // The file is the first key given and still arrives as the last part, while the text parts keep
  // their given order. The undefined `limitDate` yields no part, and a list repeats its key with
  // `[]` for each element.
  it('sends a multipart form with text parts first and lists as key[]', async () => {
    const picture = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });
    const form = multipartForm({
      multipartFiles: [picture],
      title: 'Bolt',
      tags: ['steel', 'M8'],
      mediaType: 1,
      limitDate: undefined,
    });
    await ApiClient.post(ApiPaths.productAdd, () => {}, { data: form });
    const request = last();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts: string[] = [];
    // The parser reads the boundary from the request's own headers. The file stream has to be
    // consumed, or `close` would not fire and the promise would hang; its part is recorded at the
    // stream's end, when the length (3 bytes) is known.
    await new Promise<void>((resolve, reject) => {
      const parser = busboy({ headers: request.headers });
      parser.on('field', (name, value) => parts.push(`${name}=${value}`));
      parser.on('file', (name, stream, info) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => parts.push(`${name}:${info.filename}:${Buffer.concat(chunks).length}`));
      });
      parser.on('close', resolve);
      parser.on('error', reject);
      parser.end(request.body);
    });
    expect(parts).toEqual([
      'title=Bolt',
      'tags[]=steel',
      'tags[]=M8',
      'mediaType=1',
      'multipartFiles[]:a.png:3',
    ]);
  });

  it('sends a DELETE with the params in the query, no body, and the overlay', async () => {
    await ApiClient.delete(ApiPaths.productRemove, () => {}, { productId: 9 });
    expect(last()).toMatchObject({ method: 'DELETE', url: '/product/remove?productId=9' });
    expect(last().body.length).toBe(0);
    expect(events).toEqual(['show', 'hide']);
  });
});

describe('request headers', () => {
  // Lower case, because Node lower-cases the names of incoming headers.
  const six = ['authorization', 'model', 'platform', 'package', 'version', 'sysversion'];

  it.each([
    [
      'a guest on the web',
      undefined,
      'web' as const,
      { authorization: '', platform: 'web', sysversion: undefined },
    ],
    [
      'a signed-in user on Android',
      'tok-1',
      'android' as const,
      { authorization: 'tok-1', sysversion: '29' },
    ],
    ['a signed-in user on iOS', 'tok-2', 'ios' as const, { authorization: 'tok-2', sysversion: '14.4' }],
  ])('%s', async (_name, userToken, os, expected) => {
    token = userToken;
    platform = os;
    await ApiClient.get(ApiPaths.userExtraInfo, () => {}, false);
    const headers = last().headers;
    expect(headers).toMatchObject({
      model: 'Pixel 4',
      platform: os,
      package: 'com.quarvo.app',
      version: '1.0.0',
    });
    for (const [name, value] of Object.entries(expected)) expect(headers[name]).toBe(value);
    // Counts the headers really present: a guest's empty `authorization` still counts, while the
    // web leaves out `sysversion`, hence 5 there and 6 on a phone.
    expect(Object.keys(headers).filter((name) => six.includes(name))).toHaveLength(os === 'web' ? 5 : 6);
  });

  // The client already exists when the token is set, so the values seen here prove that the
  // interceptor asks for the token on each request and does not keep the one from build time.
  it('are the same on GET, POST and DELETE, and follow a new token at once', async () => {
    platform = 'android';
    token = 'before';
    await ApiClient.get(ApiPaths.userInfo, () => {}, false);
    token = 'after';
    await ApiClient.post(ApiPaths.userInfo, () => {}, { data: { name: 'Li' } });
    await ApiClient.delete(ApiPaths.chatChannelDelete, () => {}, { id: 1 });
    const pick = (request: ReceivedRequest) => six.map((name) => request.headers[name]);
    const [get, post, del] = server.received;
    expect(pick(get)).toEqual(['before', 'Pixel 4', 'android', 'com.quarvo.app', '1.0.0', '29']);
    expect(pick(post)).toEqual(pick(del));
    expect(pick(post)[0]).toBe('after');
  });

  it('are empty, not missing, without device information', async () => {
    platform = 'android';
    // A new AppInfo with nothing collected into it. The platform is Android, so `sysversion` is
    // expected as an empty string; on the web it would be absent.
    const bare = new AppInfo();
    AppConfig.httpClient = createHttpClient({
      baseURL: server.baseUrl,
      headers: new RequestHeaderInterceptor({ ...sources, appInfo: () => bare }),
    });
    await ApiClient.get(ApiPaths.userExtraInfo, () => {}, false);
    expect(last().headers).toMatchObject({ model: '', package: '', version: '', sysversion: '' });
  });
});

describe('answers', () => {
  // The client judges by HTTP status alone: code 1 in a 200 answer is still a success, and reading
  // the code is up to the callback. The entry pushed inside the callback shows that the overlay is
  // released after the callback has run.
  it('hands the decoded body to onSuccess, also with a non-zero code, and then hides the overlay', async () => {
    server.answer(ApiPaths.userSafePassword, { body: '{"code":1,"message":"wrong password","data":""}' });
    const bodies: unknown[] = [];
    const response = await ApiClient.post(ApiPaths.userSafePassword, (body) => {
      bodies.push(body);
      events.push('success');
    });
    expect(bodies).toEqual([{ code: 1, message: 'wrong password', data: '' }]);
    expect(events).toEqual(['show', 'success', 'hide']);
    expect(response?.status).toBe(200);
  });

  it('reads a raw answer through the envelope parser', async () => {
    server.answer(ApiPaths.userAvatar, { body: '{"code":0,"message":"ok","data":"avatar/7.png"}' });
    let avatar: string | undefined;
    await ApiClient.get(ApiPaths.userAvatar, (body) => (avatar = parseTextResponse(body).data), false);
    expect(avatar).toBe('avatar/7.png');
  });
});

describe('the one failure path', () => {
  // Built without `timeoutMs`, unlike the client of `useClient`. In axios a timeout of 0 means no
  // limit, so a long transfer that keeps moving is not cut off by its total duration.
  it('sets no whole-request limit: the 14 s limit is on silence (idleTimeout)', () => {
    expect(createHttpClient({ baseURL: server.baseUrl }).defaults.timeout ?? 0).toBe(0);
  });

  it.each([
    ['a 500 answer', { status: 500, body: '{"code":500}' }, /500/],
    ['a 404 answer', { status: 404, body: 'not found' }, /404/],
    ['a dropped connection', { drop: true }, /socket hang up|ECONNRESET|network/i],
    ['a time-out', { delayMs: 400 }, /timeout/i],
  ])('%s: onError, then the toast, then the overlay goes', async (_name, answer, text) => {
    // 150 ms is below the 400 ms delay of the last row, which makes that row time out; the other
    // rows set no delay.
    useClient(150);
    server.answer(ApiPaths.userInfoNormal, answer);
    let successCalled = false;
    // Calls the core directly, since it takes the error callback as an argument. The pattern is
    // tested inside the callback, so a wrong text shows up as `error:false` in the same list that
    // checks the order.
    const result = await ApiClient.request(
      ApiPaths.userInfoNormal,
      () => (successCalled = true),
      (errorText) => events.push(`error:${text.test(errorText)}`),
      true,
      'get',
      { type: 1, iv: 'v' },
    );
    expect(result).toBeNull();
    expect(successCalled).toBe(false);
    expect(events).toEqual(['show', 'error:true', 'toast', 'hide']);
    expect(pendingLoadingCount()).toBe(0);
  });

  it('shows only the toast for a POST, which has no error callback', async () => {
    server.answer(ApiPaths.userLogin, { status: 502 });
    const result = await ApiClient.post(ApiPaths.userLogin, () => events.push('success'), {
      data: { type: 1 },
    });
    expect(result).toBeNull();
    expect(events).toEqual(['show', 'toast', 'hide']);
  });

  // The HTTP exchange succeeds, but `code` is a string where the parser wants a number, so the
  // callback throws. The core reports the error first and then takes the common failure path,
  // which is why `report` precedes the toast and the result is null despite the 200.
  it('hides the overlay and reports a success callback that throws on a wrong-typed answer', async () => {
    server.answer(ApiPaths.userSafePassword, { body: '{"code":"0","message":"ok"}' });
    const result = await ApiClient.post(ApiPaths.userSafePassword, (body) => {
      parseTextResponse(body);
    });
    expect(result).toBeNull();
    expect(events).toEqual(['show', 'report:JsonTypeError', 'toast', 'hide']);
    expect(pendingLoadingCount()).toBe(0);
  });

  // The client passes the HTML text on as it is; the failure starts when the callback parses it.
  // `onError` still runs, once, although the request itself went through.
  it('reports a body that is not JSON once the page reads it', async () => {
    server.answer(ApiPaths.userExtraInfo, { body: '<html>gateway</html>' });
    const errors: string[] = [];
    await ApiClient.get(ApiPaths.userExtraInfo, (body) => void parseTextResponse(body), true, {
      onError: (errorText) => errors.push(errorText),
    });
    expect(errors).toHaveLength(1);
    expect(events).toEqual(['show', 'report:JsonTypeError', 'toast', 'hide']);
  });
});

describe('the loading overlay count', () => {
  // The count goes 1, 2, 1, 0. The overlay is shown on the step from 0 to 1 and hidden on the step
  // from 1 to 0, so the fast request's end at count 1 leaves no `hide` in the list.
  it('stays up until the last of two overlapping requests ends', async () => {
    server.answer(ApiPaths.productListRecommend, { delayMs: 250 });
    const slow = ApiClient.get(ApiPaths.productListRecommend, () => events.push('slow done'), true);
    const fast = ApiClient.get(ApiPaths.productOwnTag, () => events.push('fast done'), true);
    await fast;
    expect(events).toEqual(['show', 'fast done']);
    expect(pendingLoadingCount()).toBe(1);
    await slow;
    expect(events).toEqual(['show', 'fast done', 'slow done', 'hide']);
    expect(pendingLoadingCount()).toBe(0);
  });

  // The GET ends inside the POST's 200 ms delay. Had it released an overlay it did not hold,
  // `hide` would appear before the POST is done.
  it('is not touched by a request that did not ask for it', async () => {
    server.answer(ApiPaths.userDuty, { delayMs: 200 });
    const withOverlay = ApiClient.post(ApiPaths.userDuty, () => {}, { params: { duty: 1 } });
    await ApiClient.get(ApiPaths.chatChannel, () => events.push('quiet done'), false, {
      params: { page: 1, size: 10 },
    });
    expect(events).toEqual(['show', 'quiet done']);
    await withOverlay;
    expect(events).toEqual(['show', 'quiet done', 'hide']);
  });

  // The failure comes after 50 ms and lowers the count from 2 to 1: the toast appears at once, but
  // the overlay stays until the other request ends at about 200 ms.
  it('is released when one of two overlapping requests fails', async () => {
    server.answer(ApiPaths.videoCheck, { status: 500, delayMs: 50 });
    server.answer(ApiPaths.productAdd, { delayMs: 200 });
    const failing = ApiClient.post(ApiPaths.videoCheck, () => {}, { params: { channelId: 3 } });
    const ok = ApiClient.post(ApiPaths.productAdd, () => events.push('added'), { data: { title: 't' } });
    await failing;
    expect(events).toEqual(['show', 'toast']);
    await ok;
    expect(events).toEqual(['show', 'toast', 'added', 'hide']);
  });
});

describe('the HTTP client', () => {
  afterEach(() => {
    // The override lives on the global object, so it would outlast this group if it were not
    // removed.
    delete (globalThis as { __endpointOverrides?: unknown }).__endpointOverrides;
  });

  it('is built with the first request when none exists, and kept for the next ones', async () => {
    (globalThis as { __endpointOverrides?: unknown }).__endpointOverrides = { apiBaseUrl: server.baseUrl };
    // Forces the lazy build. Both requests start before the import resolves and share one pending
    // build. ApiClient keeps that promise once it has resolved, so a second test clearing the
    // client in the same module instance would get this same client back.
    AppConfig.httpClient = undefined;
    const answers: unknown[] = [];
    await Promise.all([
      ApiClient.get(ApiPaths.userInfoNormal, (body) => answers.push(body), false),
      ApiClient.get(ApiPaths.userAvatar, (body) => answers.push(body), false),
    ]);
    // Sorted on both sides, because two concurrent requests may arrive in either order.
    expect(server.received.map((request) => request.url.split('?')[0]).sort()).toEqual(
      [ApiPaths.userAvatar, ApiPaths.userInfoNormal].sort(),
    );
    expect(answers).toHaveLength(2);
    const built = AppConfig.httpClient;
    expect(built).toBeDefined();
    await ApiClient.get(ApiPaths.userInfoNormal, () => {}, false);
    expect(AppConfig.httpClient).toBe(built);
  });
});

describe('in a production build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('writes nothing of requests to the console, also when one fails', async () => {
    // The setup before each test already silences debug, warn and error. These two complete the
    // set, since the loop at the end reads `mock.calls` of all five levels.
    for (const level of ['log', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    // The order matters: the mode is stubbed and the module cache dropped before the imports,
    // otherwise they would return the copies already loaded in test mode.
    vi.stubEnv('MODE', 'production');
    vi.resetModules();
    const production = await import('./ApiClient');
    const { AppConfig: productionConfig } = await import('../config/AppConfig');
    const { createHttpClient: productionClient } = await import('./httpClient');
    expect(productionConfig.isProduction).toBe(true);
    // The fresh modules have their own state, so the feedback and client installed before each
    // test do not reach them and must be set again on these copies.
    production.setRequestFeedback({
      showLoading: () => events.push('show'),
      hideLoading: () => events.push('hide'),
      showNetworkError: () => events.push('toast'),
      reportError: () => events.push('report'),
    });
    productionConfig.httpClient = productionClient({
      baseURL: server.baseUrl,
      headers: new RequestHeaderInterceptor(sources),
    });
    token = 'tok-secret';
    server.answer(ApiPaths.userAvatar, { status: 500 });

    await production.ApiClient.get(ApiPaths.userInfoNormal, () => {}, false, { params: { iv: 'v' } });
    await production.ApiClient.get(ApiPaths.userAvatar, () => {}, true, { params: { iv: 'v' } });
    server.answer(ApiPaths.userExtraInfo, { body: '{"code":"0"}' });
    await production.ApiClient.get(ApiPaths.userExtraInfo, (body) => void parseTextResponse(body), false);

    // The first request succeeds without an overlay and leaves no entry. The 500 gives show,
    // toast, hide. The wrong-typed answer runs without an overlay and gives report, toast.
    expect(events).toEqual(['show', 'toast', 'hide', 'report', 'toast']);
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      expect(vi.mocked(console[level]).mock.calls, `console.${level}`).toEqual([]);
    }
  });
});

describe('a request bound to a signal that aborts (its page closed)', () => {
  it.each([
    ['an answer', {}],
    ['a failure', { status: 500 }],
  ])(
    'drops %s that comes after the abort: no callback, no toast, the overlay released at once',
    async (_name, answer) => {
      server.answer(ApiPaths.userSafePassword, { ...answer, delayMs: 150 });
      const controller = new AbortController();
      const onSuccess = vi.fn();
      const onError = vi.fn();
      const outcome = ApiClient.request(
        ApiPaths.userSafePassword,
        onSuccess,
        onError,
        true,
        'post',
        undefined,
        {
          data: { password: 'x' },
          signal: controller.signal,
        },
      );
      // Waits until the request has reached the server, so the abort hits one that is under way.
      // The 150 ms delay keeps the answer back in the meantime.
      await vi.waitFor(() => expect(server.received).toHaveLength(1));
      controller.abort();
      // Checked before anything is awaited: the abort listener releases the overlay during
      // `abort()` itself, not when the promise settles. The same check after the outcome shows
      // that no toast and no second `hide` follow.
      expect(events).toEqual(['show', 'hide']);
      expect(pendingLoadingCount()).toBe(0);
      await expect(outcome).resolves.toBeNull();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
      expect(events).toEqual(['show', 'hide']);
    },
  );

  // The overlay is asked for, yet `events` stays empty, because the core tests the signal before
  // it takes hold of the overlay.
  it('is not sent at all once the signal has aborted, and an unaborted one is answered as usual', async () => {
    const controller = new AbortController();
    controller.abort();
    const onSuccess = vi.fn();
    await expect(
      apiWithin(appApi, controller.signal).get(ApiPaths.productOwnTag, onSuccess, true),
    ).resolves.toBeNull();
    expect(server.received).toHaveLength(0);
    expect(events).toEqual([]);

    // The same mock serves both calls, so a count of 1 means none from the aborted request and one
    // from this one.
    await apiWithin(appApi, new AbortController().signal).get(ApiPaths.productOwnTag, onSuccess, false);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
