/*
 * Drives the list of chat channels, on the home page's message tab and as the page "/chat/show",
 * by acting as a user would and then reading both the screen and what the fake server recorded.
 * openMessageTab seeds the server's state unless it is passed false, and then opens the tab, so a
 * test that needs other data or a scripted failure sets it up before that call. The sliding tests
 * move rows with slideRow and judge where they come to rest through expectOpenBy and expectClosed.
 * Request counts and page numbers show what the screen can't, such as a page asked twice.
 */
import { seedChatChannels } from '../fake-server/chat-seed';
import { expectAccessible, expectListSize, scrollToEnd } from './appSteps';
import { expect, test } from './fixtures';
import type { Locator } from '@playwright/test';

import {
  channelFrames,
  channelRow,
  channelRowFace,
  openMessageTab,
  revealDelete,
  revealDeleteIn,
  slideRow,
} from './chatSteps';

const LIST = '/chat/channel';

/** How far a row's face stands slid to the left (px), once it has come to rest. */
async function expectOpenBy(row: Locator, amount: number): Promise<void> {
  // The matrix's m41 is the sideways shift, negative to the left, so a face moved by -80 px reads
  // as 80. Subtracting from 0 instead of negating keeps a resting face at 0: toBe tells -0 from 0.
  // Polling lets the slide's animation finish.
  await expect
    .poll(() =>
      row
        .locator('.swipe-row-face')
        .evaluate((face) => 0 - new DOMMatrix(getComputedStyle(face).transform).m41),
    )
    .toBe(amount);
}

/**
 * A closed row has no delete button in the DOM at all, so the count is checked rather than the
 * visibility; the face must also be back at 0.
 */
async function expectClosed(row: Locator): Promise<void> {
  await expect(row.getByRole('button', { name: '删除' })).toHaveCount(0);
  await expectOpenBy(row, 0);
}

test.describe('channel list', () => {
  test('rows show the peer, the preview kinds and the unread dots; a tap opens the chat', async ({
    app,
    page,
    server,
  }) => {
    await openMessageTab(app, server);
    await expect(page.locator('ion-title').last()).toHaveText('消息');
    const previews = page.getByTestId('channel-preview');
    // Given an array, toHaveText also checks the number and order of the rows. The last preview is
    // cut after 14 characters and ends in three dots.
    await expect(previews).toHaveText([
      '你好，请问有现货吗',
      '[个人电话]',
      '[公司地址]',
      '一二三四五六七八九十一二三四...',
    ]);
    await expect(channelRow(page, 35)).toContainText('李娜');
    for (const [id, unread] of [
      [35, 1],
      [36, 1],
      [37, 0],
      [38, 0],
    ])
      await expect(channelRow(page, id).getByTestId('channel-unread-dot')).toHaveCount(unread);
    expect(server.requests(LIST)[0].query).toEqual({ page: '1', size: '20' });
    await expectAccessible(page);

    await channelRowFace(channelRow(page, 35)).click();
    await expect(page).toHaveURL(/\/chat\/detail\?id=35&title=/);
    // The title travels as a JSON array of UTF-8 bytes: the two characters of this name take three
    // bytes each, so six numbers are expected.
    const title = new URL(page.url()).searchParams.get('title');
    expect(JSON.parse(title!)).toEqual([...new TextEncoder().encode('李娜')]);
  });

  test('an empty answer shows "暂无任何信息"; "重试" asks page 1 again', async ({ app, page, server }) => {
    server.state.channels = [];
    // Passing false keeps openMessageTab from seeding channels into the list just emptied.
    await openMessageTab(app, server, false);
    await expect(page.getByText('暂无任何信息')).toBeVisible();
    await expectAccessible(page);
    // The channels appear only after the empty view has shown, so the retry is what brings them
    // in.
    seedChatChannels(server.state);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('channel-preview')).toHaveCount(4);
    expect(server.requests(LIST).map((r) => r.query.page)).toEqual(['1', '1']);
  });

  test('a failed first load ends in the empty view with its retry, not a spinner', async ({
    app,
    page,
    server,
  }) => {
    // Limited to one use, the failure meets the first load and the retry gets the normal answer.
    server.script(LIST, { status: 500, times: 1 });
    await openMessageTab(app, server);
    await expect(app.toast()).toHaveText('网络请求错误');
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(page.locator('.channel-list-loading')).toHaveCount(0);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('channel-preview')).toHaveCount(4);
  });

  test('the end of the list asks page 2 and appends it', async ({ app, page, server }) => {
    // With the four seeded channels this makes 25: a full first page of 20 and a second page of 5.
    await openMessageTab(app, server, { extraChannels: 21 });
    const list = page.getByTestId('channel-list');
    await expectListSize(list, 20);
    await scrollToEnd(page.locator('.channel-list'));
    await expectListSize(list, 25);
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '25');
    const asked = server.requests(LIST).map((r) => r.query.page);
    expect(asked.slice(0, 2)).toEqual(['1', '2']);
    // Later pages may be asked too, but a set as large as the list means no page was asked twice.
    expect(new Set(asked).size).toBe(asked.length);
  });

  test('a row slides like a list item: back when short, open past half, one open at a time', async ({
    app,
    page,
    server,
  }) => {
    await openMessageTab(app, server);
    await expect(page.getByTestId('channel-preview')).toHaveCount(4);
    const [first, second] = [35, 36].map((id) => channelRow(page, id));

    // Half of the 80 px an open row stands at is 40: a slide of 30 falls back, one of 50 goes on
    // to 80. Both are slow, so that speed doesn't decide.
    await slideRow(first, -30, { slow: true });
    await expectClosed(first);
    await slideRow(first, -50, { slow: true });
    await expectOpenBy(first, 80);
    await expect(first.getByRole('button', { name: '删除' })).toBeVisible();
    await expectAccessible(page);

    // A tap on the open row neither opens its chat nor closes it.
    const box = (await first.boundingBox())!;
    // The point lies near the row's left side, on the slid face and away from the actions
    // uncovered at the right.
    await page.mouse.click(box.x + 100, box.y + box.height / 2);
    await expectOpenBy(first, 80);

    // Sliding another row closes the open one.
    await slideRow(second, -120);
    await expectOpenBy(second, 80);
    await expectClosed(first);
    // From 80, a slide of 60 to the right leaves 20 px, less than half, so the row closes.
    await slideRow(second, 60, { slow: true });
    await expectClosed(second);
    await expect(page).toHaveURL(/\/home$/);
    // Type 0 is the join a chat sends when it opens. Checked last, its absence covers the tap and
    // all the slides above.
    expect(channelFrames(server, 35).some((f) => f.messageType === 0)).toBe(false);
    expect(server.requests('/chat/channel/delete')).toHaveLength(0);
  });

  test('deleting: a refusal keeps the row; deleting the only row leaves the empty view on the tab', async ({
    app,
    page,
    server,
  }) => {
    seedChatChannels(server.state);
    // Only channel 35 stays, so the later deletion empties the list.
    server.state.channels = server.state.channels.filter((c) => c.id === 35);
    await openMessageTab(app, server, false);
    await expect(page.getByTestId('channel-preview')).toHaveCount(1);

    // The refusal is in the body's code, 1 where a success has 0, and it is used up by the first
    // deletion.
    server.script('/chat/channel/delete', {
      times: 1,
      body: { code: 1, message: '删除失败', data: '删除失败' },
    });
    await revealDelete(page, 35);
    await channelRow(page, 35).getByText('删除').click();
    // The row is visible before the tap as well, so the request must be seen first for the next
    // check to mean anything.
    await expect.poll(() => server.requests('/chat/channel/delete').length).toBe(1);
    await expect(channelRow(page, 35)).toBeVisible();

    // revealDelete waits until the row has no actions left, so this also needs the row to have
    // closed after the refusal.
    await revealDelete(page, 35);
    // Two taps in a row: one deletion.
    await channelRow(page, 35)
      .getByRole('button', { name: '删除' })
      .evaluate((el) => {
        // Both clicks run in one evaluate call, with no server answer able to come between them.
        (el as HTMLElement).click();
        (el as HTMLElement).click();
      });
    await expect(page.getByText('暂无任何信息')).toBeVisible();
    const deletes = server.requests('/chat/channel/delete');
    // One entry is the refused attempt and one the accepted; a second click that got through would
    // make three.
    expect(deletes.map((r) => r.query.id)).toEqual(['35', '35']);
    expect(deletes[1].method).toBe('DELETE');
    expect(new URL(page.url()).pathname).toBe('/home');
    await expect(page.locator('.home-tab-bar [data-tab="1"]')).toHaveAttribute('aria-selected', 'true');
  });

  test('a chat notice updates its row; one for an unknown channel reloads the list', async ({
    app,
    page,
    server,
  }) => {
    await openMessageTab(app, server);
    await expect(page.getByTestId('channel-preview')).toHaveCount(4);
    // The notice is pushed once a connection is open to carry it.
    await expect.poll(() => server.notificationConnections().filter((c) => c.open).length).toBe(1);
    server.pushNotification({ type: 10, title: '赵敏', content: '新的报价', id: 37 });
    await expect(channelRow(page, 37).getByTestId('channel-preview')).toHaveText('新的报价');
    await expect(channelRow(page, 37).getByTestId('channel-unread-dot')).toHaveCount(1);
    // Still one list request: row 37, which had no dot before, changed from the notice alone.
    expect(server.requests(LIST)).toHaveLength(1);

    // The seeded channels are 35 to 38, so 999 matches no row and the list has to be asked again.
    server.pushNotification({ type: 10, title: '新人', content: '你好', id: 999 });
    await expect.poll(() => server.requests(LIST).length).toBe(2);
    expect(server.requests(LIST)[1].query.page).toBe('1');
  });

  test('"/chat/show" is the same list as a page of its own, and a deletion closes it', async ({
    app,
    page,
    server,
  }) => {
    await openMessageTab(app, server);
    await expect(page.getByTestId('channel-preview')).toHaveCount(4);
    // No screen opens it; the router does, as a page of its own (its answer comes when it closes).
    await page.evaluate(() => {
      // openRoute's promise is dropped with void, so evaluate returns while the page is still
      // open.
      const router = (globalThis as unknown as { __appRouter: { openRoute(r: string): Promise<unknown> } })
        .__appRouter;
      void router.openRoute('/chat/show');
    });
    await expect(page).toHaveURL(/\/chat\/show$/);
    // The home page stays in the stack with a list of its own, so the row lookups below are
    // limited to the top page.
    const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await expect(shown.getByTestId('channel-preview')).toHaveCount(4);
    await expect(shown.getByRole('button', { name: '返回' })).toBeVisible();
    await revealDeleteIn(shown, 38);
    await shown.getByTestId('channel-row-38').getByText('删除').click();
    // Three channels are left, so it is the deletion that closes the page, not an emptied list.
    await expect(page).toHaveURL(/\/home$/);
  });
});
