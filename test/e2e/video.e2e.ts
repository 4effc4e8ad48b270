/*
 * Plays video calls from the callee's side, the caller's side and both at once, over a fake chat
 * server and fake media. The signals are numbers: 23 accepts, 24 refuses, 25 cancels, 26 hangs up,
 * and 21 goes out when a call page closes. Accepting, cancelling and hanging up over a live chat
 * connection take effect on the server's echo, not on the tap, so several tests switch the echo
 * off and push it by hand. A frame count noted before an action separates what it sent from
 * earlier traffic.
 */
import { expectAccessible, openRoute } from './appSteps';
import { chatPage, openChat } from './chatSteps';
import { endpointOverrides, expect, test } from './fixtures';
import { pauseClock, SUPPLIER } from './homeSteps';
import {
  CALLER_CALL,
  FAKE_MEDIA,
  homeWithChat,
  INVITATION,
  openCallerPage,
  pushInvitation,
  rtcMethods,
  callFrames,
  sentTypes,
  signalFrame,
  withFakeMedia,
  videoWidth,
} from './videoSteps';

withFakeMedia();

test.describe('the callee', () => {
  test('an invitation rings; accept sends 23 and the call shows only on its echo, joined in order', async ({
    app,
    page,
    server,
  }) => {
    // Installed before the app loads so that its timers use this clock, which keeps running at
    // normal speed until it is paused further down.
    await page.clock.install();
    await homeWithChat(app, server, SUPPLIER);
    // Without the automatic echo the state between sending the accept and receiving it back lasts
    // long enough to be checked.
    server.state.callSignalEcho = false;
    pushInvitation(server);
    await expect(page.getByText('等待对方回应')).toBeVisible();
    await expect(page.getByTestId('video-call-page').getByText('李娜')).toBeVisible();
    // The call's token must stay out of the address, where the other call data such as the room id
    // do appear.
    expect(page.url()).not.toContain(INVITATION.selfToken);
    await expectAccessible(page);

    const before = server.chatFrames().length;
    await page.getByRole('button', { name: '接听' }).click();
    await expect
      .poll(() => callFrames(server, before).map((f) => f.raw))
      .toEqual([signalFrame(SUPPLIER, '2', 23)]);
    // That nothing happens cannot be polled for, so the page gets 300 ms in which a premature
    // start of the call would show.
    await page.waitForTimeout(300);
    await expect(page.getByText('等待对方回应')).toBeVisible();
    expect(await rtcMethods(app)).toEqual([]);

    // Time stands still from here: the call timer and the notice run on the page's clock.
    await pauseClock(page);
    // The echo is stamped with the page's own time, which stands still now and can differ from
    // that of the test process.
    const now = await page.evaluate(() => Date.now());
    server.pushChat({ type: 23, message: '2', time: now }, { userId: 1 });
    await expect(page.getByTestId('in-call')).toBeVisible();
    await expect(page.getByTestId('call-time')).toHaveText('00:00:00');
    // joinChannel is the last call expected, so once it is there the list below can be compared as
    // a whole.
    await expect.poll(() => rtcMethods(app)).toContain('joinChannel');
    const calls = await app.platformCalls('rtc');
    // The full list is compared in order, arguments included, so an extra, missing or moved engine
    // call fails. The handler, the encoder settings, the profile and the role all have to come
    // before the join.
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([
      ['create', expect.any(String)],
      ['leaveChannel'],
      ['setEventHandler'],
      ['enableVideo'],
      ['setVideoEncoderConfiguration', { width: 1280, height: 720 }],
      ['setChannelProfile', 'liveBroadcasting'],
      ['setClientRole', 'broadcaster'],
      ['startPreview'],
      ['joinChannel', 'rtc-31-1', 'room-31', null, 1],
    ]);

    // The page time adds up from here: 100 + 900 = 1000 ms shows 00:00:01, another 4900 makes 5900
    // ms with the notice still up, and another 300 makes 6200 ms, when it is gone and the timer
    // shows 00:00:06.
    await page.clock.runFor(100);
    const notice = page.locator('ion-toast.in-call-notice');
    await expect(notice).toBeVisible();
    await expect(notice.locator('.toast-message')).toHaveText('当前通话只能持续15分钟');
    await expect(notice.getByRole('button', { name: '了解' })).toBeVisible();
    await page.waitForTimeout(600); // the toast's entrance, which runs on real time
    await page.clock.runFor(900);
    await expect(page.getByTestId('call-time')).toHaveText('00:00:01');
    await page.clock.runFor(4900); // 5.9 s after the notice showed
    await expect(notice).toBeVisible();
    await page.clock.runFor(300);
    await expect(notice).toBeHidden();
    await expect(page.getByTestId('call-time')).toHaveText('00:00:06');
    await page.clock.resume(); // the audit runs on timers of its own
    await expectAccessible(page);
  });

  test('the own refusal closes silently, sends only 24 and then 21, and lets the screen sleep', async ({
    app,
    page,
    server,
  }) => {
    await homeWithChat(app, server, SUPPLIER);
    pushInvitation(server);
    // Noted after the invitation and before the tap, so the list below starts with the refusal.
    const before = server.chatFrames().length;
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Checked once home is reached: the user who refused gets no message about it, unlike the
    // caller, who sees a toast.
    await expect(app.toast()).toHaveCount(0);
    await expect.poll(() => sentTypes(server, before)).toEqual([24, 21]);
    // The closing 21 carries an empty message, whereas the accept and cancel frames name the peer
    // '2'.
    expect(server.chatFrames().at(-1)?.raw).toBe(signalFrame(SUPPLIER, '', 21));
    // Exactly one keepAwake followed by one allowSleep: the lock taken for the call page must be
    // given back when it closes.
    expect((await app.platformCalls('wakeLock')).map((c) => c.method)).toEqual(['keepAwake', 'allowSleep']);
  });

  test('the caller’s cancel shows "对方取消通话"; a system back sends only 21', async ({
    app,
    page,
    server,
  }) => {
    await homeWithChat(app, server, SUPPLIER);
    pushInvitation(server);
    await expect(page.getByText('等待对方回应')).toBeVisible();
    server.pushChat({ type: 25, message: '2' }, { userId: 1 });
    await expect(app.toast()).toHaveText('对方取消通话');
    await expect(page).toHaveURL(/\/home$/);

    // Counted anew for the second invitation, so frames from the first call stay out of the
    // comparison.
    const before = server.chatFrames().length;
    pushInvitation(server);
    await expect(page.getByText('等待对方回应')).toBeVisible();
    // Stands for the Android back key, which reaches a web app in a native shell as this document
    // event. Leaving this way sends no refusal, so 24 must not appear.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => sentTypes(server, before)).toEqual([21]);
  });

  test('an invitation while the page is open changes nothing; one after it opens the page again', async ({
    app,
    page,
    server,
  }) => {
    await homeWithChat(app, server, SUPPLIER);
    pushInvitation(server);
    await expect(page.getByText('等待对方回应')).toBeVisible();
    const url = page.url();
    // Differs from the first invitation in both name and room id, so either the name on screen or
    // the address would betray a page that had taken it over.
    pushInvitation(server, { ...INVITATION, targetName: '王强', roomId: 32 });
    await page.waitForTimeout(300);
    await expect(page.getByTestId('video-call-page').getByText('李娜')).toBeVisible();
    expect(page.url()).toBe(url);

    server.pushChat({ type: 26, message: '2' }, { userId: 1 });
    await expect(app.toast()).toHaveText('通话结束');
    await expect(page).toHaveURL(/\/home$/);
    // The next invitation waits for this flag as well as for the address, because one arriving
    // while a call still counts as open is ignored, as shown above.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (globalThis as unknown as { __globalStore: { inVideoCall: boolean } }).__globalStore.inVideoCall,
        ),
      )
      .toBe(false);
    // Room 33 tells this invitation apart from the ignored one with room 32, so an old invitation
    // shown late would not pass.
    pushInvitation(server, { ...INVITATION, targetName: '王强', roomId: 33 });
    await expect(page.getByTestId('video-call-page').getByText('王强')).toBeVisible();
    await expect(page).toHaveURL(/roomId=33/);
  });

  test('a reloaded call page has no engine token and closes to home', async ({ app, page, server }) => {
    await homeWithChat(app, server, SUPPLIER);
    pushInvitation(server);
    await expect(page.getByText('等待对方回应')).toBeVisible();
    // The address does not hold the token, so a reload leaves the page nothing to join with; it
    // has to close instead of ringing on.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('等待对方回应')).toHaveCount(0);
  });
});

test.describe('the caller', () => {
  test('rings with "拨打中"; cancel sends 25 and waits for the echo, then closes without a toast and sends 21', async ({
    app,
    page,
    server,
  }) => {
    await homeWithChat(app, server, SUPPLIER);
    // Keeps the cancel unanswered, so the wait for the echo can be seen.
    server.state.callSignalEcho = false;
    await openCallerPage(page, CALLER_CALL);
    await expect(page.getByText('拨打中')).toBeVisible();
    await expectAccessible(page);

    const before = server.chatFrames().length;
    await page.getByRole('button', { name: '取消' }).click();
    await expect
      .poll(() => callFrames(server, before).map((f) => f.raw))
      .toEqual([signalFrame(SUPPLIER, '2', 25)]);
    // Time for a page that closes on the tap alone to give itself away; it must still be ringing
    // afterwards.
    await page.waitForTimeout(300);
    await expect(page.getByText('拨打中')).toBeVisible();

    // This hand-pushed echo goes to the user who cancelled (userId 1) and is what closes the page.
    server.pushChat({ type: 25, message: '2' }, { userId: 1 });
    await expect(page).toHaveURL(/\/home$/);
    await expect(app.toast()).toHaveCount(0);
    // The 21 must follow the 25, which shows that closing came after the cancel and happened once.
    await expect.poll(() => sentTypes(server, before)).toEqual([25, 21]);
  });

  test('from the chat page’s video button: cancel waits for its echo and leaves the chat in place', async ({
    app,
    page,
    server,
  }) => {
    // Stored before the chat opens, so that the app starts with it.
    await app.preferences({ isVideoRecommand: 1 });
    await openChat(app, server);
    server.state.callSignalEcho = false;
    await chatPage(page).getByRole('button', { name: '视频通话' }).click();
    await expect(page.getByText('拨打中')).toBeVisible();
    // Comparing the whole list also shows that one tap asks the server only once.
    expect(server.requests('/video/check').map((r) => r.rawQuery)).toEqual(['channelId=35']);

    const before = server.chatFrames().length;
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => sentTypes(server, before)).toEqual([25]);
    expect(server.chatFrames().at(-1)?.raw).toBe(signalFrame(SUPPLIER, '2', 25));
    await page.waitForTimeout(300);
    await expect(page.getByText('拨打中')).toBeVisible();
    server.pushChat({ type: 25, message: '2' }, { userId: 1 });
    // The repeated echo arrives while the call page is closing or already gone. It must not close
    // the chat page beneath as well.
    server.pushChat({ type: 25, message: '2' }, { userId: 1 });
    await expect(page).toHaveURL(/\/chat\/detail/);
    await expect(app.toast()).toHaveCount(0);
    // Filtering keeps the check to the closing signal, which must go out once in spite of two
    // echoes.
    await expect.poll(() => sentTypes(server, before).filter((t) => t === 21)).toEqual([21]);
    // Half a second for a second, late navigation to show before the address is checked again.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/chat\/detail/);
  });

  test('a refusal shows "对方拒绝您的通话" and closes', async ({ app, page, server }) => {
    await homeWithChat(app, server, SUPPLIER);
    await openCallerPage(page, CALLER_CALL);
    await expect(page.getByText('拨打中')).toBeVisible();
    // The refusal comes from the other side, so here the page closes with a toast.
    server.pushChat({ type: 24, message: '2' }, { userId: 1 });
    await expect(app.toast()).toHaveText('对方拒绝您的通话');
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('a running call', () => {
  // Brings the supplier as caller into a joined call with a chat page beneath it. Tests that need
  // the echo off switch it off after this returns; a fake clock or failing joins have to be set up
  // before it is called.
  async function runningCall(app: import('./fixtures').AppDriver, server: import('./fixtures').FakeServer) {
    await homeWithChat(app, server, SUPPLIER);
    // A page beneath the call, as the chat page is beneath the caller's call page.
    await openRoute(app.page, '/chat/detail?id=1&title=[97]');
    await expect(app.page).toHaveURL(/\/chat\/detail/);
    await openCallerPage(app.page, CALLER_CALL);
    await expect(app.page.getByText('拨打中')).toBeVisible();
    // Stands in for the peer's accept, which turns the ringing page into the running call.
    server.pushChat({ type: 23, message: '2' }, { userId: 1 });
    await expect(app.page.getByTestId('in-call')).toBeVisible();
    // Returning only after the first join request means that engine calls seen later belong to the
    // test itself or to further joins.
    await expect.poll(() => rtcMethods(app)).toContain('joinChannel');
  }

  test('26 shows "通话结束", leaves and destroys; a second 26 leaves the page beneath in place', async ({
    app,
    page,
    server,
  }) => {
    await runningCall(app, server);
    server.pushChat({ type: 26, message: '2' }, { userId: 1 });
    // Sent straight after the first, so it meets a call that is already ending.
    server.pushChat({ type: 26, message: '2' }, { userId: 1 });
    await expect(app.toast()).toHaveText('通话结束');
    await expect(page).toHaveURL(/\/chat\/detail/);
    // The engine must be left before it is destroyed, and nothing may be called on it afterwards.
    expect((await rtcMethods(app)).slice(-2)).toEqual(['leaveChannel', 'destroy']);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/chat\/detail/);
    // Hidden overlays are left out of the count; a second 26 that was handled again would add
    // another visible toast.
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(1);
  });

  test('the peer leaving the channel sends 26 with the peer id; hang-up taps send one 26 each', async ({
    app,
    page,
    server,
  }) => {
    await runningCall(app, server);
    // With no echo the call stays on screen after each 26, which is what lets the button be tapped
    // twice below.
    server.state.callSignalEcho = false;
    const before = server.chatFrames().length;
    // Imitates the engine reporting that a remote user left. The event carries 999, yet the frame
    // sent must name the call's peer '2'.
    await page.evaluate(() =>
      (globalThis as unknown as { __rtcEmit(e: string, ...a: unknown[]): void }).__rtcEmit(
        'userOffline',
        999,
        0,
      ),
    );
    await expect
      .poll(() => callFrames(server, before).map((f) => f.raw))
      .toEqual([signalFrame(SUPPLIER, '2', 26)]);
    await page.getByRole('button', { name: '挂断' }).click();
    await page.getByRole('button', { name: '挂断' }).click();
    // One 26 for the peer leaving and one for each of the two taps, so taps are not merged while
    // the echo is outstanding.
    await expect.poll(() => sentTypes(server, before)).toEqual([26, 26, 26]);
    await expect(page.getByTestId('in-call')).toBeVisible();
    // Both views run on real media: the camera, and the camera again through the loopback.
    await expect.poll(() => videoWidth(page, 'rtc-local')).toBeGreaterThan(0);
    await expect.poll(() => videoWidth(page, 'rtc-remote')).toBeGreaterThan(0);
    await page.getByRole('button', { name: '切换摄像头' }).click();
    await expect.poll(() => rtcMethods(app)).toContain('switchCamera');
    // Checked again after the switch, since changing the camera replaces the picture source and
    // the remote view must go on showing video.
    await expect.poll(() => videoWidth(page, 'rtc-remote')).toBeGreaterThan(0);
  });

  test('a hang-up without a chat connection ends the call here: "通话结束", released, nothing sent', async ({
    app,
    page,
    server,
  }) => {
    await runningCall(app, server);
    // Refusal is switched on before the connection is closed; the other way round the app could
    // reconnect in between.
    server.refuseChat(true);
    server.closeChat();
    // The server must see every connection closed before the tap, or the hang-up could still go
    // out as a normal 26.
    await expect.poll(() => server.chatConnections().every((c) => !c.open)).toBe(true);
    const before = server.chatFrames().length;
    // No echo can come back now, so the page has to end the call and release the engine by itself.
    await page.getByRole('button', { name: '挂断' }).click();
    await expect(app.toast()).toHaveText('通话结束');
    await expect(page).toHaveURL(/\/chat\/detail/);
    expect((await rtcMethods(app)).slice(-2)).toEqual(['leaveChannel', 'destroy']);
    expect(server.chatFrames().length).toBe(before);
  });

  test('five refused joins end in "操作失败" and the call stays', async ({ app, page, server }) => {
    // Nine failures are more than the five attempts expected, so no attempt can succeed.
    await app.platform({ rtc: { failJoins: 9 } });
    await page.clock.install();
    await runningCall(app, server);
    // Moves the page's clock 5 seconds on, enough for the retries to run out without waiting in
    // real time.
    await page.clock.runFor(5000);
    await expect(app.toast()).toHaveText('操作失败');
    // Refused joins are recorded too, so the count is the number of attempts: five and no more.
    // Giving up does not close the call page.
    expect((await rtcMethods(app)).filter((m) => m === 'joinChannel')).toHaveLength(5);
    await expect(page.getByTestId('in-call')).toBeVisible();
  });
});

test.describe('two users', () => {
  test('A calls B, B accepts, both talk; B hangs up and both pages close, each sending 21', async ({
    app,
    browser,
    page,
    server,
  }, testInfo) => {
    await homeWithChat(app, server, SUPPLIER);
    // A context of its own gives B separate storage, so both users can be signed in at the same
    // time.
    const context = await browser.newContext({
      baseURL: testInfo.project.use.baseURL,
      viewport: { width: 390, height: 844 },
      permissions: FAKE_MEDIA.permissions,
    });
    // Added before the page is created, because the app needs the fake server's addresses from its
    // first load on.
    await context.addInitScript((overrides) => {
      (globalThis as { __endpointOverrides?: unknown }).__endpointOverrides = overrides;
    }, endpointOverrides(server.urls));
    const bPage = await context.newPage();
    const buyer = { token: 'token-buyer', iv: 'iv-buyer', userId: 2 };
    // Writes B's session straight into localStorage under the prefix that Capacitor's Preferences
    // plugin uses on the web. Values there are text, so the consent flag is the word 'true'.
    await bPage.addInitScript((session) => {
      localStorage.setItem('CapacitorStorage.userType', '2');
      localStorage.setItem('CapacitorStorage.token', session.token);
      localStorage.setItem('CapacitorStorage.iv', session.iv);
      localStorage.setItem('CapacitorStorage.isAgree', 'true');
    }, buyer);
    await bPage.goto('/home');
    // The server can pass an invitation on only to a connected user, so the call waits until a
    // frame with B's token has arrived.
    await expect
      .poll(() => server.chatFrames().some((f) => (f.data as { token?: string }).token === 'token-buyer'))
      .toBe(true);

    // What the chat page's video button does for A: the server sets the call up and invites B.
    const answer = await page.evaluate(async (api) => {
      // Runs in A's page with A's authorization, so the server takes the supplier as the caller.
      const response = await fetch(`${api}/video/check?channelId=1`, {
        method: 'POST',
        headers: { authorization: 'token-supplier' },
      });
      return (await response.json()) as { data: Record<string, string | number> };
    }, server.urls.apiBaseUrl);
    const room = answer.data;
    // The answer mixes texts and numbers, so each field is converted to the type the call page
    // expects.
    await openCallerPage(page, {
      id: Number(room.target_id),
      name: String(room.target_name),
      avatar: String(room.target_path),
      token: String(room.self_token),
      roomId: Number(room.room_id),
      room: String(room.room),
      selfId: Number(room.self_id),
    });
    await expect(page.getByText('拨打中')).toBeVisible();
    await expect(bPage.getByText('等待对方回应')).toBeVisible();
    await expect(bPage.getByTestId('video-call-page').getByText('张伟')).toBeVisible();

    await bPage.getByRole('button', { name: '接听' }).click();
    await expect(page.getByTestId('in-call')).toBeVisible();
    await expect(bPage.getByTestId('in-call')).toBeVisible();
    // A width above zero means that frames are decoded, not merely that the video element exists;
    // it is checked on both sides.
    await expect.poll(() => videoWidth(page, 'rtc-remote')).toBeGreaterThan(0);
    await expect.poll(() => videoWidth(bPage, 'rtc-remote')).toBeGreaterThan(0);

    // Noted before the hang-up, so only closing signals that follow it are counted.
    const before = server.chatFrames().length;
    await bPage.getByRole('button', { name: '挂断' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(bPage).toHaveURL(/\/home$/);
    // Collects the senders of 21 since then. The two pages close in no fixed order, so the tokens
    // are sorted; two entries mean each side sent it exactly once.
    const closed = () =>
      server
        .chatFrames()
        .slice(before)
        .filter((f) => (f.data as { messageType?: number }).messageType === 21)
        .map((f) => (f.data as { token?: string }).token)
        .sort();
    await expect.poll(closed).toEqual(['token-buyer', 'token-supplier']);
    // This context was opened by the test itself, so the test closes it too.
    await context.close();
  });
});
