/*
 * Checks which route is shown first and what is loaded ahead for it from the stored session and
 * the address. The route table is replaced by three entries whose preloads are spies, so call
 * counts tell which page's code was loaded. Stored texts go in through a memory backend, and a
 * small fake document records the links added for listed files. The spies are shared by the whole
 * file, so their counts are cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryPreferenceBackend } from '../platform/preferences/memoryBackend';
import { firstScreenPath, loadStoredFirstPage } from './firstPage';

/**
 * `vi.mock` is moved above the imports, so the spies its factory uses have to be created by
 * `vi.hoisted`; an ordinary constant would not be set yet when the factory runs.
 */
const preloads = vi.hoisted(() => ({
  login: vi.fn(async () => undefined),
  home: vi.fn(async () => undefined),
}));

// The webview entry has no `preload`, which covers the `preload?.()` step: a route can be valid
// and still have nothing to load ahead.
vi.mock('./routeTable', () => ({
  routeTable: {
    '/login': { preload: preloads.login },
    '/home': { preload: preloads.home },
    '/extra/webview': {},
  },
}));

afterEach(() => {
  // Clears the recorded calls but keeps the implementations given to `vi.fn`, so the exact counts
  // below start from zero in each case.
  vi.clearAllMocks();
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
    // An address that names a route wins over the initial route. For '/home?tab=2' at '/', the
    // address names none, so the initial route is parsed and only '/home' is left, without its
    // query.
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
    // The route comes from the stored texts first: '-2' is the guest and needs no token, while '1'
    // with an empty token counts as signed out and gives '/login'. An address that is itself a
    // route then overrides that result.
    await loadStoredFirstPage(new MemoryPreferenceBackend(stored), address);
    expect(preloads.login).toHaveBeenCalledTimes(loads === 'login' ? 1 : 0);
    expect(preloads.home).toHaveBeenCalledTimes(loads === 'home' ? 1 : 0);
  });

  it('gives up quietly when the preferences or the page’s code cannot be read', async () => {
    // The read fails before a path is chosen, so not even the login page, which an empty store
    // would lead to, may be loaded.
    const unreadable = { loadAll: vi.fn(async () => Promise.reject(new Error('locked'))) };
    await expect(loadStoredFirstPage(unreadable, '/')).resolves.toBeUndefined();
    expect(preloads.login).not.toHaveBeenCalled();

    // Rejects the next call only. `loadFirstPage` catches the error, and the count of one shows
    // that the load was tried rather than skipped.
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
    const doc = {
      // The id is written out here, so it has to stay equal to `FIRST_PAGE_FILES_ID`; otherwise
      // the block is not found and no links are added.
      getElementById: (id: string) =>
        id === 'first-page-files' && block !== undefined ? { textContent: block } : null,
      // `crossOrigin` starts as null, so the later check for an empty text passes only if the code
      // under test sets it.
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
    // No stored user type at '/' leads to '/login', so the file listed for '/home' must not be
    // among the links.
    await loadStoredFirstPage(new MemoryPreferenceBackend({}), '/', doc);
    expect(links.map(({ rel, href }) => `${rel} ${href}`)).toEqual([
      'stylesheet /assets/LoginPage.css',
      'modulepreload /assets/LoginPage.js',
      'modulepreload /assets/base.js',
    ]);
    expect(links.every((link) => link.crossOrigin === '')).toBe(true);
    expect(preloads.login).toHaveBeenCalledTimes(1);
  });

  // Each row stops the listing at another point: no element, a parse error that is caught, a
  // missing key that gives no array, and entries skipped one by one because they are not strings.
  it.each([
    { name: 'no data block', block: undefined },
    { name: 'a block that is not JSON', block: '{"/login": [' },
    { name: 'no list for the page', block: JSON.stringify({ '/home': ['/assets/HomePage.js'] }) },
    { name: 'entries that are not texts', block: JSON.stringify({ '/login': [7, null] }) },
  ])('$name: nothing is asked for ahead, the page still loads', async ({ block }) => {
    const { doc, links } = documentWith(block);
    await loadStoredFirstPage(new MemoryPreferenceBackend({}), '/', doc);
    expect(links).toEqual([]);
    // The list is only a head start: the preload must run once whatever became of the block.
    expect(preloads.login).toHaveBeenCalledTimes(1);
  });
});
