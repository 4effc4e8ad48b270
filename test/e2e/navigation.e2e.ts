/*
 * Checks how the app's router moves between pages and how it treats the Android and iOS status
 * bar. Tests reach the router through the `__appRouter` global and compare its stack with the
 * address shown. Page transitions are left to settle before the next move, so that a step does not
 * act on a page still sliding in.
 */
import { openLogin, openRoute, waitForSettledPage } from './appSteps';
import { expect, test, type AppDriver } from './fixtures';

// The router: results handed back, the page stack, addresses that name routes; and the status bar.

interface RouterHook {
  /**
   * The promise belongs to the opened page, which can hand a result back through `popRoute`.
   */
  openRoute(route: string, options?: { replace?: boolean; clearStack?: boolean }): Promise<unknown>;
  popRoute(result?: unknown): boolean;
  canPop(): boolean;
  depth: number;
}

test.describe('navigation', () => {
  test('a pushed page hands its result to the opener; clearStack leaves a single page', async ({
    app,
    page,
  }) => {
    await openLogin(app);
    await openRoute(page, '/setting/info/personalproduct?id=-1');
    await expect(page).toHaveURL(/\/setting\/info\/personalproduct\?id=-1$/);
    await waitForSettledPage(page);
    await page.evaluate(() => (globalThis as { __appRouter?: RouterHook }).__appRouter!.popRoute('saved'));
    await expect(page).toHaveURL(/\/login$/);
    // The opener receives the result asynchronously, so the value it leaves on `window` is polled.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __routeResult?: unknown }).__routeResult))
      .toBe('saved');

    await openRoute(page, '/setting/about');
    await expect(page).toHaveURL(/\/setting\/about$/);
    await waitForSettledPage(page);
    await openRoute(page, '/login', { clearStack: true });
    await expect(page).toHaveURL(/\/login$/);
    await waitForSettledPage(page);
    // Three pages would remain without `clearStack`'s effect on the older ones; the address would
    // be /login either way, so the stack itself is asked.
    expect(
      await page.evaluate(() => {
        const router = (globalThis as { __appRouter?: RouterHook }).__appRouter!;
        return { depth: router.depth, canPop: router.canPop() };
      }),
    ).toEqual({ depth: 1, canPop: false });
  });

  test('an address that names a route opens it; any other opens the first route', async ({ app, page }) => {
    await app.goto('/setting/about');
    await expect(page.getByText('关于', { exact: true }).first()).toBeVisible();
    // An unknown address falls back to the login page, not to an error.
    await app.goto('/no/such/page');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a tap outside a text field takes its focus away', async ({ app, page }) => {
    await openLogin(app);
    const field = page.locator('input').first();
    await field.focus();
    // Confirms that the field really had the focus, since otherwise the check after the tap would
    // pass without proving anything.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await page.mouse.click(195, 830);
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  });
});

test.describe('status bar', () => {
  async function statusBarCalls(app: AppDriver): Promise<unknown[][]> {
    // Keeps just the argument lists, so one call with one colour reads as [['#00000000']] and a
    // repeated call would add a second entry.
    return (await app.platformCalls('app'))
      .filter((call) => call.method === 'setStatusBarColor')
      .map((call) => call.args);
  }

  test('turns transparent once on Android, however many pages open', async ({ app, page }) => {
    await app.platform({ platform: 'android' });
    await openLogin(app);
    // The promise is not returned, so `evaluate` does not wait for a page that stays open.
    await page.evaluate(() => {
      void (globalThis as { __appRouter?: RouterHook }).__appRouter!.openRoute('/setting/about');
    });
    await expect(page.locator('.about-page')).toBeVisible();
    expect(await statusBarCalls(app)).toEqual([['#00000000']]);
  });

  test('is left alone on iOS', async ({ app }) => {
    await app.platform({ platform: 'ios' });
    await openLogin(app);
    expect(await statusBarCalls(app)).toEqual([]);
  });
});
