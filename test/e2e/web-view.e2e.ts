/*
 * Opens the in-app web page at "/extra/webview" and checks its title bar, its iframe and its empty
 * view. Two tests reach it through the links of the login form; the others go straight to the
 * route, most with a target in "url". The bar shows the framed document's own title where the app
 * can read it, and the agreement's name in the app's language where the frame is on another
 * origin.
 */
import { expectAccessible, openLogin } from './appSteps';
import { expect, test } from './fixtures';
import { encodeRouteParam } from '../../src/config/routeParams';

const bar = (page: import('@playwright/test').Page) => page.locator('.web-view-page ion-title');

test.describe('the web page', () => {
  test('the terms page opened from the login form is titled "用户服务协议"', async ({ app, page }) => {
    await openLogin(app);
    await page.getByRole('button', { name: '《用户服务协议》' }).click();
    await expect(page.frameLocator('iframe.web-view-frame').getByRole('heading')).toBeVisible();
    await expect(bar(page)).toHaveText('用户服务协议');
    // The document's own title ("用户协议") cannot be read across the origins.
    await expect(bar(page)).not.toHaveText('用户协议');
    await expectAccessible(page);
  });

  test('in English the terms and privacy pages are titled with the catalogue English names', async ({
    app,
    page,
  }) => {
    // The language is stored before the app is opened, so the login form already comes up in
    // English.
    await app.preferences({ key_language: 1 });
    await openLoginIn(app, 'Not registered yet');
    await page.getByRole('button', { name: '《User Services Agreement》' }).click();
    await expect(page.frameLocator('iframe.web-view-frame').getByRole('heading')).toBeVisible();
    await expect(bar(page)).toHaveText('User Services Agreement');
    // The second link sits on the login form, so the test has to go back there first.
    await page.locator('ion-button.web-view-back').click();
    await expect(app.page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: '《Privacy Service Agreement》' }).click();
    await expect(bar(page)).toHaveText('Privacy Service Agreement');
  });

  test('a page whose title can be read shows that title, without double quotes', async ({ app, page }) => {
    // Keeping just the origin of the base URL puts the page on the app's own origin, which makes
    // its title readable from outside the frame.
    const terms = `${new URL(test.info().project.use.baseURL ?? '').origin}/legal/term.html`;
    await page.route(terms, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>Quarvo "服务条款"</title><h1>条款</h1>',
      }),
    );
    // An init script runs before the page's own scripts, so the app already finds the override
    // when it starts. The function is serialised into the browser and cannot see "terms", hence
    // the argument.
    await page.addInitScript((url) => {
      const g = globalThis as { __endpointOverrides?: Record<string, string> };
      g.__endpointOverrides = { ...g.__endpointOverrides, termsPageUrl: url };
    }, terms);
    await app.goto(`/extra/webview?url=${encodeRouteParam(terms)}`);
    await expect(page.frameLocator('iframe.web-view-frame').getByRole('heading')).toHaveText('条款');
    await expect(bar(page)).toHaveText('Quarvo 服务条款');
  });

  for (const [name, query] of [
    ['an address that is not a legal page', `url=${encodeRouteParam('https://elsewhere.example/')}`],
    ['an address that does not decode', 'url=abc'],
    ['no address', ''],
  ] as const) {
    test(`${name} shows the empty view`, async ({ app, page }) => {
      await app.goto(`/extra/webview?${query}`);
      await expect(page.locator('.web-view-page .empty-retry-view')).toContainText('暂无任何信息');
      // The empty text is awaited first, so these zero counts are not taken before the view has
      // rendered.
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(page.locator('ion-spinner.web-view-spinner')).toHaveCount(0);
    });
  }

  test('the frame may not open windows', async ({ app, page, server }) => {
    await app.goto(`/extra/webview?url=${encodeRouteParam(server.urls.termsPageUrl)}`);
    const sandbox = await page.locator('iframe.web-view-frame').getAttribute('sandbox');
    // The attribute is a list of words, split so that "allow-popups" is compared as a whole word
    // and not as part of a longer one.
    expect(sandbox?.split(/\s+/)).not.toContain('allow-popups');
  });
});

async function openLoginIn(app: import('./fixtures').AppDriver, guestLabel: string): Promise<void> {
  await app.preferences({ isFirstActive: true });
  await app.goto('/');
  await expect(app.page).toHaveURL(/\/login$/);
  // The guest label in the expected language shows that the stored language has taken effect.
  await expect(app.page.getByText(guestLabel)).toBeVisible();
}
