/*
 * Covers the feedback form as a supplier: the order of its checks, the report it sends, and what
 * stays on screen after a refusal. openFeedback brings a test to the visible form and chooseType
 * sets the type through the action sheet. The outcome is then read from the toast, the address and
 * the requests the server received.
 */
import { expectAccessible, SUPPLIER } from './appSteps';
import { expect, test, type AppDriver } from './fixtures';
import { dismissToasts, fieldByHint, openMeEntry, shownSheet, toastPosition } from './settingSteps';

const CONTENT_HINT = '请描述您遇到的问题';

async function openFeedback(app: AppDriver) {
  const page = await openMeEntry(app, SUPPLIER, 2);
  await expect(page).toHaveURL(/\/setting\/feedback$/);
  await expect(fieldByHint(page, CONTENT_HINT)).toBeVisible();
  return page;
}

/**
 * Picks the option in the sheet, waits until the sheet has left, then waits until the row shows
 * the choice, so a following submit cannot run ahead of the selection.
 */
async function chooseType(page: AppDriver['page'], option: string) {
  await page.getByTestId('feedback-type').click();
  await shownSheet(page).getByRole('button', { name: option }).click();
  await expect(shownSheet(page)).toHaveCount(0);
  await expect(page.getByTestId('feedback-type')).toContainText(option);
}

test.describe('feedback', () => {
  test('the type comes first, then the content; nothing is sent before both', async ({ app, server }) => {
    const page = await openFeedback(app);
    // Content without a type brings the message about the type. Below, the two are swapped, so
    // each check is met with the other field filled.
    await fieldByHint(page, CONTENT_HINT).fill('abc');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(app.toast()).toHaveText('问题类型不能为空');
    expect(await toastPosition(page)).toBe('middle');
    await dismissToasts(page);
    await fieldByHint(page, CONTENT_HINT).fill('');
    await chooseType(page, '账户问题');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(app.toast()).toHaveText('反馈内容不能为空');
    expect(server.requests('/feedback/complaint')).toHaveLength(0);
  });

  test('sends the exact report once for a double tap, thanks and closes', async ({ app, server }) => {
    // The 300 ms delay keeps the first request pending while the second tap lands, the moment in
    // which a duplicate could be sent.
    server.script('/feedback/complaint', { delayMs: 300, times: 1 });
    const page = await openFeedback(app);
    await chooseType(page, '功能问题');
    await fieldByHint(page, CONTENT_HINT).pressSequentially('abc');
    await page.getByRole('button', { name: '提交' }).dblclick();
    await expect(app.toast()).toHaveText('反馈成功');
    await expect(page).toHaveURL(/\/home$/);
    const sent = server.requests('/feedback/complaint');
    expect(sent).toHaveLength(1);
    // The type goes out twice, as the number 1 and as text inside the title; the content has no
    // field of its own and is joined to the title.
    expect(sent[0].body).toEqual({ type: 1, title: '问题类型:功能问题;问题内容:abc', belongId: -1 });
  });

  test('a refusal shows its message and keeps the page and the input', async ({ app, server }) => {
    server.script('/feedback/complaint', {
      body: { code: 1, message: '提交过于频繁', data: '提交过于频繁' },
    });
    const page = await openFeedback(app);
    await chooseType(page, '其他');
    // Two spaces count as content: the empty check lets them through, and they reach the title
    // untrimmed.
    await fieldByHint(page, CONTENT_HINT).fill('  ');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(app.toast()).toHaveText('提交过于频繁');
    await expect(page).toHaveURL(/\/setting\/feedback$/);
    await expect(fieldByHint(page, CONTENT_HINT)).toHaveValue('  ');
    expect(server.requests('/feedback/complaint')[0].body).toMatchObject({
      title: '问题类型:其他;问题内容:  ',
    });
  });

  test('the content takes 200 characters and no more; the page passes the audit', async ({ app }) => {
    const page = await openFeedback(app);
    const content = fieldByHint(page, CONTENT_HINT);
    await content.fill('a'.repeat(200));
    await content.press('End');
    // This would be character 201. It is typed as a key press at the end of the text, as a user
    // would enter it, and has to be dropped.
    await content.pressSequentially('b');
    await expect(content).toHaveValue('a'.repeat(200));
    await expectAccessible(page);
    // The sheet was not open during the first audit, so the page is audited again with it showing.
    await page.getByTestId('feedback-type').click();
    await expect(shownSheet(page)).toBeVisible();
    await expectAccessible(page);
  });
});
