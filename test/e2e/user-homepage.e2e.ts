/*
 * Opens a user's homepage and compares its header, product rows, app bar and exits with what the
 * fake server holds. A signed-in supplier reaches the own page through the "me" entry, with -1 as
 * the id in the address; the other tests open it by a real user id. Server data and scripted
 * answers are put in place before the page opens, since it asks for them then. Later changes
 * arrive as events on the app's own bus. Lookups are scoped to the homepage element, so other
 * pages in the document do not match.
 */
import type { Page } from '@playwright/test';

import { SEED_SESSIONS } from '../fake-server/seed';
import { expect, test, type AppDriver } from './fixtures';
import {
  GUEST,
  SUPPLIER,
  expectAccessible,
  expectListSize,
  openRoute,
  scrollToRow,
  waitForSettledPage,
} from './appSteps';
import { expectLanded, recordFlights } from './productSteps';
import { openMeEntry } from './settingSteps';

const SUPPLIER_ID = SEED_SESSIONS.supplier.userId;

/** The supplier publishes exactly three products, ids 901 to 903 (newest first). */
function giveSupplierThreeProducts(app: AppDriver): void {
  const state = app.server.state;
  // A whole seed product serves as the template, so the new rows carry every field the app may
  // read. The seed must hold at least one product of the supplier, and it has to be looked up
  // before the list is replaced.
  const template = state.products.find((p) => p.userId === SUPPLIER_ID)!;
  const others = state.products.filter((p) => p.userId !== SUPPLIER_ID);
  // Index 0 gives id 901 with 10 views and the latest createTime; index 2 gives id 903 with 12
  // views and a createTime two days earlier. The order of the ids is therefore the order from
  // newest to oldest.
  const mine = [901, 902, 903].map((id, i) => ({
    ...template,
    id,
    title: `产品${i + 1}`,
    createTime: `2026-12-0${3 - i}T09:00:00`,
    exploreTime: 10 + i,
  }));
  // Products of other users are kept, and the list is swapped for a new array, so this has to run
  // before the page asks for its products.
  state.products = [...others, ...mine];
}

function homepage(page: Page) {
  return page.locator('.user-homepage');
}

function rows(page: Page) {
  return homepage(page).getByTestId('product-card');
}

async function expectRows(page: Page, size: number): Promise<void> {
  await expectListSize(homepage(page).getByTestId('homepage-products'), size);
}

/**
 * Runs inside the page, so the arguments travel as one serialised array. The bus must already
 * exist there, which means the app has to be started first; count is left out for events that
 * carry only an id.
 */
async function fireEvent(page: Page, name: string, productId: number, count?: number): Promise<void> {
  await page.evaluate(
    ([name, productId, count]) =>
      (
        globalThis as { __appEventBus?: { fire(name: string, id: number, count?: number): void } }
      ).__appEventBus!.fire(name as string, productId as number, count as number | undefined),
    [name, productId, count] as const,
  );
}

/**
 * Returns only when the header is visible, so callers can go straight to its fields. A test that
 * changes the user, the products or the profile answer does so before calling this.
 */
async function openOwnHomepage(app: AppDriver): Promise<Page> {
  const page = await openMeEntry(app, SUPPLIER, 1);
  await expect(page).toHaveURL(/\/setting\/info\/personalproduct\?id=-1$/);
  await expect(homepage(page).getByTestId('homepage-header')).toBeVisible();
  return page;
}

test.describe('a user homepage', () => {
  test('the own homepage asks with -1 and follows deletions and browse counts', async ({ app }) => {
    giveSupplierThreeProducts(app);
    const page = await openOwnHomepage(app);

    expect(app.server.requests('/user/info/setting')[0].query.userId).toBe('-1');
    // Query values arrive as text, hence '0' and '500'. toMatchObject lets further parameters
    // through.
    expect(app.server.requests('/product/list/show/get')[0].query).toMatchObject({
      key: '',
      page: '0',
      size: '500',
      userId: '-1',
    });
    await expectRows(page, 3);
    await expect(homepage(page).getByTestId('homepage-posts')).toHaveText('发布3条信息');
    await expect(homepage(page).getByTestId('homepage-name')).toHaveText('张伟');
    await expect(homepage(page).getByTestId('homepage-region')).toHaveText('江苏省-苏州市-工业园区');
    await expect(homepage(page).getByTestId('homepage-views')).toHaveText('128次被浏览');
    // The counts are two grey lines at the bottom right, the posts above the views; the region stays left.
    const box = async (id: string) => (await homepage(page).getByTestId(id).boundingBox())!;
    const [header, posts, views, region] = await Promise.all(
      ['homepage-header', 'homepage-posts', 'homepage-views', 'homepage-region'].map(box),
    );
    // Half a pixel of overlap is tolerated, as layout boxes can have fractional sizes.
    expect(posts.y + posts.height).toBeLessThanOrEqual(views.y + 0.5);
    expect(Math.abs(posts.x + posts.width - (views.x + views.width))).toBeLessThan(1);
    // With precision 0 the gap may differ from 20 by less than half a pixel: 19.6 passes, 19.4
    // does not.
    expect(header.x + header.width - (views.x + views.width)).toBeCloseTo(20, 0);
    expect(header.y + header.height - (views.y + views.height)).toBeLessThan(16);
    expect(region.x).toBeLessThan(posts.x);
    for (const id of ['homepage-posts', 'homepage-views'])
      await expect(homepage(page).getByTestId(id)).toHaveCSS('color', 'rgb(158, 158, 158)');
    await expectAccessible(page);

    // 902 is the middle row. Both the list and the posts text must drop from 3 to 2 without the
    // page being opened again.
    await fireEvent(page, 'ProductDeletedEvent', 902);
    await expectRows(page, 2);
    await expect(homepage(page).getByTestId('homepage-posts')).toHaveText('发布2条信息');
    await fireEvent(page, 'BrowseCountChangedEvent', 901, 57);
    await expect(rows(page).first().getByTestId('product-views')).toHaveText('57');
    const last = homepage(page).locator('[data-product-id="903"]');
    await scrollToRow(homepage(page).locator('ion-content'), last);
    // 903 keeps its starting count of 10 + 2 = 12, which shows that the event for 901 changed only
    // the matching row.
    await expect(last.getByTestId('product-views')).toHaveText('12');
  });

  test('the avatar flies into the preview of its picture', async ({ app }) => {
    const page = await openOwnHomepage(app);
    // Recording has to start before the tap, or the flight would be over unseen.
    const flights = await recordFlights(page);
    await homepage(page).getByRole('button', { name: '查看原图' }).click();
    await expect(page).toHaveURL(/\/extra\/image\/preview\?url=/);
    await expect.poll(async () => (await flights()).length).toBe(1);
    const [flight] = await flights();
    const [avatar, preview] = flight.copies.map((copy) => copy.picture);
    expect(avatar).toMatch(/avatar/);
    // Both ends of the flight must show the same picture, so that nothing swaps on the way.
    expect(preview).toBe(avatar);
    expect(flight.hidden).toEqual([expect.stringContaining('picture-preview-frame')]);
    await expectLanded(page, '.picture-preview-frame');
  });

  test('the app bar collapses: its title comes in once the large one has scrolled away', async ({ app }) => {
    giveSupplierThreeProducts(app);
    const page = await openOwnHomepage(app);
    await expectRows(page, 3);
    // The child combinator picks the title in the page's own header; the large title sits inside
    // ion-content and is matched separately.
    const barTitle = page.locator('.user-homepage > ion-header ion-title');
    const largeTitle = page.locator('.user-homepage ion-content ion-title');
    // Returns the computed opacities as text, bar title first, so ['0', '1'] is the expanded
    // state.
    const opacities = () =>
      Promise.all([barTitle, largeTitle].map((t) => t.evaluate((el) => getComputedStyle(el).opacity)));
    // Expanded: only the large title shows.
    await expect.poll(opacities).toEqual(['0', '1']);
    await homepage(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 400));
    // Polled because the opacity follows the scrolling with some delay; the large title is judged
    // by its position instead.
    await expect.poll(async () => (await opacities())[0]).toBe('1');
    await expect(largeTitle).not.toBeInViewport();
  });

  test('a refused profile shows the header with empty fields', async ({ app }) => {
    // Scripted before the page opens, so the refusal meets its first profile request. Name and
    // company are then empty, while the introduction and the views have texts of their own for
    // missing data.
    app.server.script('/user/info/setting', { body: { code: 1, message: 'no', data: '用户不存在' } });
    const page = await openOwnHomepage(app);
    await expect(homepage(page).getByTestId('homepage-name')).toHaveText('');
    await expect(homepage(page).getByTestId('homepage-company')).toHaveText('');
    await expect(homepage(page).getByTestId('homepage-introduction')).toHaveText('暂无任何描述');
    await expect(homepage(page).getByTestId('homepage-views')).toHaveText('0次被浏览');
  });

  test('waits with a "back" button until the profile comes', async ({ app }) => {
    app.server.script('/user/info/setting', { drop: true });
    await app.preferences({ isAgree: true, ...SUPPLIER });
    // Home is opened first so that "back" has a page to return to.
    await app.goto('/home');
    await expect(app.page.locator('.home-tab-bar')).toBeVisible();
    await openRoute(app.page, '/setting/info/personalproduct?id=2');
    const back = homepage(app.page).getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    await back.click();
    await expect(app.page).toHaveURL(/\/home$/);
  });

  test('a guest opens a row’s product without being sent to sign in', async ({ app }) => {
    await app.preferences({ isAgree: true, ...GUEST });
    await app.goto(`/setting/info/personalproduct?id=${SUPPLIER_ID}`);
    // Two rows, because this test leaves the seed products as they are.
    await expectRows(app.page, 2);
    // The id is read before the tap, while the row is still on screen.
    const firstId = Number(await rows(app.page).first().getAttribute('data-product-id'));
    await rows(app.page).first().getByRole('button').first().click();
    await expect(app.page).toHaveURL(/\/product\/get$/);
    // The address of the product page carries no id, so the opened product is read from the app's
    // global state.
    const current = await app.page.evaluate(
      () =>
        (globalThis as { __appGlobals?: { currentProduct?: { id?: number } } }).__appGlobals!.currentProduct
          ?.id,
    );
    expect(current).toBe(firstId);
  });
});

// The third value is the address the launcher should receive; undefined marks the refused case. In
// a mailto address a "?" starts header fields, so 'a@b?cc=x' would add a copy recipient.
for (const [name, email, opened] of [
  ['hands "mailto:" with the address to the launcher', 'a@b.cn', 'mailto:a@b.cn'],
  ['refuses an address the editor would not take', 'a@b?cc=x', undefined],
] as const) {
  test(`the e-mail button ${name}`, async ({ app }) => {
    app.server.state.users.find((u) => u.id === SUPPLIER_ID)!.email = email;
    const page = await openOwnHomepage(app);
    const mail = homepage(page).getByRole('button', { name: '邮件' });
    await mail.click();
    if (opened) {
      await expect
        .poll(async () => (await app.platformCalls('launcher')).filter((c) => c.method === 'openUrl'))
        .toEqual([{ service: 'launcher', method: 'openUrl', args: [opened] }]);
    } else {
      // The toast is awaited first, so the empty launcher list is read only after the tap has been
      // handled.
      await expect(app.toast()).toHaveText('操作失败');
      expect(await app.platformCalls('launcher')).toEqual([]);
    }
    await waitForSettledPage(page);
  });
}
