/*
 * Checks that the app starts in the stored language and display mode, and that both can change
 * while a page is open. Each test sets preferences and the emulated device scheme first, then
 * opens the login page, and after that switches through the page's `__globalStore`. Results are
 * read from the document: its `lang` attribute, the visible text, the dark palette class and the
 * computed theme colours.
 */
import type { Page } from '@playwright/test';

import { openLogin } from './appSteps';
import { expect, test } from './fixtures';

// The app's language and display mode: what is stored, the device's own choice, and run-time switches.

interface StoreHook {
  setAppLanguage(n: number): void;
  setAppDisplayMode(n: number): void;
}

async function setLanguage(page: Page, language: number): Promise<void> {
  await page.evaluate(
    (n) => (globalThis as { __globalStore?: StoreHook }).__globalStore!.setAppLanguage(n),
    language,
  );
}

async function setDisplayMode(page: Page, mode: number): Promise<void> {
  await page.evaluate(
    (n) => (globalThis as { __globalStore?: StoreHook }).__globalStore!.setAppDisplayMode(n),
    mode,
  );
}

/**
 * Reads the class once without waiting, so callers poll it after a change.
 */
async function isDark(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
}

/** The primary and page background colours the app's pages are drawn with. */
async function themeColours(page: Page): Promise<{ primary: string; background: string }> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    // A custom property comes back as the text it was declared with, capitals included. Trimming
    // and lower-casing let `#19A0F1` equal `#19a0f1`; an undefined property reads as an empty
    // string.
    const read = (name: string): string => style.getPropertyValue(name).trim().toLowerCase();
    return { primary: read('--ion-color-primary'), background: read('--ion-background-color') };
  });
}

/** The text the showing page displays, placeholders of its fields included. */
async function pageText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page')].find(
      (el) => !el.classList.contains('ion-page-hidden'),
    ) as HTMLElement | undefined;
    // Empty text matches neither language pattern, so the poll in `expectLanguage` goes on until a
    // page shows.
    if (!shown) return '';
    const hints = [...shown.querySelectorAll('input, textarea')].map(
      (el) => el.getAttribute('placeholder') ?? '',
    );
    return [shown.innerText, ...hints].join(' ');
  });
}

const HAN = /[\u4e00-\u9fff]/;
/**
 * Three letters in a row are needed, so a short label such as `OK` does not count as English text.
 */
const LATIN_WORD = /[A-Za-z]{3,}/;

async function expectLanguage(page: Page, language: 'en' | 'zh'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect
    .poll(async () => {
      const text = await pageText(page);
      return language === 'zh' ? HAN.test(text) : LATIN_WORD.test(text) && !HAN.test(text);
    })
    .toBe(true);
}

test.describe('language', () => {
  test('a stored English language shows the first screen in English', async ({ app, page }) => {
    await app.preferences({ key_language: 1 });
    await openLogin(app);
    await expectLanguage(page, 'en');
    await expect(page).toHaveTitle('Quarvo');
  });

  test('Chinese is the default, and a run-time switch changes the open page without a reload', async ({
    app,
    page,
  }) => {
    // No language preference is set before this load, so the Chinese text comes from the app's own
    // default.
    await openLogin(app);
    await expectLanguage(page, 'zh');
    await page.evaluate(() => ((window as unknown as { __sameDocument?: boolean }).__sameDocument = true));

    await setLanguage(page, 1);
    await expectLanguage(page, 'en');

    await setLanguage(page, 0);
    await expectLanguage(page, 'zh');
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBe(true);
  });
});

test.describe('display mode', () => {
  test('mode 2 is dark whatever the device says', async ({ app, page }) => {
    // With a light device, a dark page has to come from the stored mode.
    await page.emulateMedia({ colorScheme: 'light' });
    await app.preferences({ key_display_mode: 2 });
    await openLogin(app);
    await expect.poll(() => isDark(page)).toBe(true);
  });

  test('mode 0 follows the device live; mode 1 stays light', async ({ app, page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await app.preferences({ key_display_mode: 0 });
    await openLogin(app);
    await expect.poll(() => isDark(page)).toBe(false);
    expect(await themeColours(page)).toEqual({ primary: '#19a0f1', background: '#f6f6f6' });

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(page)).toBe(true);
    expect((await themeColours(page)).background).not.toBe('#f6f6f6');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => isDark(page)).toBe(false);

    // The device goes dark first, so staying light under mode 1 shows the setting winning over the
    // device, and returning to 0 must pick the dark device up again.
    await page.emulateMedia({ colorScheme: 'dark' });
    await setDisplayMode(page, 1);
    await expect.poll(() => isDark(page)).toBe(false);
    await setDisplayMode(page, 0);
    await expect.poll(() => isDark(page)).toBe(true);
  });
});
