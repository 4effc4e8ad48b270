/*
 * Binds the search store's collaborators to the app: requests and routes go through the given
 * page, and the history lives under one preference key.
 */
import { PreferenceKeys } from '../../config/PreferenceKeys';
import { Preferences } from '../../platform/preferences/Preferences';
import { AppGlobals } from '../../store/AppGlobals';
import { appGlobalStore } from '../../store/GlobalStore';
import { log } from '../../util/log';
import { storedHistoryEntries, type ProductSearchDeps } from './ProductSearchStore';
import type { PageScope } from '../../ui/base/pageScope';

/** The app's own services for the search page. */
export function appProductSearchDeps(page: PageScope): ProductSearchDeps {
  return {
    api: page.api,
    readSearchHistory: () => storedHistoryEntries(Preferences.get(PreferenceKeys.searchHistory)),
    saveSearchHistory: (history) => Preferences.save(PreferenceKeys.searchHistory, history),
    clearSearchHistory: () => Preferences.remove(PreferenceKeys.searchHistory),
    globals: AppGlobals,
    // A function, so a login after the page opened counts at the next tap on a result.
    userType: () => appGlobalStore.userInfo.type,
    // Ends the promise here: a rejected route is logged and cannot surface as an unhandled
    // rejection.
    openRoute: (route) =>
      void page.openRoute(route).catch((error: unknown) => log.warn('route failed', error)),
  };
}
