import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import './ui.css';

/** Closes the sheet it was given to, handing `value` to whoever opened the sheet. */
export type CloseSheet<T> = (value?: T) => void;

// The overlays that Ionic keeps in the document; the presented one with the highest index is on top.
const OVERLAY_SELECTOR = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function topOverlay(): OverlayElement | undefined {
  const open = Array.from(document.querySelectorAll<OverlayElement>(OVERLAY_SELECTOR)).filter(
    (el) =>
      !el.classList.contains('overlay-hidden') &&
      typeof el.dismiss === 'function' &&
      el.tagName !== 'ION-LOADING',
  );
  return open.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
}

/**
 * Shows a modal bottom sheet with a transparent background, its content made by `builder`; resolves with
 * the value the sheet was closed with (undefined when it was dismissed by a tap outside or back).
 */
export async function showTransparentBottomSheet<T = unknown>(
  builder: (close: CloseSheet<T>) => ReactNode,
  options: { label?: string } = {},
): Promise<T | undefined> {
  defineModal();
  const element = document.createElement('div');
  element.className = 'ion-page';
  const root = createRoot(element);
  const modal = await modalController.create({
    component: element,
    cssClass: 'transparent-bottom-sheet',
    showBackdrop: true,
    backdropDismiss: true,
    // A screen reader names the sheet by what it is for.
    ...(options.label ? { htmlAttributes: { 'aria-label': options.label } } : {}),
  });
  const close: CloseSheet<T> = (value) => {
    void modal.dismiss(value, value === undefined ? 'cancel' : 'close');
  };
  root.render(builder(close));
  await modal.present();
  const { data } = await modal.onDidDismiss<T>();
  // Unmount after the closing animation, so the content does not vanish while it slides out.
  root.unmount();
  return data;
}

/**
 * The callback of a cancel action: closes the sheet or dialog on top. Takes no arguments, so it can be
 * handed to `onClick` as it is.
 */
export function dismissOverlay(): void {
  void topOverlay()?.dismiss(undefined, 'cancel');
}
