import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { SEED_SESSIONS } from '../fake-server/seed';
import { expect, type AppDriver } from './fixtures';

export const SUPPLIER = { userType: '1', token: SEED_SESSIONS.supplier.token, iv: SEED_SESSIONS.supplier.iv };
export const BUYER = { userType: '2', token: SEED_SESSIONS.buyer.token, iv: SEED_SESSIONS.buyer.iv };
export const GUEST = { userType: '-2' };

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
  return page.locator('ion-item:visible').filter({ hasText: title });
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

/** Waits until the page transition has ended: one page shows, the others are hidden. */
export async function waitForSettledPage(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
            (el) => !el.classList.contains('ion-page-hidden') && !el.classList.contains('ion-page-invisible'),
          ).length,
      ),
    )
    .toBe(1);
}

/** Where the newest toast stands: "middle" or "bottom". */
export async function toastPosition(page: Page): Promise<string | undefined> {
  return page
    .locator('ion-toast:not(.overlay-hidden)')
    .last()
    .evaluate((el) => (el as HTMLElement & { position?: string }).position);
}

/**
 * No critical or serious accessibility finding on the page as it stands, apart from the fixed palette's
 * colour contrast and the disabled zoom of the phone viewport.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await waitForSettledPage(page);
  // Pages kept below the shown one are hidden from everyone and are audited on their own.
  const results = await new AxeBuilder({ page })
    .exclude('.ion-page-hidden')
    .disableRules(['color-contrast', 'meta-viewport'])
    .analyze();
  const serious = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    'accessibility findings',
  ).toEqual([]);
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
