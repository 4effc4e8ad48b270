/*
 * Runs the fake server on real local ports and checks it from the outside, with `fetch` for the
 * HTTP side and `ws` clients for the two sockets. One server serves the whole run and is reset
 * before each test, so scripts, logs and data changes do not carry over. Tests set up behaviour
 * through the server handle, send requests with the small helpers at the top, then compare the
 * answers with what the handle logged. Socket effects arrive later than the call that causes them,
 * so they are polled for rather than read at once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { SEED_SESSIONS, SMS_CODE } from './seed';
import { startFakeServer, type FakeServer } from './server';

/**
 * Assigned only in `beforeAll`, so `server` may be used inside tests and hooks but not while the
 * `describe` blocks are being collected.
 */
let server: FakeServer;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so parallel runs do not collide. Addresses must
  // therefore be read from `server.urls`.
  server = await startFakeServer({ apiPort: 0, chatPort: 0, notificationPort: 0 });
});
afterAll(() => server.stop());
// A reset replaces the state object, so a test has to read `server.state` afresh instead of
// keeping a reference from before.
beforeEach(() => server.reset());

const supplier = SEED_SESSIONS.supplier;

/**
 * The token goes into the authorization header as it is, without a scheme such as "Bearer".
 * Without a token the header is left out, which is how the tests act as a signed-out client.
 */
function call(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers);
  if (init.token) headers.set('authorization', init.token);
  return fetch(`${server.urls.apiBaseUrl}${path}`, { ...init, headers });
}

/**
 * Parses the body as JSON, so answers that are deliberately broken or binary have to go through
 * `call` instead. The cast is not checked at run time.
 */
async function json(path: string, init: RequestInit & { token?: string } = {}) {
  const response = await call(path, init);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function postJson(path: string, body: unknown, token?: string) {
  return json(path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
    token,
  });
}

describe('scripted answers', () => {
  it('answers a scripted status and body the given number of times, then the normal answer', async () => {
    // With `times: 2` the script is used up by the first two requests, and the third reaches the
    // real route.
    server.script('/user/extrainfo', { status: 500, body: { code: 500 }, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call('/user/extrainfo', { token: supplier.token })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('applies only to its method, and a later script for the path wins until used up', async () => {
    // A script limited to POST must leave the GET on the same path alone, so the GET below still
    // answers code 0.
    server.script('/user/avatar', { method: 'POST', body: { code: 9 } });
    server.script('/user/info', { body: { code: 1 } });
    // Added last and limited to one use, this script answers first; after that the earlier one,
    // with code 1, shows through again.
    server.script('/user/info', { body: { code: 2 }, times: 1 });
    expect((await json('/user/avatar', { token: supplier.token })).body.code).toBe(0);
    expect((await json('/user/info', { token: supplier.token })).body.code).toBe(2);
    expect((await json('/user/info', { token: supplier.token })).body.code).toBe(1);
  });

  it('sends a text body as it is, so a client can be fed broken JSON', async () => {
    server.script('/product/list/get', { body: '{"code":0,' });
    // Read as text because parsing this cut-off body would throw in the helper.
    expect(await (await call('/product/list/get')).text()).toBe('{"code":0,');
  });

  it('a delay-only script slows the normal answer down', async () => {
    server.script('/product/list/get', { delayMs: 150 });
    const started = Date.now();
    const { body } = await json('/product/list/get?page=1&size=2&key=');
    // The limit is 10 ms under the scripted delay, as timers and the clock may round differently.
    // The two products checked afterwards show that the normal answer followed the delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(body.data).toHaveLength(2);
  });

  it('a held answer waits for its release, and only the first request is held', async () => {
    const release = server.hold('/product/list/get', { body: { code: 7 } });
    let held: number | undefined;
    // Not awaited here, since the answer comes only after the release. `held` stays undefined
    // until then, which is what the test observes.
    const first = json('/product/list/get').then((answer) => (held = answer.body.code as number));
    expect((await json('/product/list/get?page=1&size=2&key=')).body.code).toBe(0);
    // Gives an answer that slipped through too early 50 ms to arrive, so the check below can catch
    // it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(held).toBeUndefined();
    expect(await release()).toBe(true);
    // The release reports what the server did, which may be before the client has read the body,
    // so the client's own promise is awaited before `held` is checked.
    await first;
    expect(held).toBe(7);
  });

  it('a held request the client gave up on is not answered, and its release says so', async () => {
    const release = server.hold('/product/list/get');
    const aborting = new AbortController();
    const sent = call('/product/list/get', { signal: aborting.signal });
    // The abort must come after the request has reached the server; an earlier one could cancel it
    // before anything was held. The log entry is written before the script is taken, so it serves
    // as the signal.
    await expect.poll(() => server.requests('/product/list/get').length).toBe(1);
    aborting.abort();
    await expect(sent).rejects.toThrow();
    // The server learns of the closed connection a moment after the client has given up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The abandoned request still used up the single hold, so the next request gets the normal
    // answer.
    expect(await release()).toBe(false);
    expect((await json('/product/list/get?page=1&size=2&key=')).status).toBe(200);
  });

  it('a dropped request fails on the network', async () => {
    // A drop destroys the connection, so `fetch` rejects instead of resolving with an error
    // status.
    server.script('/user/sms', { drop: true });
    await expect(call('/user/sms?telephone=13800000001', { method: 'POST' })).rejects.toThrow();
  });

  it('reset forgets scripts, logs and changed data', async () => {
    server.script('/user/extrainfo', { status: 503 });
    server.state.products = [];
    // Uses the script and leaves a log entry, so that the reset has something to clear in each of
    // the three places checked below.
    await call('/user/extrainfo', { token: supplier.token });
    server.reset();
    expect(server.requests()).toEqual([]);
    expect(server.state.products.length).toBeGreaterThan(0);
    expect((await call('/user/extrainfo', { token: supplier.token })).status).toBe(200);
  });

  it('is reachable over the HTTP control interface', async () => {
    // The path and the script options travel in one JSON object. Control calls are handled before
    // logging, so the log read below holds only the app's own request.
    await postJson('/__test/script', { path: '/user/extrainfo', status: 418, body: { code: 418 } });
    expect((await call('/user/extrainfo', { token: supplier.token })).status).toBe(418);
    const logged = await postJson('/__test/requests', { path: '/user/extrainfo' });
    expect(logged.body).toMatchObject([{ method: 'GET', path: '/user/extrainfo' }]);
  });

  it('reads a control body as JSON when it is labelled as a form, as `curl -d` sends it', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const body = JSON.stringify({ path: '/user/extrainfo', body: { code: 1, message: 'no' } });
    expect((await call('/__test/script', { method: 'POST', body, headers: form })).status).toBe(200);
    expect((await json('/user/extrainfo', { token: supplier.token })).body).toEqual({
      code: 1,
      message: 'no',
    });
  });
});

describe('request log', () => {
  it('keeps the decoded query, the raw query and the headers', async () => {
    // The key holds the characters that break a careless query: a bare "&" would split it, "+"
    // would turn into a space and "%" would start an escape.
    await call(`/product/list/search/get?key=${encodeURIComponent('a&b+c%')}`, {
      headers: { model: 'Pixel 8' },
    });
    const [logged] = server.requests('/product/list/search/get');
    expect(logged.query).toEqual({ key: 'a&b+c%' });
    expect(logged.rawQuery).toBe('key=a%26b%2Bc%25');
    expect(logged.headers.model).toBe('Pixel 8');
  });

  it('parses a multipart form into text fields and files with name, type, size and bytes', async () => {
    const form = new FormData();
    form.append('title', '铝合金外壳');
    form.append('introduction', '说明');
    form.append('tags', '[1]');
    form.append('limitDate', '2030-1-5');
    // Starts with the bytes of a JPEG while the part below is labelled as a plain byte stream, so
    // the image type expected later cannot come from that label.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    form.append('multipartFiles[]', new Blob([jpeg], { type: 'application/octet-stream' }), 'a.jpg');
    form.append('multipartFiles[]', new Blob([new Uint8Array([0xff, 0xd8, 9])]), '图片b.jpg');
    // No content type is set by hand, because `fetch` has to write the multipart boundary into it.
    const { body } = await json('/product/add', { method: 'POST', body: form, token: supplier.token });
    expect(body.code).toBe(0);

    const [logged] = server.requests('/product/add');
    expect(logged.body).toMatchObject({ title: '铝合金外壳', tags: '[1]', limitDate: '2030-1-5' });
    expect(logged.files?.map((f) => [f.field, f.name, f.type, f.size])).toEqual([
      ['multipartFiles[]', 'a.jpg', 'application/octet-stream', 7],
      ['multipartFiles[]', '图片b.jpg', 'application/octet-stream', 3],
    ]);
    // Spread into plain arrays so that only the byte values are compared, not the kind of buffer.
    expect([...logged.files![0].bytes]).toEqual([...jpeg]);

    // The new product lists its pictures, and they are served back.
    const list = await json('/product/list/self/get?page=1&size=12&key=', { token: supplier.token });
    // Relies on the user's own list putting the product just added first.
    const created = (list.body.data as { title: string; files: { path: string }[] }[])[0];
    expect(created.title).toBe('铝合金外壳');
    const picture = await call(`/files/${created.files[0].path}`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([...jpeg]);
  });

  it('keeps CORS preflights apart and allows the app headers', async () => {
    // Written by hand as a browser would send it before the real request. The log keeps it, but
    // `requests` shows it only when `preflight` is asked for.
    const response = await call('/user/info', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-headers': 'authorization,sysversion',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('sysversion');
    expect(server.requests('/user/info')).toEqual([]);
    expect(server.requests('/user/info', { preflight: true })).toHaveLength(1);
  });
});

describe('accounts', () => {
  it('signs in with the SMS code and restores that session with its iv', async () => {
    expect((await json('/user/sms?telephone=13800000002', { method: 'POST' })).body.code).toBe(0);
    const login = await postJson('/user/login', {
      username: '13800000002',
      password: '',
      code: SMS_CODE,
      type: 0,
    });
    const data = login.body.data as { authority: number; token: string; iv: string };
    expect(data.authority).toBe(2);
    // Query decoding turns a bare "+" into a space, while percent-encoding keeps it. The two
    // restore calls below differ only in that encoding.
    expect(data.iv).toMatch(/[+/=]/);

    const restored = await json(`/user/info/normal?type=0&iv=${encodeURIComponent(data.iv)}`, {
      token: data.token,
    });
    // The buyer's 2 comes back as `type` here, while the login answer carried it as `authority`.
    expect(restored.body).toMatchObject({
      code: 0,
      data: { telephone: '13800000002', type: 2, token: data.token },
    });
    // An iv sent without percent-encoding arrives changed and is refused.
    const mangled = await json(`/user/info/normal?type=0&iv=${data.iv}`, { token: data.token });
    expect(mangled.body.code).not.toBe(0);
  });

  // The rows are wrong in one respect each: a known number with a bad password, a known number
  // with a bad code, and an unseeded number with the password of the seed accounts.
  it.each([
    ['a wrong password', { username: '13800000001', password: 'nope00', code: '', type: 1 }],
    ['a wrong SMS code', { username: '13800000001', password: '', code: '0000', type: 0 }],
    ['an unknown number', { username: '13900000000', password: '123456', code: '', type: 1 }],
  ])('refuses a login with %s', async (_name, body) => {
    expect((await postJson('/user/login', body)).body.code).not.toBe(0);
  });

  it('registers a new number without an identity, which the duty then sets', async () => {
    const reg = await postJson('/user/register', {
      username: '13912345678',
      password: '123456',
      code: SMS_CODE,
      type: 0,
    });
    const data = reg.body.data as Record<string, unknown>;
    expect(data).not.toHaveProperty('authority');
    // Setting the duty keeps the session from the registration: the same token and iv come back,
    // now with an authority.
    const duty = await json('/user/duty?duty=1', { method: 'POST', token: data.token as string });
    expect(duty.body.data).toMatchObject({ authority: 1, token: data.token, iv: data.iv });
  });

  // The refusal is in the envelope's `code`; the HTTP status of a route's answer stays 200, so
  // checking the status would miss it.
  it('answers code 401 without a known session token', async () => {
    expect((await json('/user/extrainfo')).body.code).toBe(401);
    expect((await json('/user/extrainfo', { token: 'forged' })).body.code).toBe(401);
  });
});

describe('sockets', () => {
  // Resolves once the socket is open and rejects on an error, which is how a refused connection
  // shows up. `received` keeps growing afterwards, and its listener is attached before the opening
  // so no early frame is lost.
  function connect(url: string): Promise<{ ws: WebSocket; received: unknown[] }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      const received: unknown[] = [];
      ws.on('message', (data) => received.push(JSON.parse(data.toString())));
      ws.on('open', () => resolve({ ws, received }));
      ws.on('error', reject);
    });
  }
  // Leaves the `channel` key out entirely when none is given, so a plain sign-in frame differs
  // from a channel join.
  const frame = (token: string, messageType: number, message = '', channel?: number) =>
    JSON.stringify({ token, iv: '', message, messageType, ...(channel === undefined ? {} : { channel }) });

  it('relays a chat message to both members and a chat notice to the peer', async () => {
    const seller = await connect(server.urls.imSocketUrl);
    const buyer = await connect(server.urls.imSocketUrl);
    const buyerNotices = await connect(server.urls.notificationSocketUrl);
    seller.ws.send(frame(supplier.token, 0));
    buyer.ws.send(frame(SEED_SESSIONS.buyer.token, 0));
    buyerNotices.ws.send(frame(SEED_SESSIONS.buyer.token, 0));
    // The notice can reach the buyer only once the server knows whose notification socket this is,
    // so the sign-in frame must have arrived before the message is sent.
    await expect.poll(() => server.notificationFrames().length).toBe(1);

    // Channel 1 has users 2 and 1 as members, so the supplier's message goes to the buyer.
    seller.ws.send(frame(supplier.token, 1, '报价 12 元', 1));
    await expect.poll(() => buyer.received.length).toBe(1);
    expect(buyer.received[0]).toMatchObject({
      identity: 'other',
      message: '报价 12 元',
      type: 1,
      channel: 1,
    });
    await expect.poll(() => seller.received).toMatchObject([{ identity: 'self', message: '报价 12 元' }]);
    await expect.poll(() => buyerNotices.received).toMatchObject([{ type: 10, title: '张伟', id: 1 }]);
    // The two sign-ins and the message, in order of arrival. The notification socket has a log of
    // its own, so its sign-in is not counted here.
    expect(server.chatFrames().map((f) => (f.data as { messageType: number }).messageType)).toEqual([
      0, 0, 1,
    ]);
    for (const c of [seller, buyer, buyerNotices]) c.ws.close();
  });

  it('answers a channel join with the unread count, and refuses connections while told to', async () => {
    const seller = await connect(server.urls.imSocketUrl);
    seller.ws.send(frame(supplier.token, 0, '', 1));
    // The supplier has read up to two days ago. The buyer wrote three days and one day ago, so one
    // message is unread, sent as the text "1".
    await expect.poll(() => seller.received).toMatchObject([{ type: 0, message: '1', channel: 1 }]);
    seller.ws.close();

    server.refuseChat(true);
    await expect(connect(server.urls.imSocketUrl)).rejects.toThrow();
    server.refuseChat(false);
    (await connect(server.urls.imSocketUrl)).ws.close();
    // Only the two accepted connections count; the refused attempt in between does not.
    expect(server.chatConnections()).toHaveLength(2);
  });
});

describe('the personal information', () => {
  // The supplier is seeded with 0, so the last row expects 0 to survive an unsupported 7. In the
  // first row the field is missing from the answer.
  it.each([
    ['an empty gender clears it', '', undefined],
    ['1 sets the woman', 1, 1],
    ['another number keeps the stored one', 7, 0],
  ])('%s', async (_name, sex, stored) => {
    const saved = await postJson('/user/info', { name: '张伟', sex }, supplier.token);
    expect(saved.body.code).toBe(0);
    const info = await json('/user/info', { token: supplier.token });
    expect((info.body.data as Record<string, unknown>).sex).toBe(stored);
  });
});
