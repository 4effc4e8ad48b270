import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

import { log } from '../util/log';

export interface AskAlertOptions {
  header: string;
  message: string;
  /** The action that answers true. */
  confirmText: string;
  /** The action that answers false. */
  cancelText: string;
  cssClass?: string;
}

/**
 * A two-action alert; resolves true for the confirming action and false for the other one or any other
 * way out (back, a tap outside). Never throws.
 */
export async function askAlert(options: AskAlertOptions): Promise<boolean> {
  try {
    defineCustomElement();
    const alert = await alertController.create({
      header: options.header,
      message: options.message,
      cssClass: options.cssClass,
      backdropDismiss: false,
      buttons: [
        { text: options.confirmText, role: 'confirm' },
        { text: options.cancelText, role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  } catch (error) {
    log.error('alert failed', error);
    return false;
  }
}
