import { fileUrl } from '../../config/AppConfig';
import { AppMessages } from '../../l10n/AppMessages';
import { appApi } from '../../net/ApiPort';
import { openRoute, popRoute } from '../../navigation/router';
import { launcher } from '../../platform/launcher';
import { AppGlobals } from '../../store/AppGlobals';
import { showToast } from '../../ui/toast';
import { appEventBus } from '../../util/eventBus';
import type { UserHomepageDeps } from './UserHomepageStore';

/** The app's own collaborators of a user's homepage. */
export function appUserHomepageDeps(): UserHomepageDeps {
  return {
    api: appApi,
    bus: appEventBus,
    messages: () => AppMessages.of(),
    openRoute: (route) => openRoute(route),
    popRoute: () => void popRoute(),
    setCurrentProduct: (product) => (AppGlobals.currentProduct = product),
    canOpenUrl: (url) => launcher.canOpen(url),
    openUrl: (url) => launcher.open(url),
    bottomToast: (text) => void showToast(text, 'bottom'),
    fileAddress: (path) => fileUrl(path),
  };
}
