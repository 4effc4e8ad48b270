import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PreferenceBackend } from '../../platform/preferences';

// The forms themselves are stand-ins: what counts is which of them the route loads with the page.
vi.mock('./LoginForm', () => ({ LoginForm: () => null }));
vi.mock('./RegisterForm', () => ({ RegisterForm: () => null }));

const plainBackend = vi.hoisted(() => ({ loadAll: vi.fn<PreferenceBackend['loadAll']>() }));
vi.mock('../../platform/preferences', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/preferences')>()),
  plainPreferenceBackend: () => plainBackend,
}));

/** A fresh copy of the module (its loaded forms start empty) and of the preferences it reads. */
async function fresh() {
  vi.resetModules();
  const forms = await import('./loginForms');
  const { Preferences } = await import('../../platform/preferences/Preferences');
  const { MemoryPreferenceBackend } = await import('../../platform/preferences/memoryBackend');
  const loaded = () => ({
    login: forms.loginForms[forms.LoginSubViewType.LOGIN].loaded !== undefined,
    register: forms.loginForms[forms.LoginSubViewType.REGISTER].loaded !== undefined,
  });
  return { forms, Preferences, MemoryPreferenceBackend, loaded };
}

beforeEach(() => {
  plainBackend.loadAll.mockReset();
});
afterEach(() => vi.resetModules());

describe('the form loaded with the login page', () => {
  it.each([
    ['a first start', {}, { login: false, register: true }],
    ['a device that has seen the login page', { isFirstActive: 'true' }, { login: true, register: false }],
    ['a stored key of any text', { isFirstActive: 'false' }, { login: true, register: false }],
  ])('follows the loaded preferences on %s', async (_name, stored, expected) => {
    const { forms, Preferences, MemoryPreferenceBackend, loaded } = await fresh();
    await Preferences.init(new MemoryPreferenceBackend(stored));
    await forms.loadFirstLoginForm();
    expect(loaded()).toEqual(expected);
    expect(plainBackend.loadAll).not.toHaveBeenCalled();
  });

  it.each([
    ['a first start', {}, { login: false, register: true }],
    ['a device that has seen the login page', { isFirstActive: 'true' }, { login: true, register: false }],
  ])('reads the stored texts on %s when the preferences are not in yet', async (_name, stored, expected) => {
    const { forms, loaded } = await fresh();
    plainBackend.loadAll.mockResolvedValue(new Map(Object.entries(stored)));
    await forms.loadFirstLoginForm();
    expect(loaded()).toEqual(expected);
  });

  it('loads no form when the stored texts cannot be read: the one shown loads then', async () => {
    const { forms, loaded } = await fresh();
    plainBackend.loadAll.mockImplementation(async () => {
      throw new Error('storage unavailable');
    });
    await expect(forms.loadFirstLoginForm()).resolves.toBeUndefined();
    expect(loaded()).toEqual({ login: false, register: false });
  });
});
