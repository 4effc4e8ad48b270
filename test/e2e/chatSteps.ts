import type { Locator, Page } from '@playwright/test';

import { seedChatChannels, type ChatSeedOptions } from '../fake-server/chat-seed';
import { expect, type AppDriver, type FakeServer } from './fixtures';
import { storedSession } from './homeSteps';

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
