/*
 * Drives the search page in a browser against a scripted server and compares the requests sent to
 * the search path, the chips and rows on screen, and the history list in local storage. The tests
 * start at home with a session and then open the search route; where a history is needed, it is
 * seeded before that start. Requests add up over a test, so the expected counts are running
 * totals, not counts per step.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible, GUEST, openRoute, shownAlert, startAtHome, SUPPLIER } from './marketSteps';

const SEARCH = '/product/list/search/get';

const field = (page: Page) => page.getByRole('searchbox', { name: '搜索' });
/**
 * Scoped to the history container, so comparing with an array checks both the number of chips and
 * their order.
 */
const chips = (page: Page) => page.getByTestId('search-history').getByRole('button');
const results = (page: Page) => page.getByTestId('search-results').getByTestId('product-list-row');

function storedHistory(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    // On the web, Capacitor Preferences puts its group name, "CapacitorStorage" by default, in
    // front of the key, so a raw read needs the prefix.
    const text = localStorage.getItem('CapacitorStorage.search_history');
    // A missing key stays null and is not turned into an empty list; the delete-all test relies on
    // that difference.
    return text === null ? null : (JSON.parse(text) as unknown);
  });
}

async function openSearch(page: Page): Promise<void> {
  await openRoute(page, '/extra/search');
  await expect(field(page)).toBeVisible();
}

test.describe('search page', () => {
  test('a typed key reaches the server intact and is kept once; an empty submit sends ""', async ({
    app,
    page,
    server,
  }) => {
    await startAtHome(app, SUPPLIER);
    await openSearch(page);
    await expect(page.getByRole('button', { name: '删除全部历史记录' })).toBeDisabled();
    // "&" separates query parameters: unescaped, "key=a&b" would arrive as key "a" plus an empty
    // parameter "b", and the comparison of the parsed query would fail.
    await field(page).pressSequentially('a&b');
    await field(page).press('Enter');
    await expect.poll(() => server.requests(SEARCH).length).toBe(1);
    expect(server.requests(SEARCH)[0].query).toEqual({ key: 'a&b' });
    await expect(chips(page)).toHaveText(['a&b']);
    await expect.poll(() => storedHistory(page)).toEqual(['a&b']);

    // The same key is searched a second time: the request total rises to 2 while the history keeps
    // a single "a&b".
    await page.getByTestId('product-search-page').getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => server.requests(SEARCH).length).toBe(2);
    await expect(chips(page)).toHaveText(['a&b']);

    await page.getByRole('button', { name: '清除' }).click();
    await expect(field(page)).toHaveValue('');
    await field(page).press('Enter');
    // The raw query shows what the parsed one hides: "&" travels as %26, and the empty submit
    // still sends the parameter, as "key=".
    await expect
      .poll(() => server.requests(SEARCH).map((r) => r.rawQuery))
      .toEqual(['key=a%26b', 'key=a%26b', 'key=']);
    await expect(chips(page)).toHaveText(['a&b']);
    await expectAccessible(page);
  });

  test('results replace the history; a refusal keeps them; emptying the field brings the history back', async ({
    app,
    page,
    server,
  }) => {
    // Seeding the history gives the test a chip to tap without an earlier search, so the tap below
    // is request 1.
    await app.preferences({ search_history: ['轴'] });
    await startAtHome(app, SUPPLIER);
    await openSearch(page);
    await chips(page).first().click();
    await expect(results(page)).toHaveCount(1);
    await expect(results(page).first()).toContainText('行业:机械制造');
    await expect(field(page)).toHaveValue('轴');
    await expectAccessible(page);

    // Limited to one answer, so the search for the unknown term further down gets the server's
    // normal reply again.
    server.script(SEARCH, { body: { code: 1, message: '搜索太频繁', data: '搜索太频繁' }, times: 1 });
    await page.getByTestId('product-search-page').getByRole('button', { name: '搜索', exact: true }).click();
    // Waiting for the second request first matters: the single row was there before the click, so
    // its count alone would prove nothing.
    await expect.poll(() => server.requests(SEARCH).length).toBe(2);
    await expect(results(page)).toHaveCount(1);

    // Clearing the field is not expected to search: the total is 2 here and 3 after the next
    // submit.
    await field(page).fill('');
    await expect(chips(page)).toHaveText(['轴']);

    await field(page).fill('不存在的东西');
    await field(page).press('Enter');
    await expect.poll(() => server.requests(SEARCH).length).toBe(3);
    // The newer key stands after the older one, and a key without results is kept as well.
    await expect(chips(page)).toHaveText(['轴', '不存在的东西']);
    await expect(results(page)).toHaveCount(0);

    await chips(page).first().click();
    await results(page).first().locator('button').click();
    await expect(page).toHaveURL(/\/product\/get$/);
  });

  test('a suggestion is offered as one types and picked once into the history', async ({
    app,
    page,
    server,
  }) => {
    await startAtHome(app, SUPPLIER);
    // The list sits on the page's global object, which a full load would replace, so it is set
    // once the app has started and before the search page opens.
    await page.evaluate(() => {
      (
        globalThis as unknown as { __appGlobals: { searchSuggestions: string[] } }
      ).__appGlobals.searchSuggestions = ['阀门', '轴承', 'Valve'];
    });
    await openSearch(page);
    await field(page).pressSequentially('阀');
    const list = page.getByTestId('search-suggestions');
    await expect(list.getByRole('option')).toHaveText(['阀门']);
    await list.getByRole('option', { name: '阀门' }).click();
    await expect(list).toHaveCount(0);
    await expect(field(page)).toHaveValue('阀门');
    await expect.poll(() => server.requests(SEARCH).map((r) => r.query.key)).toEqual(['阀门']);

    // Picking the same suggestion again sends request 2 but must not add a second chip.
    await field(page).fill('');
    await field(page).pressSequentially('阀');
    await list.getByRole('option', { name: '阀门' }).click();
    await expect.poll(() => server.requests(SEARCH).length).toBe(2);
    await field(page).fill('');
    await expect(chips(page)).toHaveText(['阀门']);

    // "vAL" finds "Valve", so case is ignored; one more letter makes "vALx", which matches nothing
    // and removes the whole list, not just its options.
    await field(page).pressSequentially('vAL');
    await expect(list.getByRole('option')).toHaveText(['Valve']);
    await field(page).pressSequentially('x');
    await expect(list).toHaveCount(0);
  });

  test('delete-all asks first and holds after the page opens again', async ({ app, page }) => {
    await app.preferences({ search_history: ['a', 'b'] });
    await startAtHome(app, SUPPLIER);
    await openSearch(page);
    await expect(chips(page)).toHaveText(['a', 'b']);
    const deleteAll = page.getByRole('button', { name: '删除全部历史记录' });

    await deleteAll.click();
    await expect(shownAlert(page)).toContainText('确定删除所有历史记录吗');
    await shownAlert(page).getByRole('button', { name: '取消' }).click();
    await expect(chips(page)).toHaveCount(2);
    // The cancelled alert has to be gone before the next one opens, or the alert locator could
    // match two elements.
    await expect(shownAlert(page)).toHaveCount(0);

    await deleteAll.click();
    await shownAlert(page).getByRole('button', { name: '确定' }).click();
    await expect(chips(page)).toHaveCount(0);
    await expect(deleteAll).toBeDisabled();
    // Null means the key itself was removed; a stored empty list would read as [].
    await expect.poll(() => storedHistory(page)).toBeNull();

    // Leaving and opening the page again shows that the chips do not come back from an older copy.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await openSearch(page);
    await expect(chips(page)).toHaveCount(0);
  });

  test("a guest's tap on a result opens the login", async ({ app, page }) => {
    await startAtHome(app, GUEST);
    await openSearch(page);
    // A guest may search and see rows; the login appears at the tap on a result.
    await field(page).pressSequentially('轴');
    await field(page).press('Enter');
    await results(page).first().locator('button').click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
