/*
 * Types into the login and register forms key by key and checks that nothing typed is lost,
 * whichever field comes first and whatever re-renders in between. `typeInto` does the typing and
 * checks the field at once; the tests then submit and compare the logged request with what was
 * typed. Later tests cover a refused registration, which must leave the form filled, and double
 * taps, which must send a single request.
 */
import type { Locator } from '@playwright/test';

import { SEED_PASSWORD, SMS_CODE } from '../fake-server/seed';
import { openLogin } from './appSteps';
import { expect, test } from './fixtures';
import { BUYER, FRESH_PHONE, loginFields, textField } from './loginSteps';

// Typed key by key, as a person does: each key re-renders the form (the clear button, the login button's
// state), and no re-render may take a key back out of a field.
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.pressSequentially(text, { delay: 15 });
  // This check retries for a while, so a late re-render has time to settle, but a key that was
  // lost stays lost and fails it.
  await expect(field).toHaveValue(text);
}

/**
 * Both orders are run because a re-render caused by the second field could wipe the first one.
 */
const orders = ['phone first', 'secret first'] as const;

test.describe('the login form keeps every key typed', () => {
  for (const order of orders) {
    test(`by SMS code, ${order}`, async ({ app, page, server }) => {
      await openLogin(app);
      const f = loginFields(page);
      if (order === 'phone first') {
        await typeInto(f.phone, BUYER);
        await typeInto(f.code, SMS_CODE);
      } else {
        await typeInto(f.code, SMS_CODE);
        await typeInto(f.phone, BUYER);
        // The code was typed before the phone, so it is looked at again after the phone's
        // re-renders.
        await expect(f.code).toHaveValue(SMS_CODE);
      }
      await expect(f.login).not.toHaveClass(/button-disabled/);
      await f.login.click();
      await expect(page).toHaveURL(/\/home$/);
      // Comparing the whole list checks the count as well as the content. A sign-in by code sends
      // type 0 and an empty password; the password test below expects type 1 and an empty code.
      expect(server.requests('/user/login').map((r) => r.body)).toEqual([
        { username: BUYER, password: '', code: SMS_CODE, type: 0 },
      ]);
    });

    test(`by password, ${order}`, async ({ app, page, server }) => {
      await openLogin(app);
      const f = loginFields(page);
      await f.kindSwitch('密码登录').click();
      if (order === 'phone first') {
        await typeInto(f.phone, BUYER);
        await typeInto(f.password, SEED_PASSWORD);
      } else {
        await typeInto(f.password, SEED_PASSWORD);
        await typeInto(f.phone, BUYER);
        await expect(f.password).toHaveValue(SEED_PASSWORD);
      }
      // Showing the password re-renders the field; its text stays.
      await page.locator('.login-field-eye').click();
      await expect(f.password).toHaveValue(SEED_PASSWORD);
      await f.login.click();
      await expect(page).toHaveURL(/\/home$/);
      expect(server.requests('/user/login').map((r) => r.body)).toEqual([
        { username: BUYER, password: SEED_PASSWORD, code: '', type: 1 },
      ]);
    });
  }

  test('a field shown again after a kind switch starts empty, and a cleared phone is typed anew', async ({
    app,
    page,
    server,
  }) => {
    await openLogin(app);
    const f = loginFields(page);
    // Half a code is left behind on purpose: if the switch kept it, the field would come back with
    // "12" instead of empty.
    await typeInto(f.code, '12');
    await f.kindSwitch('密码登录').click();
    await expect(f.password).toHaveValue('');
    await f.kindSwitch('验证码登录').click();
    await expect(f.code).toHaveValue('');
    await typeInto(f.code, SMS_CODE);
    await typeInto(f.phone, '139');
    // Clearing the phone must leave the code alone, which the check two lines down confirms before
    // the number is typed again.
    await page.locator('.login-field-clear').click();
    await expect(f.phone).toHaveValue('');
    await expect(f.code).toHaveValue(SMS_CODE);
    await typeInto(f.phone, BUYER);
    await f.login.click();
    await expect(page).toHaveURL(/\/home$/);
    expect(server.requests('/user/login')[0].body).toMatchObject({ username: BUYER, code: SMS_CODE });
  });
});

test.describe('the register form keeps every key typed', () => {
  const fields = orders.map((order) => ({
    order,
    // The locators are passed in because the list is built while tests are being declared, before
    // there is a page. `as const` keeps each entry a pair of field and text, so the loop below can
    // take it apart with the right types.
    sequence: (phone: Locator, password: Locator, code: Locator) =>
      order === 'phone first'
        ? ([
            [phone, FRESH_PHONE],
            [password, 'secret99'],
            [code, SMS_CODE],
          ] as const)
        : ([
            [code, SMS_CODE],
            [password, 'secret99'],
            [phone, FRESH_PHONE],
          ] as const),
  }));

  for (const { order, sequence } of fields) {
    test(order, async ({ app, page, server }) => {
      await app.goto('/');
      await expect(page.getByText('返回登录')).toBeVisible();
      const phone = textField(page, '手机号');
      const password = textField(page, '请输入6位以上密码');
      const code = textField(page, '请输入4位验证码');
      for (const [field, text] of sequence(phone, password, code)) await typeInto(field, text);
      // All three fields are read again after the last key, since typing in one re-renders the
      // form around the others.
      await expect(phone).toHaveValue(FRESH_PHONE);
      await expect(password).toHaveValue('secret99');
      await expect(code).toHaveValue(SMS_CODE);
      await page.locator('ion-button.login-main-button').click();
      await expect(page).toHaveURL(/\/identity$/);
      expect(server.requests('/user/register').map((r) => r.body)).toEqual([
        { username: FRESH_PHONE, password: 'secret99', code: SMS_CODE, type: 0 },
      ]);
    });
  }
});

test('a taken number, refused with text data, shows "注册失败" and keeps what was typed', async ({
  app,
  page,
  server,
}) => {
  await app.goto('/');
  await expect(page.getByText('返回登录')).toBeVisible();
  await typeInto(textField(page, '手机号'), BUYER);
  await typeInto(textField(page, '请输入6位以上密码'), 'secret99');
  await typeInto(textField(page, '请输入4位验证码'), SMS_CODE);
  await page.locator('ion-button.login-main-button').click();
  await expect(app.toast()).toHaveText('注册失败');
  // The refusal came from the server, so one request must have been logged; a check within the
  // form would have logged none.
  expect(server.requests('/user/register')).toHaveLength(1);
  await expect(textField(page, '请输入6位以上密码')).toHaveValue('secret99');
  // A refused registration is an expected answer, so it must not be reported as an exception.
  expect((await app.platformCalls('errorReporting')).map((c) => c.method)).not.toContain('captureException');
});

test.describe('a double tap sends one request', () => {
  test('on "登录" and on "获取验证码"', async ({ app, page, server }) => {
    // The 400 ms delay keeps the first request unanswered while the second tap lands. With an
    // instant answer the page could have moved on, and the double tap would prove little.
    server.script('/user/sms', { delayMs: 400, times: 1 });
    server.script('/user/login', { delayMs: 400, times: 1 });
    await openLogin(app);
    const f = loginFields(page);
    await typeInto(f.phone, BUYER);
    await f.sendCode.dblclick();
    await expect(app.toast()).toHaveText('验证码已发送');
    // Counted after the toast, when the delayed answer is in and a second request would have been
    // logged too.
    expect(server.requests('/user/sms')).toHaveLength(1);

    await typeInto(f.code, SMS_CODE);
    await f.login.dblclick();
    await expect(page).toHaveURL(/\/home$/);
    expect(server.requests('/user/login')).toHaveLength(1);
  });

  test('on "注册" and on an identity', async ({ app, page, server }) => {
    server.script('/user/register', { delayMs: 400, times: 1 });
    server.script('/user/duty', { delayMs: 400, times: 1 });
    await app.goto('/');
    await expect(page.getByText('返回登录')).toBeVisible();
    await typeInto(textField(page, '手机号'), FRESH_PHONE);
    await typeInto(textField(page, '请输入6位以上密码'), 'secret99');
    await typeInto(textField(page, '请输入4位验证码'), SMS_CODE);
    await page.locator('ion-button.login-main-button').dblclick();
    await expect(page).toHaveURL(/\/identity$/);
    expect(server.requests('/user/register')).toHaveLength(1);

    // The identity page gets the same treatment: its delayed answer holds the page in place for
    // the second tap.
    await page.getByText('我是采购商').dblclick();
    await expect(page).toHaveURL(/\/home$/);
    expect(server.requests('/user/duty')).toHaveLength(1);
  });
});
