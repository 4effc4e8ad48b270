/*
 * Checks session restoring and signing out against a fake API and preferences held in memory.
 * `setup` wires a fresh store, host and dependencies to one `log`, so the order of host calls and
 * events can be compared, not just their presence. Each test awaits `init` before acting, because
 * the session code reads `Preferences` synchronously. A request stays open until the test calls
 * `respond` or `fail`, which leaves room to change the host in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppGlobals } from '../AppGlobals';
import { createFakeApi } from '../../net/testing/fakeApi';
import { GlobalStore } from '../GlobalStore';
import { SessionRestoredEvent } from '../../util/events';
import { MemoryPreferenceBackend } from '../../platform/preferences/memoryBackend';
import { Preferences } from '../../platform/preferences/Preferences';
import { logout, logoutToLogin, restoreSession, type SessionDeps, type SessionHost } from './session';

/**
 * `stored` seeds the preferences and `type` the user record. Left out, `type` is undefined, which
 * is not a guest, so `restoreSession` sends its request.
 */
function setup(stored: Record<string, string>, type?: number) {
  const store = new GlobalStore();
  store.userInfo.type = type;
  const api = createFakeApi();
  const calls = api.calls;
  const events: object[] = [];
  const log: string[] = [];
  const host: SessionHost & { valid: boolean; disposed: boolean } = {
    valid: true,
    disposed: false,
    // Reads the writable `disposed` flag, so a test can end the page while a timer or request is
    // pending.
    get isDisposed() {
      return this.disposed;
    },
    setSessionValid(valid) {
      this.valid = valid;
      log.push(`valid:${valid}`);
    },
    markUnread: () => log.push('unread'),
    onSessionConfirmed: () => log.push('confirmed'),
  };
  const deps: SessionDeps = {
    globalStore: store,
    api: api.api,
    fire: (event) => {
      events.push(event);
      // The log takes only the class name, for checking order; `events` keeps the object, for
      // checking the guest flag.
      log.push(event.constructor.name);
    },
  };
  const backend = new MemoryPreferenceBackend(stored);
  return { store, calls, events, log, host, deps, backend, init: () => Preferences.init(backend) };
}

// The guest event waits on a `setTimeout`, so the clock is faked for each test and restored after
// it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('restoreSession', () => {
  it('a guest: no request, "userType" -2 again, and the event with guest true one second later', async () => {
    const s = setup({ userType: '-2' }, -2);
    await s.init();
    restoreSession(s.host, s.deps);
    expect(s.calls).toEqual([]);
    expect(Preferences.getString('userType')).toBe('-2');
    // Brackets the delay of 1000 ms: nothing after 999, the event on the next millisecond.
    vi.advanceTimersByTime(999);
    expect(s.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.events).toEqual([new SessionRestoredEvent(true)]);
  });

  it('no event for a guest page that is gone within the second', async () => {
    const s = setup({}, -2);
    await s.init();
    restoreSession(s.host, s.deps);
    // Disposed after the timer was set, so this passes only if the flag is read when the timer
    // fires.
    s.host.disposed = true;
    vi.advanceTimersByTime(2000);
    expect(s.events).toEqual([]);
  });

  it('asks with the stored iv and the request kind, without the overlay', async () => {
    const s = setup({ token: 'T0', iv: 'I0', userType: '1' });
    await s.init();
    // Zero is a valid kind and has to reach the query as 0, not be dropped as falsy.
    s.store.userInfo.requestKind = 0;
    restoreSession(s.host, s.deps);
    expect(s.calls).toHaveLength(1);
    expect(s.calls[0]).toMatchObject({
      path: '/user/info/normal',
      params: { type: 0, iv: 'I0' },
      showLoading: false,
    });
    expect(s.store.userInfo.token).toBe('T0');
  });

  it('a confirmed session refreshes the record and the stored session, then starts the rest', async () => {
    const s = setup({ token: 'T0', iv: 'I0', userType: '1' });
    await s.init();
    restoreSession(s.host, s.deps);
    // The empty `iv` means nothing new: "I0" survives in the record and in the preferences, while
    // "T1" replaces "T0" in both.
    s.calls[0].respond({
      code: 0,
      data: { name: '张三', telephone: '13800000000', type: 2, token: 'T1', iv: '', is_message: true },
    });
    const user = s.store.userInfo;
    expect([user.name, user.telephone, user.type, user.token, user.iv]).toEqual([
      '张三',
      '13800000000',
      2,
      'T1',
      'I0',
    ]);
    expect(Preferences.getString('userType')).toBe('2');
    expect(Preferences.getString('token')).toBe('T1');
    expect(Preferences.getString('iv')).toBe('I0');
    // The event comes last, so its listeners find the record updated and the account's services
    // started. No `valid:` entry appears, since a confirmed session leaves that flag untouched.
    expect(s.log).toEqual(['unread', 'confirmed', 'SessionRestoredEvent']);
    expect(s.events).toEqual([new SessionRestoredEvent(false)]);
  });

  it('is_message false leaves the dot alone', async () => {
    const s = setup({ token: 'T0' });
    await s.init();
    restoreSession(s.host, s.deps);
    s.calls[0].respond({ code: 0, data: { type: 1, is_message: false } });
    expect(s.log).toEqual(['confirmed', 'SessionRestoredEvent']);
  });

  // Confirming takes both code 0 and data, and each row lacks at least one. The text `data` row
  // also shows that a refusal must not throw while being parsed: a throw would skip the event
  // expected here.
  it.each([
    ['code 1', { code: 1, message: 'expired' }],
    ['no code', { message: 'odd' }],
    ['code 0 without data', { code: 0 }],
    ['code 1 with text data', { code: 1, message: 'expired', data: '登录已过期' }],
    ['code 401 carrying a user record', { code: 401, data: { name: 'x', type: 2, token: 'T9' } }],
  ])('a refused session (%s): the alert and the event, nothing started', async (_name, body) => {
    const s = setup({ token: 'T0', iv: 'I0' });
    await s.init();
    restoreSession(s.host, s.deps);
    s.calls[0].respond(body);
    expect(s.log).toEqual(['valid:false', 'SessionRestoredEvent']);
    expect(s.events).toEqual([new SessionRestoredEvent(false)]);
    // The record sent along with code 401 must not be adopted: no name is taken and "T9" does not
    // replace "T0".
    expect(s.deps.globalStore.userInfo).toMatchObject({ token: 'T0', iv: 'I0' });
    expect(s.deps.globalStore.userInfo.name).toBeUndefined();
  });

  // Differs from a refusal, which does fire the event: here only the session flag changes.
  it('a transport failure: the alert, no event', async () => {
    const s = setup({ token: 'T0' });
    await s.init();
    restoreSession(s.host, s.deps);
    s.calls[0].fail('timeout');
    expect(s.log).toEqual(['valid:false']);
  });

  it('an answer that comes after the page is gone changes nothing', async () => {
    const s = setup({ token: 'T0' });
    await s.init();
    restoreSession(s.host, s.deps);
    // The page goes away between request and answer, so even a valid answer must not store "T9" or
    // touch the host.
    s.host.disposed = true;
    s.calls[0].respond({ code: 0, data: { type: 1, token: 'T9' } });
    expect(s.log).toEqual([]);
    expect(Preferences.getString('token')).toBe('T0');
  });
});

describe('logout', () => {
  it('clears the record and the stored session but keeps the request kind', async () => {
    const s = setup({ token: 'T0', iv: 'I0', userType: '2' });
    await s.init();
    // `logout` is tested alone, so the record is filled by hand with values that each have to
    // change, except `requestKind`.
    Object.assign(s.store.userInfo, {
      type: 2,
      token: 'T0',
      iv: 'I0',
      name: 'n',
      telephone: 't',
      requestKind: 0,
    });
    AppGlobals.lastPhoneNumber = '13800000000';
    logout(s.store.userInfo);
    // `logout` does not await its writes; the flush lets them reach the backend before its
    // contents are compared.
    await Preferences.flush();
    const user = s.store.userInfo;
    expect([user.type, user.token, user.iv, user.name, user.telephone, user.requestKind]).toEqual([
      -1,
      '',
      '',
      undefined,
      undefined,
      0,
    ]);
    expect(AppGlobals.lastPhoneNumber).toBe('');
    // Comparing the whole backend shows that the token and iv keys are removed, not stored as
    // empty text, and that the type is kept as "-1".
    expect(Object.fromEntries(s.backend.texts)).toEqual({ userType: '-1' });
  });

  it('logoutToLogin opens "/login" on an emptied stack', async () => {
    const s = setup({ token: 'T0' });
    await s.init();
    const routes: unknown[] = [];
    logoutToLogin(s.store, (route, options) => routes.push([route, options]));
    expect(routes).toEqual([['/login', { replace: true, clearStack: true }]]);
    // Needs no flush: `getString` already reflects the removal, unlike the backend read in the
    // previous test.
    expect(Preferences.getString('token')).toBeUndefined();
  });
});
