import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

import { openRoute } from '../navigation/router';
import { AppRoutes } from '../config/AppRoutes';
import { AppMessages } from '../l10n/AppMessages';
import { appEventBus } from '../util/eventBus';
import { ProfileUpdatedEvent } from '../util/events';

/**
 * Opens the personal information editor; when it closes with a result (the information was saved),
 * tells the pages that show the profile.
 */
export async function openPersonalInfoEditor(): Promise<void> {
  const result = await openRoute(AppRoutes.infoPersonal);
  if (result !== null && result !== undefined) appEventBus.fire(new ProfileUpdatedEvent());
}

/** The alert's texts and buttons, the same whether a view or code without one shows it. */
function alertOptions() {
  const messages = AppMessages.of();
  return {
    header: messages.info_alert_title,
    message: messages.info_alert_content,
    buttons: [
      { text: messages.info_alert_confirm, handler: () => void openPersonalInfoEditor() },
      { text: messages.info_alert_cancel, role: 'cancel' },
    ],
  };
}

/**
 * Asks the user to complete the personal information; resolves when the alert has closed. Confirm opens
 * the editor (the alert gets out of the way at once, as it would otherwise stand over the editor); cancel
 * closes it.
 */
export async function showCompleteInfoAlert(): Promise<void> {
  defineAlert();
  const alert = await alertController.create(alertOptions());
  await alert.present();
  await alert.onDidDismiss();
}
