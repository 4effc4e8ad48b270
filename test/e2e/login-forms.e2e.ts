/*
 * Checks that the login and register forms arrive as separate script files: the hidden one is
 * fetched without a tap, and a switch made too early is honoured when its form arrives. The file
 * name patterns pick out the two scripts, and `holdCode` keeps one of them back to stretch the
 * moment in between.
 */
import type { Page } from '@playwright/test';

import { FRESH_PHONE, textField } from './loginSteps';
import { expect, test } from './fixtures';

const LOGIN_FORM_CODE = /\/LoginForm-[\w-]+\.js$/;
const REGISTER_FORM_CODE = /\/RegisterForm-[\w-]+\.js$/;

/** Holds back the answers for `code` until the returned release is called. */
async function holdCode(page: Page, code: RegExp): Promise<() => void> {
  // The promise executor runs at once, so `release` is already the real resolver when it is
  // returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(code, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('each form of the login page loads on its own', () => {
  test('the form not shown loads once the first view is drawn, without a tap', async ({ app, page }) => {
    // The wait starts before the page opens, or a quick response could be missed.
    const loginFormLoaded = page.waitForResponse(LOGIN_FORM_CODE);
    await app.goto('/');
    await expect(page.getByText('返回登录')).toBeVisible();
    expect((await loginFormLoaded).status()).toBeLessThan(400);

    await app.preferences({ isFirstActive: true });
    const registerFormLoaded = page.waitForResponse(REGISTER_FORM_CODE);
    await page.reload();
    await expect(page.getByText('暂不注册')).toBeVisible();
    // A reload may answer from the cache (304).
    expect((await registerFormLoaded).status()).toBeLessThan(400);
  });

  test('a switch before the other form has come shows it when it comes', async ({ app, page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const release = await holdCode(page, LOGIN_FORM_CODE);
    await app.goto('/');
    await page.getByText('返回登录').click();
    await expect(page.getByText('返回登录')).toHaveCount(0);
    // Neither view's text is there: the switch has happened, but its form is still held back.
    await expect(page.getByText('暂不注册')).toHaveCount(0);

    release();
    await expect(page.getByText('暂不注册')).toBeVisible();
    const phone = textField(page, '手机号');
    await phone.pressSequentially(FRESH_PHONE);
    await expect(phone).toHaveValue(FRESH_PHONE);
    // And back: the register form is in already.
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(page.getByText('返回登录')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
