/*
 * Reads texts through `AppMessages`, switches the language with `AppMessages.load` or
 * `loadLocale`, and checks both the text returned and the locale recorded in `messageLookup`. The
 * lookup is module state shared by every test, so it is reset before each one. The English texts
 * come through `englishTexts.load`, and the tests replace that method to delay or fail a load.
 * Expected texts come from literals or directly from the catalogues, so a getter is compared with
 * the table it should be reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';

import { appContext } from './appContext';
import { AppMessages, getterKeys, keysWithoutGetter } from './AppMessages';
import { englishCatalogue } from './catalogue.en';
import { chineseCatalogue } from './catalogue.zh';
import { AppMessagesDelegate, EmptyLocalisation, EmptyLocalisationDelegate, loadLocale } from './delegates';
import { englishTexts } from './laterTexts';
import { heldEnglishTexts } from './testing/holdTexts';
import { builtTableCount, initializeMessages } from './messageLoading';
import { messageLookup } from './messageLookup';

beforeEach(() => messageLookup.resetForTests());
// The spies sit on the shared `englishTexts` object, so one left in place would reach the next
// test's English load.
afterEach(() => vi.restoreAllMocks());

describe('AppMessages getters', () => {
  it('has 220 getters and none for the 17 keys no page shows', () => {
    const messages = AppMessages.of();
    expect(getterKeys).toHaveLength(220);
    expect(keysWithoutGetter).toHaveLength(17);
    // The getters live on a shared prototype, not on the object itself. `in` follows the prototype
    // chain, and it finds a key without running its getter.
    for (const key of keysWithoutGetter) expect(key in messages).toBe(false);
    for (const key of getterKeys) expect(key in messages).toBe(true);
  });

  it('answers in Chinese, the default language, before any load', () => {
    const messages = AppMessages.of(appContext);
    expect(messages.cancel).toBe('取消');
    expect(messages.time_day_ago('3')).toBe('3天前');
    expect(messages.login_code_time_get(59)).toBe('59秒');
    expect(appContext.locale).toBe('zh');
  });

  it('switches every object, old and new, to the loaded language', async () => {
    // This object is made before any load and kept, to show that it holds no text of its own.
    const before = AppMessages.of();
    const zh = await AppMessages.load({ languageCode: 'zh' });
    expect(zh.cancel).toBe('取消');
    expect(before.cancel).toBe('取消');
    expect(zh.login_code_time_get(59)).toBe('59秒');
    expect(appContext.locale).toBe('zh');
    const en = await AppMessages.load({ languageCode: 'en' });
    expect(en.cancel).toBe('Cancel');
    // `zh` came from the Chinese load but now answers in English, because its getter asks the
    // lookup at each read. `load` does not call `hold`, so the lookup alone makes this switch.
    expect(zh.cancel).toBe('Cancel');
  });

  it('gives every getter the text of the loaded table', async () => {
    await AppMessages.load({ languageCode: 'zh' });
    const messages = AppMessages.of() as unknown as Record<string, unknown>;
    for (const key of getterKeys) {
      const value = messages[key];
      const expected = chineseCatalogue[key];
      // A number message hands out a new function at each read, so comparing identities would
      // fail. Both functions are called with '7' and their results compared instead.
      if (typeof expected === 'string') expect(value).toBe(expected);
      else expect((value as (n: string) => string)('7')).toBe(expected('7'));
    }
    await AppMessages.load({ languageCode: 'en' });
    expect((AppMessages.of() as unknown as Record<string, unknown>).me_publish).toBe(
      englishCatalogue.me_publish,
    );
  });

  it('notifies observers when a load changes the language', async () => {
    const seen: string[] = [];
    // `autorun` runs once immediately, which puts the default '确定' first in the list before any
    // load.
    const stop = autorun(() => {
      const text = AppMessages.of().confirm;
      // `loadLocale` changes the lookup's locale and then holds a new messages object, so one
      // switch may run this more than once. Only a text that differs from the last one is
      // recorded.
      if (seen.at(-1) !== text) seen.push(text);
    });
    await loadLocale({ languageCode: 'en' });
    await loadLocale({ languageCode: 'zh' });
    // Without this the autorun would go on reacting to the loads of later tests.
    stop();
    expect(seen).toEqual(['确定', 'Confirm', '确定']);
  });
});

describe('locale loading', () => {
  // An empty country code counts as none: `localeText` alone would give 'zh_', but `load` uses the
  // bare 'zh'. French has no table, yet 'fr' still becomes the default locale, and the getters
  // fall back to the Chinese text they pass along.
  it.each([
    [{ languageCode: 'zh' }, '取消', 'zh'],
    [{ languageCode: 'zh', countryCode: '' }, '取消', 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '取消', 'zh_CN'],
    [{ languageCode: 'en' }, 'Cancel', 'en'],
    [{ languageCode: 'fr' }, '取消', 'fr'],
  ])('%o gives "%s" under the locale %s', async (locale, cancel, defaultLocale) => {
    const messages = await AppMessages.load(locale);
    expect(messages.cancel).toBe(cancel);
    expect(messageLookup.defaultLocale).toBe(defaultLocale);
  });

  it('registers nothing for a language without a loader', async () => {
    expect(await initializeMessages('fr')).toBe(false);
    expect(messageLookup.isInstalled).toBe(false);
    // A name with a country code finds the loader of its language, and the table is registered
    // under plain 'zh'.
    expect(await initializeMessages('zh_CN')).toBe(true);
    expect(messageLookup.hasTable('zh')).toBe(true);
  });

  it('keeps the language asked for last when an earlier load arrives after it', async () => {
    const { held, arrive } = heldEnglishTexts();
    // Only the first call is held back; the English load at the end of the test reaches the real
    // method.
    vi.spyOn(englishTexts, 'load').mockImplementationOnce(held);
    await AppMessages.load({ languageCode: 'zh' });
    // Not awaited, but `load` takes its number before its first await. If the first Chinese load
    // took 1, this one takes 2 and the next Chinese load 3. When the English texts arrive, 2 no
    // longer equals 3, so the locale stays 'zh'.
    const english = AppMessages.load({ languageCode: 'en' });
    await AppMessages.load({ languageCode: 'zh' });
    arrive();
    await english;
    expect(messageLookup.defaultLocale).toBe('zh');
    expect(AppMessages.of().cancel).toBe('取消');
    await AppMessages.load({ languageCode: 'en' });
    expect(AppMessages.of().cancel).toBe('Cancel');
  });

  it('leaves the language as it was when the English texts cannot load, and loads them at the next ask', async () => {
    await AppMessages.load({ languageCode: 'zh' });
    // The rejection leaves `load` before it reaches `setDefaultLocale`, which is why the Chinese
    // texts stay. It applies to one call, so the second English load below goes through.
    vi.spyOn(englishTexts, 'load').mockRejectedValueOnce(new Error('offline'));
    await expect(AppMessages.load({ languageCode: 'en' })).rejects.toThrow('offline');
    expect(messageLookup.defaultLocale).toBe('zh');
    expect(AppMessages.of().cancel).toBe('取消');
    await AppMessages.load({ languageCode: 'en' });
    expect(AppMessages.of().cancel).toBe('Cancel');
  });

  it('builds each table once however often the language switches', async () => {
    await AppMessages.load({ languageCode: 'zh' });
    await AppMessages.load({ languageCode: 'en' });
    await AppMessages.load({ languageCode: 'zh' });
    // Three loads but two tables, one per language: the second Chinese load reuses the first one's
    // table.
    expect(builtTableCount()).toBe(2);
    expect(AppMessages.of().back).toBe('返回');
  });

  it('gives the fallback it is handed when the current table lacks the key', async () => {
    await AppMessages.load({ languageCode: 'zh' });
    // The getters rely on this: each passes the Chinese text as its fallback.
    expect(messageLookup.message('no_such_key', 'Fallback', [])).toBe('Fallback');
  });

  it.each(['en', 'zh', 'ko', 'it', 'ar', 'fr', 'es', 'tr'])(
    'the empty delegate accepts %s',
    (languageCode) => {
      expect(EmptyLocalisationDelegate.isSupported({ languageCode })).toBe(true);
    },
  );

  it('accepts only en and zh for the app texts, and never reloads', async () => {
    expect(AppMessagesDelegate.isSupported({ languageCode: 'en' })).toBe(true);
    // Only the language code is compared, so a country code such as TW makes no difference.
    expect(AppMessagesDelegate.isSupported({ languageCode: 'zh', countryCode: 'TW' })).toBe(true);
    expect(AppMessagesDelegate.isSupported({ languageCode: 'ko' })).toBe(false);
    expect(AppMessagesDelegate.isSupported(undefined)).toBe(false);
    expect(AppMessagesDelegate.shouldReload(AppMessagesDelegate)).toBe(false);
    expect(await EmptyLocalisationDelegate.load({ languageCode: 'zh' })).toBeInstanceOf(EmptyLocalisation);
  });
});

describe('the keys the marketplace browse pages show', () => {
  // The spread adds fourteen keys, a title and a subtitle for each of the options 1 to 7, from
  // `feedback_submit_option1_title` to `feedback_submit_option7_subtitle`.
  it.each([
    'alert',
    'cancel',
    'confirm',
    'delete',
    'detail',
    'me_favorite_text',
    'no_information',
    'picture',
    'product_active_tips',
    'product_alert_content',
    'product_alert_tips',
    'product_buy_title',
    'product_communicate',
    'product_drawer_history',
    'product_guest_name',
    'product_menu_new',
    'product_menu_recommend',
    'product_report_title',
    'product_share_title',
    'product_share_wechat',
    'product_share_wechat_friend',
    'product_support_title',
    'retry',
    'search',
    'tips_network_error',
    'tips_operate_failed',
    'unknown',
    'unknown_time',
    ...[1, 2, 3, 4, 5, 6, 7].flatMap((n) => [
      `feedback_submit_option${n}_title`,
      `feedback_submit_option${n}_subtitle`,
    ]),
  ])('%s has its getter', (key) => {
    expect(getterKeys).toContain(key);
    // A number message would give 'function' here, so this also shows that each listed key is a
    // fixed text.
    expect(typeof (AppMessages.of() as unknown as Record<string, unknown>)[key]).toBe('string');
  });
});
