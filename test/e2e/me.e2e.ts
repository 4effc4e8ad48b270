/*
 * Drives the "me" tab of the home page in a real browser against a fake server and checks what the
 * user sees, what was asked of the server and which platform calls were made. Tests reach the tab
 * through `openMeTab`, so stored preferences, scripted answers, changed server state and platform
 * settings that the first load depends on have to be in place before that call. Avatar tests build
 * on one another's steps: `pickAndCrop` wraps `startUpload`, and the caller then waits for the
 * outcome. Later answers are set by scripting the same path again and firing an app event through
 * a global hook.
 */
import type { Page } from '@playwright/test';

import { makePng } from '../fake-server/png';
import { SEED_SESSIONS } from '../fake-server/seed';
import { expectAccessible, GUEST, SUPPLIER } from './appSteps';
import { expect, test, type AppDriver, type FakeServer } from './fixtures';
import { BUYER as BUYER_PHONE, loginFields } from './loginSteps';

/** Opens "/home" and its "me" tab; waits for the first fill. */
async function openMeTab(app: AppDriver, preferences: Record<string, string>): Promise<Page> {
  // Preferences go in before the address is opened, because the session is taken from storage
  // while the app starts.
  await app.preferences(preferences);
  await app.goto('/home');
  // Tabs are numbered from 0: "1" is the message tab and "2" is this one.
  await app.page.locator('.home-tab-bar [data-tab="2"]').click();
  // A visible first menu row does not prove that the counters have been answered, so callers check
  // numbers with retrying assertions instead of reading them once.
  await expect(app.page.getByTestId('me-menu-0')).toBeVisible();
  return app.page;
}

/**
 * Gives the number alone, without the label beside it. Index 0 shows `demand`, 1 shows `favorite`
 * and 2 shows `communication`.
 */
function counter(page: Page, index: number) {
  return page.getByTestId(`me-counter-${index}`).locator('.me-counter-number');
}

/**
 * Sets the answer for counter requests made from now on; numbers already on screen stay until the
 * tab asks again. The arguments follow the order of the counters, so (4, 6, 9) shows as 4, 6 and 9
 * from index 0 to 2.
 */
function scriptCounters(server: FakeServer, demand: number, favorite: number, communication: number): void {
  server.script('/user/extrainfo', {
    body: { code: 0, message: 'ok', data: { demand, favorite, communication } },
  });
}

/**
 * Changes the seeded user in the server's own state, so it must run before the app loads that
 * user. A missing seed user makes the assignment throw, which stops the test at once.
 */
function setSupplierName(server: FakeServer, name: string): void {
  const supplier = server.state.users.find((u) => u.id === SEED_SESSIONS.supplier.userId)!;
  supplier.name = name;
}

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG begins with the two-byte start-of-image marker FF D8, which has no length field.
  // Skipping it puts `offset` on the 0xff of the first segment.
  let offset = 2;
  // The furthest byte read below is `offset + 8`, the second half of the width, so this bound
  // keeps each read inside the buffer.
  while (offset + 9 < bytes.length) {
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    // Start-of-frame markers lie in C0 to CF, but C4, C8 and CC in that range do not start a
    // frame. Without the exclusion, a Huffman table segment (C4) ahead of the frame would be read
    // as a size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // The marker and the length take two bytes each and the sample precision one, so height
      // starts at 5 and width at 7. Height comes first in the format.
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // The stored length counts its own two bytes but not the marker's two. A segment at offset 2
    // with length 16 therefore puts the next marker at 2 + 2 + 16 = 20.
    offset += 2 + length;
  }
  // Reached when the data ends before a frame header; throwing keeps a broken picture from passing
  // as some default size.
  throw new Error('no JPEG frame header');
}

/** Avatar → "上传头像" → a source of the alert; leaves the flow at the permission check or the picker. */
async function startUpload(page: Page, source: '相机' | '相册'): Promise<void> {
  await page.getByTestId('me-avatar').click();
  await page.getByRole('menuitem', { name: '上传头像' }).click();
  const alert = page.locator('ion-alert.me-avatar-source-alert');
  await expect(alert).toContainText('请选择上传图片方式');
  // Returns right after the tap without waiting for what follows, because that differs: a file
  // chooser with permission, another alert without it.
  await alert.getByRole('button', { name: source }).click();
}

/** Picks a 1600 x 1200 picture in the file chooser and confirms the square crop. */
async function pickAndCrop(page: Page, source: '相机' | '相册'): Promise<void> {
  // The wait is set up before the taps and awaited after them. Awaiting it here would block for
  // ever, and starting it after the taps could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await startUpload(page, source);
  // The picture is deliberately not square, and even its largest square, 1200 pixels a side, is
  // over the 1080 limit the upload test checks. An upload that skipped cropping or scaling would
  // show.
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: makePng('avatar', 1600, 1200) });
  const cropper = page.locator('ion-modal.me-avatar-cropper');
  await expect(cropper.getByText('Cropper')).toBeVisible();
  // The upload goes on after this returns; callers wait for the toast before they look at the
  // requests.
  await cropper.getByRole('button', { name: '确定' }).click();
}

test.describe('the me tab at a glance', () => {
  test('a signed-in supplier sees the server counters, the name and the telephone', async ({
    app,
    server,
  }) => {
    // Three different numbers, so that two counters swapped by mistake would fail the checks
    // below.
    scriptCounters(server, 4, 6, 9);
    const page = await openMeTab(app, SUPPLIER);
    await expect(page.getByTestId('me-name')).toHaveText('张伟');
    await expect(page.getByTestId('me-telephone')).toHaveText(SEED_SESSIONS.supplier.telephone);
    await expect(counter(page, 0)).toHaveText('4');
    await expect(counter(page, 1)).toHaveText('6');
    await expect(counter(page, 2)).toHaveText('9');
    await expect(page.getByTestId('me-counter-0')).toContainText('发帖');
    await expect(page.getByTestId('me-menu-0')).toContainText('已填写');
    // With no request at all the optional chain gives undefined, which fails the match, so this
    // also proves that the avatar was asked for.
    expect(server.requests('/user/avatar')[0]?.query).toMatchObject({ iv: SEED_SESSIONS.supplier.iv });
  });

  test("a guest's 返回 on the login page goes back to the me tab, the login page gone", async ({ app }) => {
    const page = await openMeTab(app, GUEST);
    await page.getByTestId('me-menu-0').click();
    await expect(page).toHaveURL(/\/login$/);
    // `exact` matters on both buttons: the name 返回 is also part of 返回登录, and a loose match could
    // find the wrong one. The first tap leads to the view that holds the second button.
    await page.getByRole('button', { name: '返回登录', exact: true }).click();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('me-name')).toHaveText('游客');
    // The address alone cannot tell whether a login page is still buried in the stack. A depth of
    // 1 shows that the home page is the single page left.
    expect(
      await page.evaluate(
        () => (globalThis as unknown as { __appRouter: { depth: number } }).__appRouter.depth,
      ),
    ).toBe(1);
  });

  test('a guest sees 游客 and 未知, and the entries that need an account open /login', async ({
    app,
    server,
  }) => {
    const page = await openMeTab(app, GUEST);
    await expect(page.getByTestId('me-name')).toHaveText('游客');
    await expect(page.getByTestId('me-telephone')).toHaveText('未知');
    await expect(counter(page, 0)).toHaveText('0');
    // The 0 above could be seen before any answer, so this separately confirms that the tab asks
    // for counters for a guest as well.
    await expect.poll(() => server.requests('/user/extrainfo').length).toBeGreaterThan(0);

    // The third counter is left out because it switches tabs for a guest, and the last menu entry
    // because it opens without an account; both are checked separately.
    for (const target of [
      'me-menu-0',
      'me-menu-1',
      'me-menu-2',
      'me-menu-3',
      'me-counter-0',
      'me-counter-1',
    ]) {
      await page.getByTestId(target).click();
      // The target is passed as the assertion's message, so a failure inside the loop names the
      // entry that caused it.
      await expect(page, target).toHaveURL(/\/login$/);
      // Back to the me tab the way the browser goes back.
      await page.goBack();
      // The next round taps the same page, so the tab has to be back on screen first.
      await expect(page.getByTestId(target)).toBeVisible();
    }
    await page.getByTestId('me-menu-4').click();
    await expect(page).toHaveURL(/\/setting\/about$/);
  });

  test('"Discuss" switches the home page to its message tab, for a guest too', async ({ app }) => {
    const page = await openMeTab(app, GUEST);
    await page.getByTestId('me-counter-2').click();
    await expect(page.locator('.home-tab-bar [data-tab="1"]')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('personal information and homepage', () => {
  test('a name of 4 characters is filled and "my homepage" opens the own homepage', async ({
    app,
    server,
  }) => {
    // Four characters here and five in the next test sit on the two sides of the length limit, so
    // moving the limit by one breaks one of them.
    setSupplierName(server, '一二三四');
    const page = await openMeTab(app, SUPPLIER);
    await expect(page.getByTestId('me-name')).toHaveText('一二三四');
    await expect(page.getByTestId('me-menu-0')).toContainText('已填写');
    await page.getByTestId('me-menu-1').click();
    // The homepage address carries `id=-1` for the user's own page instead of the real user id.
    await expect(page).toHaveURL(/\/setting\/info\/personalproduct\?id=-1$/);
  });

  test('a name of 5 characters is unfilled and "my homepage" asks to complete it instead', async ({
    app,
    server,
  }) => {
    setSupplierName(server, '一二三四五');
    const page = await openMeTab(app, SUPPLIER);
    await expect(page.getByTestId('me-menu-0')).toContainText('未填写');
    await page.getByTestId('me-menu-1').click();
    // `first` keeps the check from failing on strictness should more than one alert match the
    // text.
    await expect(page.locator('ion-alert').filter({ hasText: '完善' }).first()).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('avatar upload', () => {
  test('a picked picture goes up as one square JPEG part within 1920 x 1080, and the new avatar shows', async ({
    app,
    server,
  }) => {
    const page = await openMeTab(app, SUPPLIER);
    await pickAndCrop(page, '相机');
    await expect(app.toast()).toHaveText('上传头像成功');

    // The tab's own loading asks the same path, so the upload is picked out by its method.
    const [upload] = server.requests('/user/avatar').filter((r) => r.method === 'POST');
    expect(upload.files).toHaveLength(1);
    const [part] = upload.files!;
    expect(part).toMatchObject({ field: 'multipartFiles', name: '张伟', type: 'application/octet-stream' });
    // FF D8 opens a JPEG. The chosen file was a PNG, so these bytes prove that the picture was
    // encoded again before sending.
    expect([...part.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    const size = jpegSize(part.bytes);
    expect(size.width).toBe(size.height);
    // A square that fits into 1920 x 1080 is bound by the shorter side, hence 1080 and not 1920.
    expect(size.width).toBeLessThanOrEqual(1080);
    await expect(page.locator('ion-alert.me-avatar-source-alert')).toHaveCount(0);

    // Read after the success toast, when the server already holds the new avatar; read earlier, it
    // would be the seeded one.
    const stored = server.state.users.find((u) => u.id === SEED_SESSIONS.supplier.userId)!.avatar!;
    await expect(page.getByTestId('me-avatar').locator('img')).toHaveAttribute(
      'src',
      new RegExp(`${stored}$`),
    );
    expect((await app.platformCalls('camera')).map((c) => c.args)).toEqual([['camera']]);
  });

  test("the tab shows without the cropper's or the login page's code; the cropper's comes with the change", async ({
    app,
  }) => {
    const scripts: string[] = [];
    // Listening starts before the app is opened, otherwise the scripts of the first load would be
    // missed and the later "not loaded" checks would mean nothing.
    app.page.on('request', (request) => {
      const file = /\/assets\/([^/?]+)\.js/.exec(request.url())?.[1];
      if (file) scripts.push(file);
    });
    // Script names are a chunk name, a hyphen and a suffix. The hyphen is part of the comparison
    // so that "login" does not match a longer name that merely begins with it.
    const loaded = (chunk: string) => scripts.some((file) => file.startsWith(`${chunk}-`));
    const page = await openMeTab(app, SUPPLIER);
    await expect(page.getByTestId('me-avatar')).toBeVisible();
    // Proves that the recording and the naming work; without it the two false values below could
    // come from a pattern that matches nothing.
    expect(loaded('MePage')).toBe(true);
    expect([loaded('AvatarCropModal'), loaded('login')]).toEqual([false, false]);

    await pickAndCrop(page, '相册');
    await expect(app.toast()).toHaveText('上传头像成功');
    expect([loaded('AvatarCropModal'), loaded('login')]).toEqual([true, false]);
  });

  test('an answer with a code other than 0 shows the failure toast', async ({ app, server }) => {
    // Scripted for POST alone, so loading the current avatar from the same path is not affected.
    server.script('/user/avatar', { method: 'POST', body: { code: 1, message: '失败', data: '失败' } });
    const page = await openMeTab(app, SUPPLIER);
    await pickAndCrop(page, '相册');
    await expect(app.toast()).toHaveText('上传头像失败');
  });

  test('with the camera permission denied the alert shows and nothing is sent', async ({ app, server }) => {
    await app.platform({ permissions: { camera: 'denied' } });
    const page = await openMeTab(app, SUPPLIER);
    await startUpload(page, '相机');
    const alert = page.locator('ion-alert.me-avatar-permission-alert');
    await expect(alert).toContainText('上传图片需要相册与拍照权限');
    await expect(alert.getByRole('button', { name: '等等再说' })).toBeVisible();
    await alert.getByRole('button', { name: '现在就去' }).click();
    // Opening the system settings follows the tap asynchronously, so the recorded calls are
    // polled. Any method whose name contains "settings" counts.
    await expect
      .poll(async () => (await app.platformCalls()).some((c) => /settings/i.test(c.method)))
      .toBe(true);
    expect(await app.platformCalls('camera')).toEqual([]);
    expect(server.requests('/user/avatar').filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('a guest choosing upload is sent to sign in, and finds the sheet again on coming back', async ({
    app,
  }) => {
    const page = await openMeTab(app, GUEST);
    await page.getByTestId('me-avatar').click();
    const upload = page.getByRole('menuitem', { name: '上传头像' });
    await upload.click();
    await expect(page).toHaveURL(/\/login$/);
    // The sheet stays open under the login page: hidden, while the login page takes taps and typing.
    const sheet = page.locator('ion-modal.transparent-bottom-sheet');
    // Count and visibility are checked separately: the sheet must still exist in the document yet
    // not be seen, which is what lets it come back later.
    await expect(sheet).toHaveCount(1);
    await expect(upload).toBeHidden();
    // Typing key by key goes through the focused element, so a hidden sheet that still held the
    // focus would show as missing digits.
    await page.getByRole('textbox').first().pressSequentially('138');
    await expect(page.getByRole('textbox').first()).toHaveValue('138');
    await expectAccessible(page);
    // Back to the me tab the way the browser goes back.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(upload).toBeVisible();
    // Tapping another entry shows that the returned sheet works and is not just drawn.
    await page.getByRole('menuitem', { name: '查看原图' }).click();
    await expect(page).toHaveURL(/\/extra\/image\/preview/);
  });
});

test.describe('avatar upload of a guest who signs in', () => {
  test('signing in from the login page over the sheet takes the sheet away with the old pages', async ({
    app,
  }) => {
    // A device that has signed in before opens the login page on its login view.
    await app.preferences({ isFirstActive: true });
    const page = await openMeTab(app, GUEST);
    await page.getByTestId('me-avatar').click();
    await page.getByRole('menuitem', { name: '上传头像' }).click();
    await expect(page).toHaveURL(/\/login$/);
    const login = loginFields(page);
    await login.kindSwitch('密码登录').click();
    await login.phone.pressSequentially(BUYER_PHONE);
    await login.password.pressSequentially('123456');
    await login.login.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('.home-tab-bar')).toBeVisible();
    // A count of 0 is stricter than hidden: after signing in, the sheet must be gone from the
    // document, whereas going back without signing in keeps it.
    await expect(page.locator('ion-modal.transparent-bottom-sheet')).toHaveCount(0);
    await expect(page.getByRole('menuitem', { name: '上传头像' })).toHaveCount(0);
  });
});

test.describe('counters follow product changes elsewhere', () => {
  test('publishing or deleting a product reloads the counters', async ({ app, server }) => {
    scriptCounters(server, 1, 2, 3);
    const page = await openMeTab(app, SUPPLIER);
    await expect(counter(page, 0)).toHaveText('1');

    // The new answer is scripted before the event is fired, because the event itself triggers the
    // reload.
    scriptCounters(server, 2, 2, 3);
    await page.evaluate(() =>
      (globalThis as { __appEventBus?: { fire(name: string): void } }).__appEventBus!.fire(
        'ProductsChangedEvent',
      ),
    );
    await expect(counter(page, 0)).toHaveText('2');

    // Two counters change this time, so the check covers the whole answer and not just the number
    // of posts.
    scriptCounters(server, 1, 1, 3);
    await page.evaluate(() =>
      (globalThis as { __appEventBus?: { fire(name: string, id: number): void } }).__appEventBus!.fire(
        'ProductDeletedEvent',
        7,
      ),
    );
    await expect(counter(page, 0)).toHaveText('1');
    await expect(counter(page, 1)).toHaveText('1');
  });
});

test.describe('the tab lives with the home page', () => {
  test('a tab switch keeps what the tab shows without asking again; events still reach it', async ({
    app,
    server,
  }) => {
    scriptCounters(server, 1, 2, 3);
    const page = await openMeTab(app, SUPPLIER);
    await expect(counter(page, 0)).toHaveText('1');
    // The baseline is taken once the first numbers show, so the steps below can tell exactly one
    // more request from none.
    const asked = server.requests('/user/extrainfo').length;

    await page.locator('.home-tab-bar [data-tab="0"]').click();
    scriptCounters(server, 5, 2, 3);
    await page.evaluate(() =>
      (globalThis as { __appEventBus?: { fire(name: string): void } }).__appEventBus!.fire(
        'ProductsChangedEvent',
      ),
    );
    // The request is awaited while another tab is showing, which proves that the hidden tab still
    // hears the event.
    await expect.poll(() => server.requests('/user/extrainfo').length).toBe(asked + 1);
    await page.locator('.home-tab-bar [data-tab="2"]').click();
    await expect(counter(page, 0)).toHaveText('5');
    // Checked after the new number is on screen: coming back to the tab must not have added a
    // request of its own.
    expect(server.requests('/user/extrainfo')).toHaveLength(asked + 1);
  });

  test('a change of language relabels at once and the numbers come back', async ({ app, server }) => {
    scriptCounters(server, 4, 6, 9);
    const page = await openMeTab(app, SUPPLIER);
    await expect(counter(page, 2)).toHaveText('9');
    // The delay keeps the answer away long enough for the reset to 0 to be observed between the
    // two states.
    server.script('/user/extrainfo', {
      delayMs: 600,
      body: { code: 0, message: 'ok', data: { demand: 4, favorite: 6, communication: 9 } },
    });
    await page.evaluate(() =>
      (globalThis as { __globalStore?: { setAppLanguage(n: number): void } }).__globalStore!.setAppLanguage(
        1,
      ),
    );
    await expect(page.getByTestId('me-menu-0')).toContainText('Personal information');
    await expect(page.getByTestId('me-menu-0')).toContainText('Filled');
    await expect(page.getByTestId('me-counter-0')).toContainText('Post');
    // The same counter is read twice on purpose: 0 while the reload is out, then 9 when it is
    // answered.
    await expect(counter(page, 2)).toHaveText('0');
    await expect(counter(page, 2)).toHaveText('9');
  });
});

test.describe('the avatar sheet', () => {
  test('"view original photo" previews the stored avatar as a network picture', async ({ app, server }) => {
    const page = await openMeTab(app, SUPPLIER);
    await expect(page.getByTestId('me-avatar').locator('img')).toHaveAttribute('src', /avatar\/1\.png$/);
    await page.getByTestId('me-avatar').click();
    await page.getByRole('menuitem', { name: '查看原图' }).click();
    // The picture's address travels as the JSON array of its UTF-8 bytes, so "av" would be written
    // [97,118]. The test turns it back into text to compare it.
    await expect(page).toHaveURL(/\/extra\/image\/preview\?url=\[[\d,]+\]&type=2$/);
    const url = new URL(page.url());
    const bytes = JSON.parse(url.searchParams.get('url')!) as number[];
    expect(Buffer.from(bytes).toString('utf8')).toBe(`${server.urls.fileStorageUrl}avatar/1.png`);
  });

  test('a cancelled crop sends nothing and closes the source alert', async ({ app, server }) => {
    const page = await openMeTab(app, SUPPLIER);
    const chooser = page.waitForEvent('filechooser');
    await startUpload(page, '相册');
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: makePng('x', 200, 100) });
    const cropper = page.locator('ion-modal.me-avatar-cropper');
    await cropper.getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-alert.me-avatar-source-alert')).toHaveCount(0);
    await expect(cropper).toBeHidden();
    // Looked at after the cropper and the alert have closed, when a mistaken upload would have had
    // its chance to start.
    expect(server.requests('/user/avatar').filter((r) => r.method === 'POST')).toEqual([]);
  });
});

test.describe('accessibility', () => {
  test('the me tab, signed in and as a guest; the settings button and the avatar are named', async ({
    app,
    page,
  }) => {
    await openMeTab(app, SUPPLIER);
    await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
    // Asks for at least one visible character, since an empty `alt` would mark the picture as
    // decoration and leave the avatar without a name.
    await expect(page.getByTestId('me-avatar').locator('img')).toHaveAttribute('alt', /\S/);
    await expectAccessible(page);
  });

  test('as a guest', async ({ app, page }) => {
    await openMeTab(app, GUEST);
    await expect(page.getByTestId('me-avatar').locator('img')).toHaveAttribute('alt', '游客');
    await expectAccessible(page);
  });
});
