import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryPreferenceBackend } from '../platform/preferences/memoryBackend';
import { firstScreenPath, loadStoredFirstPage } from './firstPage';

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

describe('the first page', () => {
  it.each([
    { initial: '/login', address: '/', path: '/login' },
    { initial: '/home', address: '/', path: '/home' },
    { initial: '/home', address: '/nowhere', path: '/home' },
    { initial: '/home', address: '/login', path: '/login' },
    { initial: '/login', address: '/extra/webview', path: '/extra/webview' },
    { initial: '/home?tab=2', address: '/', path: '/home' },
  ])('initial route $initial at address $address → $path', ({ initial, address, path }) => {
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
    await loadStoredFirstPage(new MemoryPreferenceBackend(stored), address);
    expect(preloads.login).toHaveBeenCalledTimes(loads === 'login' ? 1 : 0);
    expect(preloads.home).toHaveBeenCalledTimes(loads === 'home' ? 1 : 0);
  });

  it('gives up quietly when the preferences or the page’s code cannot be read', async () => {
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
