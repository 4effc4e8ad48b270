/*
 * Covers two actions on a product: sharing it through WeChat and reporting it to the server. The
 * sharing tests work from a card's sheet and read the recorded platform calls, one without a
 * WeChat registration and one after it. The report tests mostly reach the page through the app's
 * router and compare the posted body, the message shown and the return to the home page. The last
 * one takes the user's own path through the product's detail page.
 */
import { expect, test, type AppDriver } from './fixtures';
import { storedSession } from './homeSteps';
import { buyerSession, expectAccessible, expectDynamicSize, openFeed, showDynamicCard } from './productSteps';

const COMPLAINT = '/feedback/complaint';

/** Opens the report page from the home page, as the app does (the session is restored there first). */
async function openComplaint(app: AppDriver, query: string): Promise<void> {
  // A fresh load each time, so a second call within one test does not depend on where the first
  // one ended.
  await app.goto('/home');
  await expectDynamicSize(app.page, 12);
  // The function runs in the browser and cannot see the test's variables, so the route is passed
  // in as an argument.
  await app.page.evaluate((route) => {
    // Not awaited: the navigation's promise settles only when the page closes.
    void (
      globalThis as unknown as { __appRouter: { openRoute(r: string): Promise<unknown> } }
    ).__appRouter.openRoute(route);
  }, `/extra/complaint?${query}`);
  await expect(app.page.getByTestId('complaint-page')).toBeVisible();
}

test.describe('sharing a product', () => {
  test('before WeChat is registered: "微信分享失败", the sheet stays, nothing is shared', async ({
    app,
    page,
  }) => {
    await buyerSession(app);
    await app.goto('/home');
    await (await showDynamicCard(page, 1)).getByRole('button', { name: '分享' }).click();
    const sheet = page.getByTestId('product-share-sheet');
    await expect(sheet).toContainText('分享');
    // Each entry shows its own drawn picture, loaded, in front of its label.
    const pictures = sheet.locator('.product-share-item img');
    await expect(pictures).toHaveCount(2);
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          imgs.map((img) => {
            // Until the picture has loaded, complete is false and so is the first value, which
            // keeps the poll going. Once loaded, the pair is the file's own width and the drawn
            // width: 96 pixels shown at 48.
            const picture = img as HTMLImageElement;
            return [picture.complete && picture.naturalWidth, picture.getBoundingClientRect().width];
          }),
        ),
      )
      .toEqual([
        [96, 48],
        [96, 48],
      ]);
    await expect(sheet.locator('ion-icon')).toHaveCount(0);
    await expectAccessible(page);
    // Names match by part unless exact is set, so a longer name containing these two characters
    // would match as well.
    await sheet.getByRole('button', { name: '微信', exact: true }).click();
    await expect(app.toast()).toHaveText('微信分享失败');
    // A failed share leaves the sheet open for another choice, so the test has to close it with
    // the cancel button.
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    // The log may hold other WeChat calls, so only shares are looked at. None is there: the
    // failure is reported without a share being attempted.
    expect((await app.platformCalls('wechat')).filter((c) => c.method === 'shareWebPage')).toEqual([]);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('registered: the timeline share carries "title - Quarvo" and the sheet closes', async ({
    app,
    page,
  }) => {
    // Installed before the app loads, so the launch timer runs on this clock and can be moved
    // forward instead of waited for.
    await page.clock.install();
    await app.platform({ wechatRegistered: true });
    await buyerSession(app);
    await openFeed(app);
    // The app registers with WeChat four seconds after launch.
    await page.clock.runFor(4100);
    await (await showDynamicCard(page, 2)).getByRole('button', { name: '分享' }).click();
    const sheet = page.getByTestId('product-share-sheet');
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    await expect(sheet).toHaveCount(0);
    const shares = (await app.platformCalls('wechat')).filter((c) => c.method === 'shareWebPage');
    // Exactly one share is expected. Both addresses are matched by their ends, so the host does
    // not matter; the page address must end in the id of the shared product, 2, and the scene
    // tells the timeline from a chat.
    expect(shares.map((c) => c.args[0])).toEqual([
      {
        webpageUrl: expect.stringMatching(/\/m\/index\.html#\/pages\/detail\/detail\?query=2$/),
        title: '铝合金压铸外壳 - Quarvo',
        description: '压铸 + CNC 一站式加工,表面阳极氧化。',
        thumbnailUrl: expect.stringMatching(/\/ic_logo\.png$/),
        thumbnailSuffix: '.jpeg',
        scene: 'timeline',
      },
    ]);
  });
});

test.describe('the report page', () => {
  test('the fourth of seven reasons posts its fixed text, shows the answer and closes', async ({
    app,
    page,
    server,
  }) => {
    await buyerSession(app);
    await openComplaint(app, 'type=0&id=12');
    const cells = page.getByTestId('complaint-page').locator('ion-item');
    await expect(cells).toHaveCount(7);
    await expectAccessible(page);
    // Positions count from 0, so 3 is the fourth reason. The double click must still send one
    // report, which the single entry in the log below shows.
    await cells.nth(3).dblclick();
    await expect(app.toast()).toHaveText('举报成功,我们会尽快处理');
    await expect(page).toHaveURL(/\/home$/);
    const posts = server.requests(COMPLAINT);
    // Comparing the JSON text also fixes the order of the keys and the kinds of the values: type
    // and id come out of the route as text but are sent as numbers.
    expect(posts.map((r) => JSON.stringify(r.body))).toEqual(['{"type":0,"title":"内容虚假","belongId":12}']);
    expect(posts[0].headers.authorization).toBe('token-buyer');
  });

  test('in English the cells read English and the reason sent stays Chinese', async ({
    app,
    page,
    server,
  }) => {
    // Stored before the app starts, so the report page is already in English when it opens.
    await app.preferences({ key_language: 1 });
    await buyerSession(app);
    await openComplaint(app, 'type=0&id=12');
    const fourth = page.getByTestId('complaint-page').locator('ion-item').nth(3);
    await expect(fourth).toContainText('False content');
    await expect(fourth).toContainText('The information posted does not match the actual treat');
    await fourth.click();
    // The body is the same as in the Chinese run: the language changes what the cells show, not
    // what the server receives.
    await expect
      .poll(() => server.requests(COMPLAINT).map((r) => JSON.stringify(r.body)))
      .toEqual(['{"type":0,"title":"内容虚假","belongId":12}']);
  });

  test('a refusal shows its message and closes too; type 3 has no reasons', async ({ app, page, server }) => {
    server.script(COMPLAINT, { body: { code: 1, message: '请勿重复举报', data: '请勿重复举报' } });
    await buyerSession(app);
    await openComplaint(app, 'type=0&id=12');
    await page.getByText('人身攻击').click();
    await expect(app.toast()).toHaveText('请勿重复举报');
    // The page closes after a refusal as it does after a success; only the message differs.
    await expect(page).toHaveURL(/\/home$/);

    await openComplaint(app, 'type=3&id=12');
    await expect(page.getByText('举报投诉')).toBeVisible();
    // A count of zero would pass at once, even if cells were about to appear. The pause after the
    // title shows gives them time to do so.
    await page.waitForTimeout(200);
    await expect(page.getByTestId('complaint-page').locator('ion-item')).toHaveCount(0);
  });

  test('the report icon of another user’s product opens the report of that product', async ({
    app,
    page,
  }) => {
    await storedSession(app);
    await app.goto('/home');
    // Product 3 belongs to someone other than the signed-in user, and the report icon is looked
    // for on its detail page.
    await (await showDynamicCard(page, 3)).locator('.product-card-title').click();
    await page.getByRole('button', { name: '举报投诉' }).click();
    // The route carries the product's own id, 3, with type 0, the type for which the page lists
    // its seven reasons.
    await expect(page).toHaveURL(/\/extra\/complaint\?type=0&id=3$/);
    await expect(page.getByTestId('complaint-page').locator('ion-item')).toHaveCount(7);
  });
});
