import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

import { toastText } from '../util/cutText';
import { log } from '../util/log';

/**
 * A floating bar at the bottom with one action that only closes it. Answers at once with what closes it
 * sooner (the page it belongs to went away or was covered). Never throws.
 */
export function showSnackBar(message: string, durationMs: number, actionText: string): () => void {
  let closed = false;
  let close: (() => void) | undefined;
  void present(message, durationMs, actionText, (bar) => {
    close = () => void bar.dismiss();
    if (closed) close();
  });
  return () => {
    closed = true;
    close?.();
  };
}

async function present(
  message: string,
  durationMs: number,
  actionText: string,
  onShown: (bar: HTMLIonToastElement) => void,
): Promise<void> {
  try {
    defineCustomElement();
    const bar = await toastController.create({
      message: toastText(message),
      duration: durationMs,
      position: 'bottom',
      cssClass: 'app-snack-bar',
      buttons: [{ text: actionText, role: 'cancel' }],
    });
    await bar.present();
    onShown(bar);
  } catch (error) {
    log.error('snack bar failed', error);
  }
}
