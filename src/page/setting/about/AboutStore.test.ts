/*
 * Checks what the about rows trigger, using mocks for the system calls, routes and toasts. The
 * dialler cases run on fake timers, because the guard against double taps is released by a
 * timeout; the other cases call the store and inspect the mocks at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { AppMessages } from '../../../l10n/AppMessages';
import { decodeRouteParam } from '../../../config/routeParams';
import type { PlatformName } from '../../../platform/env';
import { AboutStore, DIAL_GUARD_MS } from './AboutStore';

function setup(platform: PlatformName) {
  const deps = {
    platform: () => platform,
    reviewOnAppStore: vi.fn(),
    openUrl: vi.fn(async () => true),
    openRoute: vi.fn((_route: string) => undefined),
    toast: vi.fn(),
    // Empty is enough: the rows take no text from it, and the rating toast is a literal in the
    // store.
    messages: () => ({}) as AppMessages,
    settings: {
      appStoreId: '42',
      customerServicePhone: '4001',
      privacyPageUrl: 'https://x.example/privacy.html',
      termsPageUrl: 'https://x.example/term.html',
    },
  };
  return { deps, store: new AboutStore(deps) };
}

describe('the customer-service row', () => {
  // Runs after a failed case too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // The failing dialler shows that a rejection is caught before the guard's timer is set, so the
  // row does not stay blocked.
  it.each([
    ['that opens', async () => true],
    ['that fails', async () => Promise.reject(new Error('no dialler'))],
  ])('a double tap opens the dialler once, with a dialler %s; a later tap again', async (_name, open) => {
    vi.useFakeTimers();
    const { store, deps } = setup('android');
    deps.openUrl.mockImplementation(open);
    store.callCustomerService();
    // The async form also runs promise callbacks, which is needed because the guard's timer is
    // only set once `openUrl` has settled.
    await vi.advanceTimersByTimeAsync(150);
    store.callCustomerService();
    expect(deps.openUrl).toHaveBeenCalledTimes(1);
    // The clock now stands at 150 + 1000 = 1150 ms. The guard, set when the first call settled,
    // has run out, so the third tap dials.
    await vi.advanceTimersByTimeAsync(DIAL_GUARD_MS);
    store.callCustomerService();
    expect(deps.openUrl).toHaveBeenCalledTimes(2);
  });
});

describe('the about rows', () => {
  it.each([
    ['android', 0, 1],
    ['web', 0, 1],
    ['ios', 1, 0],
  ] as const)('rating on %s: %d store reviews, %d toasts', (platform, reviews, toasts) => {
    const { store, deps } = setup(platform);
    store.rateApp();
    expect(deps.reviewOnAppStore).toHaveBeenCalledTimes(reviews);
    if (reviews) expect(deps.reviewOnAppStore).toHaveBeenCalledWith('42');
    expect(deps.toast.mock.calls).toEqual(toasts ? [['暂不支持评价']] : []);
  });

  it('calls the customer service and opens both agreements in the web page', () => {
    const { store, deps } = setup('android');
    store.callCustomerService();
    store.openPrivacyPage();
    store.openTermsPage();
    expect(deps.openUrl).toHaveBeenCalledWith('tel:4001');
    // The address travels encoded in the query, so it is decoded before comparing; the expectation
    // then does not depend on how it is encoded.
    const routes = deps.openRoute.mock.calls.map(([route]) => {
      const [path, query] = route.split('?url=');
      return [path, decodeRouteParam(query)];
    });
    expect(routes).toEqual([
      ['/extra/webview', 'https://x.example/privacy.html'],
      ['/extra/webview', 'https://x.example/term.html'],
    ]);
  });
});
