import { expect, test } from './fixtures';
import { storedSession } from './homeSteps';
import {
  buyerSession,
  dynamicCards,
  expectAccessible,
  homeTab,
  openFeed,
  pullToRefresh,
} from './productSteps';

// The drawer's contents, the pull control and the recommended list are built after the first frame
// (or when first needed); these are the ways a user reaches them earliest.
test.describe('parts the first frame does not show', () => {
  test('the drawer opened as soon as the tab shows has its contents, and opens again', async ({
    app,
    page,
  }) => {
    await buyerSession(app);
    await app.goto('/home');
    await page.getByRole('button', { name: '菜单' }).click();
    const header = page.getByTestId('drawer-header');
    await expect(header).toBeVisible();
    await expect(header).toContainText('李娜13800000002');
    await expect(page.getByText('浏览历史')).toBeVisible();
    await expectAccessible(page);

    await page.keyboard.press('Escape');
    await expect(header).toBeHidden();
    await page.getByRole('button', { name: '菜单' }).click();
    await expect(header).toBeVisible();
  });

  test('the drawer opened by the menu itself (as an edge swipe does) before the tab shows', async ({
    app,
    page,
  }) => {
    await buyerSession(app);
    await app.goto('/home');
    // As early as the menu exists: its own open, not the header's button.
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    await page.locator('ion-menu').evaluate((menu) => void (menu as HTMLIonMenuElement).open(false));
    await expect(page.getByTestId('drawer-header')).toBeVisible();
    await expect(page.getByText('浏览历史')).toBeVisible();
    await expect(page.getByTestId('drawer-header')).toContainText('李娜13800000002');
  });

  test('the pull control works once the list has come', async ({ app, page }) => {
    await buyerSession(app);
    await openFeed(app);
    await pullToRefresh(page);
    // The pull empties the list at once; page 1 follows a second later (timed in the list's own tests).
    await expect(dynamicCards(page)).toHaveCount(0);
    await expect(page.getByTestId('dynamic-loading')).toBeVisible();
  });

  test('a supplier: the recommended list is built when its tab is first chosen and kept after', async ({
    app,
    page,
  }) => {
    await storedSession(app);
    await openFeed(app);
    await expect(page.getByTestId('suitable-list')).toHaveCount(0);

    await homeTab(page).getByText('采购询单').click();
    const suitable = page.getByTestId('suitable-list');
    await expect(suitable.getByTestId('product-card').first()).toBeVisible();
    await homeTab(page).getByText('行业动态').click();
    await expect(suitable).toBeHidden();
    await expect(suitable).toHaveCount(1);
    await expect(dynamicCards(page).first()).toBeVisible();
  });
});
