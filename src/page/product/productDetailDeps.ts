import { AppRoutes } from '../../config/AppRoutes';
import { AppMessages } from '../../l10n/AppMessages';
import { appGlobalStore } from '../../store/GlobalStore';
import { showCompleteInfoAlert } from '../../ui/CompleteInfoAlert';
import { openProductPictures } from '../../ui/product/productPictures';
import { showToast } from '../../ui/toast';
import { appEventBus } from '../../util/eventBus';
import type { ProductDetailDeps } from './ProductDetailStore';
import type { PageScope } from '../../ui/base/pageScope';

/** Closes the page; a page opened by itself (a reload, a link) goes to the home page instead. */
export function leavePage(page: PageScope): void {
  if (!page.close()) page.navigate(AppRoutes.home, { replace: true });
}

/** The app's own services for the product detail page. */
export function appProductDetailDeps(page: PageScope): ProductDetailDeps {
  return {
    api: page.api,
    userInfo: () => appGlobalStore.userInfo,
    fire: (event) => appEventBus.fire(event),
    openRoute: (route) => page.navigate(route),
    closePage: () => leavePage(page),
    showToast: (text) => void showToast(text),
    showCompleteInfoAlert: () => void showCompleteInfoAlert(),
    openPictures: openProductPictures,
    operateFailedText: () => AppMessages.of().tips_operate_failed,
    now: () => Date.now(),
  };
}
