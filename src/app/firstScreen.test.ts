/*
 * Checks the loading that comes before the first frame, both from the stored session and from the
 * app's store once its language is set. Two parts of this are new to the store-based path: waiting
 * for the page's code together with the texts, and writing the first route into the address. The
 * route table is replaced by spies, so call counts tell which page was loaded. The language is
 * kept in the shared `appGlobalStore`, so the cases that depend on it set it before they load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { localeLoadedAhead } from '../l10n/delegates';
import { englishTexts } from '../l10n/laterTexts';
import { appGlobalStore } from '../store/GlobalStore';
import { MemoryPreferenceBackend } from '../platform/preferences/memoryBackend';
import { firstScreenPath, loadStoredFirstPage } from './firstPage';
import { addressFirstScreen, loadFirstScreen } from './firstScreen';

/**
 * Created through `vi.hoisted` because the mock factory below runs before the ordinary constants
 * of this module are set.
 */
const preloads = vi.hoisted(() => ({
  login: vi.fn(async () => undefined),
  home: vi.fn(async () => undefined),
}));

vi.mock('./routeTable', () => ({
  routeTable: {
    '/login': { preload: preloads.login },
    '/home': { preload: preloads.home },
    '/extra/webview': {},
  },
}));

afterEach(() => {
  // Only the recorded calls are dropped. The spies keep resolving to undefined, and a method
  // replaced with `vi.spyOn` stays replaced until it is restored.
  vi.clearAllMocks();
});

describe('the first screen', () => {
  it('starts loading the page the root view shows and loads the texts ahead', async () => {
    // `loadFirstScreen` reads the language from the store when it is called, so it has to be set
    // first. Language 1 stands for 'en', and the checks below expect those texts and not the 'zh'
    // ones.
    appGlobalStore.setAppLanguage(1);
    // The address '/login' names a route and so outranks the initial route '/home'; only the login
    // preload may run.
    await loadFirstScreen('/home', '/login');
    expect(preloads.login).toHaveBeenCalledTimes(1);
    expect(preloads.home).not.toHaveBeenCalled();
    expect(localeLoadedAhead({ languageCode: 'en' })).toBeDefined();
    expect(localeLoadedAhead({ languageCode: 'zh' })).toBeUndefined();
  });

  it('waits for the page’s code, and does not fail when it cannot load', async () => {
    appGlobalStore.setAppLanguage(0);
    let arrive = (): void => undefined;
    // Keeps the home page's code pending until the case calls `arrive`. The promise's executor
    // runs as soon as the preload is called, which happens synchronously inside `loadFirstScreen`,
    // so `arrive` is already the real resolver when it is used.
    preloads.home.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (arrive = () => resolve(undefined))),
    );
    let done = false;
    const loading = loadFirstScreen('/home', '/').then(() => (done = true));
    // A zero timeout lets the queued promise callbacks run first, so a load that finished without
    // waiting would have set `done` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    arrive();
    await loading;
    // The rejection is caught and logged in `loadFirstPage`, so the promise that `loadFirstScreen`
    // awaits still resolves, and the start can go on without the code.
    preloads.login.mockRejectedValueOnce(new Error('offline'));
    await expect(loadFirstScreen('/login', '/')).resolves.toBeUndefined();
    expect(localeLoadedAhead({ languageCode: 'zh' })).toBeDefined();
  });

  it.each([
    { address: '/', replaced: '/login' },
    { address: '/nowhere', replaced: '/login' },
    { address: '/home', replaced: undefined },
    { address: '/extra/webview', replaced: undefined },
  ])('the address $address before the first frame → $replaced', ({ address, replaced }) => {
    // The state object stands for what the history entry already holds; it must be handed back
    // with the new address, since `replaceState` overwrites the state as well.
    const history = { state: { idx: 0 }, replaceState: vi.fn() };
    addressFirstScreen('/login', { pathname: address }, history);
    // A known route returns early and leaves the history untouched. '/' and '/nowhere' are no
    // routes, so the entry is replaced by '/login' with the same state and an empty title.
    if (replaced === undefined) expect(history.replaceState).not.toHaveBeenCalled();
    else expect(history.replaceState).toHaveBeenCalledWith({ idx: 0 }, '', replaced);
  });
});

describe('the first page', () => {
  it.each([
    { initial: '/login', address: '/', path: '/login' },
    { initial: '/home', address: '/', path: '/home' },
    { initial: '/home', address: '/nowhere', path: '/home' },
    { initial: '/home', address: '/login', path: '/login' },
    { initial: '/login', address: '/extra/webview', path: '/extra/webview' },
    { initial: '/home?tab=2', address: '/', path: '/home' },
  ])('initial route $initial at address $address → $path', ({ initial, address, path }) => {
    // The fallback covers unknown addresses as well as '/': '/nowhere' with the initial route
    // '/home' gives '/home'.
    expect(firstScreenPath(initial, address)).toBe(path);
  });

  it.each<{ stored: Record<string, string>; address: string; loads: 'login' | 'home' | 'none' }>([
    { stored: {}, address: '/', loads: 'login' },
    { stored: { userType: '2', token: 'tok' }, address: '/', loads: 'home' },
    { stored: { userType: '-2' }, address: '/', loads: 'home' },
    { stored: { userType: '1', token: '' }, address: '/', loads: 'login' },
    { stored: { userType: '2', token: 'tok' }, address: '/login', loads: 'login' },
    { stored: { userType: '2', token: 'tok' }, address: '/extra/webview', loads: 'none' },
  ])('a stored session $stored at $address loads the code of $loads', async ({ stored, address, loads }) => {
    // A row with 'none' expects zero calls from both spies: '/extra/webview' is a route, so it is
    // chosen over the session's '/home', but its entry has nothing to preload.
    await loadStoredFirstPage(new MemoryPreferenceBackend(stored), address);
    expect(preloads.login).toHaveBeenCalledTimes(loads === 'login' ? 1 : 0);
    expect(preloads.home).toHaveBeenCalledTimes(loads === 'home' ? 1 : 0);
  });

  // The stored text goes through `Number` before the language is looked up: '1' becomes 1 and
  // selects English, '0' becomes 0, and both a missing value and 'en' become NaN, which must not
  // count as English.
  it.each([
    { language: '1', loadsEnglish: true },
    { language: '0', loadsEnglish: false },
    { language: undefined, loadsEnglish: false },
    { language: 'en', loadsEnglish: false },
  ])('a stored language $language loads the English texts ahead: $loadsEnglish', async (row) => {
    // The spy sits on the shared `englishTexts` object and still calls the real `load`, so it
    // counts requests without changing what they do.
    const loadEnglish = vi.spyOn(englishTexts, 'load');
    const stored: Record<string, string> = row.language === undefined ? {} : { key_language: row.language };
    await loadStoredFirstPage(new MemoryPreferenceBackend(stored), '/');
    expect(loadEnglish).toHaveBeenCalledTimes(row.loadsEnglish ? 1 : 0);
    expect(preloads.login).toHaveBeenCalledTimes(1);
    // The hook after each case only clears calls, so the real method is put back here; the next
    // row then starts with a spy of its own.
    loadEnglish.mockRestore();
  });

  it('gives up quietly when the preferences or the page’s code cannot be read', async () => {
    // Only `loadAll` is needed, as that is all the function asks of its backend.
    const unreadable = { loadAll: vi.fn(async () => Promise.reject(new Error('locked'))) };
    await expect(loadStoredFirstPage(unreadable, '/')).resolves.toBeUndefined();
    expect(preloads.login).not.toHaveBeenCalled();

    preloads.home.mockRejectedValueOnce(new Error('offline'));
    await expect(
      loadStoredFirstPage(new MemoryPreferenceBackend({ userType: '-2' }), '/'),
    ).resolves.toBeUndefined();
    expect(preloads.home).toHaveBeenCalledTimes(1);
  });
});

describe('the files a first page needs', () => {
  /** A document with the build's data block (or none) that keeps the links it is given. */
  function documentWith(block: string | undefined) {
    const links: { rel: string; href: string; crossOrigin: string | null }[] = [];
    // Offers just the members that the link code uses. Since `appendChild` stores the same object
    // that `createElement` returned, `links` shows the values the code set on it.
    const doc = {
      getElementById: (id: string) =>
        id === 'first-page-files' && block !== undefined ? { textContent: block } : null,
      createElement: () => ({ rel: '', href: '', crossOrigin: null as string | null }),
      head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
    };
    return { doc: doc as unknown as Document, links };
  }

  it('asks for every listed file of the chosen page at once, styles as styles', async () => {
    const block = JSON.stringify({
      '/login': ['/assets/LoginPage.css', '/assets/LoginPage.js', '/assets/base.js'],
      '/home': ['/assets/HomePage.js'],
    });
    const { doc, links } = documentWith(block);
    await loadStoredFirstPage(new MemoryPreferenceBackend({}), '/', doc);
    // The order of the list is kept, and the ending decides the kind: '.css' gives a stylesheet,
    // anything else a modulepreload.
    expect(links.map(({ rel, href }) => `${rel} ${href}`)).toEqual([
      'stylesheet /assets/LoginPage.css',
      'modulepreload /assets/LoginPage.js',
      'modulepreload /assets/base.js',
    ]);
    expect(links.every((link) => link.crossOrigin === '')).toBe(true);
    expect(preloads.login).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'no data block', block: undefined },
    { name: 'a block that is not JSON', block: '{"/login": [' },
    { name: 'no list for the page', block: JSON.stringify({ '/home': ['/assets/HomePage.js'] }) },
    { name: 'entries that are not texts', block: JSON.stringify({ '/login': [7, null] }) },
  ])('$name: nothing is asked for ahead, the page still loads', async ({ block }) => {
    const { doc, links } = documentWith(block);
    await loadStoredFirstPage(new MemoryPreferenceBackend({}), '/', doc);
    // Checks the links apart from the preload below, since a block that cannot be used may cost
    // the head start but not the page itself.
    expect(links).toEqual([]);
    expect(preloads.login).toHaveBeenCalledTimes(1);
  });
});
