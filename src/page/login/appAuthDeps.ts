import { appContext } from '../../l10n/appContext';
import { AppGlobals } from '../../store/AppGlobals';
import { openRoute, popRoute } from '../../navigation/router';
import { AppMessages } from '../../l10n/AppMessages';
import { appApi } from '../../net/ApiPort';
import { appGlobalStore } from '../../store/GlobalStore';
import { showToast } from '../../ui/toast';
import { appEventBus } from '../../util/eventBus';
import type { AuthDeps, PhoneGlobals } from './authDeps';

/** The real collaborators of the login road's stores. */
export function appAuthDeps(): AuthDeps {
  return {
    api: appApi,
    toast: (key) => void showToast(AppMessages.of(appContext)[key]),
    openRoute: (route, options) => void openRoute(route, options),
    popRoute: () => void popRoute(),
    globalStore: appGlobalStore,
    fire: (event) => appEventBus.fire(event),
  };
}

/** The phone number and countdown deadline the forms hand to each other. */
export const phoneGlobals: PhoneGlobals = AppGlobals;
