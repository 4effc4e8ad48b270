import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

import { log } from '../util/log';

/**
 * A floating bar at the bottom with one action that only closes it; resolves once it is shown. Never
 * throws.
 */
export async function showSnackBar(message: string, durationMs: number, actionText: string): Promise<void> {
  try {
    defineCustomElement();
    const bar = await toastController.create({
      message,
      duration: durationMs,
      position: 'bottom',
      cssClass: 'app-snack-bar',
      buttons: [{ text: actionText, role: 'cancel' }],
    });
    await bar.present();
  } catch (error) {
    log.error('snack bar failed', error);
  }
}
