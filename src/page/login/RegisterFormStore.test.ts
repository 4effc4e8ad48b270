import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoginViewSwitchEvent } from '../../util/events';
import { Preferences } from '../../platform/preferences/Preferences';
import { RegisterFormStore } from './RegisterFormStore';
import { fakeAuthDeps, freshPreferences, requestsEnded } from './loginTestKit';

const PHONE = '15912345678';

function startedForm(fake = fakeAuthDeps()) {
  const store = new RegisterFormStore(fake.deps, fake.globals);
  store.start();
  vi.advanceTimersByTime(0);
  return { store, ...fake };
}

function filled(phone: string, password: string, code: string) {
  const form = startedForm();
  form.store.onPhoneTyped(phone);
  form.store.onPasswordTyped(password);
  form.store.onCodeTyped(code);
  form.store.submitRegister();
  return form;
}

beforeEach(async () => {
  await freshPreferences();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('register validation', () => {
  it.each([
    ['every field empty', '', '', '', 'login_tel_format_msg'],
    ['empty password', PHONE, '', '', 'login_pass_empty_msg'],
    ['short password', PHONE, 'abc', '1234', 'login_pass_length_msg'],
    ['empty code', PHONE, 'secret', '', 'login_code_empty_msg'],
    ['two-character code', PHONE, 'secret', '12', 'login_code_length_msg'],
  ])('%s shows %s and sends nothing', (_name, phone, password, code, toast) => {
    const { posts, toasts } = filled(phone, password, code);
    expect(toasts).toEqual([toast]);
    expect(posts).toEqual([]);
  });
});

describe('register request and answer', () => {
  it('posts username, password, code and type 0 in order', () => {
    const { posts } = filled(PHONE, 'secret', '1234');
    expect([posts[0].path, posts[0].showLoading]).toEqual(['/user/register', true]);
    expect(JSON.stringify(posts[0].data)).toBe(
      JSON.stringify({ username: PHONE, password: 'secret', code: '1234', type: 0 }),
    );
  });

  it('code 0 signs in and goes to /identity even with an authority', () => {
    const { posts, globalStore, routes } = filled(PHONE, 'secret', '1234');
    posts[0].respond({ code: 0, data: { authority: 1, token: 'new-token' } });
    expect(globalStore.userInfo).toMatchObject({ type: 1, token: 'new-token', iv: '', requestKind: 0 });
    expect(Preferences.getString('token')).toBe('new-token');
    expect(Preferences.getString('iv')).toBe('');
    expect(routes).toEqual([{ route: '/identity', replace: true }]);
  });

  it.each([
    ['another code', { code: 2, data: { token: 't' } }],
    ['code 0 without data', { code: 0 }],
    ['code 0 without token', { code: 0, data: { authority: 1, iv: 'v' } }],
    ['code 0 with an empty token', { code: 0, data: { authority: 1, token: '' } }],
    ['a taken number, refused with text data', { code: 1, message: 'taken', data: '手机号已注册' }],
  ])('%s shows login_register_failed and stores nothing', (_name, body) => {
    const { posts, toasts, globalStore, routes } = filled(PHONE, 'secret', '1234');
    posts[0].respond(body);
    expect(toasts).toEqual(['login_register_failed']);
    expect(globalStore.userInfo.type).toBeUndefined();
    expect(Preferences.get('token')).toBeUndefined();
    expect(routes).toEqual([]);
  });
});

describe('register countdown', () => {
  it('counts 59 down to 1 and reacts again 60 s after the answer', () => {
    const { store, posts, toasts } = startedForm();
    expect(store.countdown.label).toEqual({ kind: 'get' });
    store.onPhoneTyped(PHONE);
    store.sendSmsCode();
    expect(posts[0]).toMatchObject({ path: '/user/sms', params: { telephone: PHONE } });
    posts[0].respond({ code: 0 });
    expect(toasts).toEqual(['login_sendcode_success']);
    vi.advanceTimersByTime(1000);
    expect(store.countdown.label).toEqual({ kind: 'seconds', seconds: 59 });
    store.sendSmsCode();
    expect(posts).toHaveLength(1);
    vi.advanceTimersByTime(58_000);
    expect(store.countdown.label).toEqual({ kind: 'seconds', seconds: 1 });
    vi.advanceTimersByTime(1000);
    expect(store.countdown.label).toEqual({ kind: 'get' });
    expect(store.countdown.enabled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('dispose drops a running count and leaves the login deadline alone', () => {
    const fake = fakeAuthDeps();
    fake.globals.smsCodeDeadline = 12345;
    const { store, posts, globals } = startedForm(fake);
    store.onPhoneTyped(PHONE);
    store.sendSmsCode();
    posts[0].respond({ code: 0 });
    vi.advanceTimersByTime(3000);
    store.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(globals.smsCodeDeadline).toBe(12345);
  });
});

it('switchToLogin empties the fields, keeps lastPhoneNumber and fires index 0', async () => {
  const { store, globals, bus } = startedForm();
  const seen: number[] = [];
  const cancel = bus.on(LoginViewSwitchEvent, (event) => seen.push(event.viewIndex));
  store.onPhoneTyped(PHONE);
  store.switchToLogin();
  await Promise.resolve();
  expect(seen).toEqual([0]);
  expect(store.phone).toBe('');
  expect(store.phoneClearVisible).toBe(false);
  expect(globals.lastPhoneNumber).toBe(PHONE);
  cancel();
});

describe('one request per submit', () => {
  it('sends one registration and one SMS request for two quick taps each', async () => {
    const { store, posts } = filled(PHONE, 'secret', '1234');
    store.submitRegister();
    store.sendSmsCode();
    store.sendSmsCode();
    expect(posts.map((post) => post.path)).toEqual(['/user/register', '/user/sms']);
    posts[0].fail();
    await requestsEnded(posts);
    store.submitRegister();
    expect(posts.map((post) => post.path)).toEqual(['/user/register', '/user/sms', '/user/register']);
  });
});
