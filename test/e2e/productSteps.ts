import type { Page } from '@playwright/test';

import { expect, type AppDriver } from './fixtures';

export { expectAccessible } from './appSteps';

export const BUYER = { token: 'token-buyer', iv: 'iv-buyer' };

/** A stored, signed-in session of the buyer (user 2). */
export async function buyerSession(app: AppDriver): Promise<void> {
  await app.preferences({ userType: '2', token: BUYER.token, iv: BUYER.iv, isAgree: true });
}

export async function guestSession(app: AppDriver): Promise<void> {
  await app.preferences({ userType: '-2', isAgree: true });
}

export function homeTab(page: Page) {
  return page.getByTestId('product-home-tab');
}

export function dynamicCards(page: Page) {
  return page.getByTestId('dynamic-list').getByTestId('product-card');
}

/** Opens the home page and waits for the newest list's first page (12 seeded products). */
export async function openFeed(app: AppDriver): Promise<void> {
  await app.goto('/home');
  await expect(dynamicCards(app.page)).toHaveCount(12, { timeout: 15_000 });
}

/** The card of product `id` in the newest list. */
export function dynamicCard(page: Page, id: number) {
  return page.getByTestId('dynamic-list').locator(`[data-product-id="${id}"]`);
}

/** Scrolls the newest list to the end of what it holds, as a user's fling would. */
export async function scrollDynamicToEnd(page: Page): Promise<void> {
  await homeTab(page)
    .locator('ion-content')
    .first()
    .evaluate(async (element) => {
      const content = element as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
}

/** The pull on a list, as the refresher reports it when a user has pulled far enough. */
export async function pullToRefresh(page: Page, index = 0): Promise<void> {
  await homeTab(page)
    .locator('ion-refresher')
    .nth(index)
    .evaluate((element) => {
      element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
}
