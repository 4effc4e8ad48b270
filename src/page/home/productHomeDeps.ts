import { AppMessages } from '../../l10n/AppMessages';
import { appApi } from '../../net/ApiPort';
import { openRoute } from '../../navigation/router';
import { AppGlobals } from '../../store/AppGlobals';
import { appGlobalStore } from '../../store/GlobalStore';
import { appEventBus } from '../../util/eventBus';
import { log } from '../../util/log';
import type { ProductHomeDeps } from './ProductHomeStore';

/** The app's own services for the home product tab. */
export function appProductHomeDeps(): ProductHomeDeps {
  return {
    api: appApi,
    userInfo: () => appGlobalStore.userInfo,
    bus: appEventBus,
    openRoute: (route) => {
      openRoute(route).catch((error: unknown) => log.warn('route did not open', error));
    },
    globals: AppGlobals,
    historyTitle: () => AppMessages.of().product_drawer_history,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
