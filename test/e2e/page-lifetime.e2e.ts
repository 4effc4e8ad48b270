/*
 * Closes pages while their work is still out and checks that nothing of it reaches the page
 * beneath: no overlay, no follow-up request, no blocked tap. Each entry of `rows` says how to open
 * a page, start its slow work and leave it, and one shared test runs them in that order: open,
 * start, back, release, check. The server holds an answer until the test lets it go, which makes
 * "late" exact instead of a matter of waiting. Two further tests do the same for timed hints, with
 * a clock they step by hand.
 */
import type { Page } from '@playwright/test';

import { seedChatChannels } from '../fake-server/chat-seed';
import { SEED_SESSIONS } from '../fake-server/seed';
import { BUYER, SUPPLIER, expectAccessible, openRoute, pressBack, waitForSettledPage } from './appSteps';
import { chatPage, openChat, revealDeleteIn } from './chatSteps';
import { expect, test, type AppDriver } from './fixtures';
import { pauseClock, storedSession } from './homeSteps';
import {
  overlaysSince,
  pressTopBack,
  recordOverlays,
  requestCount,
  requestsSince,
  routerTop,
  settledAt,
  shownOverlays,
  stepClockUntil,
  tabBarLands,
} from './lifetimeSteps';
import { dynamicCard, expectDynamicSize } from './productSteps';
import { homeWithChat, pushInvitation } from './videoSteps';
import {
  fieldByHint,
  openMeEntry,
  openMeTab,
  openSystemSettings,
  settingRow,
  shownAlert,
} from './settingSteps';

/**
 * A refusal is the telling answer to hold: a page still listening would be expected to report it,
 * and a stray message is what the checks look for.
 */
const REFUSAL = { code: 1, message: '拒绝', data: '拒绝' };
/** A hold set up before the page opens (its first load), for the row's `start` to hand on. */
let held: () => Promise<boolean>;
/**
 * The outlet can keep covered pages in the document with the same rows and test ids as the page
 * above. Taking the last one not hidden keeps lookups inside the page on top.
 */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Home for the supplier with the newest list filled. */
async function feedAsSupplier(app: AppDriver): Promise<Page> {
  // The session is stored before the app opens, as the start of the app depends on it.
  await storedSession(app);
  await app.goto('/home');
  await expectDynamicSize(app.page, 12);
  await waitForSettledPage(app.page);
  return app.page;
}

/** Home for the supplier, then `route` opened over it as a page of the app would. */
async function overHome(
  app: AppDriver,
  route: string,
  session: Record<string, string> = SUPPLIER,
): Promise<Page> {
  await app.preferences({ isAgree: true, ...session });
  await app.goto('/home');
  await expect(app.page.locator('.home-tab-bar')).toBeVisible();
  // The home page has to finish arriving before another page is pushed over it.
  await waitForSettledPage(app.page);
  await openRoute(app.page, route);
  // The query is cut off before the route becomes a pattern, because its "?" and brackets have a
  // meaning of their own there.
  await expect(app.page).toHaveURL(new RegExp(route.split('?')[0].replaceAll('/', '\\/')));
  await waitForSettledPage(app.page);
  return app.page;
}

/** A press held on a row of a typed list, as the system's long-press menu reports it. */
async function longPress(page: Page, productId: number): Promise<void> {
  const row = topPage(page).locator(`[data-product-id="${productId}"]`);
  // The row must be on screen, or the mouse would have no place to press.
  await row.scrollIntoViewIfNeeded();
  await row.hover();
  await page.mouse.down();
  // A held mouse button does not raise the long-press menu by itself, so the event is sent by
  // hand, between press and release as on a touch screen.
  await row.dispatchEvent('contextmenu');
  await page.mouse.up();
}

/**
 * The system's back gesture as the browser reports it. A back press would first go to the loading
 * overlay a request shows (which keeps it), so pages with one are left this way.
 */
const browserBack = async (page: Page): Promise<void> => {
  await page.goBack();
};

/**
 * One page and one piece of slow work. The shared test relies on `start` returning after the work
 * is under way but before it is answered, and on the function it gives back being the one thing
 * that lets the answer through.
 */
interface LifetimeRow {
  name: string;
  /** Opens the page; leaves it on screen. */
  open(app: AppDriver): Promise<Page>;
  /**
   * Starts the page's slow work; answers what lets it end: the server's release of the held answer
   * (which tells whether the answer still had a reader to go to), or a late signal.
   */
  start(app: AppDriver, page: Page): Promise<() => Promise<boolean | void>>;
  /** The page beneath, by its address. */
  beneath: RegExp;
  /** The paths the closed page would ask after its answer. */
  paths: string[];
  /** A tap that must land on the page beneath (by default a tab of the home page's bar). */
  lands?(page: Page): Promise<void>;
  /** Presses back on the page (by default its back button). */
  back?(page: Page): Promise<void>;
}

/**
 * Rows wait until the server has counted the request before they hand over the release. Leaving
 * earlier would close the page before its work was out and prove nothing.
 */
const rows: LifetimeRow[] = [
  {
    name: 'the user homepage while its list loads',
    open: async (app) => {
      // This list is asked for as the page opens, so the hold has to exist first. The release is
      // kept in `held` until `start` can return it.
      held = app.server.hold('/product/list/show/get');
      return openMeEntry(app, SUPPLIER, 1);
    },
    start: async (app) => {
      await expect.poll(() => app.server.requests('/product/list/show/get').length).toBe(1);
      return held;
    },
    beneath: /\/home$/,
    paths: ['/user/info/setting', '/product/list/show/get'],
  },
  {
    name: 'privacy with a change the server refuses late',
    open: async (app) => {
      const page = await openMeEntry(app, SUPPLIER, 3);
      // The page's own first read must be over before the hold is placed, otherwise the hold would
      // catch that read and not the change.
      await expect.poll(() => app.server.requests('/user/privacy/name').length).toBe(1);
      return page;
    },
    start: async (app, page) => {
      const release = app.server.hold('/user/privacy/name', { body: REFUSAL });
      await page.locator('ion-toggle').click();
      // The second request is the one sent by the toggle; the first was the page's read.
      await expect.poll(() => app.server.requests('/user/privacy/name').length).toBe(2);
      return release;
    },
    beneath: /\/home$/,
    paths: ['/user/privacy/name'],
  },
  {
    name: 'own posts with a removal answered late',
    // The title is written as the JSON array of its UTF-8 bytes; its first character, 已, becomes
    // 229,183,178.
    open: (app) =>
      overHome(app, `/setting/product/history?type=2&title=${JSON.stringify([...Buffer.from('已发布')])}`),
    start: async (app, page) => {
      await expect(topPage(page).getByTestId('product-list-row').first()).toBeVisible();
      const release = app.server.hold('/product/remove');
      // The id is taken from the row on screen, so the case does not depend on which product the
      // seed puts first.
      const id = Number(
        await topPage(page).getByTestId('product-list-row').first().getAttribute('data-product-id'),
      );
      await longPress(page, id);
      await page.getByRole('menuitem', { name: '删除' }).click();
      await expect.poll(() => app.server.requests('/product/remove').length).toBe(1);
      return release;
    },
    beneath: /\/home$/,
    paths: ['/product/list/self/get'],
    back: browserBack,
  },
  {
    name: 'the report page with its answer late',
    open: (app) => overHome(app, '/extra/complaint?type=0&id=12', BUYER),
    start: async (app, page) => {
      const release = app.server.hold('/feedback/complaint');
      // Items count from 0, so this is the fourth; the tap alone sends the report, with no further
      // button.
      await page.getByTestId('complaint-page').locator('ion-item').nth(3).click();
      await expect.poll(() => app.server.requests('/feedback/complaint').length).toBe(1);
      return release;
    },
    beneath: /\/home$/,
    paths: ['/feedback/complaint'],
    back: browserBack,
  },
  {
    name: 'the search page with its results late',
    open: (app) => overHome(app, '/extra/search'),
    start: async (app, page) => {
      const release = app.server.hold('/product/list/search/get', { body: REFUSAL });
      const field = page.getByRole('searchbox', { name: '搜索' });
      await field.pressSequentially('轴');
      // Enter starts the search; the hold is already in place, so the results cannot slip through
      // before it.
      await field.press('Enter');
      await expect.poll(() => app.server.requests('/product/list/search/get').length).toBe(1);
      return release;
    },
    beneath: /\/home$/,
    paths: ['/product/list/search/get'],
    back: browserBack,
  },
  {
    name: 'the publishing page with its sending late',
    open: (app) => overHome(app, '/product/add'),
    start: async (app, page) => {
      const publish = page.getByTestId('product-publish-page');
      await publish.getByRole('textbox', { name: '主题' }).pressSequentially('精密轴');
      await publish.getByRole('textbox', { name: '详情' }).pressSequentially('来图加工');
      // Placed after the form is filled and before sending, the last moment that is certain to be
      // early enough.
      const release = app.server.hold('/product/add');
      await publish.getByRole('button', { name: '发送' }).click();
      await expect.poll(() => app.server.requests('/product/add').length).toBe(1);
      return release;
    },
    beneath: /\/home$/,
    paths: ['/product/add', '/product/owntag/get'],
    back: browserBack,
  },
  {
    name: 'the settings with an identity switch answered late',
    open: (app) => openSystemSettings(app, SUPPLIER),
    start: async (app, page) => {
      const release = app.server.hold('/user/identify/change');
      await settingRow(page, '切换身份').click();
      // The switch is asked of the server after the alert is confirmed, so the alert is part of
      // starting the work.
      await shownAlert(page).getByRole('button', { name: '确定' }).click();
      await expect.poll(() => app.server.requests('/user/identify/change').length).toBe(1);
      return release;
    },
    beneath: /\/home$/,
    paths: ['/user/identify/change'],
    back: browserBack,
    // Looks past the tap as well: the stored `userType` must read '1' and the tab must still show
    // a name after the held answer is let go.
    lands: async (page) => {
      await tabBarLands(page, '2');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userType'))).toBe('1');
      await expect(page.getByTestId('me-name')).toBeVisible();
    },
  },
  {
    name: 'the feedback page with its sending late',
    open: (app) => openMeEntry(app, SUPPLIER, 2),
    start: async (app, page) => {
      await page.getByTestId('feedback-type').click();
      await page
        .locator('ion-action-sheet:not(.overlay-hidden)')
        .getByRole('button', { name: '功能问题' })
        .click();
      await fieldByHint(page, '请描述您遇到的问题').pressSequentially('abc');
      const release = app.server.hold('/feedback/complaint');
      await page.getByRole('button', { name: '提交' }).click();
      await expect.poll(() => app.server.requests('/feedback/complaint').length).toBe(1);
      return release;
    },
    beneath: /\/home$/,
    paths: ['/feedback/complaint'],
    back: browserBack,
  },
  {
    name: 'the password page with its change late',
    open: async (app) => {
      const page = await openSystemSettings(app, SUPPLIER);
      await settingRow(page, '密码修改').click();
      // The address is checked because this page lies over the settings, not directly over the
      // home page.
      await expect(page).toHaveURL(/modifypassword$/);
      await waitForSettledPage(page);
      return page;
    },
    start: async (app, page) => {
      // Both fields get the same text, so the form has no mismatch to stop it before the request.
      await fieldByHint(page, '新的登录密码').pressSequentially('abcdefgh');
      await fieldByHint(page, '再次输入登录密码').pressSequentially('abcdefgh');
      const release = app.server.hold('/user/safe/password');
      await page.getByRole('button', { name: '保存' }).click();
      await expect.poll(() => app.server.requests('/user/safe/password').length).toBe(1);
      return release;
    },
    beneath: /\/setting\/system$/,
    paths: ['/user/safe/password'],
    back: browserBack,
    // The settings page beneath has no tab bar. Its own back button is the first tap that must
    // land, and the bar of the home page is the second.
    lands: async (page) => {
      await pressTopBack(page);
      await expect(page).toHaveURL(/\/home$/);
      await tabBarLands(page, '1');
    },
  },
  {
    name: 'the chat page with its call check late',
    open: async (app) => {
      // Stored before the chat opens, so the page already finds it when the call button is tapped.
      await app.preferences({ isVideoRecommand: 1 });
      await openChat(app, app.server);
      await waitForSettledPage(app.page);
      return app.page;
    },
    start: async (app, page) => {
      const release = app.server.hold('/video/check', { body: REFUSAL });
      await chatPage(page).getByRole('button', { name: '视频通话' }).click();
      await expect.poll(() => app.server.requests('/video/check').length).toBe(1);
      return release;
    },
    beneath: /\/home$/,
    paths: ['/video/check'],
    back: browserBack,
    lands: (page) => tabBarLands(page, '0'),
  },
  {
    name: 'the channel list page with a deletion answered late',
    open: async (app) => {
      // The channels are seeded before the app loads, because the list reads them from the
      // server's state.
      seedChatChannels(app.server.state);
      return overHome(app, '/chat/show');
    },
    start: async (app, page) => {
      // The list as a page of its own, with its back button, is audited nowhere else.
      await expect(topPage(page).getByTestId('channel-preview')).toHaveCount(4);
      await expectAccessible(page);
      const release = app.server.hold('/chat/channel/delete');
      // The delete button lies behind the row and has to be uncovered before it can be tapped.
      await revealDeleteIn(topPage(page), 38);
      await topPage(page).getByTestId('channel-row-38').getByText('删除').click();
      await expect.poll(() => app.server.requests('/chat/channel/delete').length).toBe(1);
      return release;
    },
    beneath: /\/home$/,
    paths: ['/chat/channel'],
    back: browserBack,
    // The message tab beneath lists channels of its own.
    lands: (page) => tabBarLands(page, '2'),
  },
  {
    name: 'the product page with a favourite answered late',
    open: async (app) => {
      const page = await feedAsSupplier(app);
      await dynamicCard(page, 3).locator('.product-card-title').click();
      await expect(page.getByTestId('product-detail-page')).toBeVisible();
      await waitForSettledPage(page);
      return page;
    },
    start: async (app, page) => {
      // Held for POST alone, so that other requests to this path are still answered.
      const release = app.server.hold('/product/favorite', { method: 'POST', body: REFUSAL });
      await page.getByTestId('product-detail-page').getByRole('button', { name: '收藏' }).click();
      // The count of 2 includes a request to the same path besides the one the tap sends.
      await expect.poll(() => app.server.requests('/product/favorite').length).toBe(2);
      return release;
    },
    beneath: /\/home$/,
    paths: ['/product/favorite', '/user/avatar'],
  },
  {
    name: 'the ringing call page with the caller’s cancel after back',
    open: async (app) => {
      await homeWithChat(app, app.server, SEED_SESSIONS.supplier);
      pushInvitation(app.server);
      await expect(app.page.getByText('等待对方回应')).toBeVisible();
      await waitForSettledPage(app.page);
      return app.page;
    },
    // There is no held answer here: `start` hands back a function that pushes the signal when
    // called. It yields undefined, which the shared test accepts, as it refuses just `true`. With
    // `paths` empty, the proof rests on the overlays and the tap.
    start: async (app) => async () => void app.server.pushChat({ type: 25, message: '2' }, { userId: 1 }),
    beneath: /\/home$/,
    paths: [],
    back: pressBack,
  },
];

test.describe('a page closed while its work is out', () => {
  for (const row of rows) {
    test(`${row.name}: nothing of it shows or is asked after back`, async ({ app }) => {
      // Recording begins before the page is opened, so no overlay of its life is missed and later
      // positions in the record can be compared.
      await recordOverlays(app.page);
      const page = await row.open(app);
      // The depth with the page open; one back must bring it down by exactly one, for instance
      // from 2 to 1.
      const opened = await routerTop(page);
      const release = await row.start(app, page);
      await (row.back ?? pressTopBack)(page);
      await expect(page).toHaveURL(row.beneath);
      await waitForSettledPage(page);
      // Both baselines are taken after the page has gone and before the answer is released, so
      // whatever comes after them can be laid to the late answer or the tap.
      const requestsBefore = requestCount(app);
      const overlaysBefore = (await overlaysSince(page, 0)).length;
      // The request was cancelled with the page: its answer has nobody to go to.
      expect(await release()).not.toBe(true);
      // The tap comes first for two reasons: it fails if something invisible still covers the page
      // beneath, and it gives a stray overlay time to show before the checks.
      await (row.lands ?? ((p: Page) => tabBarLands(p, '1')))(page);
      await expect(shownOverlays(page)).toHaveCount(0);
      // Compares the record and not just the screen, so a message that flashed up and vanished
      // again is still caught.
      expect(await overlaysSince(page, overlaysBefore)).toEqual([]);
      // The tap may load data for the tab it opens, so just the closed page's own paths count.
      expect(requestsSince(app, requestsBefore).filter((path) => row.paths.includes(path))).toEqual([]);
      // Rows with their own landing step are left out, since such a step may close a further page,
      // as the password row does.
      if (!row.lands) expect((await routerTop(page)).depth).toBe(opened.depth - 1);
    });
  }
});

test.describe('timers of a closed page', () => {
  test('the editor closed before its tag hint: no hint over the me tab, whose tabs take taps', async ({
    app,
    page,
  }) => {
    await recordOverlays(page);
    // The clock is replaced before the app loads, so the timers the app sets are under the test's
    // control.
    await page.clock.install();
    await openMeTab(app, SUPPLIER);
    await pauseClock(page);
    await page.getByTestId('me-menu-0').click();
    // With the clock paused, transitions move on just as far as it is stepped; the result is the
    // app time that took.
    const opening = await stepClockUntil(page, () => settledAt(page, /\/info\/personal$/));
    await pressBack(page);
    const closing = await stepClockUntil(page, () => settledAt(page, /\/home$/));
    // The hint was still ahead when the page closed.
    expect(opening + closing).toBeLessThan(600);
    // Marks how many overlays were recorded so far, so that earlier ones do not count against the
    // hint.
    const shown = (await overlaysSince(page, 0)).length;
    await page.clock.resume();
    // Runs well past the hint's time, so a timer that outlived the page would fire here.
    await page.clock.runFor(1000);
    // A hint would begin to show as its time comes; the message tab's list is asked after that.
    const before = requestCount(app);
    await tabBarLands(page, '1');
    // The arrival of this request shows that the app has gone on working after the tap, so the
    // empty record below is not simply read too early.
    await expect.poll(() => requestsSince(app, before)).toContain('/chat/channel');
    expect(await overlaysSince(page, shown)).toEqual([]);
    await expect(shownOverlays(page)).toHaveCount(0);
  });

  test('the map confirmed within its hint’s time: the hint goes with the map', async ({ app, page }) => {
    // Clears the stored company location before the app loads the user, so the address seen at the
    // end must come from the map. If the seed user is missing, `Object.assign` throws at once.
    Object.assign(
      app.server.state.users.find((u) => u.id === SEED_SESSIONS.supplier.userId)!,
      {
        companyAddress: undefined,
        companyLat: undefined,
        companyLng: undefined,
      },
    );
    // Gives fixed answers for the position and the address lookup, so the result does not depend
    // on the machine or a map service.
    await app.platform({
      reverseGeocode: {
        province: '上海市',
        city: '上海市',
        district: '黄浦区',
        formattedAddress: '上海市黄浦区人民大道200号',
      },
      location: { latitude: 31.2, longitude: 121.4 },
    });
    await page.clock.install();
    await openMeEntry(app, SUPPLIER, 0);
    // The editor shows a snack bar of its own; it is dismissed and gone before the map opens, so
    // it cannot be mistaken for the map's hint.
    await page.locator('.app-snack-bar').getByRole('button', { name: '了解' }).click();
    await expect(page.locator('.app-snack-bar')).toHaveCount(0);
    await page.locator('.personal-info-tap-row').filter({ hasText: '公司定位' }).click();
    await expect(page).toHaveURL(/\/extra\/map\?/);
    await waitForSettledPage(page);
    const hint = page.locator('.app-snack-bar').filter({ hasText: '点击地图区域可标记公司坐标' });
    await expect(hint).toBeVisible();
    // From here the hint cannot time out: only the map's close can take it away.
    await pauseClock(page);
    // The position counts from the map's top left corner; any free spot would do, as the address
    // lookup is fixed.
    await page.getByTestId('web-map-view').click({ position: { x: 100, y: 200 } });
    // The marker needs app time to appear, and the clock stands still unless stepped; a plain wait
    // could hang here.
    await stepClockUntil(page, async () => (await page.getByTestId('web-map-marker').count()) === 1);
    await page.getByRole('button', { name: '确认坐标' }).click();
    // Both conditions are asked in the same step: the editor must have settled and the hint must
    // be gone, so a hint that stays behind keeps the clock running up.
    const moved = await stepClockUntil(
      page,
      async () => (await settledAt(page, /\/info\/personal$/)) && (await hint.count()) === 0,
    );
    // Bounds the app time spent, so a hint that merely ran out after a long while would not pass
    // as one removed with the map.
    expect(moved).toBeLessThan(3000);
    await page.clock.resume();
    // The row joins province, city and district with hyphens, which for this lookup names the city
    // twice.
    await expect(page.locator('.personal-info-tap-row').filter({ hasText: '地址' })).toContainText(
      '上海市-上海市-黄浦区',
    );
    await expect(shownOverlays(page)).toHaveCount(0);
  });
});
