import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import './ui.css';

/** Closes the sheet it was given to, handing `value` to whoever opened the sheet. */
export type CloseSheet<T> = (value?: T) => void;

/** What a sheet's content may do with its sheet besides closing it. */
export interface SheetControls {
  /**
   * Keeps the sheet open under a page pushed over it: hidden, and out of reach of taps, focus and the
   * back button, until `covered` settles (the page has closed). Then it shows again as it was, unless
   * `stillWanted` says otherwise (the page below went too): then it closes without showing.
   */
  coverWhile(covered: Promise<unknown>, stillWanted?: () => boolean): void;
}

const COVERED_CLASS = 'is-covered';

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
      !el.classList.contains(COVERED_CLASS) &&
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
  builder: (close: CloseSheet<T>, sheet: SheetControls) => ReactNode,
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
  const sheet: SheetControls = {
    coverWhile(covered, stillWanted = () => true) {
      const backdropDismiss = modal.backdropDismiss;
      // Hidden from sight, from Ionic's back-button handling of the top overlay and from its focus trap;
      // the pages, which Ionic hides from screen readers under a sheet, are readable again meanwhile.
      modal.classList.add(COVERED_CLASS, 'ion-disable-focus-trap');
      modal.backdropDismiss = false;
      modal.inert = true;
      const outlet = document.querySelector('ion-app ion-router-outlet');
      outlet?.removeAttribute('aria-hidden');
      void covered.finally(() => {
        modal.backdropDismiss = backdropDismiss;
        if (!stillWanted()) {
          close();
          return;
        }
        modal.classList.remove(COVERED_CLASS, 'ion-disable-focus-trap');
        modal.inert = false;
        if (modal.isConnected && !modal.classList.contains('overlay-hidden')) {
          outlet?.setAttribute('aria-hidden', 'true');
        }
      });
    },
  };
  root.render(builder(close, sheet));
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
