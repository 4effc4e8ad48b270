import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

import { log } from '../util/log';

export type ToastPosition = 'middle' | 'bottom';

const TOAST_MS = 2000;

/** Shows a short toast; centred unless a page asks for the bottom. Never throws. */
export async function showToast(message: string, position: ToastPosition = 'middle'): Promise<void> {
  try {
    defineCustomElement();
    const toast = await toastController.create({
      message,
      position,
      duration: TOAST_MS,
      cssClass: 'app-toast',
    });
    await toast.present();
  } catch (error) {
    log.error('toast failed', error);
  }
}
