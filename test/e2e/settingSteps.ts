import type { Page } from '@playwright/test';

import { waitForSettledPage } from './appSteps';
import { expect, type AppDriver } from './fixtures';

/** Starts on "/home" with the stored session, opens the me tab and waits for its menu. */
export async function openMeTab(app: AppDriver, session: Record<string, string>): Promise<Page> {
  await app.preferences({ isAgree: true, ...session });
  await app.goto('/home');
  await app.page.locator('.home-tab-bar [data-tab="2"]').click();
  await expect(app.page.getByTestId('me-menu-0')).toBeVisible();
  return app.page;
}

/** The me tab's settings button → "/setting/system". */
export async function openSystemSettings(app: AppDriver, session: Record<string, string>): Promise<Page> {
  const page = await openMeTab(app, session);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page).toHaveURL(/\/setting\/system$/);
  await waitForSettledPage(page);
  return page;
}

/** The back button of the page on top, once the page transition has ended. */
export async function pressBackButton(page: Page): Promise<void> {
  await waitForSettledPage(page);
  await page.getByRole('button', { name: '返回' }).click();
}

/** The row of a settings list by its title. */
export function settingRow(page: Page, title: string) {
  return page.locator(':is(ion-item, .setting-item):visible').filter({ hasText: title });
}

/** The shown alert (dialog). */
export function shownAlert(page: Page) {
  return page.locator('ion-alert:not(.overlay-hidden)');
}

/** The shown action sheet. */
export function shownSheet(page: Page) {
  return page.locator('ion-action-sheet:not(.overlay-hidden)');
}

/** Waits until one page shows, then answers how many pages the router holds and whether back leads anywhere. */
export async function settledStack(page: Page): Promise<{ depth: number; canPop: boolean }> {
  await waitForSettledPage(page);
  return page.evaluate(() => {
    const router = (globalThis as { __appRouter?: { depth: number; canPop(): boolean } }).__appRouter!;
    return { depth: router.depth, canPop: router.canPop() };
  });
}

/** Where the newest toast stands: "middle" or "bottom". */
export async function toastPosition(page: Page): Promise<string | undefined> {
  return page
    .locator('ion-toast:not(.overlay-hidden)')
    .last()
    .evaluate((el) => (el as HTMLElement & { position?: string }).position);
}

/** A text field by its hint, leaving out the copy Ionic's scroll assist makes of a focused input. */
export function fieldByHint(page: Page, hint: string) {
  return page.locator(`input[placeholder="${hint}"]:not(.cloned-input), textarea[placeholder="${hint}"]`);
}

/** Dismisses every toast on screen, so the next assertion sees only a new one. */
export async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const toasts = [...document.querySelectorAll('ion-toast')] as (HTMLElement & {
      dismiss(): Promise<boolean>;
    })[];
    await Promise.all(toasts.map((toast) => toast.dismiss()));
  });
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
}

/** The me tab's menu entry (0 personal info … 4 about). */
export async function openMeEntry(
  app: AppDriver,
  session: Record<string, string>,
  index: number,
): Promise<Page> {
  const page = await openMeTab(app, session);
  await page.getByTestId(`me-menu-${index}`).click();
  await waitForSettledPage(page);
  return page;
}
