/*
 * Starts the app from prepared stored preferences and checks what comes out: the first route, the
 * language and display mode at the first commit, which texts are fetched and the order of the
 * platform calls. Preferences go in before the navigation or reload that should read them, and
 * firstRoute performs that navigation for most of the tests. Whatever must be in place before the
 * app's own code runs, such as the first-commit recorder or a paused clock, is set up ahead of it
 * too. In the two tables each row becomes a test of its own.
 */
import { englishTextsFetched, openLogin } from './appSteps';
import { expect, test, type AppDriver, type PreferenceValue } from './fixtures';

/** Waits until start-up has chosen its first route and returns it. */
async function firstRoute(app: AppDriver): Promise<string> {
  await app.goto('/');
  // The pattern matches only an address that ends right after the port's slash, so the wait lasts
  // until a route has replaced the root. Without it the next line could still read '/'.
  await expect(app.page).not.toHaveURL(/127\.0\.0\.1:\d+\/$/);
  return app.page.evaluate(() => location.pathname);
}

test.describe('first route from the stored session', () => {
  // The rows show that neither value decides alone. '2' leads to /home with a token but to /login
  // when the token is an empty string, while '-2' reaches /home either way and an empty userType
  // goes to /login even with a token.
  const rows: { name: string; stored: Record<string, PreferenceValue>; route: string }[] = [
    { name: 'first launch', stored: {}, route: '/login' },
    { name: 'empty userType with a token', stored: { userType: '', token: 'token-buyer' }, route: '/login' },
    { name: 'guest without a token', stored: { userType: '-2' }, route: '/home' },
    { name: 'guest with a token', stored: { userType: '-2', token: 'token-buyer' }, route: '/home' },
    { name: 'after a logout', stored: { userType: '-1' }, route: '/login' },
    { name: 'signed-in buyer', stored: { userType: '2', token: 'token-buyer' }, route: '/home' },
    {
      name: 'signed-in supplier, bad stored language',
      stored: { userType: '1', token: 'token-supplier', key_language: 'x' },
      route: '/home',
    },
    { name: 'buyer whose token is gone', stored: { userType: '2', token: '' }, route: '/login' },
  ];

  // Name and route together form the test title, which Playwright requires to be unique, so a new
  // row needs a name of its own.
  for (const row of rows) {
    test(`${row.name} → ${row.route}`, async ({ app }) => {
      await app.preferences(row.stored);
      expect(await firstRoute(app)).toBe(row.route);
    });
  }
});

/** What the page looked like when the root view first put something on screen. */
interface FirstCommit {
  lang: string;
  dark: boolean;
  /**
   * Stays undefined when the store is not there yet at the first commit; the comparison with a
   * number then fails.
   */
  appLanguage: unknown;
  appDisplayMode: unknown;
}

/**
 * Must be called before the navigation it is to observe, because an init script only takes effect
 * in documents loaded after it was added.
 */
async function recordFirstCommit(app: AppDriver): Promise<void> {
  await app.page.addInitScript(() => {
    const record = () => {
      const store = (globalThis as { __globalStore?: { appLanguage: unknown; appDisplayMode: unknown } })
        .__globalStore;
      // The snapshot is left on the page's global object, where the test picks it up later with
      // evaluate.
      (globalThis as { __firstCommit?: unknown }).__firstCommit = {
        lang: document.documentElement.lang,
        dark: document.documentElement.classList.contains('ion-palette-dark'),
        appLanguage: store?.appLanguage,
        appDisplayMode: store?.appDisplayMode,
      };
    };
    // The observer's callback runs right after the commit that first fills #root, before that frame paints.
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0) {
        // Disconnecting first means later commits cannot overwrite the first snapshot.
        observer.disconnect();
        record();
      }
    });
    // The whole document is watched because #root has not been parsed yet when an init script
    // runs.
    observer.observe(document, { childList: true, subtree: true });
  });
}

test.describe('display settings before the first frame', () => {
  // Unusable values fall back one by one: the text 'en' and the mode 9 both end as 0, which gives
  // 'zh' without the dark class. Of the modes listed, only 2 sets that class.
  const rows: { stored: Record<string, PreferenceValue>; expected: FirstCommit }[] = [
    { stored: {}, expected: { lang: 'zh', dark: false, appLanguage: 0, appDisplayMode: 0 } },
    {
      stored: { key_language: 1, key_display_mode: 2 },
      expected: { lang: 'en', dark: true, appLanguage: 1, appDisplayMode: 2 },
    },
    {
      stored: { key_language: 0, key_display_mode: 1 },
      expected: { lang: 'zh', dark: false, appLanguage: 0, appDisplayMode: 1 },
    },
    {
      stored: { key_language: 'en', key_display_mode: 9 },
      expected: { lang: 'zh', dark: false, appLanguage: 0, appDisplayMode: 0 },
    },
  ];

  for (const { stored, expected } of rows) {
    test(`stored ${JSON.stringify(stored)}`, async ({ app }) => {
      await app.preferences(stored);
      await recordFirstCommit(app);
      await firstRoute(app);
      const first = await app.page.evaluate(() => (globalThis as { __firstCommit?: unknown }).__firstCommit);
      expect(first).toEqual(expected);
    });
  }
});

test.describe('the texts a start loads', () => {
  test('a start in Chinese leaves the English texts unloaded; a stored English start loads them', async ({
    app,
    page,
  }) => {
    await openLogin(app);
    // What loads once the first page has drawn is in by then too.
    await page.waitForLoadState('networkidle');
    // A negative result means something only once loading has gone quiet, hence the wait above.
    expect(await englishTextsFetched(page)).toBe(false);

    await app.preferences({ key_language: 1 });
    await page.reload();
    // The language attribute shows that the reloaded start has taken up the stored value, so the
    // fetch is checked after that.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await englishTextsFetched(page)).toBe(true);
  });
});

test.describe('start-up order', () => {
  test('error reporting starts first, portrait is asked for, and the map starts with its logging off', async ({
    app,
  }) => {
    await firstRoute(app);
    // The map starts once the first page has drawn.
    await expect
      .poll(async () => (await app.platformCalls('map')).map((call) => call.method))
      .toContain('init');
    const calls = await app.platformCalls();
    const names = calls.map((call) => `${call.service}.${call.method}`);
    expect(names[0]).toBe('errorReporting.init');
    expect(names).toEqual(
      expect.arrayContaining(['screenOrientation.lock', 'map.setLogEnabled', 'map.init']),
    );
    // indexOf gives -1 for a missing name, which would pass as smaller; the arrayContaining check
    // above rules that out.
    expect(names.indexOf('map.setLogEnabled')).toBeLessThan(names.indexOf('map.init'));
    expect(calls.find((call) => call.method === 'setLogEnabled')?.args).toEqual([false]);
  });

  test('registers with WeChat four seconds after launch, not before', async ({ app, page }) => {
    const launch = new Date('2026-03-02T09:00:00+08:00');
    await page.clock.install({ time: launch });
    // The clock is stopped before the app loads, so its timers advance only through runFor.
    await page.clock.pauseAt(new Date(launch.getTime() + 1));
    await app.platform({ wechatRegistered: true });
    await firstRoute(app);
    // 3900 ms must bring no WeChat call at all; 200 ms more makes 4100 ms, by which exactly one
    // registerApp is expected.
    await page.clock.runFor(3900);
    expect(await app.platformCalls('wechat')).toEqual([]);
    await page.clock.runFor(200);
    await expect
      .poll(async () => (await app.platformCalls('wechat')).map((call) => call.method))
      .toEqual(['registerApp']);
  });

  test('an uncaught error after start-up reaches error reporting', async ({ app, page }) => {
    await firstRoute(app);
    await page.evaluate(() => {
      // Throwing from a timer keeps the error out of evaluate, which would otherwise reject in the
      // test instead of leaving an uncaught error in the page.
      setTimeout(() => {
        throw new Error('boom in a timer');
      });
      void Promise.reject(new Error('boom in a promise'));
    });
    await expect
      .poll(async () =>
        (await app.platformCalls('errorReporting'))
          .filter((c) => c.method === 'captureException')
          .map((c) => c.args[0]),
      )
      .toEqual(expect.arrayContaining(['boom in a timer', 'boom in a promise']));
  });
});
