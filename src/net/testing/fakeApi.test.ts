/*
 * Checks the request fake that the store tests build on. A request stays open until the test
 * settles it, unless its path was given an automatic outcome beforehand, and the recorded call
 * keeps what was passed in.
 */
import { describe, expect, it, vi } from 'vitest';

import { createFakeApi } from './fakeApi';

describe('the shared API fake', () => {
  it('records each request and answers it when the test says', async () => {
    const fake = createFakeApi();
    const onSuccess = vi.fn();
    const done = fake.api.get('/a', onSuccess, false, { params: { page: 1 } });
    expect(fake.last('/a')).toMatchObject({ method: 'get', params: { page: 1 }, showLoading: false });
    expect(onSuccess).not.toHaveBeenCalled();
    fake.last('/a').respond({ code: 0 });
    await done;
    expect(onSuccess).toHaveBeenCalledWith({ code: 0 });
    expect(() => fake.last('/a').respond({})).toThrow(/answered already/);
  });

  it('answers or fails later requests at once when told to', () => {
    const fake = createFakeApi();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    fake.autoRespond('/b', { code: 0, data: 1 });
    fake.autoFail('/c');
    // Both requests settle inside the call itself, because record() looks up the path's automatic
    // outcome before it returns; no await is needed before the checks.
    void fake.api.post('/b', onSuccess, { data: { x: 1 } });
    void fake.api.get('/c', vi.fn(), true, { onError });
    expect(onSuccess).toHaveBeenCalledWith({ code: 0, data: 1 });
    expect(onError).toHaveBeenCalledWith('Network Error');
    expect(fake.callsTo('/b')[0].data).toEqual({ x: 1 });
    expect(() => fake.last('/none')).toThrow(/no request/);
  });
});
