/*
 * Checks that both implementations of declineBadge carry the unread total in a map under the key
 * "number". The iOS side goes through a mocked registerPlugin, the browser side through the
 * recorded platform calls. Both modules are imported dynamically after the mocks, because the iOS
 * one registers its plug-ins while it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setBuildSettingsForTest } from '../../config/AppConfig';
import type { PlatformGlobals } from '../env';

const pluginCalls: { plugin: string; method: string; options: unknown }[] = [];

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'web', isNativePlatform: () => false },
  // The proxy turns whatever method name is read into a recorder, so the plug-in's methods need no
  // listing here.
  registerPlugin: (plugin: string) =>
    new Proxy(
      {},
      {
        get:
          (_target, method: string) =>
          async (options: unknown): Promise<void> =>
            void pluginCalls.push({ plugin, method, options }),
      },
    ),
}));
vi.mock('../launcher', () => ({ launcher: { open: async () => true } }));

const { nativeChannels } = await import('./native');
const { webNativeChannels } = await import('./web');

const g = globalThis as PlatformGlobals;

afterEach(() => {
  pluginCalls.length = 0;
  delete g.__platformCalls;
  setBuildSettingsForTest(undefined);
});

describe('declineBadge', () => {
  it('hands the iOS channel the unread total under "number"', async () => {
    await nativeChannels.declineBadge(4);
    expect(pluginCalls).toEqual([{ plugin: 'badgeChannel', method: 'declineBadge', options: { number: 4 } }]);
  });

  it('is recorded in a browser as the same map', async () => {
    setBuildSettingsForTest({ production: false });
    await webNativeChannels.declineBadge(0);
    expect(g.__platformCalls).toEqual([{ service: 'native', method: 'declineBadge', args: [{ number: 0 }] }]);
  });
});
