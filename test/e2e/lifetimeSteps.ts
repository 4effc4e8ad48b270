import type { Locator, Page } from '@playwright/test';

import { waitForSettledPage } from './appSteps';
import { expect, type AppDriver } from './fixtures';

/** Two taps at the same spot, as fast as a finger's double tap: the second lands on whatever is there then. */
export async function tapTwice(target: Locator): Promise<void> {
  // Aimed once the target has come to rest (a menu still sliding open would move it under the finger).
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await target.page().mouse.click(x, y);
  await target.page().mouse.click(x, y);
}

/** The back button of the page on top (Ionic's own back button is labelled "back"), once it has settled. */
export async function pressTopBack(page: Page): Promise<void> {
  await waitForSettledPage(page);
  await page.getByRole('button', { name: /^(返回|back)$/ }).click();
}

/** Where the router stands once the page transition has ended: its depth and the page on top. */
export async function routerTop(page: Page): Promise<{ depth: number; path: string | undefined }> {
  await waitForSettledPage(page);
  return page.evaluate(() => {
    const router = (globalThis as { __appRouter?: { depth: number; currentPath?: string } }).__appRouter!;
    return { depth: router.depth, path: router.currentPath };
  });
}

/** Every overlay on screen that a page may have left behind: toasts, snack bars, alerts, sheets, loading. */
export function shownOverlays(page: Page): Locator {
  return page.locator(
    [
      'ion-toast:not(.overlay-hidden)',
      'ion-alert:not(.overlay-hidden)',
      'ion-action-sheet:not(.overlay-hidden)',
      'ion-loading:not(.overlay-hidden)',
      'ion-picker:not(.overlay-hidden)',
      'ion-modal:not(.overlay-hidden)',
    ].join(', '),
  );
}

/** The home page's tab bar works: a tap on a tab shows that tab. */
export async function tabBarLands(page: Page, tab: '0' | '1' | '2'): Promise<void> {
  await page.locator(`.home-tab-bar [data-tab="${tab}"]`).click();
  await expect(page.locator(`.home-tab-bar [data-tab="${tab}"]`)).toHaveAttribute('aria-selected', 'true');
}

/** How many requests the server has logged so far (preflights left out). */
export function requestCount(app: AppDriver): number {
  return app.server.requests().length;
}

/** The paths of the requests logged since `from`. */
export function requestsSince(app: AppDriver, from: number): string[] {
  return app.server
    .requests()
    .slice(from)
    .map((r) => r.path);
}

/** True once the address matches and one page shows (the slide has ended). */
export async function settledAt(page: Page, url: RegExp): Promise<boolean> {
  if (!url.test(page.url())) return false;
  return page.evaluate(
    () =>
      [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
        (el) => !el.classList.contains('ion-page-hidden') && !el.classList.contains('ion-page-invisible'),
      ).length === 1,
  );
}

/**
 * With the page clock paused, lets it move a millisecond at a time (a page slide waits on its frames)
 * until `done`; answers how far the clock moved. Real time runs much faster than the clock meanwhile,
 * so a page's timer of a few hundred milliseconds is still ahead when the slide has ended.
 */
export async function stepClockUntil(page: Page, done: () => Promise<boolean>): Promise<number> {
  for (let moved = 0; moved < 2000; moved += 1) {
    if (await done()) return moved;
    await page.clock.runFor(1);
    await page.waitForTimeout(8);
  }
  throw new Error('the page never got there');
}

/**
 * Keeps a list of every overlay that begins to show (`__presented`: its tag and text), so a test sees
 * one that came and went between two looks.
 */
export async function recordOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (globalThis as unknown as { __presented: string[] }).__presented = shown;
    for (const kind of ['Toast', 'Alert', 'ActionSheet', 'Loading', 'Picker', 'Modal', 'Popover'])
      document.addEventListener(
        `ion${kind}WillPresent`,
        (event) => {
          const overlay = event.target as HTMLElement & { message?: unknown };
          shown.push(`${overlay.tagName.toLowerCase()} ${String(overlay.message ?? '')}`.trim());
        },
        true,
      );
  });
}

/** The overlays that began to show since the first `from` were recorded. */
export async function overlaysSince(page: Page, from: number): Promise<string[]> {
  const shown = await page.evaluate(() => (globalThis as unknown as { __presented: string[] }).__presented);
  return shown.slice(from);
}
