import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { LONG_PRESS_MS } from '../../src/ui/useLongPress';
import { SEED_SESSIONS } from '../fake-server/seed';
import { expect, type AppDriver } from './fixtures';

// Steps that end-to-end tests of several areas share; each is defined here once.

/** The stored preferences that sign in each seeded account (or make a guest). */
export const SUPPLIER = { userType: '1', token: SEED_SESSIONS.supplier.token, iv: SEED_SESSIONS.supplier.iv };
export const BUYER = { userType: '2', token: SEED_SESSIONS.buyer.token, iv: SEED_SESSIONS.buyer.iv };
export const GUEST = { userType: '-2' };

/**
 * Waits until the page transition has ended: one page shows, the others are hidden. A page that has been
 * pushed but not yet come in is invisible and not hidden: until its transition has run, the page below
 * still shows and both take part in the page.
 */
export async function waitForSettledPage(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
          (el) => !el.classList.contains('ion-page-hidden'),
        );
        return shown.length === 1 && !shown[0].classList.contains('ion-page-invisible');
      }),
    )
    .toBe(true);
}

/** A device that has seen the login page before, so it opens on the login view, once it has settled. */
export async function openLogin(app: AppDriver): Promise<void> {
  await app.preferences({ isFirstActive: true });
  await app.goto('/');
  await expect(app.page).toHaveURL(/\/login$/);
  await expect(app.page.locator('.login-form')).toBeVisible();
  await waitForSettledPage(app.page);
}

/** Whether the page has fetched the English texts, which load apart from the app's code. */
export async function englishTextsFetched(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/catalogue\.en-[\w-]+\.js$/.test(new URL(entry.name).pathname)),
  );
}

/**
 * Opens a route through the app's router, the way a tap would; the result the page pops with lands in
 * `window.__routeResult`.
 */
export async function openRoute(
  page: Page,
  route: string,
  options?: { clearStack?: boolean },
): Promise<void> {
  await page.evaluate(
    ({ route, options }) => {
      const router = (
        globalThis as unknown as {
          __appRouter: { openRoute(r: string, o?: { clearStack?: boolean }): Promise<unknown> };
        }
      ).__appRouter;
      void router.openRoute(route, options).then((result) => {
        (window as unknown as { __routeResult?: unknown }).__routeResult = result;
      });
    },
    { route, options },
  );
}

/** A hardware back press, as the Android shell reports it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Ionic starts listening for back presses a moment after the shell loads. Probe with a handler that
 * outranks every page handler and swallows the press, so no page sees a probe.
 */
export async function waitForBackButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __backProbe?: boolean };
    document.addEventListener('ionBackButton', (event) => {
      if (w.__backProbe) return;
      (event as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(10_000, () => {
        w.__backProbe = true;
      });
    });
  });
  await expect
    .poll(() =>
      page.evaluate(() => {
        document.dispatchEvent(new Event('backbutton'));
        return (window as unknown as { __backProbe?: boolean }).__backProbe === true;
      }),
    )
    .toBe(true);
}

/** How often the app asked to be left. */
export async function exitCalls(app: AppDriver): Promise<number> {
  return (await app.platformCalls('app')).filter((call) => call.method.toLowerCase().includes('exit')).length;
}

/** Text below this contrast with what lies under it cannot be read at all, whatever the palette. */
const INVISIBLE_TEXT_CONTRAST = 2;

/**
 * No critical or serious accessibility finding on the page as it stands, apart from the disabled zoom
 * of the phone viewport. In the light theme the fixed palette's colour contrast is accepted; in the
 * dark theme, where a light colour left behind turns text invisible, any text with a contrast below
 * 2:1 is a finding.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await waitForSettledPage(page);
  const dark = await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
  // Pages kept below the shown one are hidden from everyone and are audited on their own.
  const results = await new AxeBuilder({ page })
    .exclude('.ion-page-hidden')
    .disableRules(dark ? ['meta-viewport'] : ['color-contrast', 'meta-viewport'])
    .analyze();
  const findings = results.violations.flatMap((v) => {
    if (v.impact !== 'critical' && v.impact !== 'serious') return [];
    const nodes =
      v.id === 'color-contrast'
        ? v.nodes.filter((n) => {
            const ratio = (n.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio;
            return ratio !== undefined && ratio < INVISIBLE_TEXT_CONTRAST;
          })
        : v.nodes;
    return nodes.length ? [`${v.id}: ${nodes.map((n) => n.target.join(' ')).join(', ')}`] : [];
  });
  expect(findings, 'accessibility findings').toEqual([]);
}

/**
 * A long list builds only the rows near the view, and each row tells assistive technology the size of the
 * whole list: that size is what the list holds.
 */
export async function expectListSize(list: Locator, size: number, options?: { timeout?: number }) {
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(size), options);
}

type ScrollingContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

async function viewBuilt(element: Element): Promise<boolean> {
  const scroller = await (element as ScrollingContent).getScrollElement();
  const edge = scroller.getBoundingClientRect().bottom - 1;
  const rows = [...element.querySelectorAll('[role="listitem"]')];
  const last = rows.some((r) => r.getAttribute('aria-posinset') === r.getAttribute('aria-setsize'));
  return (
    last || rows.some((r) => r.getBoundingClientRect().top <= edge && r.getBoundingClientRect().bottom > edge)
  );
}

/**
 * Scrolls a page's content down from its top, most of a view at a time as a user would, until `row` is
 * built, and brings it into view.
 */
export async function scrollToRow(content: Locator, row: Locator): Promise<void> {
  // The list has come: its first rows are built.
  await content.getByRole('listitem').first().waitFor({ state: 'attached' });
  await content.evaluate(async (element) => {
    (await (element as ScrollingContent).getScrollElement()).scrollTop = 0;
  });
  for (let step = 0; step < 80; step++) {
    // The list has built the rows of the view it scrolled to: the view's lower edge lies on a row, or
    // the list's last row is built.
    await expect.poll(() => content.evaluate(viewBuilt)).toBe(true);
    if ((await row.count()) > 0) {
      await row.first().scrollIntoViewIfNeeded();
      return;
    }
    const atEnd = await content.evaluate(async (element) => {
      const scroller = await (element as ScrollingContent).getScrollElement();
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight * 0.75;
      return scroller.scrollTop === before;
    });
    if (atEnd) break;
  }
  throw new Error(`no row ${row.toString()} in the list`);
}

/**
 * Scrolls a page's content to the end of what it holds, as a user's fling would, and again while rows
 * built at the end grow it, until its end holds still.
 */
export async function scrollToEnd(content: Locator): Promise<void> {
  let previous = -1;
  await expect
    .poll(async () => {
      const height = await content.evaluate(async (element) => {
        const scroller = await (element as ScrollingContent).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
        return scroller.scrollHeight;
      });
      const settled = height === previous;
      previous = height;
      return settled;
    })
    .toBe(true);
}

/**
 * Presses and holds the middle of `target` past the long-press time. The page's clock must be installed
 * (`page.clock.install()`): it is moved on, so the press needs no real wait.
 */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(LONG_PRESS_MS + 100);
  await page.mouse.up();
}
