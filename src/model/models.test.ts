import { describe, expect, it } from 'vitest';

import {
  parseBasicResponse,
  parseLoginResponse,
  parseSessionUserResponse,
  parseTextResponse,
  parseUserCountersResponse,
} from './ApiResponse';
import {
  parseChannelListResponse,
  parseChatMessageListResponse,
  parseVideoRoomResponse,
} from './messagingResponses';
import { hasDefaultName } from './account';
import { decodeJsonBody, JsonTypeError } from './json';
import { ChatMessage, NotificationMessage } from './messaging';
import { Product, ProductPerson, Tag } from './product';
import {
  parseBoolResponse,
  parseIntResponse,
  parsePersonalInfoResponse,
  parseProductListResponse,
  parseTagListResponse,
  parseUserProfileResponse,
} from './testing/pageResponses';

// Every case goes through the same decoding the HTTP client applies to a body.
const decode = (raw: string): unknown => decodeJsonBody(raw);

describe('wrong JSON types are type errors', () => {
  it.each([
    ['a code given as text', parseTextResponse, '{"code":"0","message":"ok","data":"x"}', 'response.code'],
    ['a message given as a number', parseTextResponse, '{"code":0,"message":1}', 'response.message'],
    ['text data given as a number', parseTextResponse, '{"code":0,"data":5}', 'response.data'],
    ['int data given as a real', parseIntResponse, '{"code":0,"data":2.5}', 'response.data'],
    ['bool data given as 1', parseBoolResponse, '{"code":0,"data":1}', 'response.data'],
    [
      'an id given as text',
      parseProductListResponse,
      '{"code":0,"data":[{"id":"7"}]}',
      'response.data[0].id',
    ],
    [
      'is_message given as 1',
      parseSessionUserResponse,
      '{"code":0,"data":{"is_message":1}}',
      'response.data.is_message',
    ],
    [
      'a chat time given as 1.5',
      parseChatMessageListResponse,
      '{"code":0,"data":[{"time":1.5}]}',
      'response.data[0].time',
    ],
    [
      'a channel time given as an integer',
      parseChannelListResponse,
      '{"code":0,"data":[{"time":1700000000}]}',
      'response.data[0].time',
    ],
    [
      'a latitude given as text',
      parseUserProfileResponse,
      '{"code":0,"data":{"companyLat":"30"}}',
      'response.data.companyLat',
    ],
    ['an object where a list belongs', parseTagListResponse, '{"code":0,"data":{"id":1}}', 'response.data'],
    ['a list where a record belongs', parseLoginResponse, '{"code":0,"data":[]}', 'response.data'],
    [
      'a tag list holding a number',
      parsePersonalInfoResponse,
      '{"code":0,"data":{"tags":[3]}}',
      'response.data.tags[0]',
    ],
    [
      'a publisher given as text',
      parseProductListResponse,
      '{"code":0,"data":[{"person":"me"}]}',
      'response.data[0].person',
    ],
    ['a body that is not JSON', parseTextResponse, '<html>bad gateway</html>', 'response'],
    ['a body that is a JSON list', parseBasicResponse, '[1,2]', 'response'],
    [
      'a video room id given as text',
      parseVideoRoomResponse,
      '{"code":0,"data":{"room_id":"9"}}',
      'response.data.room_id',
    ],
  ])('%s', (_name, parse, raw, path) => {
    let caught: unknown;
    try {
      parse(decode(raw));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonTypeError);
    expect((caught as JsonTypeError).path).toBe(path);
  });

  it('fails a whole product list when one product is bad', () => {
    const raw = '{"code":0,"data":[{"id":1,"title":"ok"},{"id":"2"}]}';
    expect(() => parseProductListResponse(decode(raw))).toThrow(JsonTypeError);
  });
});

describe('a refusal', () => {
  it.each([
    [
      'a sign-in refused with a text',
      parseLoginResponse,
      '{"code":1,"message":"no","data":"账号或密码错误"}',
    ],
    ['a session check refused with a record', parseSessionUserResponse, '{"code":401,"data":{"type":2}}'],
    ['a list refused with a text', parseProductListResponse, '{"code":1,"data":"busy"}'],
    ['a text answer refused with a number', parseTextResponse, '{"code":2,"data":5}'],
    ['an answer without a code', parseLoginResponse, '{"message":"x","data":{"token":"t"}}'],
  ])('%s keeps code and message and reads no payload', (_name, parse, raw) => {
    const json = JSON.parse(raw) as { code?: number; message?: string };
    const response = parse(decode(raw));
    expect(response.isSuccess).toBe(false);
    expect(response.code).toBe(json.code);
    expect(response.message).toBe(json.message);
    expect(response.data).toBeUndefined();
  });
});

describe('absent and null keys', () => {
  it('give absent fields, also when null', () => {
    const login = parseLoginResponse(
      decode('{"code":0,"message":"ok","data":{"authority":null,"token":"t","iv":"v"}}'),
    );
    expect(login.isSuccess).toBe(true);
    expect(login.data).toBeDefined();
    expect(login.data?.authority).toBeUndefined();
    expect(login.data?.token).toBe('t');
    expect(login.data?.iv).toBe('v');
  });

  it('give no data for a list variant without "data" (not an empty list)', () => {
    const response = parseProductListResponse(decode('{"code":0,"message":"empty"}'));
    expect(response.code).toBe(0);
    expect(response.data).toBeUndefined();
  });

  it('give no code for an answer without "code", which is no success', () => {
    const response = parseTextResponse(decode('{"message":"who knows"}'));
    expect(response.code).toBeUndefined();
    expect(response.isSuccess).toBe(false);
  });

  it.each([
    ['code 1', '{"code":1,"message":"no"}', false],
    ['code 0', '{"code":0}', true],
    ['code null', '{"code":null}', false],
  ])('success is code 0 only: %s', (_name, raw, success) => {
    expect(parseBasicResponse(decode(raw)).isSuccess).toBe(success);
  });

  it('leave every counter absent for an empty object', () => {
    const counters = parseUserCountersResponse(decode('{"code":0,"data":{}}')).data;
    expect(counters).toEqual(
      expect.objectContaining({ communication: undefined, demand: undefined, favorite: undefined }),
    );
  });

  it('ignore keys a record does not name', () => {
    const tag = parseTagListResponse(decode('{"code":0,"data":[{"id":1,"extra":"x"}]}')).data?.[0];
    expect(tag).toBeInstanceOf(Tag);
    expect(Object.keys(tag?.toJson() ?? {})).toEqual(['id', 'name', 'createTime', 'active']);
  });

  it('lets the variant without data ignore a wrongly typed "data"', () => {
    const response = parseBasicResponse(decode('{"code":0,"message":"sent","data":{"odd":true}}'));
    expect(response.code).toBe(0);
    expect(response.toJson()).toEqual({ code: 0, message: 'sent' });
  });
});

describe('lists, publishers and coordinates', () => {
  it('keeps null elements at their place', () => {
    const raw = '{"code":0,"data":[null,{"id":3,"files":[null,{"path":"a.png"}],"tags":[]}]}';
    const products = parseProductListResponse(decode(raw)).data;
    expect(products).toHaveLength(2);
    expect(products?.[0]).toBeNull();
    expect(products?.[1]?.files).toHaveLength(2);
    expect(products?.[1]?.files?.[0]).toBeNull();
    expect(products?.[1]?.files?.[1]?.path).toBe('a.png');
    expect(products?.[1]?.tags).toEqual([]);
  });

  it.each([
    ['absent', '{}', undefined],
    ['null', '{"tags":null}', undefined],
    ['empty', '{"tags":[]}', 0],
    ['one null', '{"tags":[null]}', 1],
  ])('personal-info tags %s', (_name, data, length) => {
    const info = parsePersonalInfoResponse(decode(`{"code":0,"data":${data}}`)).data;
    expect(info?.tags?.length).toBe(length);
  });

  it('gives an empty publisher for "person": {} and none without the key', () => {
    const [withEmpty, without] =
      parseProductListResponse(decode('{"code":0,"data":[{"person":{}},{"id":2}]}')).data ?? [];
    expect(withEmpty?.person).toBeInstanceOf(ProductPerson);
    expect(Object.values(withEmpty?.person ?? {}).every((value) => value === undefined)).toBe(true);
    expect(without?.person).toBeUndefined();
  });

  it('reads latitudes and longitudes from integers and reals', () => {
    const profile = parseUserProfileResponse(
      decode('{"code":0,"data":{"companyLat":30,"companyLng":120.5}}'),
    ).data;
    expect(profile?.companyLat).toBe(30);
    expect(profile?.companyLng).toBe(120.5);
    const person = parseProductListResponse(
      decode('{"code":0,"data":[{"person":{"company_lat":31,"company_lng":121.25}}]}'),
    ).data?.[0]?.person;
    expect([person?.company_lat, person?.company_lng]).toEqual([31, 121.25]);
  });

  it('tells a supply offer by type 1 only', () => {
    const products =
      parseProductListResponse(decode('{"code":0,"data":[{"type":1},{"type":2},{}]}')).data ?? [];
    expect(products.map((product) => product?.isSupply)).toEqual([true, false, false]);
  });

  it('reads text, int and bool payloads', () => {
    expect(parseTextResponse(decode('{"code":0,"data":"avatar/1.png"}')).data).toBe('avatar/1.png');
    expect(parseIntResponse(decode('{"code":0,"data":42}')).data).toBe(42);
    expect(parseBoolResponse(decode('{"code":0,"data":false}')).data).toBe(false);
  });

  it('reads a video room without the caller’s name and sex', () => {
    const room = parseVideoRoomResponse(
      decode('{"code":0,"data":{"room_id":5,"room":"r5","self_token":"st","self_id":11,"target_id":12}}'),
    ).data;
    expect(room).toEqual(
      expect.objectContaining({ room_id: 5, room: 'r5', self_name: undefined, self_sex: undefined }),
    );
  });
});

describe('writing back', () => {
  it('keeps the key order and puts nested records in as held', () => {
    const response = parseLoginResponse(
      decode('{"data":{"iv":"v","token":"t","authority":1},"code":0,"message":"m"}'),
    );
    const json = response.toJson();
    expect(Object.keys(json)).toEqual(['code', 'message', 'data']);
    expect(json.data).toBe(response.data);
    expect(Object.keys(response.data?.toJson() ?? {})).toEqual(['authority', 'token', 'iv']);
  });

  it('writes a chat message with its six keys in order', () => {
    const message = ChatMessage.fromJson(
      decode('{"channel":3,"type":1,"message":"hi","time":1700000000000,"identity":"self"}'),
    );
    expect(Object.keys(message.toJson())).toEqual([
      'identity',
      'avatar',
      'time',
      'message',
      'type',
      'channel',
    ]);
    expect(JSON.parse(JSON.stringify(message))).toEqual({
      identity: 'self',
      avatar: null,
      time: 1700000000000,
      message: 'hi',
      type: 1,
      channel: 3,
    });
  });

  it('round-trips a product through JSON text with its nested records', () => {
    const raw =
      '{"id":1,"title":"Bolt","files":[{"id":2,"path":"p/1.png"}],"tags":[{"id":3,"name":"steel"}],"person":{"userId":4,"is_self":true},"type":1}';
    const product = Product.fromJson(decode(raw));
    const again = Product.fromJson(JSON.parse(JSON.stringify(product)));
    expect(again).toEqual(product);
    expect(again.person?.is_self).toBe(true);
  });

  it('reads a notification frame', () => {
    const notice = NotificationMessage.fromJson(
      decode('{"status":"ok","time":5,"type":10,"title":"Li","content":"hi","id":8}'),
    );
    expect(notice).toEqual(expect.objectContaining({ type: 10, title: 'Li', id: 8 }));
  });
});

describe('the default name', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['欧阳娜娜', false],
    ['欧阳娜娜娜', true],
    ['😀😀', false],
    // Each emoji is two UTF-16 code units, as a text field's limit counts them.
    ['😀😀😀', true],
    ['用户13800000001', true],
  ])('%j is the default: %s', (name, expected) => {
    expect(hasDefaultName(name)).toBe(expected);
  });
});
