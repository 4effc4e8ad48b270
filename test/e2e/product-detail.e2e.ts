/*
 * Checks the product detail page from opening a card on the home list to its pictures, favourite,
 * removal and chat, against the fake server. Most tests store a session, open a product through
 * the list and then compare what the page shows with the requests the server recorded. Scripted
 * answers and changed state are set before the app loads, so that its first requests already meet
 * them. The product's id is not part of the page's address, which is why the tests go through the
 * home list.
 */
import type { Page } from '@playwright/test';

import { encodeRouteParam } from '../../src/config/routeParams';
import { waitForSettledPage } from './appSteps';
import { expect, test, type AppDriver, type FakeServer } from './fixtures';
import { pauseClock, storedSession, SUPPLIER, tab } from './homeSteps';
import { settledAt, stepClockUntil } from './lifetimeSteps';
import { dynamicCard, expectAccessible, expectDynamicSize, showDynamicCard } from './productSteps';

/** Opens "/home" for the supplier and taps the title of product `id` in the newest list. */
async function openProduct(app: AppDriver, id: number): Promise<void> {
  const { page } = app;
  await app.goto('/home');
  // The list has to be filled before a card is looked up. The title is tapped, and the test goes
  // on only when the detail page itself is visible, not merely its address.
  await expectDynamicSize(page, 12);
  await (await showDynamicCard(page, id)).locator('.product-card-title').click();
  await expect(page).toHaveURL(/\/product\/get$/);
  await expect(detail(page)).toBeVisible();
}

/**
 * Lookups are scoped to the detail page because Ionic keeps the page underneath in the DOM, where
 * the same texts and test ids could match too.
 */
function detail(page: Page) {
  return page.getByTestId('product-detail-page');
}

/** The activity indicator over the company's map while the map starts. */
function mapIndicator(page: Page) {
  return detail(page).getByTestId('map-view').locator('ion-spinner');
}

/** Answers the session check with a user of this name. */
function sessionNamed(server: FakeServer, name: string): void {
  server.script('/user/info/normal', {
    body: {
      code: 0,
      data: { name, telephone: SUPPLIER.telephone, iv: '', token: '', type: 1, is_message: false },
    },
  });
}

test.describe('opening a product', () => {
  test('counts a view: 57 shows on the page and, back home, on the card', async ({ app, page, server }) => {
    // Opening the product adds one view, so 56 in the state has to read 57 on the page and later
    // on the card.
    server.state.products.find((p) => p.id === 3)!.exploreTime = 56;
    await storedSession(app);
    await openProduct(app, 3);
    await expect(detail(page).getByTestId('detail-views')).toHaveText('57');
    const query = { iv: SUPPLIER.iv, productId: '3' };
    // Comparing the whole list proves that one opening counts one view. Query values are strings,
    // hence '3'.
    expect(server.requests('/product/browse/increase').map((r) => r.query)).toEqual([{ productId: '3' }]);
    // The last avatar request is taken because the user's own avatar is asked for on the same
    // path.
    expect(server.requests('/user/avatar').at(-1)?.query).toEqual(query);
    expect(server.requests('/product/favorite').map((r) => [r.method, r.query])).toEqual([['GET', query]]);
    // Another user's product: report and favourite, no delete; the publisher's location on the map.
    await expect(detail(page).getByRole('button', { name: '举报投诉' })).toBeVisible();
    await expect(detail(page).getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(detail(page).getByTestId('web-map-view')).toContainText(
      '江南大道 1000 号杭州优选电子科技有限公司',
    );
    // The page at rest: the map has started and its activity indicator is gone (the starting state has
    // an audit of its own below).
    await expect(mapIndicator(page)).toHaveCount(0);
    await expectAccessible(page);

    await page.goBack();
    await expect((await showDynamicCard(page, 3)).getByTestId('product-views')).toHaveText('57');
  });

  test('a page left while it still slides in asks nothing of its own', async ({ app, page, server }) => {
    // The clock is installed before the app loads, so the app's timers run on it from the start.
    // It is paused only once the home page has settled, since the load needs time to pass.
    await page.clock.install();
    await storedSession(app);
    await app.goto('/home');
    await expectDynamicSize(page, 12);
    await waitForSettledPage(page);
    await pauseClock(page);
    await dynamicCard(page, 3).locator('.product-card-title').click();
    // The page begins to show; the clock stands still, so it cannot get further than its slide.
    await stepClockUntil(page, () =>
      detail(page).evaluate((el) => !el.classList.contains('ion-page-invisible')),
    );
    await page.goBack();
    await stepClockUntil(page, () => settledAt(page, /\/home$/));
    await page.clock.resume();
    // Five seconds pass so that a request put off by the abandoned page would be sent by now and
    // show up in the lists below.
    await page.clock.runFor(5000);
    // The next product opened asks for itself alone: the one left never asked. (The avatar is also
    // asked for the user's own, without a product.)
    await (await showDynamicCard(page, 4)).locator('.product-card-title').click();
    await expect(detail(page).getByTestId('detail-views')).toBeVisible();
    // A request without a productId becomes an empty list and drops out, so the user's own avatar
    // leaves no trace. Had product 3 asked as well, a list would read ['3', '4'] and not ['4'].
    const asked = ['/product/browse/increase', '/user/avatar', '/product/favorite'].map((path) =>
      server.requests(path).flatMap((r) => r.query.productId ?? []),
    );
    expect(asked).toEqual([['4'], ['4'], ['4']]);
  });

  test('the map starting under its activity indicator passes the audit too', async ({ app, page }) => {
    // The indicator is held up for the whole audit, so the audit sees the starting map whatever the
    // machine's speed.
    await app.platform({ mapStartingMs: 60_000 });
    await storedSession(app);
    await app.goto('/home');
    await expectDynamicSize(page, 12);
    await dynamicCard(page, 3).locator('.product-card-title').click();
    await expect(mapIndicator(page)).toBeVisible();
    await waitForSettledPage(page);
    await expectAccessible(page);
    // Checked again after the audit, to prove that the map was still starting when the audit
    // ended.
    await expect(mapIndicator(page)).toBeVisible();
  });

  test('a reload without a product goes home', async ({ app, page }) => {
    await storedSession(app);
    // Loading the address directly gives the page no product to show, so it has to leave for home.
    await app.goto('/product/get');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a publisher without a location gets no map', async ({ app, page }) => {
    await storedSession(app);
    await openProduct(app, 6);
    // The company's name is awaited first: a count of zero maps would also pass on a page that has
    // not filled yet. The name may appear more than once, hence first().
    await expect(detail(page).getByText('宁波包装材料厂').first()).toBeVisible();
    await expect(detail(page).getByTestId('map-view')).toHaveCount(0);
  });

  test('a tap on the map opens the map page with the company and its place', async ({ app, page }) => {
    await storedSession(app);
    await openProduct(app, 3);
    await detail(page)
      .getByTestId('web-map-view')
      .click({ position: { x: 20, y: 20 } });
    // The expected address is built with the app's own encoder, so this checks which values are
    // passed on, not the encoding itself.
    const company = encodeRouteParam('杭州优选电子科技有限公司');
    const address = encodeRouteParam('江南大道 1000 号');
    await expect(page).toHaveURL(
      `/extra/map?type=2&company=${company}&lat=30.2&lng=120.2&address=${address}`,
    );
    // The map page may create a view of its own, so the first call is taken: the one made by the
    // detail page, centred on the publisher's place.
    const [created] = (await app.platformCalls('map')).filter((c) => c.method === 'createMapView');
    expect(created.args[0]).toMatchObject({ center: { latitude: 30.2, longitude: 120.2 }, zoom: 14 });
  });
});

test.describe('the pictures', () => {
  test('a thumbnail tap brings its page into view, and a swipe of the pages marks its thumbnail', async ({
    app,
    page,
  }) => {
    await storedSession(app);
    await openProduct(app, 1);
    const pictures = detail(page).getByTestId('product-pictures');
    const thumbnails = pictures.locator('.product-pictures-thumbnail');
    const pager = pictures.locator('.product-pictures-pager');
    await expect(thumbnails).toHaveCount(3);
    // Which page the pager stands at, in pages (a fraction while it moves).
    const shownPage = () => pager.evaluate((el) => el.scrollLeft / el.clientWidth);
    await expect(thumbnails.nth(0)).toHaveAttribute('aria-pressed', 'true');
    expect(await shownPage()).toBe(0);

    // The order covers a jump forward over a page, a jump back and a single step. It ends on page
    // 1, so the swipe to page 2 below really changes something.
    for (const index of [2, 0, 1]) {
      await thumbnails.nth(index).click();
      await expect(thumbnails.nth(index)).toHaveAttribute('aria-pressed', 'true');
      // Polled because the pager may still be moving after the thumbnail is marked. Two digits
      // allow a difference below 0.005 of a page.
      await expect.poll(shownPage).toBeCloseTo(index, 2);
    }

    // Scrolling the pager by script stands in for the swipe. No thumbnail is tapped, so the mark
    // can only follow from the scroll position.
    await pager.evaluate((el) => el.scrollTo({ left: 2 * el.clientWidth }));
    await expect(thumbnails.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(thumbnails.nth(1)).toHaveAttribute('aria-pressed', 'false');
    expect(await shownPage()).toBeCloseTo(2, 2);
  });
});

test.describe('the favourite', () => {
  test('a double tap sends one toggle; leaving afterwards reloads the me tab counters', async ({
    app,
    page,
    server,
  }) => {
    await storedSession(app);
    await app.goto('/home');
    // The me tab is opened first so that its counters have been loaded once. The short wait lets
    // further loads arrive before the baseline is taken; a late one would be mistaken for the
    // reload checked at the end.
    await tab(page, '我的').click();
    await expect.poll(() => server.requests('/user/extrainfo').length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    const loads = server.requests('/user/extrainfo').length;
    await tab(page, '首页').click();
    await (await showDynamicCard(page, 3)).locator('.product-card-title').click();
    const favourite = detail(page).getByRole('button', { name: '收藏' });
    await favourite.dblclick();
    // Either text is right: the second tap's notice about repeating within two seconds may have
    // replaced the success message. The single POST below is what proves one toggle.
    await expect(app.toast()).toHaveText(/收藏成功|2秒内不可重复操作/);
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
    expect(server.requests('/product/favorite').filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(server.state.favorites).toContainEqual({ userId: 1, productId: 3 });

    await page.goBack();
    // Going back must cause one more load of the counters, although the home tab is the one
    // showing.
    await expect.poll(() => server.requests('/user/extrainfo').length).toBe(loads + 1);
  });
});

test.describe('one’s own product', () => {
  test('delete: the confirmed removal shows "删除成功", closes and the list asks page 1', async ({
    app,
    page,
    server,
  }) => {
    await storedSession(app);
    await openProduct(app, 1);
    // Product 1 belongs to the signed-in user, so the buttons are the reverse of those for product
    // 3: delete is there, report and favourite are not, and the chat button is disabled.
    await expect(detail(page).getByRole('button', { name: '举报投诉' })).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: '收藏' })).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: '开始沟通' })).toBeDisabled();
    await detail(page).getByRole('button', { name: '删除' }).click();
    // Ionic marks an overlay that is not showing with overlay-hidden; excluding it leaves the
    // alert on the screen.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toContainText('你确定要删除此发布吗?');
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: '确定' }).click();
    await expect(app.toast()).toHaveText('删除成功');
    await expect(page).toHaveURL(/\/home$/);
    expect(server.requests('/product/remove').map((r) => [r.method, r.query])).toEqual([
      ['DELETE', { productId: '1' }],
    ]);
    // The first '1' is the load of the home page, the second the reload after the removal. It is
    // polled because the reload may come after the page has closed.
    await expect
      .poll(() => server.requests('/product/list/get').map((r) => r.query.page))
      .toEqual(['1', '1']);
    await expect(dynamicCard(page, 1)).toHaveCount(0);
  });

  test('a refused removal shows its message and the page stays', async ({ app, page, server }) => {
    // Code 1 refuses the removal. The page must stay open and the product remain in the state, in
    // contrast to the test above.
    server.script('/product/remove', { body: { code: 1, message: '删除失败', data: '删除失败' } });
    await storedSession(app);
    await openProduct(app, 1);
    await detail(page).getByRole('button', { name: '删除' }).click();
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: '确定' }).click();
    await expect(app.toast()).toHaveText('删除失败');
    await expect(page).toHaveURL(/\/product\/get$/);
    expect(server.state.products.some((p) => p.id === 1)).toBe(true);
  });
});

test.describe('starting a chat', () => {
  test('a four-character name opens the channel the server gave, once for a double tap', async ({
    app,
    page,
    server,
  }) => {
    // Four characters is the longest name these tests let through; the next test uses five and is
    // stopped. The session check must be scripted before the app loads.
    sessionNamed(server, '欧阳小明');
    server.script('/chat/product', { body: { code: 0, message: 'success', data: '35' } });
    await storedSession(app);
    await openProduct(app, 3);
    await detail(page).getByRole('button', { name: '开始沟通' }).dblclick();
    // The id is the 35 scripted as the server's data, and the title is encoded like the map's
    // parameters.
    await expect(page).toHaveURL(`/chat/detail?id=35&title=${encodeRouteParam('李娜')}`);
    const posts = server.requests('/chat/product');
    // One entry for two taps. The productId is a number here, in a body, where the queries above
    // carry it as a string.
    expect(posts.map((r) => r.body)).toEqual([{ iv: SUPPLIER.iv, productId: 3 }]);
  });

  test('a five-character name asks to complete the profile and sends nothing', async ({
    app,
    page,
    server,
  }) => {
    sessionNamed(server, '欧阳小明明');
    await storedSession(app);
    await openProduct(app, 3);
    await detail(page).getByRole('button', { name: '开始沟通' }).click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toContainText('请您先去完善个人资料');
    // The alert is awaited first, so the decision has been made when the requests are counted; an
    // earlier look could find zero simply because nothing had happened yet.
    expect(server.requests('/chat/product')).toHaveLength(0);
  });
});
