/*
 * Covers the privacy switch, which shows the opposite of the stored flag: switch on means
 * nameVisible is false. The tests set the flag in the server's state, open the page, and read the
 * result from the switch's class and the request list. Loading and changing share one path; where
 * a test toggles, request 0 is the load and request 1 the change.
 */
import { SEED_SESSIONS } from '../fake-server/seed';
import { expectAccessible, SUPPLIER } from './appSteps';
import { expect, test, type AppDriver, type FakeServer } from './fixtures';
import { openMeEntry, pressBackButton } from './settingSteps';

/**
 * Writes straight to the seeded supplier's record without a request, so it leaves the request
 * counts alone. Call it before the page opens, since the switch is filled from the load.
 */
function setNameVisible(server: FakeServer, visible: boolean): void {
  server.state.users.find((u) => u.id === SEED_SESSIONS.supplier.userId)!.nameVisible = visible;
}

async function openPrivacy(app: AppDriver) {
  const page = await openMeEntry(app, SUPPLIER, 3);
  await expect(page).toHaveURL(/\/setting\/privacy$/);
  return page;
}

const toggle = (page: AppDriver['page']) => page.locator('ion-toggle');

test.describe('privacy settings', () => {
  test('data 0 shows the switch on, 1 off; the load asks without parameters', async ({ app, server }) => {
    setNameVisible(server, false);
    let page = await openPrivacy(app);
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    // An empty query marks a load; a change carries the visible parameter on the same path.
    expect(server.requests('/user/privacy/name')[0].rawQuery).toBe('');

    setNameVisible(server, true);
    // The page has to be left and opened again to see the new flag; the second request shows that
    // it asks the server afresh.
    await pressBackButton(page);
    await page.getByTestId('me-menu-3').click();
    page = app.page;
    await expect.poll(() => server.requests('/user/privacy/name').length).toBe(2);
    await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
  });

  test('turning it on sends visible=false and the server keeps it', async ({ app, server }) => {
    setNameVisible(server, true);
    const page = await openPrivacy(app);
    await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
    // From visible=true the switch is off; one click turns it on, which is sent as visible=false.
    await toggle(page).click();
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    await expect.poll(() => server.requests('/user/privacy/name').length).toBe(2);
    expect(server.requests('/user/privacy/name')[1].query).toEqual({ visible: 'false' });
    expect(server.state.users.find((u) => u.id === SEED_SESSIONS.supplier.userId)!.nameVisible).toBe(false);
    await expectAccessible(page);
  });

  test('a change the server fails puts the switch back', async ({ app, server }) => {
    setNameVisible(server, false);
    const page = await openPrivacy(app);
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    // Scripted after the load has finished: the load uses the same path and would otherwise use up
    // the single failure.
    server.script('/user/privacy/name', { status: 500, times: 1 });
    await toggle(page).click();
    // The switch was on before the click too, so its state says something about the rollback only
    // once the toast has shown that the failure was handled.
    await expect(app.toast()).toHaveText('网络请求错误');
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    expect(server.requests('/user/privacy/name')[1].query).toEqual({ visible: 'true' });
  });

  test('a refused change puts it back with "操作失败"', async ({ app, server }) => {
    setNameVisible(server, false);
    const page = await openPrivacy(app);
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    // The refusal comes as code 1 in the body, not as a failed status, and the toast is a fixed
    // text instead of the server's "no".
    server.script('/user/privacy/name', { body: { code: 1, message: 'no', data: 'no' }, times: 1 });
    await toggle(page).click();
    await expect(app.toast()).toHaveText('操作失败');
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
  });
});
