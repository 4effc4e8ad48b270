import type { Page } from '@playwright/test';

import { expectListSize, scrollToEnd, scrollToRow } from './appSteps';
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

/** The newest list holds `size` products. */
export async function expectDynamicSize(page: Page, size: number): Promise<void> {
  await expectListSize(page.getByTestId('dynamic-list'), size, { timeout: 15_000 });
}

/** Opens the home page and waits for the newest list's first page (12 seeded products). */
export async function openFeed(app: AppDriver): Promise<void> {
  await app.goto('/home');
  await expectDynamicSize(app.page, 12);
}

/** The card of product `id` in the newest list. */
export function dynamicCard(page: Page, id: number) {
  return page.getByTestId('dynamic-list').locator(`[data-product-id="${id}"]`);
}

/** The card of product `id`, scrolled to in the newest list. */
export async function showDynamicCard(page: Page, id: number) {
  const card = dynamicCard(page, id);
  await scrollToRow(homeTab(page).locator('ion-content').first(), card);
  return card;
}

/** Scrolls the newest list to the end of what it holds, as a user's fling would. */
export async function scrollDynamicToEnd(page: Page): Promise<void> {
  await scrollToEnd(homeTab(page).locator('ion-content').first());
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

/** One shared-element flight as it began: its two copies (the tapped view's, then the landing's), each by
 * its text and the picture it shows, and the classes of the landing views hidden meanwhile. */
export interface Flight {
  copies: { text: string; picture: string | null }[];
  hidden: string[];
}

/** Records every shared-element flight as it begins. */
export async function recordFlights(page: Page): Promise<() => Promise<Flight[]>> {
  await page.evaluate(() => {
    const flights: Flight[] = [];
    (globalThis as unknown as { __flights: Flight[] }).__flights = flights;
    new MutationObserver((records) => {
      for (const added of records.flatMap((record) => Array.from(record.addedNodes))) {
        if (!(added instanceof HTMLElement) || !added.classList.contains('shared-flight')) continue;
        flights.push({
          copies: Array.from(added.querySelectorAll('.shared-flight-carrier > *')).map((copy) => ({
            text: copy.textContent?.trim() ?? '',
            picture: copy.querySelector('img')?.getAttribute('src') ?? null,
          })),
          hidden: Array.from(document.querySelectorAll<HTMLElement>('[data-shared-landing]'))
            .filter((view) => view.style.visibility === 'hidden')
            .map((view) => String(view.className)),
        });
      }
    }).observe(document.body, { childList: true });
  });
  return () => page.evaluate(() => (globalThis as unknown as { __flights: Flight[] }).__flights);
}

/** No flight is under way, and the page's landing view shows. */
export async function expectLanded(page: Page, landing: string): Promise<void> {
  await expect(page.locator('.shared-flight')).toHaveCount(0);
  await expect(page.locator(landing).last()).toHaveCSS('visibility', 'visible');
}
