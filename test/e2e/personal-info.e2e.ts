/*
 * Drives the personal information editor and the company map page in a browser against the fake
 * server. A test first changes the seeded user in the server's state or the faked platform, then
 * opens the page, acts on the form and checks both the screen and the requests the server
 * recorded. State has to be changed before the page opens, because the form fills from one request
 * made on opening. The editor tests come in through the me tab; three of the map tests load the
 * map route directly and so store the session themselves.
 */
import type { Page } from '@playwright/test';

import { SEED_SESSIONS } from '../fake-server/seed';
import { expect, test, type AppDriver } from './fixtures';
import { BUYER, SUPPLIER, expectAccessible, waitForSettledPage } from './appSteps';
import { dismissToasts, fieldByHint, openMeEntry, shownAlert } from './settingSteps';

/**
 * Province and city are both 上海市, so the region reads 上海市-上海市-黄浦区, while the formatted address
 * names the city once. The tests expect 人民大道200号 as the detail, which is the formatted address
 * without its leading city and district.
 */
const SHANGHAI = {
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  formattedAddress: '上海市黄浦区人民大道200号',
};

/** The me tab's first entry → the editor, once the form has filled from the server. */
async function openEditor(app: AppDriver, session: Record<string, string>): Promise<Page> {
  const page = await openMeEntry(app, session, 0);
  await expect(page).toHaveURL(/\/info\/personal$/);
  // The poll waits for the request, not for the fields. A test that edits the form therefore waits
  // for a filled value first, or the late answer could overwrite what it typed.
  await expect.poll(() => app.server.requests('/user/info').length).toBe(1);
  return page;
}

function tapRow(page: Page, label: string) {
  // The text filter matches substrings. A label found in two rows would make a click or a text
  // check fail, since Playwright wants one element there.
  return page.locator('.personal-info-tap-row').filter({ hasText: label });
}

async function save(page: Page): Promise<void> {
  await page.getByRole('button', { name: '保存', exact: true }).click();
}

function userOf(app: AppDriver, id: number) {
  // This is the server's own user object, not a copy, so assigning to it changes what the next
  // request is answered with. An unknown id gives undefined and fails at the first property
  // access.
  return app.server.state.users.find((u) => u.id === id)!;
}

test.describe('the personal information editor', () => {
  test('a supplier form fills from the server, and its checks answer in order', async ({ app }) => {
    const supplier = userOf(app, SEED_SESSIONS.supplier.userId);
    supplier.name = '张伟';
    const page = await openEditor(app, SUPPLIER);

    await expect(fieldByHint(page, '请输入姓名')).toHaveValue('张伟');
    await expect(tapRow(page, '性别')).toContainText('男');
    await expect(fieldByHint(page, '请输入公司完整名称')).toHaveValue('苏州精工机械有限公司');
    await expect(tapRow(page, '公司定位')).toContainText('已定位');
    await expect(tapRow(page, '地址')).toContainText('江苏省-苏州市-工业园区');
    await expect(fieldByHint(page, '请输入详细地址(选填)')).toHaveValue('星湖街 328 号');
    // With an array, toHaveText also checks the number and the order of the labels: exactly two,
    // 精密加工 first.
    await expect(page.getByTestId('company-label')).toHaveText(['精密加工', '五金']);
    await expect(page.locator('.app-snack-bar')).toContainText('公司标签');
    await expectAccessible(page);

    // Each entry is a field's hint, a value that must be refused, and the toast expected. The name
    // has five characters, and "a@b" has an at sign but no dotted domain.
    const checks: [string, string, string][] = [
      ['请输入姓名', '张伟伟伟伟', '请修改默认用户名'],
      ['请输入公司电话', '', '公司电话不能为空'],
      ['请输入邮箱(选填)', 'a@b', '公司邮箱不正确'],
    ];
    for (const [hint, text, toast] of checks) {
      // The filled value is kept and put back at the end of the round, so the next save meets one
      // bad field only. Without that, the bad name would still be there when the telephone is
      // checked.
      const before = await fieldByHint(page, hint).inputValue();
      await fieldByHint(page, hint).fill(text);
      // Toasts of the round before are cleared first, otherwise an old one could be read as the
      // answer to this save.
      await dismissToasts(page);
      await save(page);
      await expect(app.toast()).toHaveText(toast);
      await fieldByHint(page, hint).fill(before);
    }
    await fieldByHint(page, '真实有效的公司介绍是双方互信的基石，认真填写吧，亲！').fill('');
    await dismissToasts(page);
    await save(page);
    await expect(app.toast()).toHaveText('公司介绍不能为空');
    // Opening the editor already made a request to this path, so only POSTs are counted. None of
    // the four refused saves may reach the server.
    expect(app.server.requests('/user/info').filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('the save sends the form as typed, and code 0 names the user on the me tab', async ({ app }) => {
    const supplier = userOf(app, SEED_SESSIONS.supplier.userId);
    // The address holds the region before the first underscore and the detail after it:
    // "R1-R2-R3_A_B" gives the detail "A_B", and the save must join the two to the same string.
    // The zero coordinates check that 0 is sent as a number and not dropped as empty.
    Object.assign(supplier, { name: '张伟', companyAddress: 'R1-R2-R3_A_B', companyLat: 0, companyLng: 0 });
    const page = await openEditor(app, SUPPLIER);
    await expect(fieldByHint(page, '请输入详细地址(选填)')).toHaveValue('A_B');

    const name = fieldByHint(page, '请输入姓名');
    await name.fill('');
    await name.pressSequentially('王芳');
    await page.getByRole('button', { name: '删除 精密加工' }).click();
    await page.getByRole('button', { name: '删除 五金' }).click();
    // The leading space is deliberate: the tag must be sent as " ab", untrimmed.
    await fieldByHint(page, '请输入标签名').pressSequentially(' ab');
    await page.getByRole('button', { name: '添加标签' }).click();
    // After this tap the tag is sent with active 0, whereas the seeded tags in the buyer test go
    // out with 1.
    await page.locator('.personal-info-chip-name').filter({ hasText: 'ab' }).click();
    // The 300 ms delay keeps the first save pending while the second click lands. Limiting the
    // script to POST leaves the form's own loading request alone.
    app.server.script('/user/info', {
      method: 'POST',
      delayMs: 300,
      times: 1,
      body: { code: 0, message: 'ok', data: '保存成功' },
    });
    const button = page.getByRole('button', { name: '保存', exact: true });
    await button.click();
    // force skips the wait for a clickable button, and the catch accepts a click that fails
    // because the button is blocked or gone. Either way the count of one POST below decides the
    // test.
    await button.click({ force: true }).catch(() => undefined);

    await expect(app.toast()).toHaveText('保存成功');
    const posts = app.server.requests('/user/info').filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The strict comparison fails on a missing or an additional key as well as on a different
    // value.
    expect(posts[0].body).toStrictEqual({
      name: '王芳',
      companyName: '苏州精工机械有限公司',
      email: 'zhangwei@jinggong.example',
      industry: '机械制造',
      companyTelephone: '0512-66001234',
      companyAddress: 'R1-R2-R3_A_B',
      introduction: '专注精密零部件加工二十年。',
      sex: 0,
      companyLat: 0,
      companyLng: 0,
      tags: [{ id: 0, name: ' ab', createTime: '', active: 0 }],
    });
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('me-name')).toHaveText('王芳');
  });

  test('a refusal shows its text and keeps the form', async ({ app }) => {
    userOf(app, SEED_SESSIONS.supplier.userId).name = '张伟';
    const page = await openEditor(app, SUPPLIER);
    await expect(fieldByHint(page, '请输入姓名')).toHaveValue('张伟');
    // message and data differ here so that the toast shows which one is used: the text of data
    // must appear, not "no".
    app.server.script('/user/info', {
      method: 'POST',
      times: 1,
      body: { code: 1, message: 'no', data: '公司名已被占用' },
    });
    await save(page);
    await expect(app.toast()).toHaveText('公司名已被占用');
    await expect(page).toHaveURL(/\/info\/personal$/);
    await expect(fieldByHint(page, '请输入姓名')).toHaveValue('张伟');
  });

  test('a buyer saves with telephone, region and introduction empty', async ({ app }) => {
    // undefined stands for a user who never stored these values; the form has to turn them into
    // strings when it saves.
    Object.assign(userOf(app, SEED_SESSIONS.buyer.userId), {
      companyTelephone: '',
      companyAddress: undefined,
      introduction: undefined,
    });
    const page = await openEditor(app, BUYER);
    await expect(fieldByHint(page, '请输入姓名')).toHaveValue('李娜');
    // A buyer gets neither the tag field nor the snack bar about tags, yet the tags stored on the
    // server must go back unchanged in the save, as checked at the end.
    await expect(fieldByHint(page, '请输入标签名')).toHaveCount(0);
    await expect(page.locator('.app-snack-bar')).toHaveCount(0);
    await tapRow(page, '性别').click();
    await page.getByRole('button', { name: '男' }).click();
    await save(page);
    await expect(app.toast()).toHaveText('保存成功');
    const body = app.server.requests('/user/info').find((r) => r.method === 'POST')!.body as Record<
      string,
      unknown
    >;
    // With region and detail both empty, only the separating underscore is left of the address.
    // Choosing 男 is sent as sex 0.
    expect([body.companyTelephone, body.companyAddress, body.introduction, body.sex]).toEqual([
      '',
      '_',
      '',
      0,
    ]);
    expect(body.tags).toEqual([
      { id: 4, name: '电子元件', createTime: '2026-01-01T09:00:00', active: 1 },
      { id: 5, name: '包装', createTime: '2026-01-01T09:00:00', active: 1 },
    ]);
  });
});

test('the region picker starts at Beijing and fills the region with three names', async ({ app }) => {
  const page = await openEditor(app, SUPPLIER);
  await expect(tapRow(page, '地址')).toContainText('江苏省-苏州市-工业园区');
  await tapRow(page, '地址').click();
  const picker = page.getByTestId('region-picker');
  // The picker opens at Beijing even though the row already shows a Suzhou region, so all three
  // names are picked anew, from province down to district.
  await expect(picker.getByRole('option', { selected: true })).toHaveText(['北京市', '北京市', '东城区']);
  await picker.getByRole('listbox', { name: '省' }).getByRole('option', { name: '江苏省' }).click();
  await picker.getByRole('listbox', { name: '市' }).getByRole('option', { name: '苏州市' }).click();
  await picker.getByRole('listbox', { name: '区' }).getByRole('option', { name: '吴中区' }).click();
  await expectAccessible(page);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(tapRow(page, '地址')).toContainText('江苏省-苏州市-吴中区');
});

test.describe('the company location', () => {
  test('needs a company name first', async ({ app }) => {
    const page = await openEditor(app, SUPPLIER);
    await expect(fieldByHint(page, '请输入公司完整名称')).toHaveValue('苏州精工机械有限公司');
    // Two spaces must count as no name. The filled value is awaited above so that it cannot arrive
    // later and replace them.
    await fieldByHint(page, '请输入公司完整名称').fill('  ');
    await tapRow(page, '公司定位').click();
    await expect(app.toast()).toHaveText('请先填写公司名');
    await expect(page).toHaveURL(/\/info\/personal$/);
  });

  test('a tap on the map marks one point, and confirming fills the address', async ({ app }) => {
    // Without a stored address there is nothing to overwrite, so confirming the point fills the
    // form with no question. The missing coordinates reach the map route as 0.0.
    Object.assign(userOf(app, SEED_SESSIONS.supplier.userId), {
      companyAddress: undefined,
      companyLat: undefined,
      companyLng: undefined,
    });
    await app.platform({ reverseGeocode: SHANGHAI, location: { latitude: 31.2, longitude: 121.4 } });
    const page = await openEditor(app, SUPPLIER);
    await expect(fieldByHint(page, '请输入公司完整名称')).toHaveValue('苏州精工机械有限公司');
    await tapRow(page, '公司定位').click();

    // The company travels as a bracketed list of numbers, the UTF-8 bytes of its name; in the
    // tests below, [65] is shown as "A".
    await expect(page).toHaveURL(/\/extra\/map\?type=1&company=\[[\d,]+\]&lat=0\.0&lng=0\.0&address=$/);
    await waitForSettledPage(page);
    await expect(
      page.locator('.app-snack-bar').filter({ hasText: '点击地图区域可标记公司坐标' }),
    ).toHaveCount(1);
    await expect(page.getByRole('button', { name: '确认坐标' })).toHaveCount(0);
    const map = page.getByTestId('web-map-view');
    await map.click({ position: { x: 100, y: 200 } });
    await expect(page.getByTestId('web-map-marker')).toHaveText('人民大道200号苏州精工机械有限公司');
    // A second tap must move the marker, not add another.
    await map.click({ position: { x: 200, y: 300 } });
    await expect(page.getByTestId('web-map-marker')).toHaveCount(1);
    await expectAccessible(page);
    await page.getByRole('button', { name: '确认坐标' }).click();

    await expect(page).toHaveURL(/\/info\/personal$/);
    await expect(tapRow(page, '公司定位')).toContainText('已定位');
    await expect(tapRow(page, '地址')).toContainText('上海市-上海市-黄浦区');
    await expect(fieldByHint(page, '请输入详细地址(选填)')).toHaveValue('人民大道200号');
  });

  test('with a region typed it asks first, and "cancel" keeps it', async ({ app }) => {
    await app.platform({ reverseGeocode: SHANGHAI, location: { latitude: 31.2, longitude: 121.4 } });
    const page = await openEditor(app, SUPPLIER);
    await expect(tapRow(page, '地址')).toContainText('江苏省-苏州市-工业园区');
    await tapRow(page, '公司定位').click();
    await expect(page).toHaveURL(/lat=31\.3&lng=120\.7/);
    await waitForSettledPage(page);
    // The stored location is marked at once.
    await expect(page.getByTestId('web-map-marker')).toHaveCount(1);
    // The stored point can be confirmed without a tap. Because the form already has a region, the
    // answer is a question and not a silent overwrite; cancelling keeps the Suzhou address.
    await page.getByRole('button', { name: '确认坐标' }).click();

    const alert = shownAlert(page);
    await expect(alert).toContainText('需要覆盖您当前填写的地址吗');
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(tapRow(page, '地址')).toContainText('江苏省-苏州市-工业园区');
    await expect(tapRow(page, '公司定位')).toContainText('已定位');
  });

  test('a refused location permission says so; the map still marks', async ({ app }) => {
    await app.platform({ reverseGeocode: SHANGHAI, permissions: { location: 'denied' } });
    // This test skips the me tab, so the session is stored before the route is loaded.
    await app.preferences({ isAgree: true, ...SUPPLIER });
    await app.goto('/extra/map?type=1&company=[65]&lat=0.0&lng=0.0&address=');
    await expect(app.toast()).toHaveText('需要定位权限');
    await page(app)
      .getByTestId('web-map-view')
      .click({ position: { x: 50, y: 50 } });
    await expect(page(app).getByTestId('web-map-marker')).toHaveText('人民大道200号A');
    // Read after the marker has appeared, so the refusal has been handled by then: no locate call
    // may have been made.
    expect((await app.platformCalls('map')).some((c) => c.method === 'locate')).toBe(false);
  });

  test('fixes at 0.0 open the "turn location on" alert once, and "retry" locates again', async ({ app }) => {
    // A fix at 0, 0 counts as no location. The first load and the retry each ask once, which makes
    // the two locate calls polled for below.
    await app.platform({ location: { latitude: 0, longitude: 0 } });
    await app.preferences({ isAgree: true, ...SUPPLIER });
    await app.goto('/extra/map?type=1&company=[65]&lat=0.0&lng=0.0&address=');
    const alert = shownAlert(app.page);
    await expect(alert).toContainText('请您先打开定位');
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: '重试' }).click();
    await expect(alert).toContainText('请您先打开定位');
    await expect(alert).toHaveCount(1);
    await expect
      .poll(async () => (await app.platformCalls('map')).filter((c) => c.method === 'locate').length)
      .toBe(2);
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('showing a point marks it with the given address and asks a route', async ({ app }) => {
    await app.platform({ location: { latitude: 31.2, longitude: 121.4 } });
    await app.preferences({ isAgree: true, ...SUPPLIER });
    // "<b>江南大道</b>" as route text: shown as text, never as markup.
    const address = `[${[...new TextEncoder().encode('<b>江南大道</b>')].join(',')}]`;
    await app.goto(`/extra/map?type=2&company=[65]&lat=30.2&lng=120.2&address=${address}`);
    await expect(app.page.getByTestId('web-map-marker')).toHaveText('<b>江南大道</b>A');
    await app.page.getByRole('button', { name: '确认坐标' }).click();
    // The route runs from the device's location to the point in the address, in that order.
    await expect
      .poll(async () => (await app.platformCalls('map')).find((c) => c.method === 'searchDrivingRoute')?.args)
      .toEqual([
        { latitude: 31.2, longitude: 121.4 },
        { latitude: 30.2, longitude: 120.2 },
      ]);
    await expect(app.page).toHaveURL(/\/extra\/map/);
  });
});

/**
 * As a function declaration this is hoisted, so the tests above can call it. Tests with a local
 * page constant shadow it.
 */
function page(app: AppDriver): Page {
  return app.page;
}
