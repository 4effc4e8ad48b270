/*
 * Exercises the password store against a fake api: first the check function alone, with a table of
 * entries, then the path from typed text through the request to a toast or a closed page. Each
 * store test gets its own store from `setup` and answers the recorded request by hand, so it
 * decides when the answer arrives. `isSubmitting` is cleared in a promise callback, so a test
 * waits for `settle` before it reads that flag or submits again.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AppMessages } from '../../../l10n/AppMessages';
import { chineseCatalogue } from '../../../l10n/catalogue.zh';
import { createFakeApi } from '../../../net/testing/fakeApi';
import { UserInfo } from '../../../store/GlobalStore';
import { ChangePasswordStore, passwordChangeProblem } from './ChangePasswordStore';

function setup() {
  const fake = createFakeApi();
  const user = new UserInfo();
  user.iv = 'iv-1';
  const toasts: string[] = [];
  const popRoute = vi.fn();
  const store = new ChangePasswordStore({
    api: fake.api,
    userInfo: () => user,
    messages: () => chineseCatalogue as unknown as AppMessages,
    toast: (text) => toasts.push(text),
    popRoute,
  });
  return { store, fake, toasts, popRoute };
}

/**
 * A zero timeout fires after the promise callbacks already queued, among them the store's
 * `finally` that clears `isSubmitting`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the password checks, in their order', () => {
  it.each([
    ['both empty', '', '', '新密码不能为空'],
    ['a short new one comes before an empty confirmation', '1234567', '', '密码长度不能低于8位'],
    ['blanks only pass the empty check, not the length', '        ', '', '密码长度不能低于8位'],
    ['eight with a leading blank are seven', ' 1234567', '12345678', '密码长度不能低于8位'],
    ['eight with a trailing blank are seven', '1234567 ', '12345678', '密码长度不能低于8位'],
    ['the confirmation missing', '12345678', '', '确认密码不能为空'],
    ['a short confirmation', '12345678', '1234567', '密码长度不能低于8位'],
    ['different entries', '12345678', '12345679', '两次密码不一致'],
    ['eight characters pass', '12345678', '12345678', undefined],
    ['surrounding blanks do not count against equality', ' 12345678', '12345678  ', undefined],
  ])('%s', (_name, newPassword, confirmPassword, problem) => {
    expect(passwordChangeProblem(newPassword, confirmPassword)).toBe(problem);
  });
});

describe('saving the password', () => {
  it('a refused entry toasts and sends nothing; the fields keep their text', () => {
    const { store, fake, toasts } = setup();
    store.setNewPassword('short');
    store.submitPasswordChange();
    expect(toasts).toEqual(['密码长度不能低于8位']);
    expect(fake.calls).toEqual([]);
    expect(store.newPassword).toBe('short');
  });

  it('sends the iv and the confirmation as typed, once for a double tap', () => {
    const { store, fake } = setup();
    store.setNewPassword('abcdefgh');
    // Trimmed, both entries are the same eight characters, so the checks pass; the request below
    // still carries the ten characters typed.
    store.setConfirmPassword(' abcdefgh ');
    store.submitPasswordChange();
    // The first call set `isSubmitting` before it returned, so this one leaves at the guard
    // without a request.
    store.submitPasswordChange();
    expect(fake.calls).toHaveLength(1);
    const call = fake.last('/user/safe/password');
    expect([call.method, call.data, call.showLoading]).toEqual([
      'post',
      { iv: 'iv-1', password: ' abcdefgh ' },
      true,
    ]);
  });

  // The toast takes the first usable text of data, message and the catalogue's general failure. In
  // the last row the code is a string, so the store sees no code and ignores the data.
  it.each([
    ['the refusal text', { code: 1, message: 'm', data: '密码太简单' }, ['密码太简单']],
    ['its message without a text', { code: 1, message: '不行' }, ['不行']],
    ['a plain failure without either', { code: 3 }, ['操作失败']],
    ['blank texts as none', { code: 1, message: ' ', data: '' }, ['操作失败']],
    ['no refusal text for an envelope that does not read', { code: '1', data: '密码太简单' }, ['操作失败']],
  ])('a refusal toasts %s and stays', async (_name, body, toasts) => {
    // Kept whole because the row's expected `toasts` already takes the name that destructuring
    // would use.
    const setupResult = setup();
    const { store, fake, popRoute } = setupResult;
    store.setNewPassword('abcdefgh');
    store.setConfirmPassword('abcdefgh');
    store.submitPasswordChange();
    fake.last('/user/safe/password').respond(body);
    await settle();
    expect(setupResult.toasts).toEqual(toasts);
    expect(popRoute).not.toHaveBeenCalled();
    expect(store.isSubmitting).toBe(false);
  });

  it('code 0 closes the page without a word; a transport failure allows another try', async () => {
    const { store, fake, toasts, popRoute } = setup();
    store.setNewPassword('abcdefgh');
    store.setConfirmPassword('abcdefgh');
    store.submitPasswordChange();
    fake.last('/user/safe/password').fail();
    // Without this wait the second submit would still meet `isSubmitting` and send nothing.
    await settle();
    expect(popRoute).not.toHaveBeenCalled();
    store.submitPasswordChange();
    fake.last('/user/safe/password').respond({ code: 0, message: 'ok', data: '修改成功' });
    await settle();
    expect(popRoute).toHaveBeenCalledTimes(1);
    // Covers both attempts: the store adds no toast of its own for a transport failure, nor shows
    // the data of a success.
    expect(toasts).toEqual([]);
  });

  it('each eye shows or hides only its own field', () => {
    const { store } = setup();
    store.toggleNewPasswordHidden();
    expect([store.newPasswordHidden, store.confirmPasswordHidden]).toEqual([false, true]);
    store.toggleConfirmPasswordHidden();
    store.toggleNewPasswordHidden();
    expect([store.newPasswordHidden, store.confirmPasswordHidden]).toEqual([true, false]);
  });
});
