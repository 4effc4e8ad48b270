/*
 * Runs the app in a browser page and checks its language, light and dark display, back presses,
 * route stack and status bar colour. Tests act from inside the page, through the globals
 * `__globalStore` and `__appRouter` or by dispatching a back event, and read the result from the
 * DOM, the address or the recorded platform calls. Stored preferences, the platform and the fake
 * clock are set up before the login page loads, so the app starts with them. The app reacts
 * asynchronously, so changes are polled for, while single reads follow a step that has already
 * waited.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';

/**
 * The part of the page's `__globalStore` used here. Language 1 is English and 0 Chinese; display
 * mode 0 follows the device, 1 is light and 2 is dark. The type is erased at run time, so a
 * mismatch with the real object shows up as a failing call in the page.
 */
interface StoreHook {
  setAppLanguage(n: number): void;
  setAppDisplayMode(n: number): void;
}

/**
 * The promise from `openRoute` settles when the opened page is popped, with the value given to
 * `popRoute`. Awaiting it before the pop would block the test.
 */
interface RouterHook {
  openRoute(route: string, options?: { replace?: boolean; clearStack?: boolean }): Promise<unknown>;
  popRoute(result?: unknown): boolean;
  canPop(): boolean;
  depth: number;
}

/**
 * The callback is serialised and runs in the browser, so it can't close over `language`; the
 * number travels as an argument. The `!` is gone at run time: called before the app has set its
 * global, this rejects.
 */
async function setLanguage(page: Page, language: number): Promise<void> {
  await page.evaluate(
    (n) => (globalThis as { __globalStore?: StoreHook }).__globalStore!.setAppLanguage(n),
    language,
  );
}

async function setDisplayMode(page: Page, mode: number): Promise<void> {
  await page.evaluate(
    (n) => (globalThis as { __globalStore?: StoreHook }).__globalStore!.setAppDisplayMode(n),
    mode,
  );
}

async function isDark(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
}

/** The primary and page background colours the app's pages are drawn with. */
async function themeColours(page: Page): Promise<{ primary: string; background: string }> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    const read = (name: string): string => style.getPropertyValue(name).trim().toLowerCase();
    return { primary: read('--ion-color-primary'), background: read('--ion-background-color') };
  });
}

/** The text the showing page displays, placeholders of its fields included. */
async function pageText(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Ionic keeps covered pages in the outlet and marks them hidden, so the first page without
    // that class is the one to read.
    const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page')].find(
      (el) => !el.classList.contains('ion-page-hidden'),
    ) as HTMLElement | undefined;
    if (!shown) return '';
    const hints = [...shown.querySelectorAll('input, textarea')].map(
      (el) => el.getAttribute('placeholder') ?? '',
    );
    return [shown.innerText, ...hints].join(' ');
  });
}

const HAN = /[\u4e00-\u9fff]/;
const LATIN_WORD = /[A-Za-z]{3,}/;

/**
 * The two languages are judged unevenly: Chinese needs one Han character and tolerates Latin text,
 * English needs a Latin word and no Han at all. `Login 登录` passes for `zh` and fails for `en`, so
 * a single untranslated label fails the English check.
 */
async function expectLanguage(page: Page, language: 'en' | 'zh'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect
    .poll(async () => {
      const text = await pageText(page);
      return language === 'zh' ? HAN.test(text) : LATIN_WORD.test(text) && !HAN.test(text);
    })
    .toBe(true);
}

async function openLogin(app: AppDriver): Promise<void> {
  await app.goto('/login');
  await app.page.waitForFunction(() => '__appRouter' in globalThis);
  await waitForSettledPage(app.page);
}

/**
 * Ionic starts listening for back presses a moment after the shell loads. Probe with a handler that
 * outranks every page handler and swallows the press, so no page sees a probe.
 */
async function waitForBackButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __backProbe?: boolean };
    // The listener stays on the document after the probe succeeds; the flag then makes it register
    // nothing, so later presses reach the page's own handlers.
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
        // A press sent before Ionic listens has no effect, so each poll sends a new one until the
        // handler has set the flag.
        document.dispatchEvent(new Event('backbutton'));
        return (window as unknown as { __backProbe?: boolean }).__backProbe === true;
      }),
    )
    .toBe(true);
}

/** Opens a route through the app's router; its result lands in `window.__routeResult` when it pops. */
async function openRoute(page: Page, route: string, options?: { clearStack?: boolean }): Promise<void> {
  await page.evaluate(
    ({ route, options }) => {
      const w = window as unknown as { __routeResult?: unknown };
      // `void` and the braces keep the promise out of the return value. `evaluate` waits for a
      // returned promise, and this one settles at the pop, so returning it would hold the test up.
      void (globalThis as { __appRouter?: RouterHook })
        .__appRouter!.openRoute(route, options)
        .then((result) => {
          w.__routeResult = result;
        });
    },
    { route, options },
  );
}

/** Waits until one page shows and no page transition is under way. */
async function waitForSettledPage(page: Page): Promise<void> {
  // The count may be 0 before a page mounts and 2 while the old and new pages are both drawn;
  // either value keeps the poll going.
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

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function exitCalls(app: AppDriver): Promise<number> {
  return (await app.platformCalls('app')).filter((call) => call.method.toLowerCase().includes('exit')).length;
}

test.describe('language', () => {
  test('a stored English language shows the first screen in English', async ({ app, page }) => {
    await app.preferences({ key_language: 1 });
    await openLogin(app);
    await expectLanguage(page, 'en');
    await expect(page).toHaveTitle('Quarvo');
  });

  test('Chinese is the default, and a run-time switch changes the open page without a reload', async ({
    app,
    page,
  }) => {
    await openLogin(app);
    await expectLanguage(page, 'zh');
    // A mark on `window` is lost when the document is replaced, so finding it at the end proves
    // both switches happened without a reload.
    await page.evaluate(() => ((window as unknown as { __sameDocument?: boolean }).__sameDocument = true));

    await setLanguage(page, 1);
    await expectLanguage(page, 'en');

    await setLanguage(page, 0);
    await expectLanguage(page, 'zh');
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBe(true);
  });
});

test.describe('display mode', () => {
  test('mode 2 is dark whatever the device says', async ({ app, page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await app.preferences({ key_display_mode: 2 });
    await openLogin(app);
    await expect.poll(() => isDark(page)).toBe(true);
  });

  test('mode 0 follows the device live; mode 1 stays light', async ({ app, page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await app.preferences({ key_display_mode: 0 });
    await openLogin(app);
    await expect.poll(() => isDark(page)).toBe(false);
    expect(await themeColours(page)).toEqual({ primary: '#19a0f1', background: '#f6f6f6' });

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(page)).toBe(true);
    expect((await themeColours(page)).background).not.toBe('#f6f6f6');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => isDark(page)).toBe(false);

    await page.emulateMedia({ colorScheme: 'dark' });
    await setDisplayMode(page, 1);
    await expect.poll(() => isDark(page)).toBe(false);
    await setDisplayMode(page, 0);
    await expect.poll(() => isDark(page)).toBe(true);
  });
});

test.describe('double back press on a root page', () => {
  test('the first press shows the hint, a second within two seconds leaves the app', async ({
    app,
    page,
  }) => {
    await openLogin(app);
    await waitForBackButton(page);
    await pressBack(page);
    // Waiting for the hint shows that the press was handled, so the zero count after it means
    // something.
    await expect(app.toast()).toHaveText('再按一次退出');
    expect(await exitCalls(app)).toBe(0);
    await pressBack(page);
    await expect.poll(() => exitCalls(app)).toBe(1);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a second press after more than two seconds only shows the hint again', async ({ app, page }) => {
    // Installed before the app loads, so that its timers and dates use the clock that `runFor`
    // moves.
    await page.clock.install();
    await openLogin(app);
    await waitForBackButton(page);
    await pressBack(page);
    await expect(app.toast()).toHaveText('再按一次退出');
    await page.clock.runFor(2100);
    await pressBack(page);
    await expect(app.toast()).toHaveText('再按一次退出');
    expect(await exitCalls(app)).toBe(0);
    // The second press opened a new window: the third comes about 1000 ms after it, within the two
    // seconds, though some 3100 ms after the first, and so leaves the app.
    await page.clock.runFor(1000);
    await pressBack(page);
    await expect.poll(() => exitCalls(app)).toBe(1);
  });

  test('a back press on a pushed page closes it instead', async ({ app, page }) => {
    await openLogin(app);
    await waitForBackButton(page);
    // Not awaited, because this callback returns the route's promise, which stays pending until
    // the page is popped.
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
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __routeResult?: unknown }).__routeResult))
      .toBe('saved');

    await openRoute(page, '/setting/about');
    await expect(page).toHaveURL(/\/setting\/about$/);
    await waitForSettledPage(page);
    // The stack is login and about at this point, depth 2. Clearing it while opening leaves the
    // new login page alone at depth 1, with nothing to pop.
    await openRoute(page, '/login', { clearStack: true });
    await expect(page).toHaveURL(/\/login$/);
    await waitForSettledPage(page);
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
    await app.goto('/no/such/page');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a tap outside a text field takes its focus away', async ({ app, page }) => {
    await openLogin(app);
    const field = page.locator('input').first();
    await field.focus();
    // Focus is confirmed first; otherwise the last check would pass for a field that never had it.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await page.mouse.click(195, 830);
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  });
});

test.describe('status bar', () => {
  // Gives one argument list per call, so `[['#00000000']]` checks the number of calls and the
  // colour together.
  async function statusBarCalls(app: AppDriver): Promise<unknown[][]> {
    return (await app.platformCalls('app'))
      .filter((call) => call.method === 'setStatusBarColor')
      .map((call) => call.args);
  }

  test('turns transparent once on Android, however many pages open', async ({ app, page }) => {
    await app.platform({ platform: 'android' });
    await openLogin(app);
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
