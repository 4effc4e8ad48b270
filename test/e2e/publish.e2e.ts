/*
 * Publishes as a supplier or a buyer and compares what the page shows with what the fake server
 * received. A test usually prepares server or platform state, starts at home, opens the publishing
 * route on top, fills the form through the helpers and sends it. The recorded requests then show
 * the exact field values, the part order and the number of posts. Pictures go through the
 * browser's file chooser, and tags are first chosen into a field and then added as chips. Scripted
 * answers and platform settings have to be in place before the step that uses them.
 */
import type { Page } from '@playwright/test';

import { makePng } from '../fake-server/png';
import { expect, test } from './fixtures';
import {
  BUYER,
  expectAccessible,
  openRoute,
  popWithResult,
  shownAlert,
  startAtHome,
  SUPPLIER,
} from './marketSteps';

const ADD = '/product/add';
const OWN_TAGS = '/product/owntag/get';

/**
 * Tabs of the home page stay alive under the publishing page, so titles, fields and buttons are
 * looked up inside this element and not in the whole document.
 */
const publishPage = (page: Page) => page.getByTestId('product-publish-page');
const sendButton = (page: Page) => publishPage(page).getByRole('button', { name: '发送' });

async function openPublish(page: Page): Promise<void> {
  await openRoute(page, '/product/add');
  await expect(publishPage(page)).toBeVisible();
}

/**
 * Typing adds to what a field already holds instead of replacing it. An empty string types nothing
 * and leaves that field as it was, which lets a test fill just one of the two.
 */
async function typeRequired(page: Page, subject = '精密轴', description = '来图加工'): Promise<void> {
  await publishPage(page).getByRole('textbox', { name: '主题' }).pressSequentially(subject);
  await publishPage(page).getByRole('textbox', { name: '详情' }).pressSequentially(description);
}

/** Picks pictures through the upload tile, the album entry and the browser's file chooser. */
async function pickPictures(page: Page, names: string[], shown = Math.min(names.length, 6)): Promise<void> {
  await page.getByRole('button', { name: '点击上传' }).click();
  // The wait is started before the tap that opens the chooser and awaited after it; started later,
  // it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (
    await chooser
  ).setFiles(
    names.map((name) => ({
      name,
      mimeType: 'image/png',
      // A name starting with "broken" is no picture at all.
      buffer: name.startsWith('broken') ? Buffer.from('not a picture') : makePng(name, 64, 48),
    })),
  );
  // `shown` is the total of thumbnails to wait for. By default it is the number of names capped at
  // six, so eight names would wait for six; a list with a broken file has to pass its own lower
  // count.
  await expect(page.getByTestId('publish-picture')).toHaveCount(shown);
}

/**
 * Only puts the name into the tag field. The tag becomes a chip when the add button is tapped
 * afterwards, so callers do that themselves, or leave it out to test a refusal at the choice.
 */
async function chooseExistingTag(page: Page, name: string): Promise<void> {
  await publishPage(page).getByRole('textbox', { name: '标签' }).click();
  await shownAlert(page).getByRole('button', { name: '现有标签' }).click();
  await page.getByTestId('tag-choices').getByText(name, { exact: true }).click();
}

test.describe('publishing', () => {
  test("a supplier's three pictures, the second removed, go as two octet-stream parts after the texts", async ({
    app,
    page,
    server,
  }) => {
    await startAtHome(app, SUPPLIER);
    // The me tab is alive under the publishing page, so its counters can be seen to reload.
    await page.locator('.home-tab-bar [data-tab="2"]').click();
    // The tab's own first load has to be recorded before the baseline is taken, or it would later
    // count as the reload that publishing causes.
    await expect.poll(() => server.requests('/user/extrainfo').length).toBeGreaterThan(0);
    const countersBefore = server.requests('/user/extrainfo').length;
    await openPublish(page);
    await expect(publishPage(page).locator('ion-title')).toHaveText('发布公司动态');
    await typeRequired(page);
    await chooseExistingTag(page, '五金');
    await publishPage(page).getByRole('button', { name: '添加标签' }).click();
    await expect(page.getByTestId('publish-chips')).toHaveText('五金');

    await pickPictures(page, ['one.png', 'two.png', 'three.png']);
    // A long press built from its pieces: the mouse is held down on the second thumbnail and the
    // `contextmenu` event is dispatched before it is released.
    await page.getByTestId('publish-picture').nth(1).hover();
    await page.mouse.down();
    await page.getByTestId('publish-picture').nth(1).dispatchEvent('contextmenu');
    await page.mouse.up();
    await expect(shownAlert(page)).toContainText('你确定要删除此图片吗?');
    await shownAlert(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('publish-picture')).toHaveCount(2);
    await expectAccessible(page);

    // A double click checks that the second tap starts no second post while the first is on its
    // way: exactly one request is expected below.
    await sendButton(page).dblclick();
    await expect(app.toast()).toHaveText('发送成功');
    await expect(page).toHaveURL(/\/home$/);
    const posts = server.requests(ADD);
    expect(posts).toHaveLength(1);
    // A text part becomes its name and value, a file part its name and "fileName|type". Comparing
    // the whole list also fixes the order, with the texts before the files and 'three.png'
    // following 'one.png' once 'two.png' is gone.
    const parts = posts[0].parts!.map((p) => [p.name, p.value ?? `${p.fileName}|${p.type}`]);
    expect(parts).toEqual([
      ['title', '精密轴'],
      ['industry', ''],
      ['introduction', '来图加工'],
      ['component', ''],
      ['mediaType', '1'],
      ['application', ''],
      ['tags', '[3]'],
      ['limitDate', '无限制'],
      ['multipartFiles[]', 'one.png|application/octet-stream'],
      ['multipartFiles[]', 'three.png|application/octet-stream'],
    ]);
    // The comparison above sees only names and types, so an empty upload would pass it; this makes
    // sure that both files carried bytes.
    expect(posts[0].parts!.filter((p) => p.fileName).every((p) => p.size > 0)).toBe(true);
    await expect.poll(() => server.requests('/user/extrainfo').length).toBeGreaterThan(countersBefore);
    const deleted = (await app.platformCalls('files')).filter((c) => c.method.includes('delete'));
    expect(deleted).toHaveLength(2);
  });

  test('a refusal shows its message and keeps the fields; a buyer has no tag row', async ({
    app,
    page,
    server,
  }) => {
    await startAtHome(app, BUYER);
    await openPublish(page);
    await expect(publishPage(page).locator('ion-title')).toHaveText('搜询供应商');
    await expect(publishPage(page).getByRole('textbox', { name: '标签' })).toHaveCount(0);
    await expect(publishPage(page).getByRole('textbox', { name: '详情' })).toHaveAttribute(
      'placeholder',
      '具体描述采购零件的特殊要求及工艺需求，并加以细节图片展示，有助于精准触达对应的供应商。',
    );

    await sendButton(page).click();
    await expect(app.toast()).toHaveText('标题不能为空');
    // Two blanks are no subject either: the same message as for the empty field is expected.
    await publishPage(page).getByRole('textbox', { name: '主题' }).pressSequentially('  ');
    await sendButton(page).click();
    await expect(app.toast()).toHaveText('标题不能为空');
    // The field still holds the two blanks and the caret is before them, so the subject becomes
    // '阀门' followed by two blanks. The empty description stays empty, which brings the check on to
    // its next message.
    await typeRequired(page, '阀门', '');
    await sendButton(page).click();
    await expect(app.toast()).toHaveText('介绍不能为空');
    // The three refused taps were stopped in the page; none of them reached the server.
    expect(server.requests(ADD)).toHaveLength(0);

    await publishPage(page).getByRole('textbox', { name: '详情' }).pressSequentially('需要球阀');
    await publishPage(page).getByRole('button', { name: '可选项' }).click();
    await publishPage(page).getByRole('textbox', { name: '行业' }).pressSequentially('流体');
    // The optional part is tapped again after the industry was typed; the value has to survive
    // that and still be sent.
    await publishPage(page).getByRole('button', { name: '可选项' }).click();
    // The refusal is scripted for one answer only, so the same form, sent a second time without
    // changes, is accepted.
    server.script(ADD, {
      body: { code: 1, message: '发布次数已达上限', data: '发布次数已达上限' },
      times: 1,
    });
    await sendButton(page).click();
    await expect(app.toast()).toHaveText('发布次数已达上限');
    await expect(publishPage(page).getByRole('textbox', { name: '主题' })).toHaveValue('阀门  ');
    // With no picture chosen, the fields are read from `body` and not from `parts`. The subject
    // arrives untrimmed, and a buyer, who has no tag row, sends the empty list '[]'.
    const form = server.requests(ADD)[0].body as Record<string, string>;
    expect([form.title, form.industry, form.tags]).toEqual(['阀门  ', '流体', '[]']);

    await sendButton(page).click();
    await expect(app.toast()).toHaveText('发送成功');
    expect(server.requests(ADD)).toHaveLength(2);
    expect(server.state.products.at(-1)?.industry).toBe('流体');
  });

  test('refused photo permissions offer the system settings instead of the picker', async ({ app, page }) => {
    await app.platform({ permissions: { photos: 'denied' } });
    await startAtHome(app, SUPPLIER);
    await openPublish(page);
    await page.getByRole('button', { name: '点击上传' }).click();
    await expect(shownAlert(page)).toContainText('上传图片需要相册与拍照权限');
    await shownAlert(page).getByRole('button', { name: '现在就去' }).click();
    const calls = await app.platformCalls();
    expect(calls.some((c) => c.method.includes('settings'))).toBe(true);
    // The settings call alone would not show that the picker stayed shut; no call to the camera
    // service may have been made at all.
    expect(calls.some((c) => c.service === 'camera')).toBe(false);
  });

  test('the upload tile offers camera and album; a broken picture is named, the others stay', async ({
    app,
    page,
  }) => {
    await startAtHome(app, SUPPLIER);
    await openPublish(page);
    // Every thumbnail shows the 50 x 50 spinner until its picture has loaded.
    await page.evaluate(() => {
      // The spinners can be gone before a test step could measure them, so an observer installed
      // ahead of the pick records each one's size as it is added. The marker attribute keeps a
      // spinner from being counted twice, and setting it does not wake the observer, which watches
      // child lists only. The list sits on the global object so that a later `evaluate` can read
      // it.
      const seen: number[][] = [];
      (globalThis as unknown as { __spinners: number[][] }).__spinners = seen;
      new MutationObserver(() => {
        for (const spinner of document.querySelectorAll('.publish-picture-spinner:not([data-seen])')) {
          spinner.setAttribute('data-seen', '');
          const box = spinner.getBoundingClientRect();
          seen.push([box.width, box.height]);
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Three files are given but one cannot be read, so the default count of three would never be
    // reached.
    await pickPictures(page, ['one.png', 'broken.png', 'three.png'], 2);
    await expect(app.toast()).toHaveText('操作失败: broken.png');
    await expect(page.locator('.publish-picture-spinner')).toHaveCount(0);
    const spinners = await page.evaluate(
      () => (globalThis as unknown as { __spinners: number[][] }).__spinners,
    );
    // Two entries for three files: the broken one never got a thumbnail with a spinner.
    expect(spinners).toEqual([
      [50, 50],
      [50, 50],
    ]);

    await page.getByRole('button', { name: '点击上传' }).click();
    const sheet = page.getByRole('menu');
    await expect(sheet.getByRole('menuitem')).toHaveText(['相机', '相册']);
    await expectAccessible(page);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('menuitem', { name: '相机' }).click();
    const camera = await chooser;
    // The camera entry also ends in a file chooser here. What sets it apart is that it takes a
    // single file and carries the `capture` attribute for the rear camera.
    expect([camera.isMultiple(), await camera.element().getAttribute('capture')]).toEqual([
      false,
      'environment',
    ]);
    await camera.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: makePng('photo', 64, 48) });
    // The count goes from two to one: the new shot takes the place of the earlier pictures instead
    // of joining them.
    await expect(page.getByTestId('publish-picture')).toHaveCount(1);
  });

  test('a failing permission service says so and opens no picker', async ({ app, page }) => {
    await app.platform({ permissionRequestFails: true });
    await startAtHome(app, SUPPLIER);
    await openPublish(page);
    await page.getByRole('button', { name: '点击上传' }).click();
    await expect(app.toast()).toHaveText('出现未知错误');
    // The camera and album choice itself must not appear, since the failure comes before it.
    await expect(page.getByRole('menuitem', { name: '相册' })).toHaveCount(0);
    expect((await app.platformCalls()).some((c) => c.service === 'camera')).toBe(false);
  });

  test('the validity picker: a day is sent unpadded, cancelling means no limit again', async ({
    app,
    page,
    server,
  }) => {
    // Today is 2 March 2026 and the clock runs on from there.
    await page.clock.install({ time: new Date(2026, 2, 2, 10, 0) });
    await page.clock.resume();
    await startAtHome(app, SUPPLIER);
    await openPublish(page);
    await typeRequired(page);
    const validity = publishPage(page).getByRole('textbox', { name: '有效日期' });
    await expect(validity).toHaveValue('无限制');
    await validity.click();
    const picker = page.locator('ion-datetime');
    await expect(picker).toBeVisible();
    // The calendar takes clicks once it has laid out its months.
    await expect(picker).toHaveClass(/datetime-ready/);
    // The calendar's own day taps are the toolkit's; the page takes whatever day the picker holds.
    await picker.evaluate((el) => ((el as HTMLIonDatetimeElement).value = '2026-03-05'));
    await page.locator('.publish-validity-modal').getByRole('button', { name: '确定' }).click();
    await expect(validity).toHaveValue('2026-3-5');

    // Cancelling does not keep the earlier choice: '2026-3-5' goes back to no limit.
    await validity.click();
    await page.locator('.publish-validity-modal').getByRole('button', { name: '取消' }).click();
    await expect(validity).toHaveValue('无限制');
    // Confirming without touching the calendar takes the current day, so '2026-3-2' also shows
    // that the cancelled 5 March was not remembered.
    await validity.click();
    await page.locator('.publish-validity-modal').getByRole('button', { name: '确定' }).click();
    await expect(validity).toHaveValue('2026-3-2');
    await sendButton(page).click();
    await expect(app.toast()).toHaveText('发送成功');
    expect((server.requests(ADD)[0].body as Record<string, string>).limitDate).toBe('2026-3-2');
  });
});

test.describe('publishing tags', () => {
  test('a name chosen twice, an empty add and a fourth tag are refused', async ({ app, page, server }) => {
    // Four own tags are one more than a product may have, which leaves one to be refused.
    server.state.users[0].tagIds = [1, 2, 3, 4];
    await startAtHome(app, SUPPLIER);
    await openPublish(page);
    await expect.poll(() => server.requests(OWN_TAGS).length).toBe(1);
    const add = publishPage(page).getByRole('button', { name: '添加标签' });
    await add.click();
    await expect(app.toast()).toHaveText('产品标签不能为空');

    await chooseExistingTag(page, '精密加工');
    await add.click();
    // The repeated name is refused as soon as it is chosen, without a tap on the add button.
    await chooseExistingTag(page, '精密加工');
    await expect(app.toast()).toHaveText('不能选择重复标签');
    for (const name of ['注塑', '五金']) {
      await chooseExistingTag(page, name);
      await add.click();
    }
    const field = publishPage(page).getByRole('textbox', { name: '标签' });
    await expect(field).toHaveAttribute('placeholder', '标签数量已达最大值');
    // With three chips set, a fourth name can still be chosen into the field. The refusal comes
    // with the add tap, which also empties the field.
    await chooseExistingTag(page, '电子元件');
    await expect(field).toHaveValue('电子元件');
    await add.click();
    await expect(app.toast()).toHaveText('产品标签最多设置3个');
    await expect(field).toHaveValue('');
    // The chips are read as one text, so the three names follow each other without a separator, in
    // the order they were added.
    await expect(page.getByTestId('publish-chips')).toContainText(['精密加工注塑五金'].join(''));

    await page.getByRole('button', { name: '删除 注塑' }).click();
    await typeRequired(page);
    await sendButton(page).click();
    await expect(app.toast()).toHaveText('发送成功');
    // Tags are sent by id: 1, 2 and 3 were added and the chip of 2 was removed, which leaves
    // '[1,3]'.
    expect((server.requests(ADD)[0].body as Record<string, string>).tags).toBe('[1,3]');
  });

  test('own tags refused: "暂无任何可选标签" for good; "新标签" opens the editor and reads them again', async ({
    app,
    page,
    server,
  }) => {
    // Only the first reading is refused; the one after the editor gets the server's normal answer.
    server.script(OWN_TAGS, { body: { code: 1, message: '无标签', data: '无标签' }, times: 1 });
    await startAtHome(app, SUPPLIER);
    await openPublish(page);
    const field = publishPage(page).getByRole('textbox', { name: '标签' });
    await field.click();
    await shownAlert(page).getByRole('button', { name: '现有标签' }).click();
    await expect(app.toast()).toHaveText('暂无任何可选标签');

    // The first alert has to be gone before the field is tapped again, so that the next lookup
    // finds the new alert and not the closing one.
    await expect(shownAlert(page)).toHaveCount(0);
    await field.click();
    await shownAlert(page).getByRole('button', { name: '新标签' }).click();
    await expect(page).toHaveURL(/\/info\/personal$/);
    await popWithResult(page, '张伟');
    await expect(app.toast()).toHaveText('重新读取标签');
    await expect.poll(() => server.requests(OWN_TAGS).length).toBe(2);

    // The second reading was not refused, yet the page still offers no tags: one refusal lasts as
    // long as this publishing page is open.
    await field.click();
    await shownAlert(page).getByRole('button', { name: '现有标签' }).click();
    await expect(app.toast()).toHaveText('暂无任何可选标签');
    await expect(page.getByTestId('tag-choices')).toHaveCount(0);
  });
});
