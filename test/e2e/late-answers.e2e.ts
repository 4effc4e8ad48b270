/*
 * Checks what happens when the user leaves a page while the server still owes it an answer. Each
 * interrupted case holds one endpoint, triggers the request, waits until the server has it, goes
 * back, and then releases the answer. The page beneath must stay on top, with no overlay appearing
 * and no sign-in data stored. Overlays are recorded from before the first navigation, so one that
 * comes and goes quickly is still noticed.
 */
import type { Page } from '@playwright/test';

import { SEED_PASSWORD } from '../fake-server/seed';
import { GUEST, waitForSettledPage } from './appSteps';
import { chatPage, openChat } from './chatSteps';
import { expect, test, type AppDriver } from './fixtures';
import { storedSession } from './homeSteps';
import {
  overlaysSince,
  pressTopBack,
  recordOverlays,
  routerTop,
  shownOverlays,
  tabBarLands,
} from './lifetimeSteps';
import { BUYER as BUYER_PHONE, loginFields, stored } from './loginSteps';
import { dynamicCard, expectDynamicSize } from './productSteps';
import { fieldByHint, openMeTab, shownAlert } from './settingSteps';

const detail = (page: Page) => page.getByTestId('product-detail-page');

/**
 * The session is stored before `/home` loads, so the app starts signed in. Opening the card from
 * there puts the product page above home, which is the depth of 2 that `expectProductStillWorks`
 * expects.
 */
async function openProduct(app: AppDriver, id: number): Promise<Page> {
  await storedSession(app);
  await app.goto('/home');
  await expectDynamicSize(app.page, 12);
  await dynamicCard(app.page, id).locator('.product-card-title').click();
  await expect(detail(app.page)).toBeVisible();
  await waitForSettledPage(app.page);
  return app.page;
}

/**
 * Taps a reason on the report page with the server's answer held, and presses back; answers the
 * release of the answer and how many overlays had shown by then.
 */
async function reportThenBack(app: AppDriver, page: Page) {
  await expect(page).toHaveURL(/\/extra\/complaint\?type=0&id=\d+$/);
  await waitForSettledPage(page);
  // The hold has to be in place before the tap, or the answer could arrive before the back press.
  // `release` goes to the caller uncalled.
  const release = app.server.hold('/feedback/complaint');
  await page.getByTestId('complaint-page').locator('ion-item').nth(3).click();
  // Leaving before the server has the request would test a page with no answer outstanding.
  await expect.poll(() => app.server.requests('/feedback/complaint').length).toBe(1);
  // The loading overlay would keep a back press; the system's back gesture leaves the page.
  await page.goBack();
  await waitForSettledPage(page);
  // Counted after the page has gone but before the release. Overlays up to here, such as the
  // loading one, belong to the report itself; later ones count as caused by the late answer.
  return { release, shown: (await overlaysSince(page, 0)).length };
}

/**
 * The product page is on top and still works: its own back leads home, and nothing showed over it since
 * `shown` overlays had come and gone.
 */
async function expectProductStillWorks(page: Page, shown: number): Promise<void> {
  expect(await routerTop(page)).toEqual({ depth: 2, path: '/product/get' });
  await pressTopBack(page);
  await expect(page).toHaveURL(/\/home$/);
  await tabBarLands(page, '1');
  // The record catches an overlay that opened and closed in the meantime; the check after it
  // catches one still on screen.
  expect(await overlaysSince(page, shown)).toEqual([]);
  await expect(shownOverlays(page)).toHaveCount(0);
}

test.describe('a late answer after back leaves the page beneath open', () => {
  test.beforeEach(async ({ app }) => recordOverlays(app.page));

  test('the report page over a product', async ({ app }) => {
    const page = await openProduct(app, 3);
    await detail(page).getByRole('button', { name: '举报投诉' }).click();
    const { release, shown } = await reportThenBack(app, page);
    await expect(page).toHaveURL(/\/product\/get$/);
    expect(await release()).toBe(false);
    await expectProductStillWorks(page, shown);
  });

  test('the report page over a chat, which keeps its typed text', async ({ app }) => {
    await openChat(app, app.server);
    const page = app.page;
    await waitForSettledPage(page);
    const input = page.locator('.chat-detail input.chat-input');
    // Typed before the report page opens, so finding the same text afterwards shows that the
    // chat's input survived both the visit and the late answer.
    await input.pressSequentially('稍后再聊');
    await chatPage(page).getByRole('button', { name: '举报投诉' }).click();
    const { release, shown } = await reportThenBack(app, page);
    await expect(page).toHaveURL(/\/chat\/detail\?id=35&/);
    expect(await release()).toBe(false);
    expect(await routerTop(page)).toEqual({ depth: 2, path: '/chat/detail' });
    await expect(input).toHaveValue('稍后再聊');
    await expect(shownOverlays(page)).toHaveCount(0);
    await pressTopBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await tabBarLands(page, '0');
    expect(await overlaysSince(page, shown)).toEqual([]);
  });

  test('the editor over a product, opened by "现在就去"', async ({ app }) => {
    // A five-character name is asked to be completed before a chat starts.
    app.server.script('/user/info/normal', {
      body: {
        code: 0,
        data: { name: '欧阳小明明', telephone: '13800000001', iv: '', token: '', type: 1, is_message: false },
      },
    });
    const page = await openProduct(app, 3);
    await detail(page).getByRole('button', { name: '开始沟通' }).click();
    await shownAlert(page).getByRole('button', { name: '现在就去' }).click();
    await expect(page).toHaveURL(/\/info\/personal$/);
    // Waits for the stored name to arrive in the form. Typing earlier would risk the loaded value
    // overwriting the new one.
    await expect(fieldByHint(page, '请输入姓名')).toHaveValue('张伟');
    await waitForSettledPage(page);
    const name = fieldByHint(page, '请输入姓名');
    await name.fill('');
    await name.pressSequentially('王芳');
    const release = app.server.hold('/user/info', { method: 'POST' });
    await page.getByRole('button', { name: '保存', exact: true }).click();
    // Counts POST requests alone, since the path may also be requested with other methods that the
    // hold does not cover.
    await expect
      .poll(() => app.server.requests('/user/info').filter((r) => r.method === 'POST').length)
      .toBe(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/product\/get$/);
    await waitForSettledPage(page);
    const shown = (await overlaysSince(page, 0)).length;
    expect(await release()).toBe(false);
    await expectProductStillWorks(page, shown);
  });
});

test.describe('a guest’s sign-in from the me tab', () => {
  // Stops with the form filled in and the login button untouched, so each test decides whether to
  // hold the answer before pressing it.
  async function signInFromMeTab(app: AppDriver): Promise<Page> {
    // A device that has seen the login page before opens it on the login view.
    await app.preferences({ isFirstActive: true });
    const page = await openMeTab(app, GUEST);
    await expect(page.getByTestId('me-name')).toHaveText('游客');
    await page.getByTestId('me-menu-0').click();
    await expect(page).toHaveURL(/\/login$/);
    await waitForSettledPage(page);
    const f = loginFields(page);
    await f.kindSwitch('密码登录').click();
    await f.phone.pressSequentially(BUYER_PHONE);
    await f.password.pressSequentially(SEED_PASSWORD);
    return page;
  }

  test('back while it answers leaves nothing of it, also after a reload', async ({ app }) => {
    const page = await signInFromMeTab(app);
    const release = app.server.hold('/user/login');
    await loginFields(page).login.click();
    await expect.poll(() => app.server.requests('/user/login').length).toBe(1);
    // The login page keeps a back press for leaving the app; the browser's back leaves the page.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await waitForSettledPage(page);
    expect(await release()).toBe(false);
    await tabBarLands(page, '2');
    await expect(page.getByTestId('me-name')).toHaveText('游客');
    await expect(page.getByTestId('me-telephone')).toHaveText('未知');
    // A guest is stored as user type `-2` with no token; the completed sign-in below stores `2`
    // and a token.
    expect([await stored(page, 'userType'), await stored(page, 'token')]).toEqual(['-2', null]);
    await expect(shownOverlays(page)).toHaveCount(0);
    // The reload drops what the page held in memory, so the guest name shown next has to follow
    // from what was stored.
    await page.reload();
    await page.locator('.home-tab-bar [data-tab="2"]').click();
    await expect(page.getByTestId('me-name')).toHaveText('游客');
  });

  // The counterpart to the test above: the same steps without the back press do sign in, so the
  // guest result there comes from the interruption.
  test('one not interrupted completes and shows the buyer', async ({ app }) => {
    const page = await signInFromMeTab(app);
    await loginFields(page).login.click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await stored(page, 'token')).not.toBeNull();
    expect(await stored(page, 'userType')).toBe('2');
    await tabBarLands(page, '2');
    await expect(page.getByTestId('me-name')).toHaveText('李娜');
  });
});
