/*
 * Checks the route parameter codec, the query readers and the page parameter readers built on
 * them. Many page cases build an address with routeString and read it back through
 * parseRouteString, so the writer and the readers are tested against each other. Hand-written
 * queries cover malformed input such as an unclosed array or a fractional id. The decoder throws
 * on bad text, while the page readers turn the same failure into undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  isAllowedWebPage,
  readChatDetailParams,
  readImagePreviewParams,
  readVideoCallParams,
  readWebViewParams,
} from './pageRouteParams';
import {
  RouteParamFormatError,
  decodeRouteParam,
  encodeRouteParam,
  formatReal,
  parseQuery,
  parseRouteString,
  queryInt,
  queryListText,
  queryReal,
  rawParam,
  realParam,
  routeString,
} from './routeParams';

describe('route parameter encoding', () => {
  it.each([
    ['empty', '', '[]'],
    ['ASCII', 'abc', '[97,98,99]'],
    ['one Chinese character', '公', '[229,133,172]'],
    ['emoji', '😀', '[240,159,152,128]'],
  ])('encodes %s text as its UTF-8 bytes', (_name, text, encoded) => {
    expect(encodeRouteParam(text)).toBe(encoded);
    expect(decodeRouteParam(encoded)).toBe(text);
  });

  it.each(['', 'abc', '公司 名称', '😀👍🏽 mixed 中文', 'a&b=c?d/e+f%g#h i', '\n\t"quoted"'])(
    'round-trips %j, and the encoded form holds only digits, commas and brackets',
    (text) => {
      const encoded = encodeRouteParam(text);
      // These characters have no special meaning to the query parser, so the encoded text passes
      // through it without percent escaping.
      expect(encoded).toMatch(/^\[[0-9,]*\]$/);
      expect(decodeRouteParam(encoded)).toBe(text);
    },
  );

  it('accepts JSON whitespace between the bytes', () => {
    expect(decodeRouteParam('[97, 98,  99]')).toBe('abc');
    expect(decodeRouteParam(' [ ] ')).toBe('');
  });

  // The error class depends on the order of checks: each element must be an integer before its
  // range is tested. So 97.5 gives a TypeError, while 256 passes the first check and fails the
  // second. The bytes 237,160,128 are all in range and fail only in the strict UTF-8 decoder.
  it.each([
    ['not JSON', 'abc', RouteParamFormatError],
    ['a JSON object', '{"a":1}', RouteParamFormatError],
    ['a JSON text', '"abc"', RouteParamFormatError],
    ['a number', '97', RouteParamFormatError],
    ['a byte above 255', '[256]', RouteParamFormatError],
    ['a negative byte', '[-1]', RouteParamFormatError],
    ['a truncated sequence', '[229,133]', RouteParamFormatError],
    ['an invalid lead byte', '[255]', RouteParamFormatError],
    ['an encoded surrogate', '[237,160,128]', RouteParamFormatError],
    ['a text element', '["a"]', TypeError],
    ['a fraction', '[97.5]', TypeError],
    ['null', '[null]', TypeError],
  ])('rejects %s', (_name, text, error) => {
    expect(() => decodeRouteParam(text)).toThrow(error);
  });
});

describe('query reading', () => {
  it('splits path and query, decoding "+" and percent escapes and collecting repeated names', () => {
    // The empty piece in "&&" yields no entry because a name needs at least one character. "flag"
    // and "empty=" both read as empty text, and the second id joins the first one's list.
    const { path, query } = parseRouteString('/chat/detail?id=7&title=a+b%20c&id=8&&flag&empty=');
    expect(path).toBe('/chat/detail');
    expect(query.get('id')).toEqual(['7', '8']);
    expect(query.get('title')).toEqual(['a b c']);
    expect(query.get('flag')).toEqual(['']);
    expect(query.get('empty')).toEqual(['']);
    expect([...query.keys()]).toEqual(['id', 'title', 'flag', 'empty']);
  });

  it('keeps a stray percent sign instead of failing', () => {
    // decodeURIComponent throws on a lone "%", and the parser then keeps the text as it stands.
    expect(parseQuery('?q=100%').get('q')).toEqual(['100%']);
  });

  // A bare "+" in a query means a space, so "+3" arrives as " 3" and fails, while "%2B3" decodes
  // to "+3" and is accepted. The twenty-digit value matches the pattern but is not a safe integer.
  it.each([
    ['-1', -1],
    ['42', 42],
    ['%2B3', 3],
    ['+3', undefined],
    ['', undefined],
    ['1.5', undefined],
    ['abc', undefined],
    ['99999999999999999999', undefined],
  ])('reads the int %j as %s', (value, expected) => {
    expect(queryInt(parseQuery(`id=${value}`), 'id')).toBe(expected);
  });

  it('reads the first value of a repeated int and nothing for a missing one', () => {
    const query = parseQuery('id=1&id=2');
    expect(queryInt(query, 'id')).toBe(1);
    expect(queryInt(query, 'other')).toBeUndefined();
  });

  it.each([
    ['0.0', 0],
    ['-12.25', -12.25],
    ['1e3', 1000],
    ['NaN', undefined],
    ['x', undefined],
  ])('reads the real %j as %s', (value, expected) => {
    expect(queryReal(parseQuery(`lat=${value}`), 'lat')).toBe(expected);
  });

  it('gives list text as the bracketed values joined by comma and space', () => {
    // One pair of brackets belongs to the value and the outer pair is added around the list; a
    // reader must strip the outer pair before decoding.
    expect(queryListText(parseQuery('name=[97]'), 'name')).toBe('[[97]]');
    expect(queryListText(parseQuery('room=a&room=b'), 'room')).toBe('[a, b]');
    expect(queryListText(parseQuery(''), 'room')).toBeUndefined();
  });

  it.each([
    [0, '0.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('writes the real %s as %s', (n, text) => {
    expect(formatReal(n)).toBe(text);
  });

  it('builds route strings that read back to the same values', () => {
    // realParam keeps the fraction that a plain number would lose: 0 alone is written as "0",
    // realParam(0) as "0.0". rawParam('') leaves the value empty, where a plain empty string would
    // become "[]".
    const route = routeString('/extra/map', {
      type: 1,
      company: 'A&B=C',
      lat: realParam(0),
      lng: realParam(121.5),
      address: rawParam(''),
    });
    expect(route).toBe('/extra/map?type=1&company=[65,38,66,61,67]&lat=0.0&lng=121.5&address=');
    const query = parseRouteString(route).query;
    expect({
      type: queryInt(query, 'type'),
      company: decodeRouteParam(query.get('company')?.[0] ?? ''),
      lat: queryReal(query, 'lat'),
      lng: queryReal(query, 'lng'),
      address: query.get('address')?.[0],
    }).toEqual({ type: 1, company: 'A&B=C', lat: 0, lng: 121.5, address: '' });
  });
});

describe('page parameter checks', () => {
  afterEach(() => {
    delete (globalThis as { __endpointOverrides?: unknown }).__endpointOverrides;
  });

  const noPicks = () => false;

  function query(route: string) {
    return parseRouteString(route).query;
  }

  it('shows network pictures only from the file storage', () => {
    const storage = 'https://files.quarvo.example/avatar/1.png';
    // With noPicks refusing every local address, this result can come only from the storage origin
    // check.
    expect(readImagePreviewParams(query(routeString('/p', { url: storage, type: 2 })), noPicks)).toEqual({
      url: storage,
      type: 2,
    });
    for (const url of ['https://evil.example/x.png', 'javascript:alert(1)', 'file:///etc/passwd']) {
      expect(readImagePreviewParams(query(routeString('/p', { url, type: 2 })), noPicks)).toBeUndefined();
    }
    // The array is never closed, so decoding fails and the reader answers undefined instead of
    // throwing.
    expect(readImagePreviewParams(query('/p?url=[1,2&type=2'), noPicks)).toBeUndefined();
  });

  it('shows local pictures only from the app’s own picks', () => {
    const picked = 'blob:http://localhost/abc';
    const picks = new Set<string>();
    const isPicked = (path: string) => picks.has(path);
    expect(
      readImagePreviewParams(query(routeString('/p', { url: picked, type: 1 })), isPicked),
    ).toBeUndefined();
    // Only the set changes between the two reads of the same address, which shows that the
    // predicate alone decides for local pictures.
    picks.add(picked);
    expect(readImagePreviewParams(query(routeString('/p', { url: picked, type: 1 })), isPicked)?.url).toBe(
      picked,
    );
  });

  it('opens only the terms and privacy pages in the web view', () => {
    expect(isAllowedWebPage('https://api.quarvo.example/term.html')).toBe(true);
    expect(isAllowedWebPage('https://api.quarvo.example/privacy.html')).toBe(true);
    // The whole normalized address must match, so a different scheme, path or added query is
    // refused even on the right host.
    for (const url of [
      'javascript:alert(1)',
      'https://evil.example/term.html',
      'https://api.quarvo.example/user/info/normal',
      'https://api.quarvo.example/term.html?next=https://evil.example/',
      'http://api.quarvo.example/term.html',
      'data:text/html,x',
      'intent://x',
    ]) {
      expect(isAllowedWebPage(url)).toBe(false);
      expect(readWebViewParams(query(routeString('/w', { url })))).toBeUndefined();
    }
  });

  it('unwraps and decodes the list texts of a video call, the flag true only for 0', () => {
    const route = routeString('/video/index', {
      id: 5,
      name: 'a',
      avatar: '/a.png',
      room: 'r1',
      isInitiative: 0,
      roomId: 9,
      selfId: 3,
    });
    // The name travels as "[97]", becomes "[[97]]" as list text, loses its outer brackets and
    // decodes to "a".
    expect(readVideoCallParams(query(route), 'handed')).toEqual({
      id: 5,
      name: 'a',
      avatar: '/a.png',
      token: 'handed',
      room: 'r1',
      isInitiative: true,
      roomId: 9,
      selfId: 3,
    });
    const flag = (value: string) =>
      readVideoCallParams(query(route.replace('isInitiative=0', `isInitiative=${value}`)), 't')?.isInitiative;
    expect([flag('1'), flag('7')]).toEqual([false, false]);
    // "oops" is not a byte array, and one undecodable text makes the whole result undefined.
    expect(readVideoCallParams(query(route.replace('name=[97]', 'name=oops')), 't')).toBeUndefined();
  });

  // "-1" and "0" parse as integers but fall below the minimum of 1; "3.5" already fails as an
  // integer.
  it.each([
    ['35', { id: 35, title: '李娜' }],
    ['-1', undefined],
    ['0', undefined],
    ['3.5', undefined],
  ])('opens a chat only for a positive channel id: %s', (id, expected) => {
    expect(readChatDetailParams(query(`/chat/detail?id=${id}&title=${encodeRouteParam('李娜')}`))).toEqual(
      expected,
    );
  });

  it('takes the engine token only from memory, never from the address', () => {
    const route = routeString('/video/index', {
      id: 5,
      name: 'a',
      avatar: '',
      token: 'from-the-link',
      room: 'r1',
      isInitiative: 1,
      roomId: 9,
      selfId: 3,
    });
    // The address carries a token here, yet without a handed one the call has no parameters at
    // all.
    expect(readVideoCallParams(query(route), undefined)).toBeUndefined();
    expect(readVideoCallParams(query(route), 'handed')?.token).toBe('handed');
  });
});
