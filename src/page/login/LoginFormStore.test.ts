/*
 * Drives LoginFormStore without a view or a network. The fake dependencies record posts, toasts
 * and routes, and a test answers a post by hand with `respond` or `fail`, so it decides what
 * happens before, during and after a request. Time is faked too, which makes the countdown and the
 * remembered deadline exact to the millisecond. Preferences are shared by the tests and therefore
 * reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoginViewSwitchEvent } from '../../util/events';
import { Preferences } from '../../platform/preferences/Preferences';
import { LoginFormStore } from './LoginFormStore';
import { fakeAuthDeps, freshPreferences, requestsEnded } from './loginTestKit';

/**
 * Has the 11 characters that `updateLoginEnabled` asks for and also passes `checkPhone`, so a test
 * using it fails only on what it changes itself.
 */
const PHONE = '13812345678';

/**
 * Flattens the countdown label into one string to compare: 'empty' gives '', 'get' gives 'get',
 * and a count of 60 gives '60s'.
 */
function labelText(store: LoginFormStore): string {
  const label = store.countdown.label;
  return label.kind === 'empty' ? '' : label.kind === 'get' ? 'get' : `${label.seconds}s`;
}

/**
 * A test that needs a seeded global or user type passes its own fake, prepared before the store is
 * built.
 */
function startedForm(fake = fakeAuthDeps()) {
  const store = new LoginFormStore(fake.deps, fake.globals);
  store.start();
  // `start` leaves its work to a zero-delay timer. Without this step `applyStart` would not have
  // run: no switch label, no resumed count, and `dispose` would not write a deadline.
  vi.advanceTimersByTime(0);
  return { store, ...fake };
}

// The preferences are awaited before the fake clock goes in, so that wait does not depend on a
// clock nobody advances. With the time fixed, `Date.now()` moves only when a test advances it.
beforeEach(async () => {
  await freshPreferences();
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-01T10:00:00Z'));
});

// Also drops fake timers still pending, such as a count a test left running.
afterEach(() => {
  vi.useRealTimers();
});

describe('validation before sign-in', () => {
  // Columns are phone, kind (0 code, 1 password), password, code and expected toast. The phone
  // with a space is 11 characters long, so it passes the length test of the button and fails only
  // on its format.
  it.each([
    ['empty phone', '', 0, '', '1234', 'login_tel_format_msg'],
    ['phone starting 12', '12812345678', 0, '', '1234', 'login_tel_format_msg'],
    ['phone holding a space', '1381234 678', 1, 'secret1', '', 'login_tel_format_msg'],
    ['short code', PHONE, 0, '', '123', 'login_code_length_msg'],
    ['short password', PHONE, 1, '12345', '', 'login_pass_length_msg'],
  ] as const)('%s shows %s and sends nothing', (_name, phone, kind, password, code, toast) => {
    const { store, posts, toasts } = startedForm();
    store.onPhoneTyped(phone);
    if (kind === 1) store.toggleLoginKind();
    store.onPasswordTyped(password);
    store.onCodeTyped(code);
    // The button reacts only while enabled; force it so the checks themselves are exercised.
    store.loginEnabled = true;
    store.submitLogin();
    // One toast at most, because `checkPhone` comes first and the secret is checked only when the
    // phone passes.
    expect(toasts).toEqual([toast]);
    expect(posts).toEqual([]);
  });

  // Typing '12' enabled the button, and `toggleLoginKind` does not recompute that, so the submit
  // gets through to the checks and finds an empty password.
  it('validates the held text of the active kind after a kind switch', () => {
    const { store, posts, toasts } = startedForm();
    store.onPhoneTyped(PHONE);
    store.onCodeTyped('12');
    store.toggleLoginKind();
    store.submitLogin();
    expect(toasts).toEqual(['login_pass_empty_msg']);
    // Back on the code kind, the field shows nothing but `code` still holds '12', which is too
    // short. That this second submit is checked at all shows that a failed check does not keep the
    // request guard closed.
    store.toggleLoginKind();
    store.submitLogin();
    expect(toasts).toEqual(['login_pass_empty_msg', 'login_code_length_msg']);
    expect(posts).toHaveLength(0);
  });
});

describe('login button', () => {
  it('starts disabled with a seeded phone and no clear button', () => {
    const fake = fakeAuthDeps();
    // Must be set before the store is built, or the form would open with an empty phone.
    fake.globals.lastPhoneNumber = PHONE;
    const { store } = startedForm(fake);
    expect(store.phone).toBe(PHONE);
    expect(store.phoneClearVisible).toBe(false);
    // The phone already has 11 characters; the empty code alone keeps the button off, and one
    // typed character turns it on.
    expect(store.loginEnabled).toBe(false);
    store.onCodeTyped('1');
    expect(store.loginEnabled).toBe(true);
  });

  it('follows the phone length and the active secret, and the clear button empties the phone', () => {
    const { store, globals } = startedForm();
    store.onPhoneTyped(PHONE);
    expect(store.phoneClearVisible).toBe(true);
    expect(store.loginEnabled).toBe(false);
    store.onCodeTyped('1234');
    expect(store.loginEnabled).toBe(true);
    // Clearing empties the field only. The number remembered for later forms stays, as the last
    // expectation shows.
    store.clearPhone();
    expect(store.phone).toBe('');
    expect(store.phoneClearVisible).toBe(false);
    expect(store.loginEnabled).toBe(false);
    expect(globals.lastPhoneNumber).toBe(PHONE);
  });

  // `updateLoginEnabled` looks at the secret of the active kind, so a code typed or erased in
  // password mode changes nothing. One character is enough here; the minimum length is checked on
  // submit.
  it('in password mode follows the password, not the code', () => {
    const { store } = startedForm();
    store.onPhoneTyped(PHONE);
    store.toggleLoginKind();
    store.onCodeTyped('1234');
    expect(store.loginEnabled).toBe(false);
    store.onPasswordTyped('s');
    expect(store.loginEnabled).toBe(true);
    store.onCodeTyped('');
    expect(store.loginEnabled).toBe(true);
    store.onPasswordTyped('');
    expect(store.loginEnabled).toBe(false);
  });

  // Each secret is kept twice: the held text that is sent, and the text its field shows. A switch
  // clears the shown text of the kind being entered and leaves both held texts alone.
  it('a field shown again after a kind switch is empty while the held secret stays', () => {
    const { store } = startedForm();
    store.onCodeTyped('12');
    expect(store.codeField).toBe('12');
    store.toggleLoginKind();
    store.onPasswordTyped('secret');
    store.toggleLoginKind();
    expect(store.codeField).toBe('');
    expect(store.code).toBe('12');
    store.toggleLoginKind();
    expect(store.passwordField).toBe('');
    expect(store.password).toBe('secret');
  });
});

describe('the password eye', () => {
  // `toggleLoginKind` does not touch `passwordHidden`, so the choice survives a change of kind.
  it('hides the password at start; each tap shows or hides it again, whatever the kind', () => {
    const { store } = startedForm();
    expect(store.passwordHidden).toBe(true);
    store.toggleLoginKind();
    expect(store.passwordHidden).toBe(true);
    store.togglePasswordHidden();
    expect(store.passwordHidden).toBe(false);
    store.togglePasswordHidden();
    expect(store.passwordHidden).toBe(true);
  });
});

describe('sign-in request and answer', () => {
  // Leaves the login post unanswered for the test to answer. The code is typed for both kinds, so
  // kind 1 holds two secrets at once.
  function submitted(kind: 0 | 1) {
    const form = startedForm();
    form.store.onPhoneTyped(PHONE);
    form.store.onCodeTyped('4321');
    if (kind === 1) {
      form.store.toggleLoginKind();
      form.store.onPasswordTyped('secret 1');
    }
    form.store.submitLogin();
    return form;
  }

  // Both secrets are sent whatever the kind: kind 1 still carries the code '4321', and `type`
  // names the one that counts.
  it.each([
    [0, { username: PHONE, password: '', code: '4321', type: 0 }],
    [1, { username: PHONE, password: 'secret 1', code: '4321', type: 1 }],
  ] as const)('kind %i posts the body with keys in order', (kind, body) => {
    const { posts } = submitted(kind);
    expect(posts).toHaveLength(1);
    expect([posts[0].path, posts[0].showLoading]).toEqual(['/user/login', true]);
    // Compared as text because `toEqual` ignores the order of keys, which this test is about.
    expect(JSON.stringify(posts[0].data)).toBe(JSON.stringify(body));
  });

  // Without an authority the type becomes -1, and `onLoginAnswer` opens the identity choice
  // instead of home. A missing iv is stored as an empty string and does not stop the sign-in.
  it.each([
    ['no authority', { token: 'tk', iv: 'v1' }, -1, '/identity', 'v1'],
    ['authority 2', { authority: 2, token: 'tk', iv: 'v1' }, 2, '/home', 'v1'],
    ['no iv', { authority: 1, token: 'tk' }, 1, '/home', ''],
  ])('code 0 with %s signs in', (_name, data, type, route, iv) => {
    const { posts, globalStore, setUserInfo, routes, toasts } = submitted(0);
    posts[0].respond({ code: 0, message: 'ok', data });
    expect(globalStore.userInfo).toMatchObject({ type, token: 'tk', iv, requestKind: 0 });
    expect(setUserInfo).toHaveBeenCalledWith(globalStore.userInfo);
    expect(Preferences.getString('token')).toBe('tk');
    expect(Preferences.getString('iv')).toBe(iv);
    expect(Preferences.get('userType')).toBeUndefined();
    expect(routes).toEqual([{ route, replace: true }]);
    expect(toasts).toEqual([]);
  });

  // The first row carries complete, valid data, so its code alone causes the refusal. The rows
  // with code 0 each lack a usable token, and the text in place of the data object must end in the
  // same toast rather than an exception.
  it.each([
    ['another code', { code: 3, message: 'bad', data: { authority: 2, token: 'tk', iv: 'v' } }],
    ['code 0 without data', { code: 0, message: 'ok' }],
    ['code 0 without token', { code: 0, data: { authority: 2, iv: 'v' } }],
    ['code 0 with an empty token', { code: 0, data: { authority: 2, token: '', iv: 'v' } }],
    ['a refusal with text data', { code: 1, message: 'no', data: '账号或密码错误' }],
    ['no code', { message: 'x' }],
  ])('%s shows login_failed and stores nothing', (_name, body) => {
    const { posts, globalStore, setUserInfo, routes, toasts } = submitted(1);
    // Forgets calls recorded while the form was set up, so the check below covers the answer
    // alone.
    setUserInfo.mockClear();
    posts[0].respond(body);
    expect(toasts).toEqual(['login_failed']);
    expect(globalStore.userInfo.token).toBeUndefined();
    expect(globalStore.userInfo.requestKind).toBe(1);
    expect(setUserInfo).not.toHaveBeenCalled();
    expect(Preferences.get('token')).toBeUndefined();
    expect(Preferences.get('iv')).toBeUndefined();
    expect(routes).toEqual([]);
  });
});

describe('one request per submit', () => {
  // The first submit fails its check and sends nothing, so it must not block the next one. Of the
  // two taps that follow, the second falls while the first post is open and is dropped.
  it('sends one login for two quick taps, and again once the first has ended', async () => {
    const { store, posts, toasts } = startedForm();
    store.onPhoneTyped(PHONE);
    store.onCodeTyped('12');
    store.submitLogin();
    expect(toasts).toEqual(['login_code_length_msg']);
    store.onCodeTyped('1234');
    store.submitLogin();
    store.submitLogin();
    expect(posts).toHaveLength(1);
    posts[0].fail();
    // The guard opens again once the request has settled, which happens in a later turn, so an
    // immediate submit would still be dropped. A refused answer frees it just as a failed request
    // does.
    await requestsEnded(posts);
    store.submitLogin();
    expect(posts).toHaveLength(2);
    posts[1].respond({ code: 1, message: 'no', data: '账号或密码错误' });
    await requestsEnded(posts);
    store.submitLogin();
    expect(posts).toHaveLength(3);
  });

  // The refusal starts no count, so the next tap may send again; after a success the running count
  // would stop it.
  it('sends one SMS request for two quick taps', async () => {
    const { store, posts } = startedForm();
    store.onPhoneTyped(PHONE);
    store.sendSmsCode();
    store.sendSmsCode();
    expect(posts.map((post) => post.path)).toEqual(['/user/sms']);
    posts[0].respond({ code: 1, message: 'busy', data: '发送过于频繁' });
    await requestsEnded(posts);
    store.sendSmsCode();
    expect(posts).toHaveLength(2);
  });
});

describe('SMS code and countdown', () => {
  // Returns with the SMS post still open, so each test chooses the answer and its moment.
  function requested() {
    const form = startedForm();
    form.store.onPhoneTyped(PHONE);
    form.store.sendSmsCode();
    return form;
  }

  // Ten digits, one short. The SMS button has its own phone check, since it does not depend on
  // `loginEnabled`.
  it('refuses a bad phone without a request', () => {
    const { store, posts, toasts } = startedForm();
    store.onPhoneTyped('1381234567');
    store.sendSmsCode();
    expect(toasts).toEqual(['login_tel_format_msg']);
    expect(posts).toEqual([]);
  });

  // With the answer at 0 s, the label stays 'get' until the first tick, shows 60 at 1 s, 1 at 60
  // s, and 'get' again at 61 s. The last line makes sure the timer is gone and not just idle.
  it('posts the phone in the query and counts 60 down to 1, reacting again after 61 s', () => {
    const { store, posts, toasts } = requested();
    expect(posts[0]).toMatchObject({ path: '/user/sms', params: { telephone: PHONE }, showLoading: true });
    expect(posts[0].data).toBeUndefined();
    posts[0].respond({ code: 0 });
    expect(toasts).toEqual(['login_sendcode_success']);
    expect(labelText(store)).toBe('get');
    vi.advanceTimersByTime(1000);
    expect(labelText(store)).toBe('60s');
    expect(store.countdown.enabled).toBe(false);
    vi.advanceTimersByTime(59_000);
    expect(labelText(store)).toBe('1s');
    vi.advanceTimersByTime(1000);
    expect(labelText(store)).toBe('get');
    expect(store.countdown.enabled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an answer with another code starts nothing', () => {
    const { store, posts, toasts } = requested();
    posts[0].respond({ code: 1, message: 'no' });
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(labelText(store)).toBe('get');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The label still reads 'get' in that second, so the refusal has to come from the running count
  // and not from what is shown.
  it('a tap during the first second of a count sends nothing and leaves one timer', () => {
    const { store, posts } = requested();
    posts[0].respond({ code: 0 });
    store.sendSmsCode();
    expect(posts).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('dispose cancels the timer and remembers the deadline, which the next form resumes', () => {
    const first = requested();
    first.posts[0].respond({ code: 0 });
    // The first tick shows 60 and 29 more follow by 30 s, so the label is 60 - 29 = 31.
    vi.advanceTimersByTime(30_000); // label 31, 30 left for the next tick
    expect(labelText(first.store)).toBe('31s');
    first.store.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(first.globals.smsCodeDeadline).toBe(Date.now() + 30_000);

    // Of the 30 s remembered, 19.5 s are left when the next form starts. The resumed label drops
    // the fraction and shows 19 at once, without waiting for a tick.
    vi.advanceTimersByTime(10_500);
    const fake = fakeAuthDeps();
    // Each fake has its own globals, so the deadline is carried over by hand.
    fake.globals.smsCodeDeadline = first.globals.smsCodeDeadline;
    const { store } = startedForm(fake);
    expect(labelText(store)).toBe('19s');
    vi.advanceTimersByTime(1000);
    expect(labelText(store)).toBe('18s');
    expect(store.countdown.enabled).toBe(false);
    store.dispose();
  });

  // 400 ms round down to 0 whole seconds, yet the deadline is still ahead, so the count runs for
  // one more tick.
  it('a deadline under one second away shows 0 for a second, then the resting label', () => {
    const fake = fakeAuthDeps();
    fake.globals.smsCodeDeadline = Date.now() + 400;
    const { store } = startedForm(fake);
    expect(labelText(store)).toBe('0s');
    vi.advanceTimersByTime(1000);
    expect(labelText(store)).toBe('get');
    expect(store.countdown.enabled).toBe(true);
  });

  // At 500 ms no tick has come yet, and at 62 s the count has been over for one second. In both
  // cases `deadlineFrom` yields undefined, and the next form starts at rest.
  it.each([
    ['within the first second', 500],
    ['after the count ran out', 62_000],
  ])('leaving %s remembers no deadline', (_name, wait) => {
    const { store, posts, globals } = requested();
    posts[0].respond({ code: 0 });
    vi.advanceTimersByTime(wait);
    store.dispose();
    expect(globals.smsCodeDeadline).toBeUndefined();
  });

  // The clock is not advanced between `start` and `dispose`, so `applyStart` never ran and
  // `started` is still false. Writing the deadline then would replace the remembered one with
  // undefined.
  it('a form disposed before its start keeps the remembered deadline', () => {
    const fake = fakeAuthDeps();
    const deadline = Date.now() + 25_000;
    fake.globals.smsCodeDeadline = deadline;
    const store = new LoginFormStore(fake.deps, fake.globals);
    store.start();
    store.dispose();
    expect(fake.globals.smsCodeDeadline).toBe(deadline);
    const next = startedForm(fake);
    expect(labelText(next.store)).toBe('25s');
  });

  // The boundary belongs to the past: a deadline equal to the current time leaves nothing to
  // resume, unlike the one 400 ms ahead that still shows 0.
  it.each([
    ['at', 0],
    ['after', 1500],
  ])('a count resumed %s its deadline shows the button at once', (_name, late) => {
    const fake = fakeAuthDeps();
    fake.globals.smsCodeDeadline = Date.now() - late;
    const { store } = startedForm(fake);
    expect(labelText(store)).toBe('get');
    expect(store.countdown.enabled).toBe(true);
    expect(store.countdown.isRunning).toBe(false);
  });

  // The post outlives the form, so its answer still arrives; a timer started then would have no
  // form left to stop it.
  it('an answer arriving after the form went away starts no timer', () => {
    const { store, posts } = requested();
    store.dispose();
    posts[0].respond({ code: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('guest, back and switching', () => {
  // Only the field of the existing user object changes. Nothing is announced or stored here,
  // because the home page's session restore stores the guest type.
  it('guest entry sets type -2 in place and replaces the page with /home', () => {
    const { store, globalStore, setUserInfo, routes } = startedForm();
    expect(store.isGuest).toBe(false);
    setUserInfo.mockClear();
    store.enterAsGuest();
    expect(globalStore.userInfo.type).toBe(-2);
    expect(setUserInfo).not.toHaveBeenCalled();
    expect(Preferences.get('userType')).toBeUndefined();
    expect(routes).toEqual([{ route: '/home', replace: true }]);
  });

  // The view picks `goBack` or `enterAsGuest` by `isGuest`; this covers the first path, which must
  // pop one route and open none.
  it('a visitor who already is a guest goes back instead, leaving UserInfo alone', () => {
    const fake = fakeAuthDeps();
    fake.globalStore.userInfo.type = -2;
    const { store, deps, routes } = startedForm(fake);
    expect(store.isGuest).toBe(true);
    store.goBack();
    expect(deps.popRoute).toHaveBeenCalledTimes(1);
    expect(routes).toEqual([]);
    expect(fake.globalStore.userInfo.type).toBe(-2);
  });

  // The bus delivers in a later turn, so nothing is seen right after the call and index 1 arrives
  // after one awaited promise. The fields are already empty by then.
  it('switchToRegister empties the fields but keeps lastPhoneNumber, and fires index 1', async () => {
    const { store, globals, bus } = startedForm();
    const seen: number[] = [];
    const cancel = bus.on(LoginViewSwitchEvent, (event) => seen.push(event.viewIndex));
    store.onPhoneTyped(PHONE);
    store.onPasswordTyped('secret');
    store.switchToRegister();
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([1]);
    expect([store.phone, store.password, store.code]).toEqual(['', '', '']);
    expect(globals.lastPhoneNumber).toBe(PHONE);
    cancel();
  });
});
