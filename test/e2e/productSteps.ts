import type { Page } from '@playwright/test';

import { expectListSize, scrollToEnd, scrollToRow } from './appSteps';
import type { AppDriver } from './fixtures';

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

/** Views with a view-transition name: [name, class]. */
export type Named = [name: string, className: string][];
/** Records, for every view transition, the named views before it and once the new page is in. */
export async function recordTransitions(
  page: Page,
): Promise<() => Promise<{ before: Named; after: Named }[]>> {
  await page.evaluate(() => {
    const records: { before: Named; after: Named }[] = [];
    (globalThis as unknown as { __transitions: typeof records }).__transitions = records;
    const named = (): Named =>
      Array.from(document.querySelectorAll<HTMLElement>('*'))
        .map((el) => [getComputedStyle(el).viewTransitionName, String(el.className)] as [string, string])
        // The document itself is always "root".
        .filter(([name]) => !['none', '', 'root'].includes(name));
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => Promise<void>) => {
      const record = { before: named(), after: [] as Named };
      records.push(record);
      return start(async () => {
        await update();
        record.after = named();
      });
    }) as typeof document.startViewTransition;
  });
  return () =>
    page.evaluate(
      () => (globalThis as unknown as { __transitions: { before: Named; after: Named }[] }).__transitions,
    );
}
