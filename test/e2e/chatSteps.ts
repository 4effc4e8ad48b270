import type { Locator, Page } from '@playwright/test';

import { seedChatChannels, type ChatSeedOptions } from '../fake-server/chat-seed';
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

/** Reveals a row's delete action, as a sideways slide does. */
export async function revealDelete(page: Page, id: number): Promise<void> {
  await channelRow(page, id).evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await expect(channelRow(page, id).getByText('删除')).toBeVisible();
}

/** As `revealDelete`, within one page of the stack. */
export async function revealDeleteIn(scope: Locator, id: number): Promise<void> {
  const row = scope.getByTestId(`channel-row-${id}`);
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await expect(row.getByText('删除')).toBeVisible();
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
  await channelRow(app.page, id).locator('ion-item').click();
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
