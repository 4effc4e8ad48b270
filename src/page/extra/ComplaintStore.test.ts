/*
 * Drives the report store against a fake API, recording its toasts and page closes. Fake timers
 * stand in for the real ones because the store builds its reasons in a zero-delay timeout, so
 * tests advance the clock by 0 before reading them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeApi } from '../../net/testing/fakeApi';
import { ComplaintStore } from './ComplaintStore';

function harness(params: { type: number; id: number } | undefined) {
  const fake = createFakeApi();
  const toasts: string[] = [];
  let closed = 0;
  const store = new ComplaintStore(params, {
    api: fake.api,
    showToast: (text) => toasts.push(text),
    closePage: () => (closed += 1),
  });
  store.start();
  // The count is returned as a function because a plain number would be frozen at its value here,
  // before anything has closed.
  return { store, fake, toasts, closed: () => closed };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the report page', () => {
  it.each([
    ['type 0', { type: 0, id: 12 }, 7],
    ['type 3', { type: 3, id: 12 }, 0],
    ['a broken query', undefined, 0],
  ])('%s shows its reasons a turn after the start', async (_name, params, count) => {
    const { store } = harness(params);
    // Nothing is there until the timeout runs, even for a valid type.
    expect(store.sections).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.sections.flat()).toHaveLength(count);
  });

  it.each([
    ['success', { code: 0, message: '举报成功', data: '举报成功' }, '举报成功'],
    ['a refusal', { code: 1, message: '请勿重复举报', data: '请勿重复举报' }, '请勿重复举报'],
    ['a blank message', { code: 1, message: '  ' }, undefined],
    ['a message that is no text', { code: 0, message: 7 }, undefined],
  ])(
    '%s: one post with the fixed reason, its message, then the page closes',
    async (_name, answer, toast) => {
      const { store, fake, toasts, closed } = harness({ type: 0, id: 12 });
      await vi.advanceTimersByTimeAsync(0);
      // The second call is dropped because the first sets the submitting flag synchronously, so
      // just one post is recorded.
      store.submitComplaint(store.sections[0][3].reason);
      store.submitComplaint(store.sections[0][3].reason);
      expect(fake.calls.map((c) => [c.path, c.data, c.showLoading])).toEqual([
        ['/feedback/complaint', { type: 0, title: '内容虚假', belongId: 12 }, true],
      ]);
      fake.last('/feedback/complaint').respond(answer);
      // Toast and close happen inside the answer callback, so they can be checked without another
      // turn.
      expect([toasts, closed()]).toEqual([toast === undefined ? [] : [toast], 1]);
    },
  );

  it('a transport failure keeps the page for another reason', async () => {
    const { store, fake, closed } = harness({ type: 0, id: 12 });
    await vi.advanceTimersByTimeAsync(0);
    store.submitComplaint('人身攻击');
    fake.last('/feedback/complaint').fail();
    // The submitting flag is cleared in a promise's finally, so pending microtasks must run before
    // it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect([closed(), store.submitting]).toEqual([0, false]);
  });
});
