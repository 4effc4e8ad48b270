/*
 * Connects the about rows to the platform, the launcher, the toasts and the routes of the given
 * page.
 */
import { AppConfig } from '../../../config/AppConfig';
import { AppMessages } from '../../../l10n/AppMessages';
import { getPlatform } from '../../../platform/env';
import { launcher } from '../../../platform/launcher';
import { nativeChannels } from '../../../platform/native';
import { showToast } from '../../../ui/toast';
import type { AboutDeps } from './AboutStore';
import type { PageScope } from '../../../ui/base/pageScope';

/** The app's own collaborators of the about page's rows; settings are read when used. */
export function appAboutDeps(page: PageScope): AboutDeps {
  return {
    platform: getPlatform,
    reviewOnAppStore: (id) => nativeChannels.reviewOnAppStore(id),
    openUrl: (url) => launcher.open(url),
    // A failed route is dropped silently, so the tap then has no effect and no unhandled rejection
    // follows.
    openRoute: (route) => void page.openRoute(route).catch(() => undefined),
    toast: (text) => void showToast(text, 'bottom'),
    messages: () => AppMessages.of(),
    settings: {
      // These are getters because the object is built once per store: a plain property would keep
      // the value `AppConfig` had at that moment, even if it changed before the tap.
      get appStoreId() {
        return AppConfig.appStoreId;
      },
      get customerServicePhone() {
        return AppConfig.customerServicePhone;
      },
      get privacyPageUrl() {
        return AppConfig.privacyPageUrl;
      },
      get termsPageUrl() {
        return AppConfig.termsPageUrl;
      },
    },
  };
}
