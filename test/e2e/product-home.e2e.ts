/*
 * Drives the home page's product tab in a browser and checks the paging of the newest list, the
 * recommended list, the cards with the drawer, and the shared-element flights. Each test stores a
 * session before the page opens, loads the home page, and then compares what shows with what the
 * server recorded. The request log is what tells a reload from rows that merely stayed, so the
 * exact page arrays matter as much as the row counts. Where a test installs the page clock, it
 * does so before loading, so the app's timers run under it from the start.
 */
import { expectListSize, waitForSettledPage } from './appSteps';
import { expect, test } from './fixtures';
import { pauseClock, storedSession } from './homeSteps';
import {
  buyerSession,
  dynamicCard,
  dynamicCards,
  expectAccessible,
  expectLanded,
  expectDynamicSize,
  guestSession,
  homeTab,
  openFeed,
  pullToRefresh,
  recordFlights,
  scrollDynamicToEnd,
  showDynamicCard,
} from './productSteps';

const LIST = '/product/list/get';
const FOOTER = '——没有更多数据了——';

test.describe('the newest list', () => {
  test('12 rows, then 5 more, then an empty page brings the footer and no more requests', async ({
    app,
    page,
    server,
  }) => {
    // Leaves 17 products, so page 1 brings 12, page 2 the other 5 and page 3 nothing. The cut is
    // made before the feed opens, as page 1 is asked for right then.
    server.state.products = server.state.products.filter((p) => p.id <= 17);
    await buyerSession(app);
    await openFeed(app);
    await expect(page.getByText(FOOTER)).toHaveCount(0);
    await expectAccessible(page);

    await scrollDynamicToEnd(page);
    await expectDynamicSize(page, 17);
    await scrollDynamicToEnd(page);
    await expect(page.getByText(FOOTER)).toBeVisible();
    // The footer is already up, so this scroll must ask for nothing. The pause after it gives a
    // page 4 request time to reach the log; without it the check below could pass before such a
    // request arrived.
    await scrollDynamicToEnd(page);
    await page.waitForTimeout(300);
    expect(server.requests(LIST).map((r) => r.query)).toEqual([
      { page: '1', size: '12', key: '' },
      { page: '2', size: '12', key: '' },
      { page: '3', size: '12', key: '' },
    ]);
    // The token from the stored session goes out as it is, with no scheme word in front of it.
    expect(server.requests(LIST)[0].headers.authorization).toBe('token-buyer');
  });

  test('the first page comes even when the tab code loads after the session answer', async ({
    app,
    page,
  }) => {
    // The tab's code arrives late; the session check would answer before a lazily built tab listened.
    await page.route(/ProductHomeTab[^/]*\.js$/, async (route) => {
      // Holds the script back for 1.5 seconds, then lets it through unchanged. The size check in
      // openFeed waits up to 15 seconds, so the delay alone does not use up its time.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // The route handler is in place before openFeed loads the page; set later, it could miss the
    // script.
    await buyerSession(app);
    await openFeed(app);
  });

  test('an empty first page shows "暂无任何信息" and a retry that asks page 1 once', async ({
    app,
    page,
    server,
  }) => {
    // Only the first request gets the empty answer. The retry falls through to the seeded
    // products, which is why 12 rows can follow.
    server.script(LIST, { body: { code: 0, message: 'success', data: [] }, times: 1 });
    await buyerSession(app);
    await app.goto('/home');
    await expect(homeTab(page).getByText('暂无任何信息')).toBeVisible();
    // Two clicks in quick succession must start one load only: the log below holds the first
    // request and a single retry, not three entries.
    await homeTab(page).getByRole('button', { name: '重试' }).dblclick();
    await expectDynamicSize(page, 12);
    expect(server.requests(LIST).map((r) => r.query.page)).toEqual(['1', '1']);
  });

  test('a refused page ends the list as an empty one would', async ({ app, page, server }) => {
    // The refusal is carried by code 1 in the body, with no error status set, unlike the 500 used
    // for page 2 below.
    server.script(LIST, { body: { code: 1, message: '查询失败', data: '查询失败' }, times: 1 });
    await buyerSession(app);
    await app.goto('/home');
    await expect(homeTab(page).getByText('暂无任何信息')).toBeVisible();
    // The refusal's own message is not shown to the user; the empty text is all that appears.
    await expect(app.toast()).toHaveCount(0);
  });

  test('a server error on page 2 shows "网络请求错误" and the retry view over the rows', async ({
    app,
    page,
    server,
  }) => {
    await buyerSession(app);
    await openFeed(app);
    // Scripted after page 1 has arrived, so the single failure falls on page 2.
    server.script(LIST, { status: 500, times: 1 });
    await scrollDynamicToEnd(page);
    await expect(app.toast()).toHaveText('网络请求错误');
    const retry = page.getByTestId('dynamic-retry');
    await expect(retry).toBeVisible();
    await expectDynamicSize(page, 12);
    await retry.getByRole('button', { name: '重试' }).click();
    await expect(retry).toHaveCount(0);
    // The count is 12 both before and after the retry, so it cannot show a reload by itself. The
    // log does: the retry starts over with page 1 instead of asking for page 2 again.
    await expectDynamicSize(page, 12);
    expect(server.requests(LIST).map((r) => r.query.page)).toEqual(['1', '2', '1']);
  });

  test('a pull empties the list at once and asks page 1 one second later', async ({ app, page, server }) => {
    await page.clock.install();
    await buyerSession(app);
    await openFeed(app);
    // From here the page's time moves only through runFor, which makes the one-second delay exact.
    // Pausing before the feed had loaded could have held up timers the loading needs.
    await pauseClock(page);
    await pullToRefresh(page);
    await expect(dynamicCards(page)).toHaveCount(0);
    await expect(page.getByTestId('dynamic-loading')).toBeVisible();
    await page.clock.runFor(999);
    // This wait is in real time and leaves the page's clock at 999 ms. It gives a request sent too
    // early the chance to reach the server, so the count of 1 means something; the next
    // millisecond completes the 1000.
    await page.waitForTimeout(200);
    expect(server.requests(LIST)).toHaveLength(1);
    await page.clock.runFor(1);
    await expect.poll(() => server.requests(LIST).map((r) => r.query.page)).toEqual(['1', '1']);
    // Time runs freely again, so whatever the list still schedules while filling can finish.
    await page.clock.resume();
    await expectDynamicSize(page, 12);
  });
});

test.describe('the recommended list', () => {
  test('a supplier sees both tabs; two recommendation notices leave each row once', async ({
    app,
    page,
    server,
  }) => {
    await page.clock.install();
    await storedSession(app);
    await openFeed(app);
    await page.clock.runFor(2500);
    // The notices are pushed only once a connection is open, since before that there is no one to
    // receive them. Exactly one is expected, so a second connection would fail here too.
    await expect.poll(() => server.notificationConnections().filter((c) => c.open).length).toBe(1);
    server.pushNotification({ type: 1, title: '新的询单', content: '有新的推荐', id: 0 });
    server.pushNotification({ type: 1, title: '新的询单', content: '有新的推荐', id: 0 });
    // One request for the first load and one for each of the two notices make three. Waiting for
    // all of them means the list is examined after both reloads were asked for.
    await expect.poll(() => server.requests('/product/list/recommend/get').length).toBe(3);

    await homeTab(page).getByText('采购询单').click();
    const suitable = page.getByTestId('suitable-list').getByTestId('product-card');
    // Worked out from the server's state, so the number follows the seed: type 1 products and
    // those posted by user 1 are left out.
    const expected = server.state.products.filter((p) => p.type !== 1 && p.userId !== 1).length;
    await expectListSize(page.getByTestId('suitable-list'), expected);
    const ids = await suitable.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id')));
    // An empty array would pass the duplicate check below, as 0 equals 0. With cards present, a
    // set as large as the array proves that no product is shown twice.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
    await expect(suitable.first().getByTestId('match-line')).toContainText('匹配指数');
    await expectAccessible(page);
  });

  test('a buyer sees only the newest tab', async ({ app, page }) => {
    await buyerSession(app);
    await openFeed(app);
    // Seeing the first tab before looking for the second matters: a count of zero would also pass
    // on a page that had not drawn its tabs yet.
    await expect(homeTab(page).getByText('行业动态')).toBeVisible();
    await expect(homeTab(page).getByText('采购询单')).toHaveCount(0);
  });
});

test.describe('cards and the drawer', () => {
  test('a guest: "暂无信息" in the drawer, and the history entry and a card open /login', async ({
    app,
    page,
    server,
  }) => {
    await guestSession(app);
    await openFeed(app);
    // Checked after the feed has loaded, so a guest's start is known to have gone by without
    // asking for an avatar.
    expect(server.requests('/user/avatar')).toHaveLength(0);
    await page.getByRole('button', { name: '菜单' }).click();
    // The text appears twice because both parts of the header, filled with name and phone number
    // for a signed-in user, fall back to it.
    await expect(page.getByTestId('drawer-header')).toContainText('暂无信息暂无信息');
    await page.getByText('浏览历史').click();
    await expect(page).toHaveURL(/\/login$/);
    // Leaves /login first; otherwise the last URL check would pass on the page already open,
    // whatever the card did.
    await app.goto('/home');
    await (await showDynamicCard(page, 1)).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a signed-in user: the drawer shows the session, the history and a card open their pages', async ({
    app,
    page,
  }) => {
    await storedSession(app);
    await openFeed(app);
    await page.getByRole('button', { name: '菜单' }).click();
    await expect(page.getByTestId('drawer-header')).toContainText('张伟13800000001');
    await page.getByText('浏览历史').click();
    await expect(page).toHaveURL(
      /\/setting\/product\/history\?type=1&title=\[230,181,143,232,167,136,229,142,134,229,143,178\]$/,
    );
    await page.goBack();
    // Closes the drawer if it is still open after going back, so that it cannot cover the cards.
    await page.keyboard.press('Escape');
    // A tag chip takes the tap and does nothing with it.
    await dynamicCard(page, 1).locator('.product-card-tags span').first().click();
    await expect(page).toHaveURL(/\/home$/);
    await (await showDynamicCard(page, 3)).getByRole('button', { name: '采购贴片电容 0603' }).click();
    await expect(page).toHaveURL(/\/product\/get$/);
  });

  test('picture tiles open the previews at the tapped picture; the search button opens search', async ({
    app,
    page,
  }) => {
    await buyerSession(app);
    await openFeed(app);
    // Product 3 has one picture, product 8 has five of which three show.
    await (await showDynamicCard(page, 3)).getByRole('button', { name: '图片 1' }).click();
    // A lone picture travels in the route itself, as a list of numbers in url.
    await expect(page).toHaveURL(/\/extra\/image\/preview\?url=\[[\d,]+\]&type=2$/);
    await page.goBack();
    const five = await showDynamicCard(page, 8);
    await expect(five.getByRole('button', { name: /^图片/ })).toHaveCount(3);
    await five.getByRole('button', { name: '图片 3' }).click();
    // With several pictures the route carries only the position, counted from 0, so the third tile
    // gives index=2. The pictures themselves are handed over in a global, read next.
    await expect(page).toHaveURL(/\/extra\/image\/mult\/preview\?type=2&index=2$/);
    const shown = await page.evaluate(
      () =>
        (globalThis as unknown as { __appGlobals: { previewImages: string[] } }).__appGlobals.previewImages,
    );
    // Cuts each address down to what follows /files/, so the host plays no part. All five pictures
    // must be there in order, including the two that have no tile on the card.
    expect(shown.map((url) => url.replace(/^.*\/files\//, ''))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `product/8-${n}.png`),
    );
    await page.goBack();
    await homeTab(page).getByRole('button', { name: '搜索' }).click();
    await expect(page).toHaveURL(/\/extra\/search$/);
  });

  test('a long company name is cut, the city shows, the expired tag only on a past date', async ({
    app,
    page,
  }) => {
    await buyerSession(app);
    await app.goto('/home');
    // Product 5: 王芳's company (20 characters), open date; product 7: a past date.
    const five = await showDynamicCard(page, 5);
    // Of the 20 characters the first 18 are kept and three dots follow.
    await expect(five).toContainText('深圳市华南精密电子元器件制造股份有限...');
    await expect(five).toContainText('深圳市');
    await expect(five.getByText('已过期')).toHaveCount(0);
    await expect((await showDynamicCard(page, 7)).getByText('已过期')).toBeVisible();
  });
});

test.describe('shared elements', () => {
  test("a card's title flies into the detail page's title, its one picture into the preview", async ({
    app,
    page,
  }) => {
    await buyerSession(app);
    await openFeed(app);
    // The observer sees only what is added after it is set, so it comes before the first tap. It
    // lives in the page and would be lost on a full load; the moves below stay within the app.
    const flights = await recordFlights(page);
    await dynamicCard(page, 3).getByRole('button', { name: '采购贴片电容 0603' }).click();
    await expect(page).toHaveURL(/\/product\/get$/);
    // The first entry is undefined until a flight begins, hence the poll. Both copies carry the
    // same title, one from the card and one from the landing, while the real landing title is
    // hidden.
    await expect
      .poll(async () => (await flights())[0])
      .toEqual({
        copies: [
          { text: '采购贴片电容 0603', picture: null },
          { text: '采购贴片电容 0603', picture: null },
        ],
        hidden: ['product-detail-title'],
      });
    // Waits for the flight to end and the title to show again before going back, so the two
    // flights do not overlap.
    await expectLanded(page, '.product-detail-title');
    await page.goBack();

    await dynamicCard(page, 3).getByRole('button', { name: '图片 1' }).click();
    await expect(page).toHaveURL(/\/extra\/image\/preview/);
    await expect.poll(async () => (await flights()).length).toBe(2);
    // The record still holds the title's flight at index 0, so it is skipped and the picture's is
    // taken.
    const [, picture] = await flights();
    expect(picture.copies.map((copy) => copy.picture)).toEqual([
      expect.stringMatching(/product\/3-1\.png$/),
      expect.stringMatching(/product\/3-1\.png$/),
    ]);
    expect(picture.hidden).toEqual([expect.stringContaining('picture-preview-frame')]);
    await expectLanded(page, '.picture-preview-frame');
  });

  test('with reduced motion asked for, a card simply opens its product', async ({ app, page }) => {
    // Set before the app loads, so the preference already holds when the card is tapped.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await buyerSession(app);
    await openFeed(app);
    const flights = await recordFlights(page);
    await dynamicCard(page, 3).getByRole('button', { name: '采购贴片电容 0603' }).click();
    await expect(page).toHaveURL(/\/product\/get$/);
    await expect(page.locator('.product-detail-title')).toHaveText('采购贴片电容 0603');
    // An empty record is also what one would read before a flight had begun, so the page must come
    // to rest first.
    await waitForSettledPage(page);
    expect(await flights()).toEqual([]);
    await expectLanded(page, '.product-detail-title');
  });
});
