/*
 * Checks that the native app service registers its back-button listener once while a registration
 * stands, and again after a refusal. The plugin is mocked, and each test imports the service
 * afresh, because the registration promise lives in a module variable that would otherwise carry
 * over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PlatformGlobals } from '../env';

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory reads this variable.
 */
const addListener = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { addListener, exitApp: vi.fn() } }));

const testGlobals = globalThis as PlatformGlobals;

afterEach(() => {
  delete testGlobals.__platformOverrides;
  addListener.mockReset();
  vi.resetModules();
});

async function nativeService() {
  // Needed before `forwardBackButton` runs: on any other platform it resolves without registering.
  testGlobals.__platformOverrides = { platform: 'android' };
  return (await import('./native')).nativeAppService;
}

describe('forwarding the hardware back button', () => {
  it('registers one listener however often start-up asks', async () => {
    addListener.mockResolvedValue({ remove: vi.fn() });
    const service = await nativeService();
    await Promise.all([service.forwardBackButton(), service.forwardBackButton()]);
    await service.forwardBackButton();
    expect(addListener).toHaveBeenCalledTimes(1);
    expect(addListener.mock.calls[0][0]).toBe('backButton');
  });

  it('carries on when the shell refuses, and tries again on the next call', async () => {
    addListener
      .mockRejectedValueOnce(new Error('plugin not implemented'))
      .mockResolvedValue({ remove: vi.fn() });
    const service = await nativeService();
    await expect(service.forwardBackButton()).resolves.toBeUndefined();
    await service.forwardBackButton();
    expect(addListener).toHaveBeenCalledTimes(2);
  });
});
