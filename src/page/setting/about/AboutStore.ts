import { AppRoutes } from '../../../config/AppRoutes';
import { encodeRouteParam } from '../../../config/routeParams';
import type { AppMessages } from '../../../l10n/AppMessages';
import type { PlatformName } from '../../../platform/env';

/**
 * After the dialler was asked, further taps are ignored this long: a double tap would otherwise open it
 * twice, the second call landing while the first is still coming up.
 */
export const DIAL_GUARD_MS = 1000;

/** The about page's logo, relative to the file storage. */
export const ABOUT_LOGO_PATH = '/avatar100885Zh8ort7s36.jpeg';

export interface AboutDeps {
  platform(): PlatformName;
  /** The App Store's page of the app (iOS). */
  reviewOnAppStore(appStoreId: string): void;
  /** Hands an address to the system (the dialler for "tel:"). */
  openUrl(url: string): Promise<boolean>;
  openRoute(route: string): void;
  /** A toast at the bottom. */
  toast(text: string): void;
  messages(): AppMessages;
  settings: {
    appStoreId: string;
    customerServicePhone: string;
    privacyPageUrl: string;
    termsPageUrl: string;
  };
}

/** What the about page's rows do; the page itself holds no state. */
export class AboutStore {
  private dialling = false;

  constructor(private readonly deps: AboutDeps) {}

  rateApp(): void {
    if (this.deps.platform() === 'ios') this.deps.reviewOnAppStore(this.deps.settings.appStoreId);
    else this.deps.toast('暂不支持评价');
  }

  /** The dialler with the customer-service number; what it answers is not looked at. */
  callCustomerService(): void {
    if (this.dialling) return;
    this.dialling = true;
    void this.deps
      .openUrl(`tel:${this.deps.settings.customerServicePhone}`)
      .catch(() => false)
      .finally(() => setTimeout(() => (this.dialling = false), DIAL_GUARD_MS));
  }

  openPrivacyPage(): void {
    this.openWebPage(this.deps.settings.privacyPageUrl);
  }

  openTermsPage(): void {
    this.openWebPage(this.deps.settings.termsPageUrl);
  }

  private openWebPage(url: string): void {
    this.deps.openRoute(`${AppRoutes.webView}?url=${encodeRouteParam(url)}`);
  }
}
