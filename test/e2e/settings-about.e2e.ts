/*
 * Covers the about page as a guest sees it: logo, version, store rating, the customer service
 * number and the two agreements. Server scripts and platform settings come before openAbout,
 * because the page asks for the logo as it opens. Native actions are judged by the calls the
 * driver recorded, and the agreements by the frame that shows them.
 */
import { readFileSync } from 'node:fs';

import { encodeRouteParam } from '../../src/config/routeParams';
import { expectAccessible, GUEST } from './appSteps';
import { expect, test, type AppDriver } from './fixtures';
import { openMeEntry, settingRow, toastPosition, pressBackButton } from './settingSteps';

/**
 * The path is relative, so the run has to start in the folder that holds package.json; the
 * expected version then follows that file.
 */
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const LOGO = '/files/avatar100885Zh8ort7s36.jpeg';

async function openAbout(app: AppDriver) {
  const page = await openMeEntry(app, GUEST, 4);
  await expect(page).toHaveURL(/\/setting\/about$/);
  return page;
}

test.describe('about', () => {
  test('shows the logo from the file storage, the name and the version', async ({ app, server }) => {
    const page = await openAbout(app);
    const logo = page.getByTestId('about-logo');
    await expect(logo).toHaveClass(/is-loaded/);
    await expect(logo.locator('ion-skeleton-text')).toHaveCount(0);
    expect(server.requests(LOGO)).toHaveLength(1);
    await expect(page.getByText('Quarvo', { exact: true })).toBeVisible();
    await expect(page.getByText(`version ${version}`, { exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('a logo that cannot be loaded keeps its placeholder', async ({ app, server }) => {
    server.script(LOGO, { status: 404 });
    const page = await openAbout(app);
    // Without this wait the placeholder checks could pass before the logo had even been requested.
    await expect.poll(() => server.requests(LOGO).length).toBe(1);
    const logo = page.getByTestId('about-logo');
    await expect(logo.locator('ion-skeleton-text')).toBeVisible();
    await expect(logo).not.toHaveClass(/is-loaded/);
  });

  test('rating on Android is not supported', async ({ app }) => {
    await app.platform({ platform: 'android' });
    const page = await openAbout(app);
    await settingRow(page, '去评价').click();
    await expect(app.toast()).toHaveText('暂不支持评价');
    expect(await toastPosition(page)).toBe('bottom');
    // Read after the toast has appeared, so the handler has already run; any native method with
    // "review" in its name would show up here.
    expect((await app.platformCalls('native')).filter((c) => c.method.includes('review'))).toEqual([]);
  });

  test('rating on iOS opens the store review with the store identifier', async ({ app }) => {
    await app.platform({ platform: 'ios' });
    const page = await openAbout(app);
    await settingRow(page, '去评价').click();
    // Polled because the native call may be recorded a moment after the click; the full comparison
    // also rules out a second call.
    await expect
      .poll(async () => (await app.platformCalls('native')).filter((c) => c.method.includes('review')))
      .toEqual([{ service: 'native', method: 'reviewOnAppStore', args: ['1600000000'] }]);
    await expect(app.toast()).toHaveCount(0);
  });

  test('customer service dials its number; the agreements open in the web page', async ({ app, server }) => {
    const page = await openAbout(app);
    await settingRow(page, '联系客服').click();
    await expect
      .poll(async () => (await app.platformCalls('launcher')).filter((c) => c.method.includes('open')))
      .toEqual([{ service: 'launcher', method: 'openUrl', args: ['tel:4008001234'] }]);
    // Dialling goes through the launcher and must leave the about page on top, where the next row
    // is tapped.
    await expect(page).toHaveURL(/\/setting\/about$/);

    await settingRow(page, '《隐私服务协议》').click();
    await expect(page).toHaveURL(/\/extra\/webview\?url=/);
    // searchParams.get undoes one layer of percent-encoding, so the value is compared with the
    // output of encodeRouteParam and not with the bare address. The frame below must hold the bare
    // address, which shows that the page decoded it.
    expect(new URL(page.url()).searchParams.get('url')).toBe(encodeRouteParam(server.urls.privacyPageUrl));
    await expect(page.locator('iframe.web-view-frame')).toHaveAttribute('src', server.urls.privacyPageUrl);
    await pressBackButton(page);
    await settingRow(page, '《用户服务协议》').click();
    await expect(page.locator('iframe.web-view-frame')).toHaveAttribute('src', server.urls.termsPageUrl);
  });
});
