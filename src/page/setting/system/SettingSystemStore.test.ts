/*
 * Exercises the settings store without a page and checks what its user would see: the labels, the
 * one open overlay, the cache row, the identity switch and the account rows. Each test calls
 * setup, which joins a fresh store to a real GlobalStore, a fake API and collaborators that only
 * record. The test then acts on the store and reads the recorded saves, toasts, mocks or requests.
 * Results that arrive through promises are read only after settle has let them finish.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AppMessages } from '../../../l10n/AppMessages';
import { englishCatalogue } from '../../../l10n/catalogue.en';
import { chineseCatalogue } from '../../../l10n/catalogue.zh';
import { createFakeApi } from '../../../net/testing/fakeApi';
import { GlobalStore } from '../../../store/GlobalStore';
import { SettingSystemStoreMobx, type SettingSystemDeps } from './SettingSystemStore';

/**
 * The cast goes through unknown, so the compiler does not check that a catalogue has every member
 * of AppMessages. A text missing from one would reach a test as undefined.
 */
const tables = { zh: chineseCatalogue, en: englishCatalogue } as unknown as Record<'zh' | 'en', AppMessages>;

/**
 * Without options the user has type 1, a supplier, the size reads "3.00K" and clearing succeeds at
 * once. A test passes its own size or clear to delay or fail that step.
 */
function setup(options: { type?: number; clear?: () => Promise<void>; size?: () => Promise<string> } = {}) {
  const fake = createFakeApi();
  const globalStore = new GlobalStore();
  globalStore.userInfo.type = options.type ?? 1;
  let table: AppMessages = tables.zh;
  const saved: [string, number][] = [];
  const toasts: [string, string][] = [];
  const cache = {
    cacheSizeText: vi.fn(async (onSize?: (text: string) => void) => {
      // The store takes the size from the callback and ignores the returned text, so onSize has to
      // be called here for the row to change.
      const text = await (options.size ?? (async () => '3.00K'))();
      onSize?.(text);
      return text;
    }),
    clearCache: vi.fn(async ({ onDone }: { onDone?: (text: string) => void } = {}) => {
      // The finally reports "0.00B" even when the clearing rejects, and before the caller learns
      // of the rejection. The failure test depends on this: the row falls to "0.00B" first and a
      // new measurement must correct it.
      try {
        await (options.clear ?? (async () => undefined))();
      } finally {
        onDone?.('0.00B');
      }
    }),
  };
  const deps: SettingSystemDeps = {
    api: fake.api,
    globalStore,
    saveInt: (key, value) => saved.push([key, value]),
    cache,
    // Reads the variable at each call instead of capturing a table, so useTable also takes effect
    // on a store that already exists.
    messages: () => table,
    toast: (text, position) => toasts.push([text, position]),
    openRoute: vi.fn(),
    logoutToLogin: vi.fn(),
  };
  const store = new SettingSystemStoreMobx(deps);
  return {
    store,
    fake,
    globalStore,
    saved,
    toasts,
    cache,
    deps,
    useTable: (name: 'zh' | 'en') => (table = tables[name]),
  };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so one await carries a
 * chain of then and finally steps to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the labels', () => {
  it.each([
    ['zh', 0, 0, '中文', '跟随系统'],
    ['zh', 0, 1, '中文', '浅色模式'],
    ['zh', 1, 2, '英语', '深色模式'],
    ['en', 1, 2, 'English', 'Dark mode'],
    ['en', 0, 0, 'Chinese', 'System mode'],
  ] as const)('%s table, language %d, mode %d → %s / %s', (table, language, mode, languageLabel, theme) => {
    const { store, globalStore, useTable } = setup();
    useTable(table);
    globalStore.setAppLanguage(language);
    globalStore.setAppDisplayMode(mode);
    // The store does not follow the global values by itself; the labels change only when this is
    // called, so it comes after the table, language and mode are set.
    store.modifyMenuText();
    expect([store.language, store.theme]).toEqual([languageLabel, theme]);
  });

  it('keeps the labels for values out of range', () => {
    const { store, globalStore } = setup();
    // Fills both labels from the defaults, language 0 and mode 0. Without this call they would
    // still be undefined and there would be nothing to keep.
    store.modifyMenuText();
    // Language 7 matches neither branch of modifyMenuText, and index 9 lies past its three theme
    // texts, so neither label is written again.
    globalStore.setAppLanguage(7);
    globalStore.setAppDisplayMode(9);
    store.modifyMenuText();
    expect([store.language, store.theme]).toEqual(['中文', '跟随系统']);
  });

  // Whatever is neither guest nor supplier reads as a buyer, hence the same label for -1 and 2.
  // The switch text only asks whether the type is supplier, so a guest gets the supplier side as
  // target too, although switchIdentity never opens the dialog for one.
  it.each([
    [-2, '游客', '供应方身份'],
    [-1, '采购商', '供应方身份'],
    [1, '供应商', '采购方身份'],
    [2, '采购商', '供应方身份'],
  ])('type %d reads %s and switches to %s', (type, label, target) => {
    const { store } = setup({ type });
    expect(store.identityLabel).toBe(label);
    expect(store.identitySwitchText).toBe(`即将切换到 ${target} ,切换后需要重新登录此账户`);
  });
});

describe('the theme and language sheets', () => {
  it('a mode is saved, set and labelled at once, and the sheet closes', () => {
    const { store, globalStore, saved } = setup();
    store.showThemeBottomSheet();
    store.chooseDisplayMode(2);
    expect(saved).toEqual([['key_display_mode', 2]]);
    expect(globalStore.appDisplayMode).toBe(2);
    // No test step called modifyMenuText, so this label can only come from chooseDisplayMode
    // itself.
    expect(store.theme).toBe('深色模式');
    expect(store.overlay).toBe('none');
  });

  it('a language is saved and set, also the current one, and leaves the labels to the new texts', () => {
    const { store, globalStore, saved } = setup();
    store.modifyMenuText();
    store.showLanguageBottomSheet();
    store.chooseLanguage(0);
    store.chooseLanguage(1);
    expect(saved).toEqual([
      ['key_language', 0],
      ['key_language', 1],
    ]);
    expect(globalStore.appLanguage).toBe(1);
    // The language is already 1, but the label keeps the text set before the choice:
    // chooseLanguage leaves relabelling to the page, which does it once the new table is there.
    expect(store.language).toBe('中文');
  });

  it.each([
    ['the theme sheet', (s: SettingSystemStoreMobx) => s.showThemeBottomSheet(), 'theme'],
    ['the language sheet', (s: SettingSystemStoreMobx) => s.showLanguageBottomSheet(), 'language'],
    ['the cache dialog', (s: SettingSystemStoreMobx) => s.showClearDialog(), 'clearCache'],
    ['the logout dialog', (s: SettingSystemStoreMobx) => s.showLogoutDialog(), 'logout'],
    ['the identity dialog', (s: SettingSystemStoreMobx) => s.switchIdentity(), 'switchIdentity'],
  ] as const)(
    '%s opened again while closing stays open when the first one finishes closing',
    (_n, open, shown) => {
      const { store } = setup();
      open(store);
      const first = store.overlayOpening;
      // A close without a number shuts whatever is open and leaves the counter alone. So the first
      // opening is 1, the second becomes 2, and the late close(1) below matches nothing.
      store.closeOverlay();
      open(store);
      // The first opening's sheet reports its end only now.
      store.closeOverlay(first);
      expect(store.overlay).toBe(shown);
      store.closeOverlay(store.overlayOpening);
      expect(store.overlay).toBe('none');
    },
  );

  it.each([
    ['clearCache', (store: SettingSystemStoreMobx) => store.showClearDialog()],
    ['theme', (store: SettingSystemStoreMobx) => store.showThemeBottomSheet()],
    ['language', (store: SettingSystemStoreMobx) => store.showLanguageBottomSheet()],
    ['logout', (store: SettingSystemStoreMobx) => store.showLogoutDialog()],
    ['switchIdentity', (store: SettingSystemStoreMobx) => store.switchIdentity()],
  ] as const)('%s opens, closes when dismissed, and opens again', (overlay, open) => {
    const { store } = setup();
    expect(store.overlay).toBe('none');
    open(store);
    expect(store.overlay).toBe(overlay);
    store.closeOverlay(store.overlayOpening);
    expect(store.overlay).toBe('none');
    open(store);
    expect(store.overlay).toBe(overlay);
  });

  it('a sheet that finishes closing late leaves another one open', () => {
    const { store } = setup();
    store.showThemeBottomSheet();
    const theme = store.overlayOpening;
    // Choosing closes the theme sheet in the store at once, while its own end is reported later.
    // By then the language sheet holds opening 2, so the close for opening 1 must be ignored.
    store.chooseDisplayMode(1);
    store.showLanguageBottomSheet();
    store.closeOverlay(theme);
    expect(store.overlay).toBe('language');
  });
});

describe('the cache row', () => {
  it('shows the measured size after init', async () => {
    const { store } = setup();
    expect(store.cacheSize).toBe('0.00B');
    store.init();
    await settle();
    expect(store.cacheSize).toBe('3.00K');
  });

  it('tells of the clearing once it is done, with "0.00B"', async () => {
    // Assigned inside the promise that clear returns. The mock reaches clear synchronously, so
    // finish is set as soon as confirmClearCache returns.
    let finish!: () => void;
    const { store, toasts, cache } = setup({
      clear: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    store.init();
    await settle();
    expect(store.cacheSize).toBe('3.00K');
    store.showClearDialog();
    store.confirmClearCache();
    // Stopped by the isClearingCache guard. The count of 2 further down proves it: one call for
    // this double confirm and one for the confirm after the first clearing ended.
    store.confirmClearCache();
    expect([store.overlay, store.isClearingCache]).toEqual(['none', true]);
    await settle();
    expect(toasts).toEqual([]);
    finish();
    await settle();
    expect([store.cacheSize, store.isClearingCache]).toEqual(['0.00B', false]);
    expect(toasts).toEqual([['清理缓存成功', 'middle']]);
    store.confirmClearCache();
    expect(cache.clearCache).toHaveBeenCalledTimes(2);
    // The third confirm put a new resolver into finish; calling it lets that clearing end inside
    // the test.
    finish();
    await settle();
  });

  it('a failed clearing says so and measures again', async () => {
    // The store logs the failure as a warning; console.warn is muted for this test and restored at
    // its end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, toasts, cache } = setup({ clear: () => Promise.reject(new Error('locked')) });
    store.confirmClearCache();
    await settle();
    await settle();
    expect(toasts).toEqual([['操作失败', 'middle']]);
    // init was never called, so this single measurement comes from the failure path. It replaces
    // the "0.00B" that the clearing had reported.
    expect(cache.cacheSizeText).toHaveBeenCalledTimes(1);
    expect(store.cacheSize).toBe('3.00K');
    warn.mockRestore();
  });
});

describe('the identity switch', () => {
  it('a guest only gets the bottom toast', () => {
    const { store, toasts, fake } = setup({ type: -2 });
    store.switchIdentity();
    expect(toasts).toEqual([['游客身份不能切换', 'bottom']]);
    expect(store.overlay).toBe('none');
    expect(fake.calls).toEqual([]);
  });

  it('one request for a double confirm, without query or body, with the overlay', () => {
    const { store, fake } = setup();
    store.switchIdentity();
    store.confirmIdentitySwitch();
    store.confirmIdentitySwitch();
    // The request is recorded synchronously, so no settle is needed, and the second confirm has
    // already met the isSwitchingIdentity guard.
    expect(fake.calls).toHaveLength(1);
    const call = fake.last('/user/identify/change');
    expect([call.method, call.params, call.data, call.showLoading]).toEqual([
      'post',
      undefined,
      undefined,
      true,
    ]);
    expect(store.overlay).toBe('switchIdentity');
  });

  // The columns are the answer, the toasts expected and the number of sign-outs. Only a numeric
  // code 0 succeeds: the text '0' counts as unreadable and is treated like a refusal, whatever
  // data says.
  it.each([
    ['code 0 signs out', { code: 0, message: 'ok', data: '切换成功' }, [], 1],
    ['code 0 with data that is no text signs out too', { code: 0, data: { authority: 2 } }, [], 1],
    [
      'an unreadable answer toasts at the bottom',
      { code: '0', data: '切换成功' },
      [['切换身份失败，请重试', 'bottom']],
      0,
    ],
    [
      'a refusal toasts at the bottom',
      { code: 1, message: 'no', data: 'no' },
      [['切换身份失败，请重试', 'bottom']],
      0,
    ],
  ])('%s and closes the dialog', async (_name, body, toastsAfter, logouts) => {
    const { store, fake, toasts, deps } = setup();
    store.switchIdentity();
    store.confirmIdentitySwitch();
    fake.last('/user/identify/change').respond(body);
    await settle();
    expect(store.overlay).toBe('none');
    expect(toasts).toEqual(toastsAfter);
    expect(deps.logoutToLogin).toHaveBeenCalledTimes(logouts);
    expect(store.isSwitchingIdentity).toBe(false);
  });

  it('a transport failure leaves the dialog open for another try', async () => {
    const { store, fake } = setup();
    store.switchIdentity();
    store.confirmIdentitySwitch();
    // A transport failure does not reach the answer handler, which would have closed the dialog.
    // The finally step still resets isSwitchingIdentity, and that is what lets the second confirm
    // send another request.
    fake.last('/user/identify/change').fail();
    await settle();
    expect(store.overlay).toBe('switchIdentity');
    store.confirmIdentitySwitch();
    expect(fake.callsTo('/user/identify/change')).toHaveLength(2);
  });
});

describe('the account rows', () => {
  it.each([
    [-2, '/login'],
    [2, '/setting/system/modifypassword'],
  ])('the password row of type %d opens %s', (type, route) => {
    const { store, deps } = setup({ type });
    store.openPasswordChange();
    expect(deps.openRoute).toHaveBeenCalledWith(route);
  });

  it('logout asks nothing of the server', () => {
    // A guest on purpose: confirmLogout does not look at the user type.
    const { store, fake, deps } = setup({ type: -2 });
    store.showLogoutDialog();
    store.confirmLogout();
    expect(deps.logoutToLogin).toHaveBeenCalledTimes(1);
    expect(fake.calls).toEqual([]);
  });
});
