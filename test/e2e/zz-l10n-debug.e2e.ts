/*
 * Opens and pops chat routes that share one path and differ in their query, logging the pages in
 * the router outlet after each step. The result is the log, steps A to E, to be read by eye.
 */
import { test } from './fixtures';

test('debug same path', async ({ app, page }) => {
  await app.goto('/login');
  await page.waitForFunction(() => '__appRouter' in globalThis);
  await page.waitForTimeout(800);
  // An entry reads "query:hidden", so a page kept beneath another shows up with "true".
  const show = async (label: string) => console.log(label, page.url(), JSON.stringify(await page.evaluate(() => [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((e) => `${e.getAttribute('data-search')}:${e.classList.contains('ion-page-hidden')}`))));
  await page.evaluate(() => { void (globalThis as any).__appRouter.openRoute('/chat/detail?id=1&title=[97]'); });
  await page.waitForTimeout(700); await show('A');
  await page.evaluate(() => { (globalThis as any).__appRouter.popRoute(); });
  await page.waitForTimeout(700); await show('B');
  await page.evaluate(() => { void (globalThis as any).__appRouter.openRoute('/chat/detail?id=2&title=[98]'); });
  await page.waitForTimeout(700); await show('C');
  await page.evaluate(() => { void (globalThis as any).__appRouter.openRoute('/chat/detail?id=3&title=[99]'); });
  await page.waitForTimeout(700); await show('D');
  await page.evaluate(() => { (globalThis as any).__appRouter.popRoute(); });
  await page.waitForTimeout(700); await show('E');
});
