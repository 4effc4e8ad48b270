import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

import { toastText } from '../util/cutText';
import { log } from '../util/log';

export type ToastPosition = 'middle' | 'bottom';

const TOAST_MS = 2000;

/** Shows a short toast; centred unless a page asks for the bottom. Never throws. */
export async function showToast(message: string, position: ToastPosition = 'middle'): Promise<void> {
  try {
    defineCustomElement();
    const toast = await toastController.create({
      message: toastText(message),
      position,
      duration: TOAST_MS,
      cssClass: 'app-toast',
    });
    await toast.present();
  } catch (error) {
    log.error('toast failed', error);
  }
}

export interface ActionToastOptions {
  position: ToastPosition;
  durationMs: number;
  /** The label of the one action, which only closes the toast. */
  actionText: string;
  cssClass?: string;
  /** An element the toast keeps clear of: a bottom toast shows just above it. */
  positionAnchor?: HTMLElement;
}

/** Shows a toast with one closing action; resolves with a function that takes it away early. */
export async function showActionToast(message: string, options: ActionToastOptions): Promise<() => void> {
  try {
    defineCustomElement();
    const toast = await toastController.create({
      message: toastText(message),
      position: options.position,
      duration: options.durationMs,
      cssClass: ['app-toast', options.cssClass ?? ''].join(' ').trim(),
      buttons: [{ text: options.actionText, role: 'cancel' }],
      positionAnchor: options.positionAnchor,
    });
    await toast.present();
    return () => void toast.dismiss().catch(() => undefined);
  } catch (error) {
    log.error('toast failed', error);
    return () => undefined;
  }
}
