import type { ComponentType } from 'react';

import { PreferenceKeys } from '../../config/PreferenceKeys';
import { Preferences } from '../../platform/preferences/Preferences';

export enum LoginSubViewType {
  LOGIN = 0,
  REGISTER = 1,
}

/** Only the key's presence counts: it is absent until the first login page on this device. */
export function isFirstStart(preferences: Pick<typeof Preferences, 'get'>): boolean {
  return preferences.get(PreferenceKeys.isFirstActive) === undefined;
}

/** One form's code: loaded once, on first need; a failed load is tried again at the next need. */
class FormCode {
  loaded: ComponentType | undefined;
  private loading: Promise<ComponentType> | undefined;

  constructor(private readonly importForm: () => Promise<ComponentType>) {}

  load(): Promise<ComponentType> {
    this.loading ??= this.importForm().then(
      (form) => (this.loaded = form),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

// Each form is a chunk of its own: the first screen carries only the form it shows.
export const loginForms: Readonly<Record<LoginSubViewType, FormCode>> = {
  [LoginSubViewType.LOGIN]: new FormCode(async () => (await import('./LoginForm')).LoginForm),
  [LoginSubViewType.REGISTER]: new FormCode(async () => (await import('./RegisterForm')).RegisterForm),
};

/** Loads the form the login page will show first (the same rule as its store's), with the page's code. */
export async function loadFirstLoginForm(): Promise<void> {
  const first = isFirstStart(Preferences) ? LoginSubViewType.REGISTER : LoginSubViewType.LOGIN;
  await loginForms[first].load();
}
