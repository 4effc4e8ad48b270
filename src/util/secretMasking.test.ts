/*
 * Checks what a request or answer looks like once its secrets are masked for the log. URLs, bodies
 * and headers go through separate functions, and the expected values show both the hidden fields
 * and the ones left readable. Answers are masked with the list passed as the second argument,
 * which treats `code` differently from the default.
 */
import { describe, expect, it } from 'vitest';

import { maskBody, maskHeaders, maskUrl, RESPONSE_SECRETS } from './secretMasking';

describe('request log masking', () => {
  it.each([
    ['/user/info/normal?type=1&iv=ab%2B%3D', '/user/info/normal?type=1&iv=***'],
    ['/user/login?username=138&password=p&code=1234', '/user/login?username=138&password=***&code=***'],
    ['/user/pushtoken?token=abc', '/user/pushtoken?token=***'],
    ['/product/list/get?page=1&size=12&key=', '/product/list/get?page=1&size=12&key='],
    ['/chat/product', '/chat/product'],
  ])('masks secret query values in %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it('masks secrets in JSON bodies, nested ones too, and keeps the rest', () => {
    const body = {
      username: '138',
      password: 'secret1',
      code: '1234',
      type: 1,
      room: { selfToken: 's', self_token: 't' },
    };
    expect(maskBody(body)).toEqual({
      username: '138',
      password: '***',
      code: '***',
      type: 1,
      room: { selfToken: '***', self_token: '***' },
    });
    // A body that is already JSON text is masked by key as well and comes back as text, not as an
    // object.
    expect(maskBody(JSON.stringify({ iv: 'v', productId: 3 }))).toBe('{"iv":"***","productId":3}');
  });

  it('lists form fields with secrets masked and files by name', () => {
    const form = new FormData();
    form.append('iv', 'secret-iv');
    form.append('title', 'Bolt');
    // The array holds four bytes, which is the size the log entry shows in place of the file's
    // content.
    form.append('multipartFiles[]', new File([new Uint8Array(4)], 'a.png'));
    expect(maskBody(form)).toEqual({
      form: [
        ['iv', '***'],
        ['title', 'Bolt'],
        ['multipartFiles[]', '<file a.png 4 bytes>'],
      ],
    });
  });

  it('masks a set authorization header and leaves an empty one visible', () => {
    expect(maskHeaders({ authorization: 'tok', model: 'X' })).toEqual({ authorization: '***', model: 'X' });
    // An empty value stays as it is, so the log shows that the header was sent without a token;
    // `key=` in the URL cases also stays empty.
    expect(maskHeaders({ authorization: '' })).toEqual({ authorization: '' });
  });

  it.each(['password', 'token', 'iv', 'selfToken', 'self_token', 'Authorization'])(
    'masks %s in an answer',
    (key) => {
      // The secret sits one level down, under `data`, so this also shows that the answer list is
      // applied to nested objects.
      expect(maskBody({ data: { [key]: 'secret', name: 'x' } }, RESPONSE_SECRETS)).toEqual({
        data: { [key]: '***', name: 'x' },
      });
    },
  );

  it("keeps the answer code but masks a sign-in answer's token and iv with the log's own list", () => {
    // Here `code` is the answer's result number and must stay readable, while in a request body
    // the same key is masked by default.
    const answer = { code: 0, data: { token: 't', iv: 'v', authority: 1 } };
    expect(maskBody(answer, RESPONSE_SECRETS)).toEqual({
      code: 0,
      data: { token: '***', iv: '***', authority: 1 },
    });
  });
});
