/*
 * Starts the app at `/home` with a confirmed session, an unconfirmed one and a guest, and checks
 * the tabs, dot, alert and storage against the fake server's logs. The answer to
 * `/user/info/normal` decides the course: a good one leads on to the chat and notification
 * sockets, a bad one to the alert and the way back to `/login`. Preferences and scripted answers
 * are set before the load that uses them, because the check goes out during start-up. Tests that
 * depend on delays install the page clock before navigating.
 */
import { expectAccessible } from './appSteps';
import { expect, test } from './fixtures';
import {
  joinFrame,
  openHomeWithClockPaused,
  storedSession,
  SUPPLIER,
  tab,
  unreadDot,
  waitForChatJoin,
} from './homeSteps';

const ALERT_TEXT = '获取信息失败，请重新登录';

test.describe('a stored session confirmed by the server', () => {
  test('checks the session, then avatar, chat, notifications 2 s later and the device report; the dot', async ({
    app,
    page,
    server,
  }) => {
    // The clock has to be installed before the page loads, since `openHomeWithClockPaused` later
    // pauses it.
    await page.clock.install();
    await storedSession(app);
    await openHomeWithClockPaused(app, server, {
      code: 0,
      data: { name: '张伟', telephone: SUPPLIER.telephone, iv: '', token: '', type: 1, is_message: true },
    });

    // The chat joins after the session check is answered, so the check can be read from the log
    // without polling.
    await waitForChatJoin(server);
    const [check] = server.requests('/user/info/normal');
    expect(check.query).toEqual({ type: '1', iv: SUPPLIER.iv });
    expect(check.headers.authorization).toBe(SUPPLIER.token);
    const [avatar] = server.requests('/user/avatar');
    expect(avatar.query).toEqual({ iv: SUPPLIER.iv });
    // Equal times are accepted because both requests may be logged in the same millisecond.
    expect(avatar.time).toBeGreaterThanOrEqual(check.time);
    expect(server.chatFrames()[0].raw).toBe(joinFrame());

    const [report] = server.requests('/user/info/system');
    expect(report.method).toBe('POST');
    // Comparing the key list checks the order of the parameters as well as their names.
    expect(Object.keys(report.query)).toEqual(['model', 'systemName', 'packages', 'version']);
    expect(report.query).toMatchObject({ systemName: 'web', packages: 'com.quarvo.app' });

    // The notification side starts 2 s after the chat socket, by the page's clock.
    await page.clock.runFor(1999);
    // This is real time, while the page's clock stands still at 1999 ms: a socket opened too early
    // gets 200 ms to reach the server and be noticed.
    await page.waitForTimeout(200);
    expect(server.notificationConnections()).toHaveLength(0);
    // One more millisecond makes 1999 + 1 = 2000, the moment the notification side is due.
    await page.clock.runFor(1);
    await expect.poll(() => server.notificationFrames().map((f) => f.raw)).toEqual([joinFrame()]);
    // From here page timers run by themselves again, so the tab clicks below need no manual
    // stepping.
    await page.clock.resume();

    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userType'))).toBe('1');
    await expect(unreadDot(page)).toBeVisible();
    // Opening another tab must leave the dot in place; opening the message tab is what clears it.
    await tab(page, '我的').click();
    await expect(unreadDot(page)).toBeVisible();
    await tab(page, '消息').click();
    await expect(unreadDot(page)).toHaveCount(0);
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  });

  test('is_message false leaves the dot off, and a new type is stored', async ({ app, page, server }) => {
    // The stored session has `userType` 1, so finding `2` in storage later shows that the server's
    // type replaced it.
    server.script('/user/info/normal', { body: { code: 0, data: { type: 2, is_message: false } } });
    await storedSession(app);
    await app.goto('/home');
    await waitForChatJoin(server);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userType'))).toBe('2');
    // A count of 0 would also pass before the answer arrived, so this check comes after the new
    // type has been stored.
    await expect(unreadDot(page)).toHaveCount(0);
  });
});

test.describe('a language change', () => {
  test('relabels the tabs without checking the session again', async ({ app, page, server }) => {
    await storedSession(app);
    await app.goto('/home');
    await waitForChatJoin(server);
    // The language is changed through the running page's store, without a reload, so the start-up
    // check is not due again.
    await page.evaluate(() =>
      (
        globalThis as unknown as { __globalStore: { setAppLanguage(n: number): void } }
      ).__globalStore.setAppLanguage(1),
    );
    await expect(tab(page, 'Message')).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    // The single request and the single connection are the ones made at start-up.
    expect(server.requests('/user/info/normal')).toHaveLength(1);
    expect(server.chatConnections()).toHaveLength(1);
  });
});

test.describe('a session that cannot be confirmed', () => {
  // The first case fails by the code in its body, the second by its HTTP status. `as const` keeps
  // the names as literal types, so the comparison with `name` further down is type-checked.
  for (const [name, script] of [
    ['refused (code 1)', { body: { code: 1, message: 'expired', data: '登录已失效' } }],
    ['a transport failure', { status: 500, body: 'down' }],
  ] as const) {
    test(`${name}: the alert, no tab switch, and "重新登录" signs out to "/login"`, async ({
      app,
      page,
      server,
    }) => {
      server.script('/user/info/normal', script);
      await storedSession(app);
      await app.goto('/home');

      await expect(page.getByText(ALERT_TEXT)).toBeVisible();
      await expect(page.getByText('提醒')).toBeVisible();
      if (name === 'a transport failure') await expect(app.toast()).toBeVisible();
      // The click lands while the alert is up, and the home tab must stay selected.
      await tab(page, '我的').click();
      await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText(ALERT_TEXT)).toBeVisible();
      expect(server.chatConnections()).toHaveLength(0);

      await page.getByRole('button', { name: '重新登录' }).click();
      await expect(page).toHaveURL(/\/login$/);
      // `getItem` gives null for a missing key, so the token and iv must be removed, while
      // `userType` is kept and set to `-1`.
      const stored = await page.evaluate(() => ({
        userType: localStorage.getItem('CapacitorStorage.userType'),
        token: localStorage.getItem('CapacitorStorage.token'),
        iv: localStorage.getItem('CapacitorStorage.iv'),
      }));
      expect(stored).toEqual({ userType: '-1', token: null, iv: null });
      // Nothing below the login page: a back press does not return to the home page.
      await expect(page.locator('.home-page')).toHaveCount(0);
      // Waiting for a text box makes sure the login page is drawn before the back press is sent.
      await expect(page.getByRole('textbox').first()).toBeVisible();
      // A `backbutton` event on the document plays the part of the Android back button.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(app.toast()).toHaveText('再按一次退出');
      await expect(page).toHaveURL(/\/login$/);
      expect(server.chatConnections()).toHaveLength(0);
    });
  }
});

test.describe('a guest', () => {
  test('sends no session request and opens no socket; tabs switch', async ({ app, page, server }) => {
    await page.clock.install();
    // Here `-2` marks the guest, and no token or iv is seeded.
    await app.preferences({ userType: '-2', isAgree: true });
    await app.goto('/home');
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    // Five seconds of page time go well past the 2 s notification delay, so the zero counts below
    // are not just a matter of looking too soon.
    await page.clock.runFor(5000);
    await tab(page, '我的').click();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    expect(server.requests('/user/info/normal')).toHaveLength(0);
    expect(server.chatConnections()).toHaveLength(0);
    expect(server.notificationConnections()).toHaveLength(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userType'))).toBe('-2');
  });
});

test.describe('accessibility', () => {
  test('the home page, and its alert for a session that cannot be confirmed', async ({
    app,
    page,
    server,
  }) => {
    await storedSession(app);
    await app.goto('/home');
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page);

    // Scripted after the first load, the refusal is there for the check that the reload sends. The
    // stored session is still in place, as the reload does not clear `localStorage`.
    server.script('/user/info/normal', { body: { code: 1, message: 'expired', data: '登录已失效' } });
    await page.reload();
    await expect(page.getByText(ALERT_TEXT)).toBeVisible();
    await expectAccessible(page);
  });
});
