/*
 * Follows a pushed chat notice through the home page, from the shown notification and the unread
 * dot to the chat page its tap opens. The clock is installed before a page loads; startHome then
 * pauses it and steps it until one notification frame has been sent, and the test lets it run
 * again before pushing.
 */
import { expect, test } from './fixtures';
import { recordNotifications, shownNotifications, storedSession, tab, tapNotification, unreadDot, waitForChatJoin, pauseClock } from './homeSteps';
test.beforeEach(async ({ app, page }) => {
  await page.clock.install();
  await recordNotifications(page);
  await storedSession(app);
});
async function startHome(app: import('./fixtures').AppDriver, server: import('./fixtures').FakeServer) {
  await app.goto('/home');
  await waitForChatJoin(server);
  await pauseClock(app.page);
  await app.page.clock.runFor(2100);
  await expect.poll(() => server.notificationFrames().length).toBe(1);
}
test.describe('x', () => {
  test('a chat notice shows a local notification and the dot off the message tab; its tap opens the chat', async ({
    app,
    page,
    server,
  }) => {
    // The account answer reports nothing unread, so a dot seen later comes from the pushed notice.
    server.script('/user/info/normal', { body: { code: 0, data: { type: 1, is_message: false } } });
    await startHome(app, server);
    await page.clock.resume();
    await expect(unreadDot(page)).toHaveCount(0);

    server.pushNotification({ status: 'new', time: 1, type: 10, title: '李娜', content: '你好', id: 7 });
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: '李娜', body: '你好', tag: '7' }]);
    await expect(unreadDot(page)).toBeVisible();

    await tab(page, '消息').click();
    await expect(unreadDot(page)).toHaveCount(0);
    server.pushNotification({ type: 10, title: '李娜', content: '在吗', id: 7 });
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(2);
    await expect(unreadDot(page)).toHaveCount(0);

    console.log('calls', JSON.stringify(await app.platformCalls('notifications')));
    page.on('framenavigated', (f) => console.log('nav', f.url()));
    await tapNotification(page, 0);
    await page.waitForTimeout(500);
    console.log('route', await page.evaluate(() => (globalThis as any).__appRouter.currentRoute));
    // The title travels as the UTF-8 bytes of "李娜", three for each character.
    await expect(page).toHaveURL(/\/chat\/detail\?id=7&title=\[230,157,142,229,168,156\]$/);
  });

});
