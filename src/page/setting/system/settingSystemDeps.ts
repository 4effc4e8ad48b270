/*
 * Connects the settings store to the running app: requests and route openings go through the given
 * page, while preferences, cache, texts, toasts and sign-out use the app-wide services.
 */
import { AppMessages } from '../../../l10n/AppMessages';
import { openRoute } from '../../../navigation/router';
import { Preferences } from '../../../platform/preferences/Preferences';
import { appGlobalStore } from '../../../store/GlobalStore';
import { logoutToLogin } from '../../../store/session/session';
import { showToast } from '../../../ui/toast';
import { cacheHelper } from './CacheHelper';
import type { SettingSystemDeps } from './SettingSystemStore';
import type { PageScope } from '../../../ui/base/pageScope';

/** The app's own collaborators of the settings store. */
export function appSettingSystemDeps(page: PageScope): SettingSystemDeps {
  const globalStore = appGlobalStore;
  return {
    api: page.api,
    globalStore,
    saveInt: (key, value) => void Preferences.save(key, value),
    cache: cacheHelper,
    // Looked up at each call, so the store gets the current table after a language switch.
    messages: () => AppMessages.of(),
    toast: (text, position) => void showToast(text, position),
    // The store does not wait for navigation, so a rejected opening is swallowed here instead of
    // surfacing as an unhandled rejection.
    openRoute: (route, options) => void page.openRoute(route, options).catch(() => undefined),
    logoutToLogin: () => logoutToLogin(globalStore, openRoute),
  };
}
