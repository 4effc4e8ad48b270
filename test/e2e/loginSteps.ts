import type { Page } from '@playwright/test';

export const BUYER = '13800000002';
export const NEWCOMER = '13800000003';
export const FRESH_PHONE = '13912345678';

/** A preference as the app stored it in the browser, or null when absent. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/**
 * A text field by its hint. Ionic's scroll assist briefly clones a focused input low on the screen; the
 * clone has the same hint, so it is left out.
 */
export function textField(page: Page, hint: string) {
  return page.locator(`input[placeholder="${hint}"]:not(.cloned-input)`);
}

/** The controls of the login form. */
export function loginFields(page: Page) {
  return {
    phone: textField(page, '手机号'),
    code: textField(page, '手机验证码'),
    password: textField(page, '登录密码'),
    kindSwitch: (label: '密码登录' | '验证码登录') => page.getByRole('button', { name: label, exact: true }),
    login: page.locator('ion-button.login-main-button'),
    sendCode: page.locator('.login-send-code'),
  };
}
