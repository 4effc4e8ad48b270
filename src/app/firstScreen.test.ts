import { afterEach, describe, expect, it, vi } from 'vitest';

import { localeLoadedAhead } from '../l10n/delegates';
import { appGlobalStore } from '../store/GlobalStore';
import { addressFirstScreen, loadFirstScreen } from './firstScreen';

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
  vi.clearAllMocks();
});

describe('the first screen', () => {
  it('starts loading the page the root view shows and loads the texts ahead', async () => {
    appGlobalStore.setAppLanguage(1);
    await loadFirstScreen('/home', '/login');
    expect(preloads.login).toHaveBeenCalledTimes(1);
    expect(preloads.home).not.toHaveBeenCalled();
    expect(localeLoadedAhead({ languageCode: 'en' })).toBeDefined();
    expect(localeLoadedAhead({ languageCode: 'zh' })).toBeUndefined();
  });

  it('waits for the page’s code, and does not fail when it cannot load', async () => {
    appGlobalStore.setAppLanguage(0);
    let arrive = (): void => undefined;
    preloads.home.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (arrive = () => resolve(undefined))),
    );
    let done = false;
    const loading = loadFirstScreen('/home', '/').then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    arrive();
    await loading;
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
    const history = { state: { idx: 0 }, replaceState: vi.fn() };
    addressFirstScreen('/login', { pathname: address }, history);
    if (replaced === undefined) expect(history.replaceState).not.toHaveBeenCalled();
    else expect(history.replaceState).toHaveBeenCalledWith({ idx: 0 }, '', replaced);
  });
});
