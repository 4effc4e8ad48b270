/*
 * Wires the typed lists' store to the page's API port, the app-wide event bus and globals, toasts
 * and a timer.
 */
import { AppGlobals } from '../../store/AppGlobals';
import { showToast } from '../../ui/toast';
import { appEventBus } from '../../util/eventBus';
import { log } from '../../util/log';
import type { ProductListDeps } from './ProductListStore';
import type { PageScope } from '../../ui/base/pageScope';

/** The app's own services for the typed lists. */
export function appProductListDeps(page: PageScope): ProductListDeps {
  return {
    api: page.api,
    bus: appEventBus,
    // Callers get no promise back, so a rejected navigation is logged here instead of ending as an
    // unhandled rejection.
    openRoute: (route) =>
      void page.openRoute(route).catch((error: unknown) => log.warn('route failed', error)),
    globals: AppGlobals,
    showToast: (message) => void showToast(message, 'middle'),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
