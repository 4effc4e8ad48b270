import type { Locator, Page } from '@playwright/test';

import { seedChatChannels, type ChatSeedOptions } from '../fake-server/chat-seed';
import { waitForSettledPage } from './appSteps';
import { expect, type AppDriver, type FakeServer } from './fixtures';
import { pauseClock, storedSession } from './homeSteps';

/** Signs in as the supplier with the chat seeds, opens "/home" and its message tab. */
export async function openMessageTab(app: AppDriver, server: FakeServer, seed?: ChatSeedOptions | false) {
  if (seed !== false) seedChatChannels(server.state, seed);
  await storedSession(app);
  await app.goto('/home');
  await app.page.locator('.home-tab-bar [data-tab="1"]').click();
}

export function channelRow(page: Page, id: number) {
  return page.getByTestId(`channel-row-${id}`);
}

/** The part of a channel row that a tap opens the chat with. */
export function channelRowFace(row: Locator) {
  return row.locator('.channel-row');
}

/**
 * Slides a row sideways by `dx` (negative: to the left, which uncovers its actions) with the pointer
 * pressed from its middle right. A quick slide moves in a few steps at once, which the row takes for a
 * flick; a `slow` one moves 3 px a frame (under 0.2 px/ms), so the row settles by the distance alone.
 */
export async function slideRow(row: Locator, dx: number, { slow = false } = {}): Promise<void> {
  const page = row.page();
  // A page still sliding in carries its rows along under the pointer.
  await waitForSettledPage(page);
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not shown');
  const x = box.x + box.width - 60;
  const y = box.y + box.height / 2;
  const steps = slow ? Math.ceil(Math.abs(dx) / 3) : 6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    if (slow) await nextFrame(page);
    await page.mouse.move(x + (dx * step) / steps, y);
  }
  await page.mouse.up();
}

function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** Reveals a row's delete action with a sideways slide. */
export async function revealDelete(page: Page, id: number): Promise<void> {
  await revealDeleteIn(page.locator('body'), id);
}

/** As `revealDelete`, within one page of the stack. */
export async function revealDeleteIn(scope: Locator, id: number): Promise<void> {
  const row = scope.getByTestId(`channel-row-${id}`);
  // A row that is still sliding back takes no new slide.
  await expect(row.locator('.swipe-row-actions')).toHaveCount(0);
  await slideRow(row, -120);
  await expect(row.getByRole('button', { name: '删除' })).toBeVisible();
}

/** The frames the app sent in a channel (join, peer query, text, cards, leave). */
export function channelFrames(server: FakeServer, channel = 35) {
  return server
    .chatFrames()
    .map((f) => f.data as { messageType?: number; message?: string; channel?: number })
    .filter((f) => f.channel === channel);
}

/**
 * Opens the message tab and then channel `id` by its row; waits for the channel's join. With `pause`
 * the page clock stops just before the tap (needs `page.clock.install()`), so the page's delays run
 * only when the test moves the clock.
 */
export async function openChat(
  app: AppDriver,
  server: FakeServer,
  { id = 35, seed, pause = false }: { id?: number; seed?: ChatSeedOptions | false; pause?: boolean } = {},
) {
  await openMessageTab(app, server, seed);
  await expect(channelRow(app.page, id)).toBeVisible();
  if (pause) await pauseClock(app.page);
  await channelRowFace(channelRow(app.page, id)).click();
  const joined = () => channelFrames(server, id).some((f) => f.messageType === 0);
  if (pause) {
    // The page mounts as the clock moves; it moves in 10 ms steps, so the join is known to within 10 ms.
    for (let step = 0; step < 300 && !joined(); step++) {
      await app.page.clock.runFor(10);
      await app.page.waitForTimeout(5);
    }
  }
  await expect(app.page).toHaveURL(new RegExp(`/chat/detail\\?id=${id}&`));
  await expect.poll(joined).toBe(true);
}

/** The chat page's text field (the native input inside Ionic's). */
export function chatInput(page: Page) {
  return page.locator('.chat-detail input.chat-input');
}

/** The chat page on top (the home page stays in the stack below it). */
export function chatPage(page: Page) {
  return page.locator('.chat-detail');
}

/** The chat page's content, whose scroll element holds the rows. */
export function chatContent(page: Page) {
  return chatPage(page).locator('ion-content.chat-detail-content');
}

/** The chat's rows (a list that builds only the rows near the view). */
export function chatRows(page: Page) {
  return chatPage(page).getByTestId('chat-rows');
}

/** The chat's row at `place` in the whole list, 1 being the oldest; there once the list has built it. */
export function chatRowAt(page: Page, place: number) {
  return chatRows(page).locator(`[aria-posinset="${place}"]`);
}

/** The chat's row that shows the text `text`; there once the list has built it. */
export function chatRowOf(page: Page, text: string) {
  return chatRows(page)
    .getByRole('listitem')
    .filter({ has: page.getByText(text, { exact: true }) });
}

/** How long the list keeps a jump's target while the rows built there are measured. */
const JUMP_HOLD_MS = 150;

/**
 * Waits until the chat shows the end of its list: its last row is built and the view scrolled to the
 * end; then moves the page's clock (it must be installed) past the time the list holds that end, so a
 * scroll that follows is the user's own.
 */
export async function expectChatAtEnd(page: Page): Promise<void> {
  await expect
    .poll(() =>
      chatContent(page).evaluate(async (element) => {
        const scroller = await (element as HTMLIonContentElement).getScrollElement();
        const last = [...element.querySelectorAll('[aria-posinset]')].some(
          (row) => row.getAttribute('aria-posinset') === row.getAttribute('aria-setsize'),
        );
        return last && scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < 1;
      }),
    )
    .toBe(true);
  await page.clock.runFor(JUMP_HOLD_MS + 50);
}

/** How far the chat's view is scrolled down from the top of its list. */
export function chatScrollTop(page: Page): Promise<number> {
  return chatContent(page).evaluate(
    async (element) => (await (element as HTMLIonContentElement).getScrollElement()).scrollTop,
  );
}

/** Scrolls the chat to the top of its list, where an older page is asked. */
export async function scrollChatToTop(page: Page): Promise<void> {
  await chatContent(page).evaluate((element) => (element as HTMLIonContentElement).scrollToTop(0));
}

/** Scrolls the chat by `share` of its view's height, up when negative, as a user's scroll would. */
export async function scrollChatBy(page: Page, share: number): Promise<void> {
  await chatContent(page).evaluate(async (element, share) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop += scroller.clientHeight * share;
  }, share);
}

/** How far below the top of the chat's view `row` starts, in whole pixels. */
export function topInView(row: Locator): Promise<number> {
  return row.evaluate(async (element) => {
    const content = element.closest('ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    return Math.round(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
  });
}
