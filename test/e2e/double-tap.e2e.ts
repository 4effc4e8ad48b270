/*
 * Taps controls two or three times in quick succession and checks that the app acts once: one
 * page, one picker, one request. The openingRows table yields a test per entry, each on the same
 * path: open the page that holds the row, note the router's top, tap twice, then expect the stack
 * one deeper and a single back to restore the noted top. The dialog tests tap "确定" twice and check
 * that the second tap reached nothing underneath. Depth counts the pages in the router's stack, so
 * a lone page has depth 1.
 */
import type { Page } from '@playwright/test';

import { SEED_SESSIONS } from '../fake-server/seed';
import { GUEST, SUPPLIER, waitForSettledPage } from './appSteps';
import { expect, test, type AppDriver } from './fixtures';
import { storedSession } from './homeSteps';
import { pressTopBack, routerTop, shownOverlays, tapTwice } from './lifetimeSteps';
import { dynamicCard, expectDynamicSize } from './productSteps';
import { startAtHome } from './marketSteps';
import { openMeEntry, openSystemSettings, settingRow, shownAlert } from './settingSteps';

const detail = (page: Page) => page.getByTestId('product-detail-page');
/**
 * The label matches any part of a row's text, so it has to occur in one row only for the strict
 * checks and taps to work.
 */
const editorRow = (page: Page, label: string) =>
  page.locator('.personal-info-tap-row').filter({ hasText: label });

/** The home page with the newest list filled, for the supplier. */
async function openFeedAsSupplier(app: AppDriver): Promise<Page> {
  // The session is stored before the app loads, so the home page starts signed in. The waits that
  // follow let the feed fill and the page stop moving before a card is tapped.
  await storedSession(app);
  await app.goto('/home');
  await expectDynamicSize(app.page, 12);
  await waitForSettledPage(app.page);
  return app.page;
}

/**
 * Leaves two pages in the stack, the home page and the product.
 */
async function openProduct(app: AppDriver, id: number): Promise<Page> {
  const page = await openFeedAsSupplier(app);
  await dynamicCard(page, id).locator('.product-card-title').click();
  await expect(detail(page)).toBeVisible();
  await waitForSettledPage(page);
  return page;
}

async function openEditor(app: AppDriver): Promise<Page> {
  const page = await openMeEntry(app, SUPPLIER, 0);
  await expect(page).toHaveURL(/\/info\/personal$/);
  // The filled address shows that the profile has arrived before a test taps a row.
  await expect(editorRow(page, '地址')).toContainText('江苏省-苏州市-工业园区');
  // The tag hint comes a moment after the page opens and lies over the lower rows: it goes first.
  await page.locator('.app-snack-bar').getByRole('button', { name: '了解' }).click();
  // A bar on its way out can still take the taps meant for the rows, so it must be gone from the
  // DOM.
  await expect(page.locator('.app-snack-bar')).toHaveCount(0);
  return page;
}

/**
 * The test calls open first, hands the page it returns to row, and matches the address after the
 * double tap against opens.
 */
interface OpeningRow {
  name: string;
  /** Leaves the app on the page that holds the row. */
  open(app: AppDriver): Promise<Page>;
  row(page: Page): ReturnType<Page['locator']>;
  opens: RegExp;
}

const openingRows: OpeningRow[] = [
  {
    name: 'the publish menu’s entry',
    open: async (app) => {
      const page = await startAtHome(app, SUPPLIER);
      const toggle = page.getByTestId('publish-floating-menu').getByRole('button', { name: '返回页面' });
      await toggle.click();
      // The entry is looked up and tapped only after this, once the menu reports itself expanded.
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      return page;
    },
    row: (page) =>
      page.getByTestId('publish-floating-menu').getByRole('button', { name: '发布动态', exact: true }),
    opens: /\/product\/add$/,
  },
  {
    name: '"开始沟通" on a product',
    open: async (app) => {
      // The 200 ms delay keeps the channel request pending while the second tap falls, the time in
      // which a repeat could start. The data is the channel id that the chat's address then
      // carries.
      app.server.script('/chat/product', { delayMs: 200, body: { code: 0, message: 'success', data: '35' } });
      return openProduct(app, 3);
    },
    row: (page) => detail(page).getByRole('button', { name: '开始沟通' }),
    opens: /\/chat\/detail\?id=35&/,
  },
  {
    name: 'the editor’s location row',
    open: async (app) => {
      // The location is set before the editor opens, so it is in place when the map row is tapped.
      await app.platform({ location: { latitude: 31.2, longitude: 121.4 } });
      return openEditor(app);
    },
    row: (page) => editorRow(page, '公司定位'),
    opens: /\/extra\/map\?type=1&/,
  },
  {
    name: 'the about page’s privacy row',
    open: async (app) => {
      const page = await openMeEntry(app, GUEST, 4);
      await expect(page).toHaveURL(/\/setting\/about$/);
      return page;
    },
    row: (page) => settingRow(page, '《隐私服务协议》'),
    opens: /\/extra\/webview\?url=/,
  },
  {
    name: 'the settings password row',
    open: (app) => openSystemSettings(app, SUPPLIER),
    row: (page) => settingRow(page, '密码修改'),
    opens: /\/setting\/system\/modifypassword$/,
  },
  {
    name: 'a feed card',
    open: openFeedAsSupplier,
    row: (page) => dynamicCard(page, 3).locator('.product-card-title'),
    opens: /\/product\/get$/,
  },
];

test.describe('a double tap on a row that opens a page', () => {
  for (const row of openingRows) {
    test(`${row.name} pushes one page, and one back returns`, async ({ app }) => {
      const page = await row.open(app);
      // Read after open has finished, so the comparison holds whatever depth the entry starts
      // from.
      const before = await routerTop(page);
      await tapTwice(row.row(page));
      await expect(page).toHaveURL(row.opens);
      const opened = await routerTop(page);
      // Two copies of a page would show the same address; only the depth tells them apart.
      expect(opened.depth).toBe(before.depth + 1);
      await pressTopBack(page);
      // Compares depth and path together: a second copy would still be on top after one back.
      expect(await routerTop(page)).toEqual(before);
      // The path may be followed by a query or by the end of the address, so "/home?x=1" fits and
      // "/homes" doesn't.
      await expect(page).toHaveURL(new RegExp(`${before.path!.replaceAll('/', '\\/')}(\\?|$)`));
    });
  }

  test('"开始沟通" tapped three times asks one channel', async ({ app, server }) => {
    server.script('/chat/product', { delayMs: 200, body: { code: 0, message: 'success', data: '35' } });
    const page = await openProduct(app, 3);
    const button = detail(page).getByRole('button', { name: '开始沟通' });
    // The position is measured once and clicked with the raw mouse. A locator's click would first
    // wait for the button to be ready, which spaces the taps out and stalls once the chat covers
    // it.
    const box = (await button.boundingBox())!;
    for (let tap = 0; tap < 3; tap++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL(/\/chat\/detail\?id=35&/);
    // Home, product and chat make three; each extra chat would add one.
    expect((await routerTop(page)).depth).toBe(3);
    expect(server.requests('/chat/product')).toHaveLength(1);
  });

  test('the address row opens one region picker', async ({ app }) => {
    const page = await openEditor(app);
    await tapTwice(editorRow(page, '地址'));
    const picker = page.getByTestId('region-picker');
    await expect(picker).toBeVisible();
    await expect(page.locator('[data-testid="region-picker"]:visible')).toHaveCount(1);
    await picker.getByRole('button', { name: '取消' }).click();
    // Cancelling once must leave no picker at all, so one stacked behind the first would show up
    // here.
    await expect(page.getByTestId('region-picker')).toHaveCount(0);
    // The picker isn't a page of the router: the editor is still on top at depth 2.
    expect(await routerTop(page)).toEqual({ depth: 2, path: '/info/personal' });
    await expect(editorRow(page, '地址')).toContainText('江苏省-苏州市-工业园区');
  });
});

test.describe('a double tap on a dialog’s confirm triggers nothing beneath it', () => {
  test('logout "确定": the login page, with no dialog over it', async ({ app, server }) => {
    const page = await openSystemSettings(app, SUPPLIER);
    await settingRow(page, '退出账号').click();
    await expect(shownAlert(page)).toContainText('您确定要退出该账号吗');
    await tapTwice(shownAlert(page).getByRole('button', { name: '确定' }));
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('.login-form')).toBeVisible();
    // Depth 1 means that logging out replaced the whole stack, leaving no signed-in page to go
    // back to.
    expect(await routerTop(page)).toEqual({ depth: 1, path: '/login' });
    await expect(shownAlert(page)).toHaveCount(0);
    expect(server.requests('/user/identify/change')).toHaveLength(0);
  });

  test('"清理缓存"’s confirm: the cache is cleared once and no other dialog opens', async ({ app }) => {
    // A temporary file of 512 bytes gives the cache something to lose, so the 0.00B read later is
    // a real change.
    await app.platform({ tempFiles: [{ path: 'notes.tmp', size: 512 }] });
    const page = await openSystemSettings(app, SUPPLIER);
    await settingRow(page, '清理缓存').click();
    await expect(shownAlert(page)).toContainText('您确定要清理缓存吗');
    await tapTwice(shownAlert(page).getByRole('button', { name: '确定' }));
    await expect(app.toast()).toHaveText('清理缓存成功');
    await expect(settingRow(page, '清理缓存')).toContainText('0.00B');
    await expect(shownAlert(page)).toHaveCount(0);
    // The whole list of calls is compared, so a second clear would fail the test even though the
    // screen would look the same.
    expect((await app.platformCalls('imageCache')).map((call) => call.method)).toEqual(['clear']);
    expect(await routerTop(page)).toEqual({ depth: 2, path: '/setting/system' });
  });

  test('the product’s "删除": the page closes and the removal is asked once', async ({ app, server }) => {
    const page = await openProduct(app, 1);
    await detail(page).getByRole('button', { name: '删除' }).click();
    await expect(shownAlert(page)).toContainText('你确定要删除此发布吗?');
    await tapTwice(shownAlert(page).getByRole('button', { name: '确定' }));
    await expect(app.toast()).toHaveText('删除成功');
    await expect(page).toHaveURL(/\/home$/);
    expect(await routerTop(page)).toEqual({ depth: 1, path: '/home' });
    // The page closes after either one or two removals, so the count is taken from the server's
    // record.
    expect(server.requests('/product/remove')).toHaveLength(1);
    // The success toast may still be showing and is itself an overlay, so it is filtered out; what
    // remains would be a dialog opened by the second tap.
    await expect(shownOverlays(page).filter({ hasNot: page.locator('.toast-message') })).toHaveCount(0);
    // The server's own state confirms the removal, matched by product id and by the supplier who
    // owns it.
    expect(server.state.products.some((p) => p.id === 1 && p.userId === SEED_SESSIONS.supplier.userId)).toBe(
      false,
    );
  });
});
