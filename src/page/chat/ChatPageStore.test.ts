import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeApi } from '../../net/testing/fakeApi';
import { PermissionResultConstant, type PermissionResult } from '../../platform/permissions/PermissionHelper';
import { ChatPageStore, type ChatPageDeps } from './ChatPageStore';

/**
 * Builds a fresh store for each call. By default the permission is granted and the hint has not
 * been shown; reported errors are kept apart from the other calls.
 */
function setup(options: { permission?: PermissionResult; hintShown?: boolean } = {}) {
  const fake = createFakeApi();
  const calls: string[] = [];
  const errors: Error[] = [];
  const deps: ChatPageDeps = {
    api: fake.api,
    hintShown: () => options.hintShown ?? false,
    rememberHintShown: () => calls.push('remember'),
    requestCameraAndMicrophone: async () => options.permission ?? PermissionResultConstant.ALLOW,
    showPermissionDialog: () => calls.push('dialog'),
    showToast: (text) => calls.push(`toast:${text}`),
    openRoute: (route) => calls.push(`open:${route}`),
    handOverCallToken: (token) => calls.push(`token:${token}`),
    // The angle brackets make visible in the expected route which parameters went through the
    // encoder.
    encodeRouteParam: (text) => `<${text}>`,
    videoRoute: '/video/index',
    complaintRoute: '/extra/complaint',
    messages: () => ({ tips_operate_failed: '操作失败' }),
    reportError: (error) => errors.push(error),
  };
  return { store: new ChatPageStore(deps), fake, calls, errors };
}

/**
 * Holds every field the store requires of a room, so the cases below can break one at a time.
 */
const ROOM = {
  room_id: 9,
  target_id: 2,
  target_name: '李娜',
  target_path: 'a.png',
  self_token: 'rtc-9-1',
  room: 'room-9',
  self_id: 1,
};

describe('video call', () => {
  it('asks the room once for a double tap and opens the call page with the token in memory', async () => {
    const { store, fake, calls } = setup();
    // Neither call is awaited yet: the first sets the pending flag before its first await, so the
    // second returns without a request.
    const first = store.startVideoCall(35);
    const second = store.startVideoCall(35);
    // The request goes out only after the permission promise settles, hence the wait before
    // reading it.
    await vi.waitFor(() => expect(fake.callsTo('/video/check')).toHaveLength(1));
    const call = fake.last('/video/check');
    expect([call.params, call.showLoading]).toEqual([{ channelId: 35 }, true]);
    call.respond({ code: 0, message: 'ok', data: ROOM });
    await Promise.all([first, second]);
    // The token must be handed over before the route opens, and it must not appear in the address.
    expect(calls).toEqual([
      'token:rtc-9-1',
      'open:/video/index?id=2&name=<李娜>&avatar=<a.png>&isInitiative=0&roomId=9&room=<room-9>&selfId=1',
    ]);
    expect(store.videoPending).toBe(false);
  });

  // Any result other than ALLOW ends the call before the network, so the fake API must have seen
  // nothing.
  it.each([
    ['denied', PermissionResultConstant.DENY],
    ['always denied', PermissionResultConstant.ALWAYSDENY],
  ])('%s: the permission dialog and no request', async (_n, permission) => {
    const { store, fake, calls } = setup({ permission });
    await store.startVideoCall(35);
    expect([calls, fake.calls.length]).toEqual([['dialog'], 0]);
  });

  // Each row gives the body, the expected toast and, if one is due, the reported error. A missing
  // self_token still parses and is rejected quietly by the completeness check, whereas room_id as
  // the text '9' fails the parser and is reported too.
  it.each([
    ['a refusal shows its message', { code: 1, message: '对方不在线', data: '对方不在线' }, '对方不在线'],
    ['a refusal with a blank message falls back', { code: 1, message: '  ', data: '' }, '操作失败'],
    ['an incomplete room opens nothing', { code: 0, data: { ...ROOM, self_token: undefined } }, '操作失败'],
    [
      'an unreadable room opens nothing and is reported',
      { code: 0, data: { ...ROOM, room_id: '9' } },
      '操作失败',
      'video check: unreadable answer (response.data.room_id: expected integer, got string)',
    ],
  ])('%s', async (_n, body, toast, reported?: string) => {
    const { store, fake, calls, errors } = setup();
    const done = store.startVideoCall(35);
    await vi.waitFor(() => expect(fake.calls).toHaveLength(1));
    fake.last('/video/check').respond(body);
    await done;
    expect(calls).toEqual([`toast:${toast}`]);
    expect(errors.map((e) => e.message)).toEqual(reported === undefined ? [] : [reported]);
  });

  // On a failure no body reaches the store, so the flag has to be cleared on the way out of the
  // call rather than in the answer handler.
  it('a transport failure clears the pending flag', async () => {
    const { store, fake } = setup();
    const done = store.startVideoCall(35);
    await vi.waitFor(() => expect(fake.calls).toHaveLength(1));
    fake.last('/video/check').fail();
    await done;
    expect(store.videoPending).toBe(false);
  });
});

describe('video hint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows for 4 s when never shown and is remembered at once; never when shown before', async () => {
    const { store, calls } = setup();
    store.start();
    // Right after start the hint is already remembered but not yet visible, because showing it
    // waits for a zero-delay timer.
    expect([calls, store.hintVisible]).toEqual([['remember'], false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.hintVisible).toBe(true);
    // 3999 ms after appearing it is still there; one more millisecond completes the 4000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(store.hintVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.hintVisible).toBe(false);

    const seen = setup({ hintShown: true });
    seen.store.start();
    await vi.advanceTimersByTimeAsync(10);
    expect([seen.calls, seen.store.hintVisible]).toEqual([[], false]);
  });

  // Disposing cancels the zero-delay timer that start has queued.
  it('a page closed before the hint shows never shows it', async () => {
    const { store } = setup();
    store.start();
    store.dispose();
    await vi.advanceTimersByTimeAsync(10);
    expect(store.hintVisible).toBe(false);
  });
});
