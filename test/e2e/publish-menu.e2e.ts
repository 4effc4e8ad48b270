/*
 * Opens the floating publish menu on the home page and follows its entries to the publishing page,
 * the feedback page, the login or an alert. What an entry leads to depends on who starts at home:
 * supplier, buyer or guest. The lookups match a button's exact accessible name inside the menu, so
 * each step needs the label of the language in force at that moment. Server state a test relies on
 * is changed before the app starts.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BUYER, expectAccessible, GUEST, shownAlert, startAtHome, SUPPLIER } from './marketSteps';

const menu = (page: Page) => page.getByTestId('publish-floating-menu');
const entry = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true });

/**
 * The toggle also closes an open menu, so this must be called while the menu is closed; on an open
 * one the `aria-expanded` check fails.
 */
async function openMenu(page: Page, toggleName = '返回页面'): Promise<void> {
  await entry(page, toggleName).click();
  await expect(entry(page, toggleName)).toHaveAttribute('aria-expanded', 'true');
}

test.describe('publish floating menu', () => {
  test("a supplier's menu opens over the list, publishes, and the feed asks its first page again", async ({
    app,
    page,
    server,
  }) => {
    await startAtHome(app, SUPPLIER);
    await expect(page.getByTestId('product-card').first()).toBeVisible();
    const labels = menu(page).locator('.publish-floating-menu-label');
    await expect(labels.first()).toBeHidden();
    await openMenu(page);
    await expect(page.getByTestId('publish-menu-layer')).toBeVisible();
    await expect(labels).toHaveText(['发布动态', '问题反馈', '返回页面']);
    await expect(labels.first()).toBeVisible();
    await expectAccessible(page);

    // Starting at home may already have asked for page 1. Only requests past this count are looked
    // at below, so an earlier one cannot pass for the reload.
    const feedPages = server.requests('/product/list/get').length;
    await entry(page, '发布动态').click();
    await expect(page).toHaveURL(/\/product\/add$/);
    const publish = page.getByTestId('product-publish-page');
    await publish.getByRole('textbox', { name: '主题' }).pressSequentially('新品发布');
    await publish.getByRole('textbox', { name: '详情' }).pressSequentially('欢迎询价');
    await publish.getByRole('button', { name: '发送' }).click();
    await expect(app.toast()).toHaveText('发送成功');
    await expect(page).toHaveURL(/\/home$/);
    await expect
      .poll(() =>
        server
          .requests('/product/list/get')
          .slice(feedPages)
          .map((r) => r.query.page),
      )
      .toContain('1');

    // Coming back, the menu is as it was; a tap on the toggle closes it.
    await expect(labels.first()).toBeVisible();
    await entry(page, '返回页面').click();
    await expect(page.getByTestId('publish-menu-layer')).toHaveCount(0);
    await expect(labels.first()).toBeHidden();
  });

  test('a buyer reaches the feedback page; the labels follow a language switch', async ({ app, page }) => {
    await startAtHome(app, BUYER);
    await openMenu(page);
    await expect(menu(page).locator('.publish-floating-menu-label')).toHaveText([
      '搜询供应商',
      '问题反馈',
      '返回页面',
    ]);
    await page.evaluate(() =>
      (
        globalThis as unknown as { __globalStore: { setAppLanguage(n: number): void } }
      ).__globalStore.setAppLanguage(1),
    );
    await expect(menu(page).locator('.publish-floating-menu-label')).toHaveText([
      'Search for suppliers',
      'Feedback',
      'Back page',
    ]);
    // Names are matched exactly, so after the switch the entry is found only by its English label.
    await entry(page, 'Feedback').click();
    await expect(page).toHaveURL(/\/setting\/feedback$/);
  });

  test("a guest's publish entry opens the login", async ({ app, page }) => {
    await startAtHome(app, GUEST);
    await openMenu(page);
    await entry(page, '搜询供应商').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a name of five characters shows the complete-information alert instead', async ({
    app,
    page,
    server,
  }) => {
    // Changed before the app starts, so what it reads of this user already has the five
    // characters.
    server.state.users[0].name = '欧阳娜娜娜';
    await startAtHome(app, SUPPLIER);
    await openMenu(page);
    await entry(page, '发布动态').click();
    await expect(shownAlert(page)).toContainText('请您先去完善个人资料');
    await expect(page).toHaveURL(/\/home$/);
  });
});
