/*
 * Connects the homepage store to the app: the page scope supplies requests and navigation, while
 * the event bus, launcher, toasts and current product come from app-wide modules.
 */
import { fileUrl } from '../../config/AppConfig';
import { AppMessages } from '../../l10n/AppMessages';
import { launcher } from '../../platform/launcher';
import { AppGlobals } from '../../store/AppGlobals';
import { showToast } from '../../ui/toast';
import { appEventBus } from '../../util/eventBus';
import type { UserHomepageDeps } from './UserHomepageStore';
import type { PageScope } from '../../ui/base/pageScope';

/** The app's own collaborators of a user's homepage. */
export function appUserHomepageDeps(page: PageScope): UserHomepageDeps {
  return {
    api: page.api,
    bus: appEventBus,
    messages: () => AppMessages.of(),
    openRoute: (route) => page.openRoute(route),
    popRoute: () => void page.close(),
    // This global is how the product reaches the detail page, as the route carries no id. It has
    // to be set before the route opens, the order openUserProduct keeps.
    setCurrentProduct: (product) => (AppGlobals.currentProduct = product),
    canOpenUrl: (url) => launcher.canOpen(url),
    openUrl: (url) => launcher.open(url),
    bottomToast: (text) => void showToast(text, 'bottom'),
    fileAddress: (path) => fileUrl(path),
  };
}
