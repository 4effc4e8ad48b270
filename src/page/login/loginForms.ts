import type { ComponentType } from 'react';

import { PreferenceKeys } from '../../config/PreferenceKeys';
import { plainPreferenceBackend } from '../../platform/preferences';
import { Preferences } from '../../platform/preferences/Preferences';
import { LazyCode } from '../../ui/base/lazyCode';

export enum LoginSubViewType {
  LOGIN = 0,
  REGISTER = 1,
}

/** Only the key's presence counts: it is absent until the first login page on this device. */
export function isFirstStart(preferences: Pick<typeof Preferences, 'get'>): boolean {
  return preferences.get(PreferenceKeys.isFirstActive) === undefined;
}

// Each form is a chunk of its own: the first screen carries only the form it shows.
export const loginForms: Readonly<Record<LoginSubViewType, LazyCode<ComponentType>>> = {
  [LoginSubViewType.LOGIN]: new LazyCode(async () => (await import('./LoginForm')).LoginForm),
  [LoginSubViewType.REGISTER]: new LazyCode(async () => (await import('./RegisterForm')).RegisterForm),
};

/**
 * Whether the login page will open on the register view. The app may load the page before its
 * preferences are in; the stored texts tell the same then. Undefined when they cannot be read.
 */
async function firstViewIsRegister(): Promise<boolean | undefined> {
  if (Preferences.isReady()) return isFirstStart(Preferences);
  try {
    return !(await plainPreferenceBackend().loadAll()).has(PreferenceKeys.isFirstActive);
  } catch {
    return undefined;
  }
}

/**
 * Loads the form the login page will show first (the same rule as its store's), with the page's code.
 * A form it does not load then loads when it is shown.
 */
export async function loadFirstLoginForm(): Promise<void> {
  const register = await firstViewIsRegister();
  if (register === undefined) return;
  await loginForms[register ? LoginSubViewType.REGISTER : LoginSubViewType.LOGIN].load();
}
