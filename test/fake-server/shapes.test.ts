// Every path answers in the shape the app's own models read: a wrong type in the fake data would make the
// end-to-end tests fail for the wrong reason.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  parseBasicResponse,
  parseLoginResponse,
  parseSessionUserResponse,
  parseTextResponse,
  parseUserCountersResponse,
} from '../../src/model/ApiResponse';
import {
  parseChannelListResponse,
  parseChatMessageListResponse,
  parseVideoRoomResponse,
} from '../../src/model/messagingResponses';
import {
  parseBoolResponse,
  parseIntResponse,
  parsePersonalInfoResponse,
  parseProductListResponse,
  parseTagListResponse,
  parseUserProfileResponse,
} from '../../src/model/testing/pageResponses';
import { SEED_SESSIONS, SMS_CODE } from './seed';
import { startFakeServer, type FakeServer } from './server';

/**
 * One server serves the whole table. It starts once, returns to its seed data before each test and
 * stops at the end, while each row of `cases` becomes one test: send the request, check the HTTP
 * status, run the body through the row's parser, then check the envelope it gives back. The rows
 * are built when the module loads, before the server exists, so they hold paths only and the base
 * URL is added inside the test.
 */
let server: FakeServer;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so a run can't collide with a server already
  // listening. The real address is therefore known only from `server.urls`.
  server = await startFakeServer({ apiPort: 0, chatPort: 0, notificationPort: 0 });
});
afterAll(() => server.stop());
// Some rows change data, such as removing product 3, setting a new password or deleting channel 1.
// Resetting before each test keeps a row's result independent of the rows before it.
beforeEach(() => server.reset());

/**
 * The common ground of parsers with different result types. `code` is optional here, so the test's
 * comparison with 0 also fails when a parser leaves it out.
 */
type Parser = (body: unknown) => { code?: number; data?: unknown };
const { token, iv } = SEED_SESSIONS.buyer;
/**
 * Builds the query without the leading "?". Values are turned into text and then percent-encoded:
 * `{ key: '轴', page: 1 }` gives `key=%E8%BD%B4&page=1`, and an empty text still sends its key, as
 * `key=`.
 */
const q = (params: Record<string, string | number | boolean>) =>
  Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');

function avatarForm(): FormData {
  const form = new FormData();
  // The third argument gives the part its file name; a bare Blob would be sent under the name
  // "blob".
  form.append(
    'multipartFiles',
    new Blob([new Uint8Array([0xff, 0xd8, 1])], { type: 'application/octet-stream' }),
    'a.jpg',
  );
  return form;
}

function productForm(): FormData {
  const form = new FormData();
  // Form fields are text, so the number and the list travel as '1' and '[]'. Empty fields are sent
  // as empty parts, not left out.
  for (const [k, v] of Object.entries({
    title: '采购轴承',
    industry: '',
    introduction: '月需 1 万套',
    component: '',
    mediaType: '1',
    application: '',
    tags: '[]',
    limitDate: '无限制',
  }))
    form.append(k, v);
  return form;
}

// [method, path with query, body, parser, data expected]
const cases: [string, string, unknown, Parser, boolean][] = [
  ['POST', `/user/sms?${q({ telephone: '13800000002' })}`, undefined, parseBasicResponse, false],
  [
    'POST',
    '/user/login',
    { username: '13800000002', password: '123456', code: '', type: 1 },
    parseLoginResponse,
    true,
  ],
  [
    'POST',
    '/user/register',
    { username: '13700000000', password: '123456', code: SMS_CODE, type: 0 },
    parseLoginResponse,
    true,
  ],
  ['POST', `/user/duty?${q({ duty: 2 })}`, undefined, parseLoginResponse, true],
  ['GET', `/user/info/normal?${q({ type: 1, iv })}`, undefined, parseSessionUserResponse, true],
  ['POST', '/user/avatar', avatarForm, parseTextResponse, true],
  ['GET', `/user/avatar?${q({ iv })}`, undefined, parseTextResponse, true],
  ['GET', `/user/avatar?${q({ iv, productId: 1 })}`, undefined, parseTextResponse, true],
  [
    'POST',
    `/user/info/system?${q({ model: 'Pixel', systemName: 'android', packages: 'p', version: '1', systemVersion: '34' })}`,
    undefined,
    parseBasicResponse,
    false,
  ],
  ['POST', `/user/pushtoken?${q({ token: 'apns-1' })}`, undefined, parseBasicResponse, false],
  ['GET', '/user/extrainfo', undefined, parseUserCountersResponse, true],
  ['GET', `/user/info/setting?${q({ userId: 1 })}`, undefined, parseUserProfileResponse, true],
  ['GET', '/user/info', undefined, parsePersonalInfoResponse, true],
  [
    'POST',
    '/user/info',
    {
      name: '李娜',
      companyName: 'c',
      email: 'e',
      industry: 'i',
      companyTelephone: 't',
      companyAddress: '浙江省-杭州市-滨江区_x',
      introduction: '',
      sex: 1,
      companyLat: 30.2,
      companyLng: 120.2,
      tags: [{ id: 4, name: '电子元件', createTime: '2026-01-01T09:00:00', active: 1 }],
    },
    parseTextResponse,
    true,
  ],
  ['POST', '/user/safe/password', { iv, password: 'newpassword' }, parseTextResponse, true],
  ['GET', '/user/privacy/name', undefined, parseTextResponse, true],
  ['GET', `/user/privacy/name?${q({ visible: false })}`, undefined, parseTextResponse, true],
  [
    'GET',
    `/product/list/get?${q({ page: 1, size: 12, key: '' })}`,
    undefined,
    parseProductListResponse,
    true,
  ],
  ['GET', `/product/list/recommend/get?${q({ key: '' })}`, undefined, parseProductListResponse, true],
  [
    'GET',
    `/product/list/explore/get?${q({ page: 1, size: 12, key: '' })}`,
    undefined,
    parseProductListResponse,
    true,
  ],
  [
    'GET',
    `/product/list/favorite/get?${q({ page: 1, size: 12, key: '' })}`,
    undefined,
    parseProductListResponse,
    true,
  ],
  [
    'GET',
    `/product/list/self/get?${q({ page: 1, size: 12, key: '' })}`,
    undefined,
    parseProductListResponse,
    true,
  ],
  [
    'GET',
    `/product/list/show/get?${q({ key: '', page: 0, size: 500, userId: 1 })}`,
    undefined,
    parseProductListResponse,
    true,
  ],
  ['GET', `/product/list/search/get?${q({ key: '轴' })}`, undefined, parseProductListResponse, true],
  ['GET', '/product/owntag/get', undefined, parseTagListResponse, true],
  ['GET', `/product/browse/increase?${q({ productId: 1 })}`, undefined, parseIntResponse, true],
  ['GET', `/product/favorite?${q({ iv, productId: 1 })}`, undefined, parseBoolResponse, true],
  ['POST', `/product/favorite?${q({ iv, productId: 2 })}`, undefined, parseBoolResponse, true],
  ['POST', '/product/add', productForm, parseTextResponse, true],
  ['DELETE', `/product/remove?${q({ productId: 3 })}`, undefined, parseTextResponse, true],
  ['GET', `/chat/channel?${q({ page: 1, size: 20 })}`, undefined, parseChannelListResponse, true],
  [
    'POST',
    `/chat/message?${q({ page: 1, size: 20, channel: 1, time: Date.now() })}`,
    undefined,
    parseChatMessageListResponse,
    true,
  ],
  ['POST', '/chat/product', { iv, productId: 2 }, parseTextResponse, true],
  ['POST', `/video/check?${q({ channelId: 1 })}`, undefined, parseVideoRoomResponse, true],
  ['POST', '/feedback/complaint', { type: 0, title: '内容虚假', belongId: 1 }, parseTextResponse, true],
  ['DELETE', `/chat/channel/delete?${q({ id: 1 })}`, undefined, parseTextResponse, true],
  ['POST', '/user/identify/change', undefined, parseTextResponse, true],
];

describe('answers read by the app models', () => {
  it('covers every API path', () => {
    // Counts distinct paths, ignoring method and query: the three `/user/avatar` rows count once,
    // and the 37 rows come to 32. Adding a row for a new path means raising this number; another
    // method on a listed path doesn't change it.
    expect(new Set(cases.map(([, path]) => path.split('?')[0])).size).toBe(32);
  });

  // Each tuple is spread over the parameters; the title uses only the first two, method and path.
  it.each(cases)('%s %s', async (method, path, body, parse, hasData) => {
    const init: RequestInit = { method, headers: { authorization: token } };
    // Form rows hold the function, not the form, so the form is built when its test runs. No
    // content type is set here: fetch writes the multipart header itself, with the boundary the
    // server needs to split the parts.
    if (typeof body === 'function') init.body = (body as () => FormData)();
    else if (body !== undefined) {
      init.body = JSON.stringify(body);
      (init.headers as Record<string, string>)['content-type'] = 'application/json';
    }
    const response = await fetch(`${server.urls.apiBaseUrl}${path}`, init);
    expect(response.status).toBe(200);
    const parsed = parse(await response.json());
    // The envelope carries its own result code, apart from the HTTP status, so a 200 answer can
    // still fail here.
    expect(parsed.code).toBe(0);
    // Only `undefined` fails this check: `false`, 0 and an empty text count as data. The SMS,
    // system info and push token rows skip it.
    if (hasData) expect(parsed.data).toBeDefined();
  });
});
