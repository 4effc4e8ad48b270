/*
 * Drives the app into a table of scenes and audits each one for accessibility in every language
 * and theme variant, then checks the layout of English labels and the reach of the floating
 * publish button. A test first stores its preferences, then an opener such as home or fromHome
 * starts the app, navigates and waits for what the scene shows, and only then does the audit or
 * the measurement run. Preferences and scripted server answers therefore have to be in place
 * before the opener is called.
 */
import type { Locator, Page } from '@playwright/test';

import { encodeRouteParam } from '../../src/config/routeParams';
import { englishCatalogue } from '../../src/l10n/catalogue.en';
import { chineseCatalogue } from '../../src/l10n/catalogue.zh';
import { expectAccessible, openLogin, openRoute, SUPPLIER, waitForSettledPage } from './appSteps';
import { expect, test, type AppDriver } from './fixtures';
import { settingRow, shownAlert, shownSheet } from './settingSteps';

// Every page, and every sheet, picker and dialog a page opens, audited in both languages and both
// themes; in English the labels that once ran out of their boxes are measured too.

type Texts = typeof englishCatalogue;

/**
 * The name becomes a test title, so it must be unique in the table. The promise of open may
 * resolve only once the page or overlay is visible, because the audit follows at once.
 */
interface Scene {
  name: string;
  /** Opens the page (and the overlay) the scene audits, in the seeded language and theme. */
  open(app: AppDriver, t: Texts): Promise<void>;
}

/**
 * Ionic keeps the pages below the shown one in the document, marked ion-page-hidden. During a
 * transition two pages can lack that mark, and the last one is the newer.
 */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const dynamicCards = (page: Page) => page.getByTestId('dynamic-list').getByTestId('product-card');
const shownModal = (page: Page) => page.locator('ion-modal.show-modal').last();

/** Signed in as the supplier on the home page, its first list drawn. */
async function home(app: AppDriver): Promise<void> {
  // Stored before the navigation, so the app starts signed in. The account is added to the
  // language and theme a test has stored earlier.
  await app.preferences({ ...SUPPLIER, isAgree: true });
  await app.goto('/home');
  // This wait covers the app's start as well as the first list, hence up to 15 seconds.
  await expect(dynamicCards(app.page).first()).toBeVisible({ timeout: 15_000 });
}

/** From the home page, as a tap would open it. */
async function fromHome(app: AppDriver, route: string, shown: (page: Page) => Locator): Promise<void> {
  // The app must be running first, since openRoute calls the router that the loaded app puts on
  // the global object.
  await home(app);
  await openRoute(app.page, route);
  // openRoute does not wait for the new page, and the home page alone already counts as settled.
  // Waiting for the new page's content first keeps the settling check from passing before the
  // transition has begun.
  await expect(shown(app.page)).toBeVisible();
  await waitForSettledPage(app.page);
}

/**
 * The index counts the tab buttons from 0: the scenes use 1 for the messages and 2 for the me tab.
 */
async function homeTab(app: AppDriver, index: number, shown: string): Promise<void> {
  await home(app);
  await app.page.locator('.home-tab').nth(index).click();
  await expect(app.page.getByTestId(shown)).toBeVisible();
}

/**
 * Sends the contextmenu event itself while the button is down, so neither a real wait nor an
 * installed page clock is needed. The hover comes first because mouse.down acts wherever the
 * pointer is.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await target.dispatchEvent('contextmenu');
  await page.mouse.up();
}

/**
 * In the scenes type 2 lists the user's own posts and type 0 the favourites. The title is encoded
 * so that its characters cannot be read as part of the query.
 */
const listRoute = (type: number, title: string) =>
  `/setting/product/history?type=${type}&title=${encodeRouteParam(title)}`;
/**
 * The title travels in the route, so it is this Chinese text in the English variants too.
 */
const ownList = () => listRoute(2, '已发布');
/**
 * Searched in the top page only, since a page kept below may hold rows of its own.
 */
const rowsShown = (page: Page) => topPage(page).getByTestId('product-list-row').first();
const publishPage = (page: Page) => page.getByTestId('product-publish-page');
const personalRow = (page: Page, label: string) =>
  page.locator('.personal-info-tap-row').filter({ hasText: label });
const searchPage = (page: Page) => page.getByTestId('product-search-page');

/**
 * The row is looked for by its translated title, so the wait fails if the settings come up in
 * another language than the variant's.
 */
async function openSettings(app: AppDriver, t: Texts): Promise<void> {
  await fromHome(app, '/setting/system', (page) => settingRow(page, t.setting_mode_title));
}
async function openPersonal(app: AppDriver, t: Texts): Promise<void> {
  await fromHome(app, '/info/personal', (page) => personalRow(page, t.personal_gender));
}
async function openPublish(app: AppDriver): Promise<void> {
  await fromHome(app, '/product/add', publishPage);
}
/**
 * The two entries have to be stored before fromHome starts the app; the removal scene taps a
 * button in this history.
 */
async function openSearch(app: AppDriver): Promise<void> {
  await app.preferences({ search_history: ['轴承', '电机配件'] });
  await fromHome(app, '/extra/search', searchPage);
}

/**
 * Scenes do not build on one another: each starts the app itself. A scene for an overlay repeats
 * the opener of its page and then taps, so a change to an opener reaches all scenes that use it.
 */
const scenes: Scene[] = [
  { name: 'login', open: (app) => openLogin(app) },
  {
    name: 'identity choice',
    // These preferences carry no userType, unlike SUPPLIER, and the page is opened by its address
    // instead of through the home page.
    open: async (app) => {
      await app.preferences({ token: 'token-newcomer', iv: 'iv-newcomer', isAgree: true });
      await app.goto('/identity');
      await expect(app.page.locator('.identity-button').first()).toBeVisible();
    },
  },
  { name: 'feed', open: (app) => home(app) },
  {
    name: 'failed session alert',
    // The failing answer is scripted before the navigation, so that it is ready when the app asks
    // for the user. home() does not fit here, as it waits for a feed card and not for the alert.
    open: async (app) => {
      app.server.script('/user/info/normal', { body: { code: 1, message: 'expired', data: '登录已失效' } });
      await app.preferences({ ...SUPPLIER, isAgree: true });
      await app.goto('/home');
      await expect(app.page.locator('.home-session-alert')).toBeVisible();
    },
  },
  {
    name: 'feed drawer',
    open: async (app) => {
      await home(app);
      await app.page.locator('.product-home-drawer-button').click();
      await expect(app.page.locator('ion-menu.show-menu')).toBeVisible();
    },
  },
  {
    name: 'publish menu',
    open: async (app, t) => {
      await home(app);
      await app.page.getByRole('button', { name: t.product_operate_back, exact: true }).click();
      await expect(app.page.getByTestId('publish-menu-layer')).toBeVisible();
    },
  },
  {
    name: 'share sheet',
    open: async (app, t) => {
      await home(app);
      // Every card may offer a share button, so the search is narrowed to the first card; a click
      // on several matches would fail.
      await dynamicCards(app.page).first().getByRole('button', { name: t.product_share_title }).click();
      await expect(app.page.getByTestId('product-share-sheet')).toBeVisible();
    },
  },
  { name: 'message tab', open: (app) => homeTab(app, 1, 'channel-list') },
  { name: 'me tab', open: (app) => homeTab(app, 2, 'me-avatar') },
  {
    name: 'avatar sheet',
    open: async (app, t) => {
      await homeTab(app, 2, 'me-avatar');
      await app.page.getByTestId('me-avatar').click();
      await expect(app.page.getByRole('menuitem', { name: t.me_avatar_upload })).toBeVisible();
    },
  },
  {
    name: 'product detail',
    open: async (app) => {
      await home(app);
      // Picked by product id, so the scene does not depend on the card's place in the feed. The
      // map is awaited too, which makes it part of the audit.
      await app.page.getByTestId('dynamic-list').locator('[data-product-id="3"] .product-card-title').click();
      await expect(app.page.getByTestId('product-detail-page')).toBeVisible();
      await expect(app.page.getByTestId('web-map-view')).toBeVisible();
    },
  },
  { name: 'search', open: (app) => openSearch(app) },
  {
    name: 'search suggestions',
    open: async (app) => {
      await openSearch(app);
      await searchPage(app.page).getByRole('searchbox').pressSequentially('数控');
      await expect(app.page.getByTestId('search-suggestions')).toBeVisible();
    },
  },
  {
    name: 'search history removal dialog',
    open: async (app) => {
      await openSearch(app);
      await searchPage(app.page).locator('.product-search-history button').first().click();
      await expect(shownAlert(app.page)).toBeVisible();
    },
  },
  { name: 'own posts', open: (app) => fromHome(app, ownList(), rowsShown) },
  {
    name: 'own post removal sheet',
    open: async (app, t) => {
      await fromHome(app, ownList(), rowsShown);
      await longPress(app.page, rowsShown(app.page));
      await expect(app.page.getByRole('menuitem', { name: t.delete })).toBeVisible();
    },
  },
  {
    name: 'favourites, empty',
    open: (app, t) =>
      fromHome(app, listRoute(0, t.me_favorite_history), (page) => topPage(page).getByText(t.no_information)),
  },
  { name: 'publishing', open: (app) => openPublish(app) },
  {
    name: 'tag source dialog',
    open: async (app) => {
      await openPublish(app);
      // This field is found by its Chinese name in the English variants as well, so the name has
      // to stay the same in both languages.
      await publishPage(app.page).getByRole('textbox', { name: '标签' }).click();
      await expect(shownAlert(app.page)).toBeVisible();
    },
  },
  {
    name: 'tag choice',
    open: async (app, t) => {
      await openPublish(app);
      await publishPage(app.page).getByRole('textbox', { name: '标签' }).click();
      // The tag list is one step behind the source dialog: the dialog's button for existing tags
      // opens it, and its first item shows that the tags have arrived.
      await shownAlert(app.page).getByRole('button', { name: t.personal_info_dialog_exist }).click();
      await expect(app.page.getByTestId('tag-choices').locator('ion-item').first()).toBeVisible();
    },
  },
  {
    name: 'validity date picker',
    open: async (app) => {
      await openPublish(app);
      await publishPage(app.page).getByRole('textbox', { name: '有效日期' }).click();
      await expect(shownModal(app.page).locator('ion-datetime')).toBeVisible();
      // ion-datetime is visible before it has finished its setup; the datetime-ready class marks
      // the end, and an audit before that would see an incomplete calendar.
      await expect(shownModal(app.page).locator('ion-datetime')).toHaveClass(/datetime-ready/);
    },
  },
  { name: 'personal information', open: (app, t) => openPersonal(app, t) },
  {
    name: 'gender sheet',
    open: async (app, t) => {
      await openPersonal(app, t);
      await personalRow(app.page, t.personal_gender).click();
      await expect(shownSheet(app.page)).toBeVisible();
    },
  },
  {
    name: 'region picker',
    open: async (app, t) => {
      await openPersonal(app, t);
      await personalRow(app.page, t.personal_address).click();
      await expect(app.page.getByTestId('region-picker')).toBeVisible();
    },
  },
  { name: 'settings', open: (app, t) => openSettings(app, t) },
  ...(
    [
      ['theme sheet', 'setting_mode_title', shownSheet],
      ['language sheet', 'setting_language_title', shownSheet],
      ['cache dialog', 'setting_clear_cache_title', shownAlert],
      ['logout dialog', 'setting_exit_title', shownAlert],
    ] as const
  ).map(([name, row, shown]): Scene => ({
    name,
    // `as const` keeps the row names literal, so t[row] is checked against the catalogue's keys.
    // For the theme sheet it taps the row titled t.setting_mode_title and waits for shownSheet.
    open: async (app, t) => {
      await openSettings(app, t);
      await settingRow(app.page, t[row]).click();
      await expect(shown(app.page)).toBeVisible();
    },
  })),
  {
    name: 'password change',
    open: (app) =>
      fromHome(app, '/setting/system/modifypassword', (page) => page.getByTestId('new-password')),
  },
  {
    name: 'about',
    open: (app) => fromHome(app, '/setting/about', (page) => page.getByTestId('about-logo')),
  },
  {
    name: 'privacy settings',
    open: (app) => fromHome(app, '/setting/privacy', (page) => topPage(page).locator('ion-item').first()),
  },
  {
    name: 'feedback type sheet',
    open: async (app) => {
      await fromHome(app, '/setting/feedback', (page) => page.getByTestId('feedback-type'));
      await app.page.getByTestId('feedback-type').click();
      await expect(shownSheet(app.page)).toBeVisible();
    },
  },
  {
    name: 'user homepage',
    open: (app) =>
      fromHome(app, '/setting/info/personalproduct?id=2', (page) => page.getByTestId('homepage-region')),
  },
  {
    name: 'map location',
    open: (app) =>
      fromHome(
        app,
        `/extra/map?type=2&company=${encodeRouteParam('杭州优选')}&lat=30.2&lng=120.2&address=${encodeRouteParam('江南大道')}`,
        (page) => page.getByTestId('web-map-marker'),
      ),
  },
  {
    name: 'web page',
    // The page's address is a URL of its own and must be encoded to survive as one parameter. The
    // wait is for the app's back button, not for the content of the web page.
    open: (app) =>
      fromHome(
        app,
        `/extra/webview?url=${encodeRouteParam(app.server.urls.termsPageUrl)}&title=${encodeRouteParam('用户服务协议')}`,
        (page) => page.locator('.web-view-back'),
      ),
  },
  {
    name: 'report',
    open: (app) =>
      fromHome(app, '/extra/complaint?type=0&id=12', (page) =>
        page.getByTestId('complaint-page').locator('ion-item').first(),
      ),
  },
  {
    name: 'contact card sheet',
    open: async (app) => {
      await fromHome(app, `/chat/detail?id=35&title=${encodeRouteParam('李娜')}`, (page) =>
        page.locator('.chat-detail'),
      );
      // The button's name is written out here instead of coming from t, so the document's language
      // decides which of the two to look for.
      const zh = (await app.page.evaluate(() => document.documentElement.lang)).startsWith('zh');
      await app.page.getByRole('button', { name: zh ? '发送名片' : 'Send a contact card' }).click();
      await expect(app.page.getByRole('menuitem').first()).toBeVisible();
    },
  },
  {
    name: 'copy menu of a chat message',
    open: async (app) => {
      // Used twice: as the sign that the chat has opened and as the target of the press. The last
      // bubble is the newest one built.
      const text = (page: Page) => page.locator('.chat-detail .chat-bubble-text').last();
      await fromHome(app, `/chat/detail?id=1&title=${encodeRouteParam('张伟')}`, text);
      await longPress(app.page, text(app.page));
      // Without first(), the check also fails when the menu shows more than one item.
      await expect(app.page.getByRole('menuitem')).toBeVisible();
    },
  },
];

/**
 * language 0 is Chinese and 1 English; displayMode 1 is light and 2 dark. texts must belong to the
 * same language, because the scenes find rows and buttons by these texts.
 */
const variants = [
  { name: 'Chinese, light', language: 0, displayMode: 1, texts: chineseCatalogue as Texts },
  { name: 'Chinese, dark', language: 0, displayMode: 2, texts: chineseCatalogue as Texts },
  { name: 'English, light', language: 1, displayMode: 1, texts: englishCatalogue },
  { name: 'English, dark', language: 1, displayMode: 2, texts: englishCatalogue },
] as const;

for (const variant of variants) {
  test.describe(`audit in ${variant.name}`, () => {
    for (const scene of scenes) {
      test(scene.name, async ({ app }) => {
        // Must precede open, which starts the app. No scene stores these two keys itself, so the
        // variant's choice holds throughout.
        await app.preferences({ key_language: variant.language, key_display_mode: variant.displayMode });
        await scene.open(app, variant.texts);
        // Waits for the page transition to end and then audits. That wait knows nothing of sheets
        // and dialogs, which is why the openers wait for those themselves.
        await expectAccessible(app.page);
      });
    }
  });
}

/** The texts among `selector`'s matches (or their titles' inner boxes) that are wider than their box. */
function overflowing(page: Page, selector: string): Promise<string[]> {
  // The function runs in the browser and cannot see this scope, so the selector is handed over as
  // an argument.
  return page.evaluate((selector) => {
    const boxes = [...document.querySelectorAll<HTMLElement>(selector)].map(
      (el) => el.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? el,
    );
    // Boxes without text or without layout, such as those on hidden pages, are left out. Text 90
    // px wide in an 80 px box is reported as "text (90 > 80)". A selector that matches nothing
    // gives an empty list too.
    return boxes
      .filter((box) => box.textContent?.trim())
      .filter((box) => box.offsetParent !== null && box.scrollWidth > box.clientWidth)
      .map((box) => `${box.textContent?.trim() ?? ''} (${box.scrollWidth} > ${box.clientWidth})`);
  }, selector);
}

test.describe('English labels fit their boxes at 390 px', () => {
  test.beforeEach(async ({ app }) => {
    // English in the light theme, with the same values as in the variants, stored before each test
    // opens the app.
    await app.preferences({ key_language: 1, key_display_mode: 1 });
  });

  test('the publish menu', async ({ app, page }) => {
    await home(app);
    await page.getByRole('button', { name: 'Back page', exact: true }).click();
    const labels = page.locator('.publish-floating-menu-label');
    // The array form demands exactly these three labels in this order, so the measurement below
    // cannot pass on a missing menu.
    await expect(labels).toHaveText(['Release news', 'Feedback', 'Back page']);
    expect(await overflowing(page, '.publish-floating-menu-label')).toEqual([]);
    // The buttons still stand in one column at the right, whatever their labels' widths.
    const rights = await page
      .locator('.publish-floating-menu-button')
      .evaluateAll((buttons) => buttons.map((b) => Math.round(b.getBoundingClientRect().right)));
    // Rounding absorbs fractions of a pixel: edges at 377.6 and 378.4 both count as 378. With no
    // buttons the size would be 0 and the check would fail.
    expect(new Set(rights).size).toBe(1);
  });

  test("the publishing page's title", async ({ app, page }) => {
    await openPublish(app);
    await expect(publishPage(page).locator('ion-title')).toHaveText('Publish company news');
    expect(await overflowing(page, 'ion-title')).toEqual([]);
  });

  test("the user homepage's region and counts", async ({ app, page }) => {
    await fromHome(app, '/setting/info/personalproduct?id=2', (p) => p.getByTestId('homepage-region'));
    // The region is the user's data and stays Chinese in the English interface. Waiting for it
    // matters, as a box that is still empty would be skipped by the measurement.
    await expect(page.getByTestId('homepage-region')).toHaveText('浙江省-杭州市-滨江区');
    expect(await overflowing(page, '[data-testid^="homepage-"], .user-homepage-footer, ion-title')).toEqual(
      [],
    );
  });

  test('the me tab, the settings and the personal information rows', async ({ app, page }) => {
    await homeTab(app, 2, 'me-avatar');
    expect(await overflowing(page, '.me-page button, .me-page span, .home-tab span')).toEqual([]);
    // The app is already running, so the route is opened on top of the me tab; fromHome would
    // start over. The row is awaited before the settling check for the same reason as in fromHome.
    await openRoute(page, '/setting/system');
    await expect(settingRow(page, 'Theme mode')).toBeVisible();
    await waitForSettledPage(page);
    expect(
      await overflowing(
        page,
        'ion-title, ion-label, ion-note, .system-settings-label, .system-settings-note',
      ),
    ).toEqual([]);
  });

  test("the feedback page's type row keeps its title's words whole", async ({ app, page }) => {
    await fromHome(app, '/setting/feedback', (p) => p.getByTestId('feedback-type'));
    const label = page.getByTestId('feedback-type').locator('ion-label');
    await expect(label).toHaveText('Question type');
    // One line: a title squeezed by the hint beside it breaks inside its words.
    const lines = await label.evaluate((el) => {
      // A range over the text yields separate rectangles for its lines, so the number of distinct
      // tops is the number of lines: tops of 100 and 120 would give 2.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    expect(await overflowing(page, 'ion-title, ion-label, ion-note')).toEqual([]);
  });
});

test.describe('the floating publish button', () => {
  test('leaves every card of a short feed a scroll position where its actions take taps', async ({
    app,
    page,
    server,
  }) => {
    // Two cards: without room at the end the list cannot scroll, and the button covers the first's actions.
    server.state.products = server.state.products.slice(0, 2);
    await home(app);
    // Confirms that the app loaded the shortened feed before the ids are read.
    await expect(dynamicCards(page)).toHaveCount(2);
    // By id: the list builds only the rows near the view, so a place among the built cards moves.
    const ids = await dynamicCards(page).evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('data-product-id')),
    );
    for (const [index, id] of ids.entries()) {
      const card = page.locator(`[data-testid="product-card"][data-product-id="${id}"]`);
      // This group stores no language, so the name matches only while the app comes up in Chinese.
      const share = card.getByRole('button', { name: '分享' });
      const views = card.getByTestId('product-views');
      // Raise the card's action row to just above the button, as far as the list lets it go.
      const fabTop = await page
        .locator('[data-entry="toggle"] button')
        .evaluate((b) => b.getBoundingClientRect().top);
      // Scrolled as a person does, with the wheel over the list.
      const top = await share.evaluate((b) => b.getBoundingClientRect().bottom);
      // The pointer has to be over the list for the wheel to scroll it. With the share button's
      // bottom at 700 and the floating button's top at 600, the wheel moves 700 - 588 = 112 px. A
      // negative distance scrolls back up, and a card already high enough may stay where it is.
      await page.mouse.move(60, 200);
      await page.mouse.wheel(0, top - (fabTop - 12));
      await expect
        .poll(() => share.evaluate((b) => Math.round(b.getBoundingClientRect().bottom)), {
          message: `card ${index} scrolled`,
        })
        .toBeLessThanOrEqual(Math.round(fabTop - 12) + 1);
      for (const action of [share, views]) {
        // The list takes no taps while it scrolls; once the scroll has settled, the action must.
        const hit = () =>
          action.evaluate((el) => {
            // Asks which element lies topmost at the action's centre. The action itself or
            // something inside it counts as a hit; a floating button covering it does not, nor
            // does a centre outside the viewport, where the result is null.
            const r = el.getBoundingClientRect();
            const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            return top !== null && (el === top || el.contains(top));
          });
        await expect.poll(hit, { message: `card ${index}'s actions take taps` }).toBe(true);
      }
    }
  });
});
