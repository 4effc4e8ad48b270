/*
 * Sends back presses to the running app and checks two results: the number of recorded exit calls
 * and the page address. The root-page cases share one test body, fed by a table of opener and
 * expected address. In each test the page is opened and the back button awaited before the first
 * press.
 */
import { exitCalls, GUEST, openLogin, pressBack, waitForBackButton, waitForSettledPage } from './appSteps';
import { expect, test, type AppDriver } from './fixtures';

// The hardware back press: twice to leave from a root page, once to close a pushed page.

interface RouterHook {
  openRoute(route: string, options?: { replace?: boolean; clearStack?: boolean }): Promise<unknown>;
  popRoute(result?: unknown): boolean;
  canPop(): boolean;
  depth: number;
}

async function openGuestHome(app: AppDriver): Promise<void> {
  await app.preferences({ ...GUEST, isAgree: true });
  await app.goto('/home');
  await expect(app.page.locator('.home-tab-bar')).toBeVisible();
  await waitForSettledPage(app.page);
}

test.describe('double back press on a root page', () => {
  const roots = [
    ['the login page', openLogin, /\/login$/],
    ["a guest's home page", openGuestHome, /\/home$/],
  ] as const;

  for (const [name, open, address] of roots) {
    test(`on ${name} the first press shows the hint, a second within two seconds leaves the app`, async ({
      app,
      page,
    }) => {
      await open(app);
      await waitForBackButton(page);
      await pressBack(page);
      await expect(app.toast()).toHaveText('再按一次退出');
      await expect(page).toHaveURL(address);
      // The toast shows that the first press has been handled, so a single read of the counter is
      // enough; the exit after the second press has no such sign and is polled.
      expect(await exitCalls(app)).toBe(0);
      await pressBack(page);
      await expect.poll(() => exitCalls(app)).toBe(1);
      await expect(page).toHaveURL(address);
    });
  }

  test('a second press after more than two seconds only shows the hint again', async ({ app, page }) => {
    // Installed before the page opens, so the timers the app starts run on the clock that runFor
    // moves.
    await page.clock.install();
    await openLogin(app);
    await waitForBackButton(page);
    await pressBack(page);
    await expect(app.toast()).toHaveText('再按一次退出');
    // 2100 ms is just past the two-second window, so this press counts as a first one and opens a
    // new window; the press 1000 ms later falls inside that one and leaves.
    await page.clock.runFor(2100);
    await pressBack(page);
    await expect(app.toast()).toHaveText('再按一次退出');
    expect(await exitCalls(app)).toBe(0);
    await page.clock.runFor(1000);
    await pressBack(page);
    await expect.poll(() => exitCalls(app)).toBe(1);
  });

  test('a back press on a pushed page closes it instead', async ({ app, page }) => {
    await openLogin(app);
    await waitForBackButton(page);
    // evaluate waits for a promise its function returns, so it is not awaited here; the address
    // and the visible page tell when the route is open.
    void page.evaluate(() =>
      (globalThis as { __appRouter?: RouterHook }).__appRouter!.openRoute('/setting/about'),
    );
    await expect(page).toHaveURL(/\/setting\/about$/);
    await expect(page.locator('.about-page')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/\/login$/);
    expect(await exitCalls(app)).toBe(0);
  });
});
