import { appContext } from '../../l10n/appContext';
import { AppGlobals } from '../../store/AppGlobals';
import { AppMessages } from '../../l10n/AppMessages';
import { appGlobalStore } from '../../store/GlobalStore';
import { showToast } from '../../ui/toast';
import { appEventBus } from '../../util/eventBus';
import type { AuthDeps, PhoneGlobals } from './authDeps';
import type { PageScope } from '../../ui/base/pageScope';

/** The real collaborators of the login road's stores. */
export function appAuthDeps(page: PageScope): AuthDeps {
  return {
    api: page.api,
    toast: (key) => void showToast(AppMessages.of(appContext)[key]),
    openRoute: (route, options) => void page.openRoute(route, options),
    popRoute: () => void page.close(),
    globalStore: appGlobalStore,
    fire: (event) => appEventBus.fire(event),
  };
}

/** The phone number and countdown deadline the forms hand to each other. */
export const phoneGlobals: PhoneGlobals = AppGlobals;
