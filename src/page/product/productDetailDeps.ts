import { AppRoutes } from '../../config/AppRoutes';
import { AppMessages } from '../../l10n/AppMessages';
import { appApi } from '../../net/ApiPort';
import { openRoute, popRoute } from '../../navigation/router';
import { appGlobalStore } from '../../store/GlobalStore';
import { showCompleteInfoAlert } from '../../ui/CompleteInfoAlert';
import { openProductPictures } from '../../ui/product/productPictures';
import { showToast } from '../../ui/toast';
import { appEventBus } from '../../util/eventBus';
import { log } from '../../util/log';
import type { ProductDetailDeps } from './ProductDetailStore';

function navigate(route: string, options?: { replace?: boolean }): void {
  openRoute(route, options).catch((error: unknown) => log.warn('route did not open', error));
}

/** Closes the current page; a page opened by itself (a reload, a link) goes to the home page instead. */
export function leavePage(): void {
  if (!popRoute()) navigate(AppRoutes.home, { replace: true });
}

/** The app's own services for the product detail page. */
export function appProductDetailDeps(): ProductDetailDeps {
  return {
    api: appApi,
    userInfo: () => appGlobalStore.userInfo,
    fire: (event) => appEventBus.fire(event),
    openRoute: (route) => navigate(route),
    closePage: leavePage,
    showToast: (text) => void showToast(text),
    showCompleteInfoAlert: () => void showCompleteInfoAlert(),
    openPictures: openProductPictures,
    operateFailedText: () => AppMessages.of().tips_operate_failed,
    now: () => Date.now(),
  };
}
