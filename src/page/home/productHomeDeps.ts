/*
 * Supplies the product tab's store with the page's requests and routes and the app's shared user
 * record, event bus and globals.
 */
import { AppMessages } from '../../l10n/AppMessages';
import { AppGlobals } from '../../store/AppGlobals';
import { appGlobalStore } from '../../store/GlobalStore';
import { appEventBus } from '../../util/eventBus';
import { log } from '../../util/log';
import type { ProductHomeDeps } from './ProductHomeStore';
import type { PageScope } from '../../ui/base/pageScope';

/** The app's own services for the home product tab. */
export function appProductHomeDeps(page: PageScope): ProductHomeDeps {
  return {
    api: page.api,
    // Looked up on each call, so a replaced user record is seen at once.
    userInfo: () => appGlobalStore.userInfo,
    bus: appEventBus,
    // The store does not wait for navigation, so a failure is logged here.
    openRoute: (route) => {
      page.openRoute(route).catch((error: unknown) => log.warn('route did not open', error));
    },
    globals: AppGlobals,
    // Read when the history opens, in the language then in use.
    historyTitle: () => AppMessages.of().product_drawer_history,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
