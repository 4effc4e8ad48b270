/*
 * Covers the change-password page, reached from the system settings as a supplier: the order of
 * the input checks, the request body, a refusal and the buttons that reveal the text. An entry
 * refused on the page must leave the server's request list for the password path empty. An
 * accepted one is judged by the body that list holds.
 */
import { expectAccessible, SUPPLIER } from './appSteps';
import { expect, test } from './fixtures';
import { dismissToasts, fieldByHint, openSystemSettings, settingRow, toastPosition } from './settingSteps';

const NEW_HINT = '新的登录密码';
const CONFIRM_HINT = '再次输入登录密码';

async function openPasswordPage(app: Parameters<typeof openSystemSettings>[0]) {
  const page = await openSystemSettings(app, SUPPLIER);
  await settingRow(page, '密码修改').click();
  await expect(page).toHaveURL(/\/setting\/system\/modifypassword$/);
  await expect(fieldByHint(page, NEW_HINT)).toBeVisible();
  return page;
}

test.describe('change password', () => {
  test('each refused entry gets its toast, in the checks order, and nothing is sent', async ({
    app,
    server,
  }) => {
    const page = await openPasswordPage(app);
    // Each row holds the new password, the confirmation and the expected toast. Lengths are taken
    // without outer spaces: eight spaces count as 0 and " 1234567" as 7, so both are too short
    // although they have 8 characters. The last row passes the length checks and fails on the
    // comparison.
    const cases: [string, string, string][] = [
      ['', '', '新密码不能为空'],
      ['1234567', '', '密码长度不能低于8位'],
      ['        ', '', '密码长度不能低于8位'],
      ['12345678', '', '确认密码不能为空'],
      ['12345678', ' 1234567', '密码长度不能低于8位'],
      ['12345678', '12345679', '两次密码不一致'],
    ];
    for (const [newPassword, confirmPassword, toast] of cases) {
      await fieldByHint(page, NEW_HINT).fill(newPassword);
      await fieldByHint(page, CONFIRM_HINT).fill(confirmPassword);
      await page.getByRole('button', { name: '保存' }).click();
      // The second argument labels the assertion with the two entries, so a failure names its row
      // of the table.
      await expect(app.toast(), `${newPassword}|${confirmPassword}`).toHaveText(toast);
      expect(await toastPosition(page)).toBe('middle');
      // The rows share one page, and several repeat the same text, so a toast left over from one
      // row could satisfy or confuse the next.
      await dismissToasts(page);
    }
    await expect(fieldByHint(page, CONFIRM_HINT)).toHaveValue('12345679');
    expect(server.requests('/user/safe/password')).toHaveLength(0);
  });

  test('sends the iv and the confirmation as typed, once for a double tap, and closes on code 0', async ({
    app,
    server,
  }) => {
    // Holds the first request open for 300 ms so that the second tap of the double click arrives
    // while it is pending.
    server.script('/user/safe/password', { delayMs: 300, times: 1 });
    const page = await openPasswordPage(app);
    await fieldByHint(page, NEW_HINT).pressSequentially('abcdefgh');
    // The outer spaces do not count as a mismatch with "abcdefgh", yet they must survive into the
    // request.
    await fieldByHint(page, CONFIRM_HINT).pressSequentially(' abcdefgh ');
    await expect(fieldByHint(page, NEW_HINT)).toHaveValue('abcdefgh');
    await page.getByRole('button', { name: '保存' }).dblclick();
    await expect(page).toHaveURL(/\/setting\/system$/);
    const sent = server.requests('/user/safe/password');
    expect(sent).toHaveLength(1);
    // The password sent is the confirmation field with its spaces, not the new-password field; the
    // iv comes from the stored session.
    expect(sent[0].body).toEqual({ iv: SUPPLIER.iv, password: ' abcdefgh ' });
    await expect(app.toast()).toHaveCount(0);
  });

  test('a refusal shows its data and keeps the page with both entries', async ({ app, server }) => {
    // Message and data differ on purpose here: the toast "x" can only have come from data.
    server.script('/user/safe/password', { body: { code: 1, message: 'refused', data: 'x' } });
    const page = await openPasswordPage(app);
    await fieldByHint(page, NEW_HINT).fill('abcdefgh');
    await fieldByHint(page, CONFIRM_HINT).fill('abcdefgh');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(app.toast()).toHaveText('x');
    await expect(page).toHaveURL(/modifypassword$/);
    await expect(fieldByHint(page, NEW_HINT)).toHaveValue('abcdefgh');
  });

  test('each eye shows only its own field; the page passes the accessibility audit', async ({ app }) => {
    const page = await openPasswordPage(app);
    const newField = fieldByHint(page, NEW_HINT);
    const confirmField = fieldByHint(page, CONFIRM_HINT);
    await expect(newField).toHaveAttribute('type', 'password');
    // Two buttons carry this name at first, so the first one is picked. After the click its name
    // changes, and the same query then matches just the confirmation field's button.
    await page.getByRole('button', { name: '显示密码' }).first().click();
    await expect(newField).toHaveAttribute('type', 'text');
    await expect(confirmField).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(confirmField).toHaveAttribute('type', 'text');
    await expect(page.getByRole('button', { name: '隐藏密码' })).toHaveCount(2);
    await expectAccessible(page);
  });
});
