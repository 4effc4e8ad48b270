/*
 * Checks the app's requests as the server receives them, and what the user sees while one runs or
 * after it fails. Each test stores its preferences and scripts its answers before opening the app,
 * because the session check goes out on start.
 */
import { SUPPLIER } from './appSteps';
import { expect, test } from './fixtures';

test.describe('API requests from the app', () => {
  test('carry the six headers with the stored token', async ({ app, server }) => {
    await app.preferences(SUPPLIER);
    await app.goto('/');
    await expect.poll(() => server.requests('/user/info/normal').length).toBeGreaterThan(0);
    const [restore] = server.requests('/user/info/normal');
    expect(restore.method).toBe('GET');
    // The `iv` goes in the query while the token goes in the `authorization` header; both come
    // from the stored session.
    expect(restore.query).toMatchObject({ iv: 'iv-supplier' });
    expect(restore.headers).toMatchObject({
      authorization: 'token-supplier',
      platform: 'web',
      package: 'com.quarvo.app',
      version: expect.stringMatching(/^\d+\.\d+\.\d+/),
      model: '',
    });
    // A browser is neither Android nor iOS: no system version.
    expect(restore.headers).not.toHaveProperty('sysversion');
  });

  test('a 500 answer shows the network-error toast in the middle of the screen', async ({
    app,
    page,
    server,
  }) => {
    // Scripted before the app opens, so the very first session check meets the failure.
    server.script('/user/info/normal', { status: 500, body: { code: 500, message: 'boom' } });
    await app.preferences(SUPPLIER);
    await app.goto('/');
    const toast = app.toast();
    await expect(toast).toHaveText('网络请求错误');
    expect(server.requests('/user/info/normal').length).toBeGreaterThan(0);
    const box = await toast.boundingBox();
    const viewport = page.viewportSize();
    expect(box).not.toBeNull();
    expect(viewport).not.toBeNull();
    // Narrows the types for the lines below; a null has already failed the test above.
    if (!box || !viewport) return;
    // The toast's centre may be off by a tenth of the screen height: on a screen 800 high it must
    // lie within 80 pixels of 400.
    const middle = box.y + box.height / 2;
    expect(Math.abs(middle - viewport.height / 2)).toBeLessThan(viewport.height * 0.1);
    // The overlay never stays up after a failure.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('the loading overlay', () => {
  test('shows "加载中" while a request runs and goes away after it', async ({ app, page, server }) => {
    // The delay leaves the overlay on screen long enough to be inspected before the answer removes
    // it.
    server.script('/user/sms', { delayMs: 800 });
    await app.preferences({ isFirstActive: true });
    await app.goto('/');
    await page.getByPlaceholder('手机号').fill('13800000002');
    await page.locator('.login-send-code').click();
    const overlay = page.locator('ion-loading');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('加载中');
    // The app's own look: a clear mask and the hourglass above the text.
    expect(
      await overlay.evaluate((el) => ({
        mask: getComputedStyle(el).getPropertyValue('--backdrop-opacity').trim(),
        hourglass: getComputedStyle(el.querySelector('.loading-wrapper')!, '::before').borderTopWidth,
      })),
    ).toEqual({ mask: '0', hourglass: '13px' });
    // Waiting for the overlay to go means the request has finished before it is examined.
    await expect(overlay).toHaveCount(0);
    expect(server.requests('/user/sms')[0]).toMatchObject({
      method: 'POST',
      query: { telephone: '13800000002' },
    });
  });
});
