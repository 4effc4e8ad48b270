import { PreferenceKeys } from '../../config/PreferenceKeys';
import { openRoute } from '../../navigation/router';
import { appApi } from '../../net/ApiPort';
import { Preferences } from '../../platform/preferences/Preferences';
import { AppGlobals } from '../../store/AppGlobals';
import { appGlobalStore } from '../../store/GlobalStore';
import { log } from '../../util/log';
import { storedHistoryEntries, type ProductSearchDeps } from './ProductSearchStore';

/** The app's own services for the search page. */
export function appProductSearchDeps(): ProductSearchDeps {
  return {
    api: appApi,
    readSearchHistory: () => storedHistoryEntries(Preferences.get(PreferenceKeys.searchHistory)),
    saveSearchHistory: (history) => Preferences.save(PreferenceKeys.searchHistory, history),
    clearSearchHistory: () => Preferences.remove(PreferenceKeys.searchHistory),
    globals: AppGlobals,
    userType: () => appGlobalStore.userInfo.type,
    openRoute: (route) => void openRoute(route).catch((error: unknown) => log.warn('route failed', error)),
  };
}
