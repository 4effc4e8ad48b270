/*
 * Exercises the actions of a chat page besides plain text: sending and tapping contact cards, the
 * one-time video hint, the complaint page and the start of a video call. The tests open channel 35
 * against the fake server, act on the page, and then compare what left the app: socket frames,
 * HTTP requests, recorded clipboard and launcher calls, or the new address. Preferences, platform
 * answers and scripted replies are set before the chat opens, so that the page meets them from its
 * start.
 */
import { expectAccessible } from './appSteps';
import { expect, test } from './fixtures';
import { channelFrames, channelRowFace, chatPage, openChat } from './chatSteps';

/**
 * The parts are split by "::": placeholder, latitude and longitude, street address, and the
 * company name after a "公司_" prefix. The map test below finds each of them again in the address.
 */
const ADDRESS = '[公司地址]::31.23,121.47::上海市浦东新区::公司_华东机械';

/**
 * Writes text as the list of its UTF-8 bytes, the form in which names travel in the app's route
 * queries: "李" becomes "[230,157,142]".
 */
function bytes(text: string): string {
  return `[${[...new TextEncoder().encode(text)].join(',')}]`;
}

test.describe('contact cards', () => {
  test.beforeEach(async ({ app }) => {
    // Marks the video hint as already seen, so that it does not show over the chat in these tests.
    await app.preferences({ isVideoRecommand: 1 });
  });

  test("the sheet's address sends type 6 with its placeholder and echoes nothing", async ({
    app,
    page,
    server,
  }) => {
    await openChat(app, server);
    const chat = chatPage(page);
    // The seeded history holds one message of the user's own; this count is the baseline for the
    // echo check at the end.
    await expect(chat.getByTestId('chat-own')).toHaveCount(1);
    await chat.getByRole('button', { name: '发送名片' }).click();
    // Four actions, each a picture of its own before its label.
    const actions = page.getByRole('menuitem');
    await expect(actions).toHaveText(['个人电话', '公司电话', '公司地址', '公司邮箱']);
    for (const [index, icon] of [
      'chat_per_phone',
      'chat_comp_phone',
      'chat_location',
      'chat_mail',
    ].entries()) {
      const picture = actions.nth(index).locator(`svg[data-icon="${icon}"]`);
      await expect(picture).toBeVisible();
      const [box, label] = await Promise.all([
        picture.boundingBox(),
        actions.nth(index).evaluate((el) => {
          // The label is a bare text node without a box of its own, so a range around it gives its
          // left edge.
          const range = document.createRange();
          range.selectNodeContents(el.lastChild as Node);
          return range.getBoundingClientRect().left;
        }),
      ]);
      expect([box?.width, box?.height]).toEqual([24, 24]);
      expect(box!.x + box!.width).toBeLessThanOrEqual(label);
    }
    await expectAccessible(page);
    await page.getByRole('menuitem', { name: '公司地址' }).click();
    await expect(page.getByRole('menuitem', { name: '公司地址' })).toHaveCount(0);
    // Opening the chat sends frames of other types, so only type 6 is kept; comparing the whole
    // list also shows that the card went out once.
    await expect
      .poll(() => channelFrames(server).filter((f) => f.messageType === 6))
      .toEqual([
        { token: 'token-supplier', iv: 'iv-supplier', message: '[公司地址]', messageType: 6, channel: 35 },
      ]);
    // The server fills the card in and echoes it as the user's own: it is not shown again.
    await page.waitForTimeout(300);
    // The count is 1 before any echo could land, so without the wait above this would pass too
    // early.
    await expect(chat.getByTestId('chat-own')).toHaveCount(1);
  });

  test('a received address card opens the map; one with only its placeholder says "操作失败"', async ({
    app,
    page,
    server,
  }) => {
    await openChat(app, server);
    const chat = chatPage(page);
    server.pushChat({ identity: 'other', type: 6, message: '[公司地址]', channel: 35, time: Date.now() });
    server.pushChat({ identity: 'other', type: 6, message: ADDRESS, channel: 35, time: Date.now() });
    const cards = chat.locator('.chat-card');
    // Both cards look the same although only the second carries coordinates; the difference shows
    // on the tap. first() and last() follow the order in which they were pushed.
    await expect(cards).toHaveText(['公司地址：点击查看', '公司地址：点击查看']);
    await cards.first().getByRole('button', { name: '点击查看' }).click();
    await expect(app.toast()).toHaveText('操作失败');
    await cards.last().getByRole('button', { name: '点击查看' }).click();
    await expect(page).toHaveURL(/\/extra\/map\?/);
    const url = new URL(page.url());
    // Traced from ADDRESS: "31.23,121.47" is split into lat and lng, and "公司_华东机械" loses its
    // prefix before it is written as bytes.
    expect(decodeURIComponent(url.search)).toBe(
      `?type=2&company=${bytes('华东机械')}&lat=31.23&lng=121.47&address=${bytes('上海市浦东新区')}`,
    );
  });

  test('only text rows copy; a phone card dials; a value that is no number goes to the clipboard', async ({
    app,
    page,
    server,
  }) => {
    await openChat(app, server);
    const chat = chatPage(page);
    const time = Date.now();
    server.pushChat({ identity: 'other', type: 4, message: '[个人电话]::13900000060', channel: 35, time });
    server.pushChat({
      identity: 'other',
      type: 5,
      message: '[公司电话]::javascript:alert(1)',
      channel: 35,
      time,
    });
    server.pushChat({ identity: 'other', type: 7, message: '[公司邮箱]', channel: 35, time });
    server.pushChat({ identity: 'other', type: 1, message: '请复制我', channel: 35, time });
    const cards = chat.locator('.chat-card');
    // The text after "::" is shown as it came, even when it is no number; the mail card has no
    // such part, so its line ends at the colon.
    await expect(cards).toHaveText(['个人电话：13900000060', '公司电话：javascript:alert(1)', '公司邮箱：']);
    // On a peer's white bubble the value is a dark green, not the light green that would vanish there.
    await expect(cards.first().getByRole('button')).toHaveCSS('color', 'rgb(51, 105, 30)');

    // A card has no copy menu; a text message has.
    await cards.nth(0).dispatchEvent('contextmenu');
    await expect(page.getByRole('menuitem', { name: '复制' })).toHaveCount(0);
    await chat.getByText('请复制我').dispatchEvent('contextmenu');
    await page.getByRole('menuitem', { name: '复制' }).click();
    await expect(app.toast()).toHaveText('内容已复制');
    await expect
      .poll(async () => (await app.platformCalls('clipboard')).map((c) => c.args))
      .toEqual([['请复制我']]);

    await cards.nth(1).getByRole('button').click();
    await expect(app.toast()).toHaveText('操作失败，已复制到黏贴版');
    // The recorded calls add up over the test, so the copy made from the text message is still
    // first in the list.
    await expect
      .poll(async () => (await app.platformCalls('clipboard')).map((c) => c.args))
      .toEqual([['请复制我'], ['javascript:alert(1)']]);
    // An empty list means that not even canOpenUrl was asked: the value was turned away before it
    // reached the launcher.
    expect(await app.platformCalls('launcher')).toEqual([]);

    await cards.nth(0).getByRole('button').click();
    await expect
      .poll(async () => (await app.platformCalls('launcher')).map((c) => [c.method, ...c.args]))
      .toEqual([
        ['canOpenUrl', 'tel:13900000060'],
        ['openUrl', 'tel:13900000060'],
      ]);
  });

  test('a phone the device cannot dial goes to the clipboard', async ({ app, page, server }) => {
    // Here the number is well formed but the device declines it; the copy then holds the bare
    // number, without the "tel:" that the launcher gets.
    await app.platform({ launcherCanOpen: false });
    await openChat(app, server);
    server.pushChat({
      identity: 'other',
      type: 4,
      message: '[个人电话]::13900000060',
      channel: 35,
      time: Date.now(),
    });
    await chatPage(page).locator('.chat-card').getByRole('button').click();
    await expect(app.toast()).toHaveText('操作失败，已复制到黏贴版');
    await expect
      .poll(async () => (await app.platformCalls('clipboard')).map((c) => c.args))
      .toEqual([['13900000060']]);
  });
});

test.describe('hint, report and video call', () => {
  test('the hint shows 4 s on the first chat page only', async ({ app, page, server }) => {
    // The hint preference is left unset here, as a stored "1" would keep the hint away. The clock
    // goes in before the page opens, so runFor can pass the hint's 4 s.
    await page.clock.install();
    await openChat(app, server);
    const hint = page.getByText('点击右上角图标可以进行视频通话');
    await expect(hint).toBeVisible();
    // On the web, Capacitor's Preferences live in localStorage under the "CapacitorStorage."
    // prefix, so the stored flag can be read directly.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isVideoRecommand')))
      .toBe('1');
    await page.clock.runFor(4000);
    await expect(hint).toHaveCount(0);
    await chatPage(page).getByRole('button', { name: '返回' }).click();
    await channelRowFace(page.getByTestId('channel-row-36')).click();
    await expect(page).toHaveURL(/id=36/);
    // Gives the second chat half a second in which a hint could appear before its absence is
    // checked.
    await page.clock.runFor(500);
    await expect(hint).toHaveCount(0);
  });

  test('report opens the complaint page and keeps the channel joined', async ({ app, page, server }) => {
    await app.preferences({ isVideoRecommand: 1 });
    await openChat(app, server);
    await chatPage(page).getByRole('button', { name: '举报投诉' }).click();
    await expect(page).toHaveURL(/\/extra\/complaint\?type=0&id=35$/);
    // Leaving a channel sends a type 3 frame; the wait gives a late one time to arrive, since its
    // absence would otherwise be seen at once.
    await page.waitForTimeout(700);
    expect(channelFrames(server).some((f) => f.messageType === 3)).toBe(false);
  });

  test('camera refused: the permission dialog, whose "现在就去" opens the settings', async ({
    app,
    page,
    server,
  }) => {
    await app.preferences({ isVideoRecommand: 1 });
    await app.platform({ platform: 'android', permissions: { camera: 'denied' } });
    await openChat(app, server);
    await chatPage(page).getByRole('button', { name: '视频通话' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('通话需要麦克风与摄像头权限，现在要去授权吗?');
    await expectAccessible(page);
    await alert.getByRole('button', { name: '现在就去' }).click();
    await expect
      .poll(async () => (await app.platformCalls()).some((c) => /settings/i.test(c.method)))
      .toBe(true);
    // The permission comes before the server: with the camera refused, no room is asked for.
    expect(server.requests('/video/check')).toHaveLength(0);
  });

  test('allowed: "/video/check" for the channel, then "/video/index" with the token in memory', async ({
    app,
    page,
    server,
  }) => {
    await app.preferences({ isVideoRecommand: 1 });
    await openChat(app, server);
    const video = chatPage(page).getByRole('button', { name: '视频通话' });
    // A double tap must start one call only; the single entry expected in the request list below
    // proves it.
    await video.dblclick();
    await expect(page).toHaveURL(/\/video\/index\?/);
    const checks = server.requests('/video/check');
    expect(checks.map((r) => [r.method, r.rawQuery])).toEqual([['POST', 'channelId=35']]);
    // The fake server makes the room during the check, so its id is read from there afterwards and
    // not written into the test.
    const roomId = server.state.videoRooms[0].roomId;
    const query = new URL(page.url()).search;
    expect(decodeURIComponent(query)).toBe(
      `?id=2&name=${bytes('李娜')}&avatar=${bytes('avatar/2.png')}&isInitiative=0&roomId=${roomId}` +
        `&room=${bytes(`room-${roomId}`)}&selfId=1`,
    );
    // The call page closes at once without its engine token in memory; the address never carries it.
    // It stays, dialling, so the token was handed over (and the page takes it out of memory).
    await expect(page.getByText('拨打中')).toBeVisible();
    await expect(page).toHaveURL(/\/video\/index\?/);
    // Read only after the dialling text is up, because undefined would also be the value if no
    // token had ever been stored.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (globalThis as unknown as { __appGlobals: { videoCallToken?: string } }).__appGlobals
              .videoCallToken,
        ),
      )
      .toBeUndefined();
  });

  // With code 1 the server's own message is shown; with code 0 but only a room_id in the data, the
  // reply counts as failed and the general text appears.
  for (const [name, body, shown] of [
    ['a refusal shows its message', { code: 1, message: '对方不在线', data: '对方不在线' }, '对方不在线'],
    ['a room without its tokens opens nothing', { code: 0, message: 'ok', data: { room_id: 7 } }, '操作失败'],
  ] as const) {
    test(`video check: ${name}`, async ({ app, page, server }) => {
      await app.preferences({ isVideoRecommand: 1 });
      server.script('/video/check', { body, times: 1 });
      await openChat(app, server);
      await chatPage(page).getByRole('button', { name: '视频通话' }).click();
      await expect(app.toast()).toHaveText(shown);
      // Only the path is compared, as the chat's address also carries a query.
      expect(new URL(page.url()).pathname).toBe('/chat/detail');
    });
  }
});
