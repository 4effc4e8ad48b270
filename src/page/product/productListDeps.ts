import { openRoute } from '../../navigation/router';
import { appApi } from '../../net/ApiPort';
import { AppGlobals } from '../../store/AppGlobals';
import { showToast } from '../../ui/toast';
import { appEventBus } from '../../util/eventBus';
import { log } from '../../util/log';
import type { ProductListDeps } from './ProductListStore';

/** The app's own services for the typed lists. */
export function appProductListDeps(): ProductListDeps {
  return {
    api: appApi,
    bus: appEventBus,
    openRoute: (route) => void openRoute(route).catch((error: unknown) => log.warn('route failed', error)),
    globals: AppGlobals,
    showToast: (message) => void showToast(message, 'middle'),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
