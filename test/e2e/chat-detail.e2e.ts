import type { Page } from '@playwright/test';

import { seedChannelHistory, seedChatChannels } from '../fake-server/chat-seed';
import { expectAccessible, expectListSize, longPress, waitForSettledPage } from './appSteps';
import { expect, test, type AppDriver, type FakeServer } from './fixtures';
import { storedSession } from './homeSteps';
import {
  channelFrames,
  channelRow,
  channelRowFace,
  chatInput,
  chatPage,
  chatRowAt,
  chatRowOf,
  chatRows,
  chatScrollTop,
  expectChatAtEnd,
  openChat,
  scrollChatBy,
  scrollChatToTop,
  topInView,
} from './chatSteps';

/** A chat of 20 messages within the last 20 minutes: 16 on the newest page, 4 on the next, no separators. */
async function openChatOfTwoPages(app: AppDriver, server: FakeServer): Promise<void> {
  seedChatChannels(server.state);
  seedChannelHistory(
    server.state,
    Array.from({ length: 20 }, (_, i) => 19 - i),
  );
  await openChat(app, server, { seed: false });
}

test.beforeEach(async ({ app, page }) => {
  await page.clock.install();
  // The video hint has been seen, so it does not cover the send bar in these tests.
  await app.preferences({ isVideoRecommand: 1 });
});

test.describe('opening and leaving', () => {
  test('channel 35: the join, the peer query 500 ms later, the exact history query; leaving sends type 3 only', async ({
    app,
    page,
    server,
  }) => {
    await openChat(app, server, { pause: true });
    expect(channelFrames(server).map((f) => f.messageType)).toEqual([0]);
    const request = server.requests('/chat/message')[0];
    expect(request.method).toBe('POST');
    expect(request.rawQuery).toMatch(/^page=1&size=16&channel=35&time=\d+$/);
    await page.clock.runFor(500);
    await expect.poll(() => channelFrames(server).map((f) => f.messageType)).toEqual([0, 2]);

    // The list measures its rows in the page's frames, which the held clock holds too.
    await page.clock.resume();
    const chat = chatPage(page);
    await expect(chat.locator('ion-title')).toHaveText('李娜');
    // Oldest first: a separator after the message of 2 hours ago, none among the newer ones.
    await expect(chat.getByTestId('chat-rows').getByRole('listitem')).toHaveCount(5);
    await expect(chat.getByTestId('chat-separator')).toHaveCount(1);
    await expect(chat.getByTestId('chat-own')).toHaveText(['您好，有什么需要？']);
    await expect(chat.getByTestId('chat-peer')).toHaveText([
      '想问一下价格',
      '还有交期',
      '你好，请问有现货吗',
    ]);
    await expectAccessible(page);

    await chat.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => channelFrames(server).map((f) => f.messageType)).toEqual([0, 2, 3]);
    await page.clock.runFor(2000);
    expect(channelFrames(server).map((f) => f.messageType)).toEqual([0, 2, 3]);
  });

  test('leaving within 500 ms sends no peer query afterwards', async ({ app, page, server }) => {
    await openChat(app, server, { pause: true });
    // With the clock held, the page's entering slide may still be under way, and the page below still
    // covers the bar; the tap goes to the back button itself.
    await chatPage(page).getByRole('button', { name: '返回' }).dispatchEvent('click');
    const left = () => channelFrames(server).some((f) => f.messageType === 3);
    // The clock moves on in small steps, never as far as the 500 ms of the peer query; a busy machine
    // may need more real time for the leave to arrive, which the poll gives without moving the clock.
    for (let step = 0; step < 40 && !left(); step++) {
      await page.clock.runFor(10);
      await page.waitForTimeout(5);
    }
    await expect.poll(left).toBe(true);
    expect(channelFrames(server).map((f) => f.messageType)).toEqual([0, 3]);
    await page.clock.runFor(1000);
    expect(channelFrames(server).map((f) => f.messageType)).toEqual([0, 3]);
  });

  test('separators follow the history times', async ({ app, page, server }) => {
    // Midday, so that the whole history lies within today whenever the test runs.
    const now = new Date('2026-06-15T12:00:00+08:00').getTime();
    await page.clock.setFixedTime(now);
    await openChat(app, server, { seed: { now } });
    // Not before the page asks: the history is set once the channel is open, then asked again from the top.
    seedChannelHistory(server.state, [40, 30, 10], now);
    await chatPage(page).getByRole('button', { name: '返回' }).click();
    await channelRowFace(channelRow(page, 35)).click();
    const chat = chatPage(page);
    await expect(chat.getByTestId('chat-rows').getByRole('listitem')).toHaveText([
      '历史1',
      /^\d\d:\d\d$/,
      '历史2',
      '历史3',
    ]);
  });
});

test.describe('sending', () => {
  test('" hi " is echoed on the right and sent with its blanks; a double tap sends once', async ({
    app,
    page,
    server,
  }) => {
    await openChat(app, server);
    const chat = chatPage(page);
    const send = chat.locator('button.chat-send');
    await expect(send).toHaveAttribute('disabled', /.*/);
    await chatInput(page).pressSequentially(' hi ');
    await expect(send).not.toHaveAttribute('disabled', /.*/);
    await send.dblclick();
    await expect
      .poll(() => channelFrames(server).filter((f) => f.messageType === 1))
      .toEqual([
        { token: 'token-supplier', iv: 'iv-supplier', message: ' hi ', messageType: 1, channel: 35 },
      ]);
    const own = chat.getByTestId('chat-own');
    await expect(own).toHaveCount(2);
    expect(
      await own
        .last()
        .locator('.chat-bubble-text')
        .evaluate((el) => el.textContent),
    ).toBe(' hi ');
    await expect(chatInput(page)).toHaveValue('');
    // The server's own echo (identity "self") is not shown a second time.
    await page.clock.runFor(500);
    await expect(own).toHaveCount(2);
    await expect(app.toast()).toHaveCount(0);
  });

  test('"   " gives the empty-message toast and sends nothing', async ({ app, page, server }) => {
    await openChat(app, server);
    await chatInput(page).pressSequentially('   ');
    await chatPage(page).locator('button.chat-send').click();
    await expect(app.toast()).toHaveText('空消息不能输入');
    await expect(chatInput(page)).toHaveValue('');
    expect(channelFrames(server).filter((f) => f.messageType === 1)).toEqual([]);
  });

  test('with the socket dropped "hi" stays unsent in the field; 20 s later the channel is joined again', async ({
    app,
    page,
    server,
  }) => {
    await openChat(app, server);
    server.closeChat();
    await expect.poll(() => server.chatConnections()[0].open).toBe(false);
    await chatInput(page).pressSequentially('hi');
    await chatPage(page).locator('button.chat-send').click();
    await expect(app.toast()).toHaveText('网络请求错误');
    await expect(chatInput(page)).toHaveValue('hi');
    await expect(chatPage(page).getByTestId('chat-own')).toHaveCount(1);
    await page.clock.runFor(20_000);
    await expect.poll(() => server.chatConnections().length).toBe(2);
    const second = server.chatConnections()[1].id;
    await expect
      .poll(() =>
        server
          .chatFrames()
          .filter((f) => f.connection === second)
          .map((f) => (f.data as { channel?: number }).channel ?? null),
      )
      .toEqual([null, 35]);
    expect(channelFrames(server).filter((f) => f.messageType === 1)).toEqual([]);
  });
});

test.describe('receiving', () => {
  test('another\'s text is appended; "self" and channel 36 are not; the list follows', async ({
    app,
    page,
    server,
  }) => {
    await openChat(app, server);
    const chat = chatPage(page);
    await expect(chat.getByTestId('chat-peer')).toHaveCount(3);
    const time = Date.now();
    server.pushChat({ identity: 'self', type: 1, message: '我自己的', channel: 35, time });
    server.pushChat({ identity: 'other', type: 1, message: '别的会话', channel: 36, time });
    server.pushChat({ identity: 'other', type: 1, message: '来自对方', channel: 35, time });
    await expect(chat.getByTestId('chat-peer')).toHaveCount(4);
    await expect(chat.getByTestId('chat-peer').last()).toHaveText('来自对方');
    await expect(chat.getByTestId('chat-own')).toHaveCount(1);

    await chat.getByRole('button', { name: '返回' }).click();
    await expect(channelRow(page, 35).getByTestId('channel-preview')).toHaveText('来自对方');
    await expect(channelRow(page, 36).getByTestId('channel-preview')).toHaveText('别的会话');
  });

  test('type 0 "3" marks row 35 read and lowers the badge total, never below 0', async ({
    app,
    page,
    server,
  }) => {
    await app.platform({ platform: 'ios' });
    await openChat(app, server);
    // The server answers the join with the 3 unread messages: 4 - 3 = 1.
    await expect
      .poll(async () => (await app.platformCalls('native')).filter((c) => c.method === 'declineBadge'))
      .toEqual([{ service: 'native', method: 'declineBadge', args: [{ number: 1 }] }]);
    server.pushChat({ type: 0, message: '3', channel: 35 });
    await expect
      .poll(async () =>
        (await app.platformCalls('native')).filter((c) => c.method === 'declineBadge').map((c) => c.args),
      )
      .toEqual([[{ number: 1 }], [{ number: 0 }]]);
    await chatPage(page).getByRole('button', { name: '返回' }).click();
    await expect(channelRow(page, 35).getByTestId('channel-unread-dot')).toHaveCount(0);
    await expect(channelRow(page, 36).getByTestId('channel-unread-dot')).toHaveCount(1);
  });
});

test.describe('copy menu', () => {
  test("the top message's menu opens below it, clear of the app bar, and copies it", async ({
    app,
    page,
    server,
  }) => {
    await openChat(app, server);
    const chat = chatPage(page);
    const top = chat.getByTestId('chat-rows').locator('.chat-bubble-text').first();
    await expect(top).toHaveText('您好，有什么需要？');
    await top.dispatchEvent('contextmenu');
    const item = page.getByRole('menuitem', { name: '复制' });
    const [menu, bubble, header] = await Promise.all([
      item.boundingBox(),
      top.boundingBox(),
      chat.locator('ion-header').boundingBox(),
    ]);
    expect(menu!.y).toBeGreaterThan(bubble!.y + bubble!.height);
    expect(menu!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
    await item.click();
    await expect(app.toast()).toHaveText('内容已复制');
    await expect
      .poll(async () => (await app.platformCalls('clipboard')).map((c) => c.args))
      .toEqual([['您好，有什么需要？']]);
  });

  test('the spinner over the rows is made when an older page first loads, and hides when it lands', async ({
    app,
    page,
    server,
  }) => {
    await openChatOfTwoPages(app, server);
    const chat = chatPage(page);
    const texts = chat.getByTestId('chat-rows').locator('.chat-bubble-text');
    await expect(texts).toHaveCount(16);
    const spinner = chat.locator('.chat-load-more ion-spinner');
    await expect(spinner).toHaveCount(0);
    server.script('/chat/message', { delayMs: 1500, times: 1 });
    // The first page has jumped to the end; only a scroll back up from there asks the older page.
    await expect.poll(() => chatScrollTop(page)).toBeGreaterThan(0);
    await scrollChatToTop(page);
    await expect(spinner).toBeVisible();
    await expect(spinner).toHaveAttribute('aria-label', '加载中');
    await expect(texts).toHaveCount(20);
    await expect(spinner).toBeHidden();
  });

  test('a menu open while older rows arrive above copies its own message', async ({ app, page, server }) => {
    await openChatOfTwoPages(app, server);
    const chat = chatPage(page);
    const list = chat.getByTestId('chat-rows');
    // The list builds only the rows near the view: rows are found by their place in the whole list.
    const rowAt = (place: number) => list.locator(`[aria-posinset="${place}"]`);
    await expectListSize(list, 16);
    await expect(rowAt(1)).toHaveText('历史5');
    server.script('/chat/message', { delayMs: 1500, times: 1 });
    // The first page has jumped to the end; only a scroll back up from there asks the older page.
    await expect.poll(() => chatScrollTop(page)).toBeGreaterThan(0);
    await scrollChatToTop(page);
    await expect.poll(() => server.requests('/chat/message').map((r) => r.query.page)).toEqual(['1', '2']);
    await chat.getByText('历史5', { exact: true }).dispatchEvent('contextmenu');
    await expectListSize(list, 20);
    await expect(rowAt(1)).toHaveText('历史1');
    await page.getByRole('menuitem', { name: '复制' }).click();
    await expect
      .poll(async () => (await app.platformCalls('clipboard')).map((c) => c.args))
      .toEqual([['历史5']]);
  });
});

test.describe('a long chat', () => {
  // 48 messages within the last 12 minutes, so no separators: three pages of 16, "历史1" the oldest.
  const MESSAGES = 48;

  /** Opens channel 35 with the long history; its newest page has come and jumped to its end. */
  async function openLongChat(app: AppDriver, server: FakeServer): Promise<void> {
    seedChatChannels(server.state);
    seedChannelHistory(
      server.state,
      Array.from({ length: MESSAGES }, (_, i) => (MESSAGES - 1 - i) / 4),
    );
    await openChat(app, server, { seed: false });
    // Presses and taps land once the page has slid in.
    await waitForSettledPage(app.page);
    await expectListSize(chatRows(app.page), 16);
    await expectChatAtEnd(app.page);
    await expect(chatRowAt(app.page, 16)).toHaveText('历史48');
  }

  /**
   * Scrolls to the top, which asks the next older page, and waits until the list holds `size` rows and
   * has moved its view down by the rows that landed above (on iOS the list does so once the scroll has
   * ended; until then the view stays at the top).
   */
  async function loadOlderPage(page: Page, size: number): Promise<void> {
    await scrollChatToTop(page);
    await expectListSize(chatRows(page), size);
    await expect.poll(() => chatScrollTop(page)).toBeGreaterThan(0);
  }

  test('an older page lands above the rows in view, which stay where they were; far rows are not built', async ({
    app,
    page,
    server,
  }) => {
    await openLongChat(app, server);
    const top = chatRowOf(page, '历史33');
    await scrollChatToTop(page);
    // Read before or after the older page lands: either way the row is at the top of the view.
    const before = await topInView(top);
    expect(before).toBeLessThan(20);
    await expectListSize(chatRows(page), 32);
    expect(server.requests('/chat/message').map((r) => r.query.page)).toEqual(['1', '2']);
    await expect(chatRowAt(page, 17)).toHaveText('历史33');
    await expect.poll(() => chatScrollTop(page)).toBeGreaterThan(0);
    expect(await topInView(top)).toBe(before);
    // Built: the rows in and near the view, not the 32 of the list.
    expect(await chatRows(page).getByRole('listitem').count()).toBeLessThan(32);
    await expect(chatRowAt(page, 1)).toHaveCount(0);

    // The next page lands above it in turn; the newest page's rows keep their place in the list.
    await loadOlderPage(page, MESSAGES);
    await expect(chatRowAt(page, 17)).toHaveText('历史17');
    expect(server.requests('/chat/message').map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  for (const { text, side } of [
    { text: '历史33', side: 'below' },
    { text: '历史40', side: 'above' },
  ] as const) {
    test(`a long press on ${text} opens its menu ${side} it, over the other rows; it copies ${text} and closes`, async ({
      app,
      page,
      server,
    }) => {
      await openLongChat(app, server);
      await loadOlderPage(page, 32);
      const bubble = chatRowOf(page, text).locator('.chat-bubble-text');
      await expect(bubble).toBeInViewport();
      await longPress(page, bubble);
      const item = page.getByRole('menuitem', { name: '复制' });
      await expect(item).toBeVisible();
      const [menu, under] = await Promise.all([item.boundingBox(), bubble.boundingBox()]);
      if (side === 'below') expect(menu!.y).toBeGreaterThan(under!.y + under!.height);
      else expect(menu!.y + menu!.height).toBeLessThan(under!.y);
      // The tap reaches the menu, not the rows it lies over.
      await item.click();
      await expect(app.toast()).toHaveText('内容已复制');
      await expect
        .poll(async () => (await app.platformCalls('clipboard')).map((c) => c.args))
        .toEqual([[text]]);
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
    });
  }

  test('a new message, received or sent, brings a scrolled-up chat to its end; a menu whose text leaves the view closes', async ({
    app,
    page,
    server,
  }) => {
    await openLongChat(app, server);
    await loadOlderPage(page, 32);
    await longPress(page, chatRowOf(page, '历史34').locator('.chat-bubble-text'));
    await expect(page.getByRole('menu')).toBeVisible();

    server.pushChat({ identity: 'other', type: 1, message: '来自对方', channel: 35, time: Date.now() });
    await expectListSize(chatRows(page), 33);
    await expectChatAtEnd(page);
    await expect(chatRowAt(page, 33)).toHaveText('来自对方');
    await expect(page.getByRole('menu')).toHaveCount(0);

    await scrollChatBy(page, -0.75);
    await expect(chatRowAt(page, 33)).not.toBeInViewport();
    await chatInput(page).pressSequentially('hi');
    await chatPage(page).locator('button.chat-send').click();
    await expectListSize(chatRows(page), 34);
    await expectChatAtEnd(page);
    await expect(chatRowAt(page, 34).getByTestId('chat-own')).toHaveText('hi');
  });
});

test('a channel id that is not positive opens no channel', async ({ app, page, server }) => {
  seedChatChannels(server.state);
  await storedSession(app);
  await app.goto(`/chat/detail?id=-1&title=${encodeURIComponent('[230,157,142]')}`);
  await expect(chatPage(page)).toBeVisible();
  await expect(chatPage(page).getByRole('button', { name: '视频通话' })).toHaveCount(0);
  await expect(chatInput(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  expect(server.requests('/chat/message')).toEqual([]);
  expect(channelFrames(server, -1)).toEqual([]);
});
