/*
 * Covers the system settings page: theme, language, cache clearing, identity switch, logout and
 * the sheets that offer the choices. Tests open the page through the me tab with a session, act on
 * a row, and compare what the row shows with what lies behind it: local storage, recorded platform
 * calls or server requests. The tests that end at "/login" by a switch or a logout also ask the
 * router for its depth, because nothing may be left to go back to.
 */
import { BUYER, englishTextsFetched, expectAccessible, GUEST, SUPPLIER } from './appSteps';
import { expect, test } from './fixtures';
import {
  openSystemSettings,
  settingRow,
  settledStack,
  shownAlert,
  shownSheet,
  toastPosition,
  pressBackButton,
} from './settingSteps';

/**
 * The callback runs in the browser and cannot see variables of the test, so the key is handed over
 * as an argument. The result is null while nothing has been stored.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.describe('system settings: theme and language', () => {
  test('"深色模式" darkens at once, the row reads it, and it is still stored after a reload', async ({
    app,
  }) => {
    const page = await openSystemSettings(app, SUPPLIER);
    await expect(settingRow(page, '主题模式')).toContainText('跟随系统');
    await settingRow(page, '主题模式').click();
    await shownSheet(page).getByRole('button', { name: '深色模式' }).click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(settingRow(page, '主题模式')).toContainText('深色模式');
    await expect(shownSheet(page)).toHaveCount(0);
    // Dark mode is stored as "2". The page darkens at once but the write may finish later, so the
    // reload waits for it; reloading earlier could lose the choice.
    await expect.poll(() => stored(page, 'key_display_mode')).toBe('2');
    await page.reload();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });

  test('"英语" turns the open pages English without a reload, and is stored', async ({ app }) => {
    const page = await openSystemSettings(app, SUPPLIER);
    // A reload would create a new global object without this mark, so reading it back as true
    // after the switch proves that the document is still the same.
    await page.evaluate(() => ((globalThis as { __sameDocument?: boolean }).__sameDocument = true));
    // The English texts come with the page, so the choice does not wait for them.
    await expect.poll(() => englishTextsFetched(page)).toBe(true);
    await settingRow(page, '语言').click();
    await shownSheet(page).getByRole('button', { name: '英语' }).click();
    await expect(page.locator('ion-title:visible')).toHaveText('Settings');
    // Rows are found by their title, so from here on the lookups need the English titles.
    await expect(settingRow(page, 'Language')).toContainText('English');
    await expect(settingRow(page, 'Theme mode')).toContainText('System mode');
    await expect(settingRow(page, 'Switch identity')).toContainText('supplier');
    expect(await page.evaluate(() => (globalThis as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    await expect.poll(() => stored(page, 'key_language')).toBe('1');
    // The page below follows too.
    await page.getByRole('button', { name: 'Back' }).click();
    // The me tab was drawn in Chinese before the change, so its English button name shows that
    // covered pages are translated too.
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  });

  test('choosing the language already active still stores it; cancel changes nothing', async ({ app }) => {
    const page = await openSystemSettings(app, SUPPLIER);
    await settingRow(page, '语言').click();
    await shownSheet(page).getByRole('button', { name: '取消' }).click();
    await expect(shownSheet(page)).toHaveCount(0);
    // Chinese is already on screen while nothing is stored, so null here means that cancelling
    // wrote nothing.
    expect(await stored(page, 'key_language')).toBeNull();
    await settingRow(page, '语言').click();
    await shownSheet(page).getByRole('button', { name: '中文' }).click();
    // The visible language does not change, so the stored "0" is the sign that the choice was
    // taken.
    await expect.poll(() => stored(page, 'key_language')).toBe('0');
    await expect(settingRow(page, '语言')).toContainText('中文');
  });
});

test.describe('system settings: cache', () => {
  // The sizes add up to 1024 + 512 + 1024 + 512 = 3072 bytes, shown as 3.00K. The two pictures
  // make up 1536 of them, or 1.50K, and the entry ending in "/" adds nothing.
  const seeded = [
    { path: 'upload/photo.jpg', size: 1024 },
    { path: 'upload/photo.png', size: 512 },
    { path: 'http/response.bin', size: 1024 },
    { path: 'notes.tmp', size: 512 },
    { path: 'empty/' },
  ];

  test('the seeded files show their size; the clear says so once the files are gone', async ({ app }) => {
    // Set before the page opens, because the row's size is measured from these files then.
    await app.platform({ tempFiles: seeded });
    const page = await openSystemSettings(app, SUPPLIER);
    await expect(settingRow(page, '清理缓存')).toContainText('3.00K');
    await settingRow(page, '清理缓存').click();
    const dialog = shownAlert(page);
    await expect(dialog).toContainText('提醒');
    await expect(dialog).toContainText('您确定要清理缓存吗');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(app.toast()).toHaveText('清理缓存成功');
    expect(await toastPosition(page)).toBe('middle');
    // Taken after the success toast, which is shown once the files are gone, so the list of
    // deletions is complete.
    const deleted = (await app.platformCalls('files'))
      .filter((call) => call.method.includes('delete'))
      .map((call) => call.args[0]);
    // Sorted so that the order of deletion does not matter. The two pictures under "upload/" must
    // not appear.
    expect(deleted.sort()).toEqual(['http/response.bin', 'notes.tmp']);
    // The picture cache is emptied through a service of its own, with exactly one call.
    expect((await app.platformCalls('imageCache')).map((call) => call.method)).toEqual(['clear']);
    // The row reads zero right after a successful clear, although 1536 bytes of pictures are still
    // there; the larger figure comes back with the next measurement.
    await expect(settingRow(page, '清理缓存')).toContainText('0.00B');
    // Opening the page again measures what is left: the pictures.
    await pressBackButton(page);
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await expect(settingRow(page, '清理缓存')).toContainText('1.50K');
  });

  test('a picture cache that cannot be emptied says the operation failed and measures again', async ({
    app,
  }) => {
    await app.platform({ tempFiles: seeded, imageCacheClearFails: true });
    const page = await openSystemSettings(app, SUPPLIER);
    await settingRow(page, '清理缓存').click();
    await shownAlert(page).getByRole('button', { name: '确定' }).click();
    await expect(app.toast()).toHaveText('操作失败');
    // The drop from 3.00K to 1.50K shows that the other files were deleted even though the picture
    // cache failed, and that the row was measured again instead of being set to zero.
    await expect(settingRow(page, '清理缓存')).toContainText('1.50K');
  });
});

test.describe('system settings: identity and logout', () => {
  test('a supplier switches: one request for a double tap, then "/login" with nothing below', async ({
    app,
    server,
  }) => {
    // The answer is held back for 300 ms so that the second tap on the confirm button falls into
    // the pending request.
    server.script('/user/identify/change', { delayMs: 300, times: 1 });
    const page = await openSystemSettings(app, SUPPLIER);
    await expect(settingRow(page, '切换身份')).toContainText('供应商');
    await settingRow(page, '切换身份').click();
    const dialog = shownAlert(page);
    // The row names the current identity and the dialog the one to come: a supplier is told about
    // the buyer, and the buyer in the next test about the supplier.
    await expect(dialog.locator('.alert-message')).toHaveText(
      '即将切换到 采购方身份 ,切换后需要重新登录此账户',
    );
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    await expect(page).toHaveURL(/\/login$/);
    const sent = server.requests('/user/identify/change');
    expect(sent).toHaveLength(1);
    // The request carries neither a query nor a body; the server is not told which identity to
    // switch to. The "?? null" lets an undefined body pass as none.
    expect([sent[0].rawQuery, sent[0].body ?? null]).toEqual(['', null]);
    // The session is dropped locally: the user type falls back to "-1", the same value a logout
    // leaves, and the token key is removed.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userType'))).toBe('-1');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    // Depth 1 means that "/login" replaced the pages below it; if it had been pushed on top, back
    // would return to the settings.
    expect(await settledStack(page)).toEqual({ depth: 1, canPop: false });
    // Imitates the device's back button with the event on the document. On the last page the first
    // press gives a hint to press again and stays.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(app.toast()).toHaveText('再按一次退出');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a refused switch toasts at the bottom and closes the dialog; the user stays', async ({
    app,
    server,
  }) => {
    // The server's own text differs from the expected toast, so the test shows that a fixed
    // message is used for a refusal.
    server.script('/user/identify/change', { body: { code: 1, message: 'no', data: '不行' } });
    const page = await openSystemSettings(app, BUYER);
    await settingRow(page, '切换身份').click();
    await expect(shownAlert(page).locator('.alert-message')).toHaveText(
      '即将切换到 供应方身份 ,切换后需要重新登录此账户',
    );
    await shownAlert(page).getByRole('button', { name: '确定' }).click();
    await expect(app.toast()).toHaveText('切换身份失败，请重试');
    expect(await toastPosition(page)).toBe('bottom');
    // A refusal closes the dialog, unlike the failed status in the next test, which leaves it
    // open.
    await expect(shownAlert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/setting\/system$/);
  });

  test('a transport failure keeps the dialog open', async ({ app, server }) => {
    server.script('/user/identify/change', { status: 500, times: 1 });
    const page = await openSystemSettings(app, SUPPLIER);
    await settingRow(page, '切换身份').click();
    await shownAlert(page).getByRole('button', { name: '确定' }).click();
    await expect(app.toast()).toHaveText('网络请求错误');
    // Checked after the toast, when the failure has been handled; the open dialog lets the user
    // confirm again.
    await expect(shownAlert(page)).toBeVisible();
  });

  test('a guest cannot switch, and the password row opens "/login"', async ({ app, server }) => {
    const page = await openSystemSettings(app, GUEST);
    await expect(settingRow(page, '切换身份')).toContainText('游客');
    await settingRow(page, '切换身份').click();
    // A guest is stopped at the tap, before any dialog, which is why the request list at the end
    // must be empty.
    await expect(app.toast()).toHaveText('游客身份不能切换');
    expect(await toastPosition(page)).toBe('bottom');
    await expect(shownAlert(page)).toHaveCount(0);
    await settingRow(page, '密码修改').click();
    await expect(page).toHaveURL(/\/login$/);
    expect(server.requests('/user/identify/change')).toHaveLength(0);
  });

  test('logout sends no request and leaves "/login" alone on the stack', async ({ app, server }) => {
    const page = await openSystemSettings(app, SUPPLIER);
    // Opening the page may already have caused requests, so the count is remembered and just the
    // later ones are looked at.
    const before = server.requests().length;
    await settingRow(page, '退出账号').click();
    await expect(shownAlert(page)).toContainText('您确定要退出该账号吗');
    await shownAlert(page).getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Comparing paths instead of a number makes a failure name the request that was sent.
    expect(
      server
        .requests()
        .slice(before)
        .map((r) => r.path),
    ).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userType'))).toBe('-1');
    expect(await settledStack(page)).toEqual({ depth: 1, canPop: false });
  });

  test('the page passes the accessibility audit', async ({ app }) => {
    const page = await openSystemSettings(app, SUPPLIER);
    // Waits for the identity to be filled in, so the audit sees the finished row and not one still
    // loading.
    await expect(settingRow(page, '切换身份')).toContainText('供应商');
    await expectAccessible(page);
    await settingRow(page, '主题模式').click();
    await expect(shownSheet(page)).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('system settings: sheets opened again', () => {
  test('a sheet opened again while the one before is still closing stays open', async ({ app }) => {
    const page = await openSystemSettings(app, SUPPLIER);
    // The listeners are in place before the first sheet opens, and the record is kept in the page,
    // so an event between two polls is not missed. Names are shortened to "DidPresent" and
    // "DidDismiss".
    await page.evaluate(() => {
      const events: string[] = [];
      (globalThis as unknown as { __sheetEvents: string[] }).__sheetEvents = events;
      for (const name of ['ionActionSheetDidPresent', 'ionActionSheetDidDismiss'])
        document.addEventListener(name, () => events.push(name.replace('ionActionSheet', '')));
    });
    // Every call fetches a fresh copy of the list; a result kept from earlier would not grow with
    // later events.
    const events = () =>
      page.evaluate(() => (globalThis as unknown as { __sheetEvents: string[] }).__sheetEvents);
    await settingRow(page, '主题模式').click();
    // The mode already active is chosen, so this tap closes the sheet without changing the theme.
    await shownSheet(page).getByRole('button', { name: '跟随系统' }).click();
    // At once, while the first sheet still slides away.
    await settingRow(page, '主题模式').click();
    // The second "DidPresent" says that the reopened sheet is fully shown. The wait below it
    // leaves out animations whose end time is Infinity, since an endless one would keep it from
    // finishing.
    await expect.poll(async () => (await events()).filter((e) => e === 'DidPresent')).toHaveLength(2);
    // Every sheet animation has ended: the late end of the first sheet has had its say.
    await page.waitForFunction(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
          .length === 0,
    );
    await expect(shownSheet(page)).toBeVisible();
    // A "DidDismiss" in last place would mean that something closed after the second sheet had
    // opened.
    expect((await events()).at(-1)).toBe('DidPresent');
    // Visible is not enough: the reopened sheet must still take a choice and pass it on to the
    // row.
    await shownSheet(page).getByRole('button', { name: '深色模式' }).click();
    await expect(settingRow(page, '主题模式')).toContainText('深色模式');
  });
});
