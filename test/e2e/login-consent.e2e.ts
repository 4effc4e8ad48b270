/*
 * Takes the Android consent dialog through agreeing, refusing and a detour to the privacy page,
 * then follows the terms link of the login view and audits the dialog for accessibility. The
 * outcome is read from stored preferences, recorded platform calls or the address the web view was
 * given.
 */
import { expectAccessible, openLogin } from './appSteps';
import { expect, test } from './fixtures';
import { stored } from './loginSteps';

test.describe('first-start consent on Android', () => {
  test.beforeEach(async ({ app }) => {
    await app.platform({ platform: 'android' });
  });

  test('shows over the register view until "同意" stores isAgree', async ({ app, page }) => {
    await app.goto('/');
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toBeVisible();
    // Presence in the document is enough here, since the dialog lies over the register view.
    await expect(page.getByText('返回登录')).toBeAttached();
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(await stored(page, 'isAgree')).toBe('true');
    await page.reload();
    await expect(page.getByText('暂不注册')).toBeVisible();
    // Checked after the login view has drawn, because a page still blank would have no dialog
    // either.
    await expect(dialog).toHaveCount(0);
  });

  test('"不同意" leaves the app and stores nothing', async ({ app, page }) => {
    await app.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    // The exit call is recorded some time after the tap, hence the poll. Comparing the whole list
    // also rules out a second exit.
    await expect
      .poll(async () => (await app.platformCalls('app')).filter((call) => call.method === 'exitApp'))
      .toEqual([{ service: 'app', method: 'exitApp', args: [] }]);
    expect(await stored(page, 'isAgree')).toBeNull();
  });

  test('its privacy link opens the web page, and back returns to the open dialog', async ({
    app,
    page,
    server,
  }) => {
    await app.goto('/');
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await dialog.getByRole('button', { name: '《隐私服务协议》' }).click();
    await expect(page).toHaveURL(/\/extra\/webview\?url=\[/);
    await expect(page.locator('iframe.web-view-frame')).toHaveAttribute('src', server.urls.privacyPageUrl);
    await page.locator('ion-button.web-view-back').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(dialog).toBeVisible();
  });
});

test('the terms link opens /extra/webview on the terms page address', async ({ app, page, server }) => {
  await openLogin(app);
  await page.getByRole('button', { name: '《用户服务协议》' }).click();
  await expect(page).toHaveURL(/\/extra\/webview\?url=/);
  const url = new URL(page.url());
  // The address travels as a JSON array of UTF-8 byte values: [104,116,116,112] would decode to
  // "http".
  const bytes = JSON.parse(url.searchParams.get('url') ?? '[]') as number[];
  expect(new TextDecoder().decode(new Uint8Array(bytes))).toBe(server.urls.termsPageUrl);
  const frame = page.locator('iframe.web-view-frame');
  await expect(frame).toHaveAttribute('src', server.urls.termsPageUrl);
  await expect(
    page.frameLocator('iframe.web-view-frame').getByRole('heading', { name: '用户协议' }),
  ).toBeVisible();
  // The spinner has to go once the framed page is showing.
  await expect(page.locator('ion-spinner.web-view-spinner')).toHaveCount(0);
});

test('the consent dialog passes the accessibility audit', async ({ app, page }) => {
  await app.platform({ platform: 'android' });
  await app.goto('/');
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  await expectAccessible(page);
});
