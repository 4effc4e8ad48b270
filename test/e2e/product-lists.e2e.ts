/*
 * Checks the page that lists products by the type in its route: browsing history, own posts or
 * favourites. Each test prepares the server's data or a scripted answer, starts at home with a
 * stored session and opens the list's route. It then compares the rows with the requests recorded
 * for that type. The row helpers look only into the newest page of the outlet, because earlier
 * pages can stay there underneath.
 */
import type { Page } from '@playwright/test';

import { expectListSize, scrollToEnd, scrollToRow } from './appSteps';
import { expect, test } from './fixtures';
import {
  BUYER,
  encodeParam,
  expectAccessible,
  openRoute,
  popWithResult,
  startAtHome,
  SUPPLIER,
} from './marketSteps';

const SELF = '/product/list/self/get';

/**
 * Type 1 asks for the browsing history and 2 for own posts; 0 and other values, such as 5 below,
 * give favourites. The title is encoded into the query, and the page shows it decoded in its
 * header.
 */
function listRoute(type: number | string, title: string): string {
  return `/setting/product/history?type=${type}&title=${encodeParam(title)}`;
}

/** The page on top (the newest in the outlet). */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page').last();
/**
 * Scoped to the top page, so the rows of a list lying beneath are not counted with it.
 */
const rows = (page: Page) => topPage(page).getByTestId('product-list-row');
const content = (page: Page) => topPage(page).locator('ion-content');
const expectSize = (page: Page, size: number) =>
  expectListSize(topPage(page).getByTestId('product-list'), size);

/**
 * Opens a row's menu by playing a held press. The row is scrolled to first, as it may lie outside
 * the visible part of the list, and the menu event is sent between mouse down and mouse up so that
 * it arrives during the press.
 */
async function longPress(page: Page, productId: number): Promise<void> {
  // A toast lying over the row would take the press: it goes first.
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => void t.dismiss()));
  const row = topPage(page).locator(`[data-product-id="${productId}"]`);
  await scrollToRow(content(page), row);
  // The mouse button goes down wherever the pointer is, so the pointer has to be on the row first.
  await row.hover();
  // A press, then the system's long-press menu event, which stands for the press being held.
  await page.mouse.down();
  await row.dispatchEvent('contextmenu');
  await page.mouse.up();
}

test.describe('typed product lists', () => {
  test('own posts: asked page by page under the decoded title; a long press removes one', async ({
    app,
    page,
    server,
  }) => {
    // Ten own posts: a full first page, two on the second, then an empty third.
    const template = server.state.products.find((p) => p.id === 2)!;
    // Adds ids 200 to 207, eight copies that make ten with the supplier's two seeded posts. Their
    // date lies in 2020, and product 2 is still expected in the second row.
    for (let id = 200; id < 208; id++)
      server.state.products.push({ ...template, id, title: `自有 ${id}`, createTime: '2020-01-01T08:00:00' });
    await startAtHome(app, SUPPLIER);
    await openRoute(page, listRoute(2, '已发布'));
    await expect(page.locator('ion-title').last()).toHaveText('已发布');
    await expectSize(page, 8);
    expect(server.requests(SELF)[0].query).toEqual({ page: '1', size: '8', key: '' });
    const second = rows(page).nth(1);
    for (const text of [
      '铝合金压铸外壳',
      '苏州精工机械有限公司',
      '行业: 机械制造',
      '产品名: 电动工具',
      '零件名: 外壳',
      '张伟',
    ])
      await expect(second).toContainText(text);
    // A full first page says nothing about the end, so the footer must not show yet.
    await expect(page.getByText('——没有更多数据了——')).toHaveCount(0);
    await expectAccessible(page);

    await scrollToEnd(content(page));
    await expectSize(page, 10);
    // The ten rows are all there by now, yet the list learns of its end only from the empty page
    // 3, which brings the footer.
    await scrollToEnd(content(page));
    await expect(page.getByText('——没有更多数据了——')).toBeVisible();
    expect(server.requests(SELF).map((r) => r.query.page)).toEqual(['1', '2', '3']);

    // A refusal keeps the row and shows the server's message.
    server.script('/product/remove', {
      body: { code: 1, message: '暂时无法删除', data: '暂时无法删除' },
      times: 1,
    });
    await longPress(page, 2);
    await page.getByRole('menuitem', { name: '删除' }).click();
    await expect(app.toast()).toHaveText('暂时无法删除');
    await expectSize(page, 10);

    // The scripted refusal was good for one call, so the same removal now reaches the server's
    // normal answer.
    await longPress(page, 2);
    await page.getByRole('menuitem', { name: '删除' }).click();
    await expect(app.toast()).toHaveText('删除成功');
    // Nine posts remain but eight rows show: after a removal the list starts again from page 1,
    // which holds at most eight. The last '1' in the request log below confirms the reload.
    await expectSize(page, 8);
    await expect(page.locator('[data-testid="product-list-row"][data-product-id="2"]')).toHaveCount(0);
    expect(server.requests('/product/remove').map((r) => r.query)).toEqual([
      { productId: '2' },
      { productId: '2' },
    ]);
    expect(server.requests(SELF).map((r) => r.query.page)).toEqual(['1', '2', '3', '1']);
  });

  test('history asks the explore list; favourites for 0 and any other type; no long press there', async ({
    app,
    page,
    server,
  }) => {
    await startAtHome(app, BUYER);
    await openRoute(page, listRoute(1, '浏览历史'));
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('铝合金压铸外壳');
    await expect(rows(page).first().locator('.product-list-row-company')).toHaveCSS(
      'color',
      'rgb(158, 158, 158)',
    );
    expect(server.requests('/product/list/explore/get').map((r) => r.query.page)).toEqual(['1']);

    // Type 5 stands for a value with no list of its own and must behave as 0 does.
    for (const type of [0, 5]) {
      await openRoute(page, listRoute(type, '收藏历史'));
      await expect(topPage(page).locator('ion-title')).toHaveText('收藏历史');
      await expect(rows(page)).toHaveCount(1);
      // Without a long press a held row is only a tap on release; the menu event alone shows what a hold does.
      await rows(page).first().dispatchEvent('contextmenu');
      await expect(page.getByRole('menuitem', { name: '删除' })).toHaveCount(0);
      // Only the first round closes its page, which brings the history list back on top. The page
      // of type 5 stays open for the tap that follows the loop.
      if (type === 0) {
        await popWithResult(page, undefined);
        await expect(page).toHaveURL(/type=1/);
      }
    }
    // One request for each of the two favourites pages opened.
    expect(server.requests('/product/list/favorite/get')).toHaveLength(2);

    await rows(page).last().locator('button').click();
    await expect(page).toHaveURL(/\/product\/get$/);
  });

  test('an empty list shows only "暂无任何信息", without "重试"', async ({ app, page, server }) => {
    server.state.favorites = [];
    await startAtHome(app, BUYER);
    await openRoute(page, listRoute(0, '收藏历史'));
    await expect(page.getByText('暂无任何信息')).toBeVisible();
    await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0);
    // The refresher's state is read as a property of the element. On an empty list it is disabled,
    // so with no retry button either, the page offers neither way to load again.
    expect(
      await page
        .getByTestId('product-list-page')
        .locator('ion-refresher')
        .evaluate((el) => (el as HTMLIonRefresherElement).disabled),
    ).toBe(true);
  });

  test('a failed page shows the retry view, whose retry asks page 1 again', async ({ app, page, server }) => {
    // Fails the first request only, so the retry gets the supplier's two seeded posts.
    server.script(SELF, { status: 500, times: 1 });
    await startAtHome(app, SUPPLIER);
    await openRoute(page, listRoute(2, '已发布'));
    await expect(app.toast()).toHaveText('网络请求错误');
    await page.getByRole('button', { name: '重试' }).click();
    await expect(rows(page)).toHaveCount(2);
    expect(server.requests(SELF).map((r) => r.query.page)).toEqual(['1', '1']);
  });
});
