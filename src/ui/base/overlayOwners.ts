import { LOADING_CSS_CLASS } from '../../net/loadingStyle';
import { appRouter, type PageEntry } from '../../navigation/router';

/** The toolkit's overlays, by the events they fire as they open and as they start to close. */
const OVERLAY_KINDS = ['Alert', 'ActionSheet', 'Modal', 'Popover', 'Picker', 'Toast', 'Loading'] as const;
const OVERLAY_SELECTOR =
  'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-toast, ion-loading';
/** The overlays whose buttons close them. */
const DIALOG_SELECTOR = 'ion-alert, ion-action-sheet';

/** The longest an overlay's closing animation is waited for (one that never reports its end). */
const CLOSING_AT_MOST_MS = 1000;
/** A tap this close in time and place to the one that closed an overlay is the second of a double tap. */
const DOUBLE_TAP_MS = 500;
const DOUBLE_TAP_PX = 24;

interface Tap {
  x: number;
  y: number;
  at: number;
}

interface DismissableOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const owners = new WeakMap<Element, PageEntry>();
/** The overlays (not toasts) that have begun to close, with the tap that closed them. */
const closing = new Map<Element, Tap>();
let lastTap: Tap | undefined;
/** The last tap on a button of a dialog or sheet, which may be about to close. */
let dialogTap: { dialog: Element; tap: Tap } | undefined;
let installed = false;

/**
 * A plain toast (no action) is a passing message: it may outlive the page that showed it. The requests'
 * loading overlay is the requests' own: it goes when the last of them ends (a closing page's are
 * cancelled).
 */
function outlivesItsPage(overlay: Element): boolean {
  if (overlay.tagName === 'ION-LOADING') return overlay.classList.contains(LOADING_CSS_CLASS);
  if (overlay.tagName !== 'ION-TOAST') return false;
  const buttons = (overlay as HTMLElement & { buttons?: unknown[] }).buttons;
  return !overlay.classList.contains('app-snack-bar') && !(Array.isArray(buttons) && buttons.length > 0);
}

function onWillPresent(event: Event): void {
  const top = appRouter.topEntry;
  if (event.target instanceof Element && top) owners.set(event.target, top);
}

function onWillDismiss(event: Event): void {
  const target = event.target;
  const tap = lastTap;
  if (!(target instanceof Element) || !target.matches('ion-alert, ion-action-sheet, ion-modal, ion-picker'))
    return;
  if (tap && performance.now() - tap.at < DOUBLE_TAP_MS) closing.set(target, tap);
}

function onDidDismiss(event: Event): void {
  if (event.target instanceof Element) closing.delete(event.target);
}

/** True when `event` repeats, in the same place, the tap that closed an overlay still closing. */
function repeatsClosingTap(event: MouseEvent): boolean {
  const now = performance.now();
  for (const [overlay, tap] of closing) {
    if (!overlay.isConnected || now - tap.at > CLOSING_AT_MOST_MS) {
      closing.delete(overlay);
      continue;
    }
    if (repeats(tap, event, now)) return true;
  }
  return false;
}

function noteTap(event: MouseEvent): void {
  lastTap = { x: event.clientX, y: event.clientY, at: performance.now() };
}

/** True when `tap` and `event` are one spot within the double-tap time. */
function repeats(tap: Tap, event: MouseEvent, now: number): boolean {
  const near =
    Math.abs(event.clientX - tap.x) <= DOUBLE_TAP_PX && Math.abs(event.clientY - tap.y) <= DOUBLE_TAP_PX;
  return near && now - tap.at < DOUBLE_TAP_MS;
}

/**
 * The second tap of a double tap on a dialog's button must not act again: the dialog tells that it
 * closes only a moment after the first tap, so the second lands on the same button (which would run its
 * action twice) or, once the dialog slides away, on the row beneath it (which would open the dialog
 * again, or another one). A tap elsewhere (the back button), or on a dialog that has just opened there,
 * goes through.
 */
function onClick(event: MouseEvent): void {
  if (tapsCoveredPage(event)) {
    drop(event);
    return;
  }
  const target = event.target instanceof Element ? event.target : null;
  const now = performance.now();
  const again =
    dialogTap !== undefined &&
    target !== null &&
    dialogTap.dialog.contains(target) &&
    repeats(dialogTap.tap, event, now);
  const overlay = target?.closest(OVERLAY_SELECTOR);
  const beneath = closing.size > 0 && repeatsClosingTap(event) && !(overlay && !closing.has(overlay));
  if (again || beneath) {
    drop(event);
    return;
  }
  noteTap(event);
  const dialog = target?.closest(DIALOG_SELECTOR);
  dialogTap = dialog && lastTap && target?.closest('button') ? { dialog, tap: lastTap } : undefined;
}

/** The pages that were in the outlet when the page now sliding in was pushed. */
let covered: { push: PageEntry; pages: Element[] } | undefined;

function notePush(): void {
  const push = appRouter.pushingPage;
  if (!push || covered?.push === push) return;
  covered = { push, pages: [...document.querySelectorAll('ion-router-outlet > .ion-page')] };
}

/**
 * A tap on a page that another is sliding in over: that page is on its way out of sight, and the tap
 * (the second or third of a quick multiple tap) would start its work again, or, with its rows moved,
 * another row's.
 */
function tapsCoveredPage(event: MouseEvent): boolean {
  const push = appRouter.pushingPage;
  if (!push || covered?.push !== push) return false;
  const target = event.target;
  if (!(target instanceof Element) || target.closest(OVERLAY_SELECTOR)) return false;
  return covered.pages.some((page) => page.contains(target));
}

function drop(event: MouseEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

/** Starts noting which page each overlay opens over; once, when the first page frame is drawn. */
export function trackOverlayOwners(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  for (const kind of OVERLAY_KINDS) {
    document.addEventListener(`ion${kind}WillPresent`, onWillPresent, true);
    document.addEventListener(`ion${kind}WillDismiss`, onWillDismiss, true);
    document.addEventListener(`ion${kind}DidDismiss`, onDidDismiss, true);
  }
  document.addEventListener('click', onClick, true);
  appRouter.subscribe(notePush);
  document.addEventListener('pointerdown', noteTap, true);
}

/** Dismisses what the page opened and still shows: dialogs, sheets, pickers, snack bars. */
export function dismissOverlaysOf(page: PageEntry): void {
  if (typeof document === 'undefined') return;
  for (const overlay of document.querySelectorAll(OVERLAY_SELECTOR)) {
    if (owners.get(overlay) !== page || outlivesItsPage(overlay)) continue;
    owners.delete(overlay);
    void (overlay as DismissableOverlay).dismiss(undefined, 'cancel').catch(() => undefined);
  }
}
