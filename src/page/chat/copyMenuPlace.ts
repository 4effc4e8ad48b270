/** Space between a message's text and its copy menu. */
const MENU_GAP_PX = 14;

interface Box {
  top: number;
  bottom: number;
  left: number;
  width: number;
}

/** Where the copy menu goes, in the page layer's own coordinates: its top edge and its centre line. */
export interface CopyMenuPlace {
  top: number;
  left: number;
}

/**
 * The copy menu sits centred above its text or, when that would reach under the app bar (out of the
 * list's view), below it. No place when the text has left the view altogether.
 */
export function copyMenuPlace({
  anchor,
  layer,
  view,
  menuHeight,
}: {
  /** The text the menu copies, the layer the menu is drawn in and the list's view, on the screen. */
  anchor: Box;
  layer: Pick<Box, 'top' | 'left'>;
  view: Pick<Box, 'top' | 'bottom'>;
  menuHeight: number;
}): CopyMenuPlace | undefined {
  if (anchor.bottom <= view.top || anchor.top >= view.bottom) return undefined;
  const above = anchor.top - MENU_GAP_PX - menuHeight;
  return {
    top: (above < view.top ? anchor.bottom + MENU_GAP_PX : above) - layer.top,
    left: anchor.left + anchor.width / 2 - layer.left,
  };
}
