import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

import { appContext } from '../l10n/appContext';
import { AppMessages } from '../l10n/AppMessages';
import { errorReporter } from '../platform/errorReporting';
import { showToast } from './toast';
import { log } from '../util/log';
import { LOADING_CSS_CLASS } from '../net/loadingStyle';

let current: Promise<HTMLIonLoadingElement | undefined> | undefined;

/** Shows the single overlay; a second call while it is up does nothing. */
export function presentLoading(): void {
  if (current) return;
  defineCustomElement();
  current = loadingController
    .create({
      message: AppMessages.of(appContext).dialog_request_loading,
      cssClass: LOADING_CSS_CLASS,
      spinner: null,
      // The backdrop stays (clear) so the page cannot be touched while a request runs.
      showBackdrop: true,
      backdropDismiss: false,
      keyboardClose: true,
    })
    .then(async (element) => {
      await element.present();
      return element;
    })
    .catch((error: unknown) => {
      log.error('loading overlay failed', error);
      return undefined;
    });
}

/** Hides the overlay, also one still being created. */
export function dismissLoading(): void {
  const shown = current;
  current = undefined;
  void shown
    ?.then((element) => element?.dismiss())
    .catch((error: unknown) => log.error('loading overlay dismiss failed', error));
}

export function showNetworkErrorToast(): Promise<void> {
  return showToast(AppMessages.of(appContext).tips_network_error, 'middle');
}

export function reportRequestError(error: unknown): Promise<void> {
  return errorReporter.captureException(error);
}
