import type { Page } from '@playwright/test';

import { openRoute as openAppRoute } from './appSteps';
import { expect, type AppDriver } from './fixtures';

export { BUYER, expectAccessible, GUEST, SUPPLIER } from './appSteps';
export { shownAlert } from './settingSteps';

/** A route's free-text parameter as the app writes it: the JSON array of its UTF-8 bytes. */
export function encodeParam(text: string): string {
  return JSON.stringify([...new TextEncoder().encode(text)]);
}

/** Starts on "/home" with the stored session and waits until the session check has answered. */
export async function startAtHome(app: AppDriver, session: Record<string, string>): Promise<Page> {
  await app.preferences({ isAgree: true, ...session });
  await app.goto('/home');
  if (session.token)
    await expect.poll(() => app.server.requests('/user/info/normal').length).toBeGreaterThan(0);
  await expect(app.page.locator('.home-tab-bar')).toBeVisible();
  return app.page;
}

/** Opens a route from the running app, as a page of the app would, and waits for its address. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await openAppRoute(page, route);
  await expect(page).toHaveURL(new RegExp(route.split('?')[0].replaceAll('/', '\\/')));
}

/** Closes the page on top with a result, as the page itself would after a save. */
export async function popWithResult(page: Page, result: unknown): Promise<void> {
  await page.evaluate((r) => {
    const router = (globalThis as { __appRouter?: { popRoute(result?: unknown): boolean } }).__appRouter!;
    router.popRoute(r);
  }, result);
}
