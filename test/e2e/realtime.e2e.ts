/*
 * Checks the chat and notification sockets of the home page against a fake server: heartbeats,
 * reconnection, the handling of pushed frames, call invitations and the push token. Every test
 * begins with an installed clock and a stored session. Timing tests then move the page's clock by
 * exact steps, while tests about frames let it run again once both sockets have joined. Results
 * are read from the server's recorded frames and connections, from the events and notifications
 * collected in the page, and from the platform calls. Anything that shapes the first connection
 * has to be set before the home page opens.
 */
import { expect, test } from './fixtures';
import {
  frameTypes,
  joinFrame,
  openHomeWithClockPaused,
  recordNotifications,
  shownNotifications,
  storedSession,
  tab,
  tapNotification,
  unreadDot,
  waitForChatJoin,
} from './homeSteps';

/**
 * Gives an empty list while the page has recorded nothing, so it can be polled from the start.
 */
function realtimeEvents(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as { __realtimeEvents?: string[] }).__realtimeEvents ?? []);
}

/** What went to error reporting, as the texts it was given. */
async function reportedErrors(app: import('./fixtures').AppDriver): Promise<unknown[]> {
  return (await app.platformCalls('errorReporting'))
    .filter((call) => call.method === 'captureException')
    .map((call) => call.args[0]);
}

// The clock and the notification recorder have to be in place before a test opens the home page,
// so that the timers started there run on the controlled clock.
test.beforeEach(async ({ app, page }) => {
  await page.clock.install();
  await recordNotifications(page);
  await storedSession(app);
});

/**
 * Opens the home page and waits until both sockets have joined. The clock is paused before the
 * session answer, so the chat socket joins at a known instant T and the notification socket at T + 2 s;
 * when this returns the clock stands at T + 2 s.
 */
async function startHome(
  app: import('./fixtures').AppDriver,
  server: import('./fixtures').FakeServer,
  sessionBody?: unknown,
) {
  await openHomeWithClockPaused(app, server, sessionBody);
  await waitForChatJoin(server);
  // The clock moves only after the chat join was seen. Moved earlier, the join could fall later
  // than T, and every time counted from it in the tests would shift.
  await app.page.clock.runFor(2000);
  await expect.poll(() => server.notificationFrames().length).toBe(1);
}

test.describe('heartbeats', () => {
  test('each socket beats at 30 s and 60 s, not at 29 s', async ({ app, page, server }) => {
    await startHome(app, server); // the clock stands 2 s after the chat join
    // Functions and not lists, because `expect.poll` has to read the frames anew at each try.
    const chatBeats = () => frameTypes(server.chatFrames());
    const noticeBeats = () => frameTypes(server.notificationFrames());

    await page.clock.runFor(27_000); // 29 s after the chat join
    // `runFor` moves only the page's clock. This waits in real time, so that a beat sent too early
    // could reach the server and be noticed before the check that there is none.
    await page.waitForTimeout(200);
    expect(chatBeats()).toEqual([0]);
    await page.clock.runFor(1000); // 30 s
    await expect.poll(chatBeats).toEqual([0, 10]);
    // The chat side is at 30 s but the notification side only at 28 s, so it still has nothing but
    // its join.
    expect(noticeBeats()).toEqual([0]);

    // The notification socket joined 2 s after the chat socket, so its beats come 2 s later.
    await page.clock.runFor(1000); // 29 s after the notification join
    await page.waitForTimeout(200);
    expect(noticeBeats()).toEqual([0]);
    await page.clock.runFor(1000);
    await expect.poll(noticeBeats).toEqual([0, 100]);

    // The steps so far have brought the clock to 32 s after the chat join; 27 more make 59, one
    // short of the second beat.
    await page.clock.runFor(27_000); // 59 s after the chat join
    await page.waitForTimeout(200);
    expect(chatBeats()).toEqual([0, 10]);
    await page.clock.runFor(1000); // 60 s
    await expect.poll(chatBeats).toEqual([0, 10, 10]);
    // At 62 s after the chat join the notification socket reaches its own 60 s.
    await page.clock.runFor(2000);
    await expect.poll(noticeBeats).toEqual([0, 100, 100]);
  });
});

test.describe('reconnection', () => {
  test('a chat socket the server closes: nothing for 20 s, then one new connection that joins first', async ({
    app,
    page,
    server,
  }) => {
    await startHome(app, server);
    server.closeChat();
    await expect.poll(() => server.chatConnections()[0].open).toBe(false);
    // One millisecond short of the 20 s, so that the single millisecond further down decides
    // whether the delay is exact.
    await page.clock.runFor(19_999);
    await page.waitForTimeout(200);
    expect(server.chatConnections()).toHaveLength(1);
    expect(server.chatFrames()).toHaveLength(1);

    await page.clock.runFor(1);
    await expect.poll(() => server.chatConnections().length).toBe(2);
    // Frames are filtered by the id of the second connection, as the first one's join is still in
    // the record. The new connection must have sent its join and nothing else.
    await expect
      .poll(() =>
        server
          .chatFrames()
          .filter((f) => f.connection === server.chatConnections()[1].id)
          .map((f) => f.raw),
      )
      .toEqual([joinFrame()]);
    // Twice the retry delay passes without a third connection, so a successful retry leaves no
    // further one pending.
    await page.clock.runFor(40_000);
    await page.waitForTimeout(200);
    expect(server.chatConnections()).toHaveLength(2);
  });

  test('a refused chat port: the notification side starts, and chat connects once the port accepts', async ({
    app,
    page,
    server,
  }) => {
    // `startHome` cannot be used in this test: it waits for a chat join, which a refused port
    // never gives.
    server.refuseChat(true);
    await openHomeWithClockPaused(app, server);
    await expect.poll(() => server.requests('/user/info/system').length).toBe(1);
    // The home feed builds its first page meanwhile (it shows it in the next frame, which the paused
    // clock holds); once the page is idle the refusal has been handled at the paused instant, which the
    // retry is counted from.
    await expect(page.getByTestId('product-card').first()).toBeAttached();
    await page.waitForTimeout(200);
    await page.clock.runFor(2000);
    await expect.poll(() => server.notificationFrames().map((f) => f.raw)).toEqual([joinFrame()]);
    expect(server.chatConnections()).toHaveLength(0);
    expect(await reportedErrors(app)).toEqual(['chat socket: connection attempt failed']);

    // The refused attempt came at the paused instant, so its retry is due 20 s after it.
    server.refuseChat(false);
    // Together with the 2000 ms already run this makes 19,999 ms since the refusal, so the retry
    // is due with the next millisecond.
    await page.clock.runFor(17_999);
    await page.waitForTimeout(200);
    expect(server.chatConnections()).toHaveLength(0);
    await page.clock.runFor(1);
    await expect.poll(() => server.chatFrames().map((f) => f.raw)).toEqual([joinFrame()]);
    expect(server.chatConnections()).toHaveLength(1);
  });
});

test.describe('an attempt that hangs in the upgrade', () => {
  test('is given up after 15 s and retried 20 s later', async ({ app, page, server }) => {
    server.stallChat(true);
    await openHomeWithClockPaused(app, server);
    // Attempts are counted here instead of connections, because a hanging upgrade never becomes a
    // connection.
    await expect.poll(() => server.chatAttempts()).toBe(1);
    // Lifted at once so that the retry can succeed. The first attempt stays stuck all the same, or
    // no second one would follow.
    server.stallChat(false);

    // The 15 s limit and the 20 s delay add up: at 34,999 ms there is still one attempt, at 35,000
    // ms the second.
    await page.clock.runFor(15_000 + 19_999);
    await page.waitForTimeout(200);
    expect(server.chatAttempts()).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => server.chatAttempts()).toBe(2);
    await expect.poll(() => server.chatFrames().map((f) => f.raw)).toEqual([joinFrame()]);
  });
});

test.describe('notification frames', () => {
  test('a chat notice shows a local notification and the dot off the message tab; its tap opens the chat', async ({
    app,
    page,
    server,
  }) => {
    await startHome(app, server, { code: 0, data: { type: 1, is_message: false } });
    // Drawing waits for frames that a paused clock holds back, so the clock has to run before the
    // dot and the page changes can be checked.
    await page.clock.resume();
    await expect(unreadDot(page)).toHaveCount(0);

    server.pushNotification({ status: 'new', time: 1, type: 10, title: '李娜', content: '你好', id: 7 });
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: '李娜', body: '你好', tag: '7' }]);
    await expect(unreadDot(page)).toBeVisible();

    await tab(page, '消息').click();
    await expect(unreadDot(page)).toHaveCount(0);
    // With the message tab in front the notification is still shown, but the dot stays away.
    server.pushNotification({ type: 10, title: '李娜', content: '在吗', id: 7 });
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(2);
    await expect(unreadDot(page)).toHaveCount(0);

    expect(await realtimeEvents(page)).toEqual(['ChannelNoticeEvent', 'ChannelNoticeEvent']);
    await tapNotification(page, 0);
    // The title is written into the address as the list of its UTF-8 bytes, three for each of its
    // two characters.
    await expect(page).toHaveURL(/\/chat\/detail\?id=7&title=\[230,157,142,229,168,156\]$/);
  });

  test('a recommendation notice is shown and announced; an unknown type shows nothing', async ({
    app,
    page,
    server,
  }) => {
    await startHome(app, server);
    // The unknown type is pushed first. Once the recommendation after it has appeared, this one
    // has been handled too, so its absence from the list means that it was dropped and not merely
    // late.
    server.pushNotification({ type: 5, title: 'x', content: 'y', id: 1 });
    server.pushNotification({ type: 1, title: '为你推荐', content: '新的采购需求', id: 3 });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: '为你推荐', body: '新的采购需求', tag: '3' }]);
    expect(await realtimeEvents(page)).toEqual(['RecommendNoticeEvent']);
  });
});

test.describe('unreadable frames and answers', () => {
  test('go to error reporting by their kind, never their text, and show no network error', async ({
    app,
    page,
    server,
  }) => {
    // The avatar path arrives as an object where text is expected. It is scripted before the
    // start, because the home page asks for it while opening.
    server.script('/user/avatar', { body: { code: 0, message: 'ok', data: { path: 'a.png' } }, times: 1 });
    await startHome(app, server);
    await page.clock.resume();
    // Both frames are valid JSON with one field of the wrong type: a text as the chat type, a
    // number as the notification title. Each also carries a text that can be searched for in the
    // reports.
    server.pushChat({ type: '1', message: 'token-supplier' });
    server.pushNotification({ type: 10, title: 7, content: 'iv-supplier', id: 7 });
    // The three reports come from separate sources in no fixed order, so they are sorted before
    // the comparison.
    await expect
      .poll(async () => (await reportedErrors(app)).map(String).sort())
      .toEqual([
        'avatar path: unreadable answer (response.data: expected text, got object)',
        'chat socket: unreadable frame (JsonTypeError)',
        'notification socket: unreadable frame (JsonTypeError)',
      ]);
    expect(JSON.stringify(await reportedErrors(app))).not.toMatch(/token-supplier|iv-supplier/);
    await expect(app.toast()).toHaveCount(0);
    // The sockets keep listening.
    server.pushNotification({ type: 10, title: '李娜', content: '你好', id: 7 });
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
  });
});

test.describe('call invitations', () => {
  // Travels as a JSON string inside the frame's `message`, so it is encoded a second time when the
  // frame is pushed.
  const invitation = {
    targetId: 2,
    targetName: '李娜',
    targetPath: 'avatar/2.png',
    selfToken: 'rtc-token-secret',
    roomId: 31,
    room: 'room-31',
    selfId: 1001,
  };

  test('opens the call page with the caller, the RTC token kept out of the address', async ({
    app,
    page,
    server,
  }) => {
    await startHome(app, server);
    await page.clock.resume();
    server.pushChat({ type: 22, message: JSON.stringify(invitation), identity: 'other', time: 1 });
    await expect(page).toHaveURL(/\/video\/index\?/);
    const url = new URL(page.url());
    // Names, the avatar path and the room are written as byte lists, for example 'room-31' as
    // [114,111,111,109,45,51,49], while the numbers stay plain.
    expect(url.search).toBe(
      '?id=2&name=[230,157,142,229,168,156]&avatar=[97,118,97,116,97,114,47,50,46,112,110,103]' +
        '&isInitiative=1&roomId=31&room=[114,111,111,109,45,51,49]&selfId=1001',
    );
    expect(page.url()).not.toContain('rtc-token-secret');
    // The page took the token (without one it closes at once) and cleared it as it read it.
    await expect(page.getByTestId('video-call-page')).toBeVisible();
    // A call page without a token would close at once. The pause gives that time to happen before
    // the address is checked again.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/video\/index\?/);
    const left = await page.evaluate(
      () =>
        (globalThis as unknown as { __appGlobals: { videoCallToken?: string } }).__appGlobals.videoCallToken,
    );
    expect(left).toBeUndefined();
  });

  test('a second invitation while the call page is open opens nothing; after it closes one opens again', async ({
    app,
    page,
    server,
  }) => {
    await startHome(app, server);
    await page.clock.resume();
    const frame = { type: 22, message: JSON.stringify(invitation), identity: 'other', time: 1 };
    server.pushChat(frame);
    server.pushChat(frame);
    await expect(page).toHaveURL(/\/video\/index\?/);
    // An ordinary message marks the end: it follows both invitations on the same socket, so once
    // its event is seen, both of them have been handled.
    server.pushChat({ type: 1, message: 'after', channel: 4 });
    await expect.poll(() => realtimeEvents(page)).toEqual(['ImMessageEvent']);
    const depth = () =>
      page.evaluate(() => (globalThis as unknown as { __appRouter: { depth: number } }).__appRouter.depth);
    // The home page and one call page; a second call page would make it three.
    expect(await depth()).toBe(2);

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    const token = () =>
      page.evaluate(
        () =>
          (globalThis as unknown as { __appGlobals: { videoCallToken?: string } }).__appGlobals
            .videoCallToken,
      );
    // The ignored invitation must not leave its token behind either.
    await expect.poll(token).toBeUndefined();
    // The call page ends the call once it has slid away.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (globalThis as unknown as { __globalStore: { inVideoCall: boolean } }).__globalStore.inVideoCall,
        ),
      )
      .toBe(false);
    // Pushed only after `inVideoCall` is false again, since an invitation that arrives during a
    // call opens nothing.
    server.pushChat(frame);
    await expect(page).toHaveURL(/\/video\/index\?/);
    expect(await depth()).toBe(2);
  });

  test('opens nothing while a call is already open', async ({ app, page, server }) => {
    await startHome(app, server);
    await page.clock.resume();
    // The flag is set by hand with no call page open, which shows that the flag alone is enough to
    // hold an invitation back.
    await page.evaluate(() => {
      (globalThis as unknown as { __globalStore: { inVideoCall: boolean } }).__globalStore.inVideoCall = true;
    });
    server.pushChat({ type: 22, message: JSON.stringify(invitation) });
    server.pushChat({ type: 1, message: 'after', channel: 4 });
    await expect.poll(() => realtimeEvents(page)).toEqual(['ImMessageEvent']);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('push token', () => {
  test('on iOS the channel’s token is posted once the notification side starts', async ({
    app,
    page,
    server,
  }) => {
    await app.platform({ platform: 'ios', pushToken: 'apns-token-1' });
    await startHome(app, server);
    await page.clock.runFor(1); // the channel delivers its token a turn after the listening starts
    await expect
      .poll(() => server.requests('/user/pushtoken').map((r) => r.query))
      .toEqual([{ token: 'apns-token-1' }]);
    expect((await app.platformCalls('native')).map((c) => c.method)).toEqual(['listenPushToken']);
    const [report] = server.requests('/user/info/system');
    expect(report.query).toMatchObject({ systemName: 'ios' });
    // `toMatchObject` ignores the order of the keys; this also fixes the order of the query
    // parameters and rules out extra ones.
    expect(Object.keys(report.query)).toEqual([
      'model',
      'systemName',
      'packages',
      'version',
      'systemVersion',
    ]);
    await page.clock.resume();
  });

  test('on Android no channel is listened to and nothing is posted', async ({ app, page, server }) => {
    // A token is set up here as well, so the missing post is due to the platform and not to the
    // lack of a token.
    await app.platform({ platform: 'android', pushToken: 'never-sent' });
    await startHome(app, server);
    await page.clock.runFor(5000);
    await page.waitForTimeout(200);
    expect(server.requests('/user/pushtoken')).toEqual([]);
    expect(await app.platformCalls('native')).toEqual([]);
  });
});
