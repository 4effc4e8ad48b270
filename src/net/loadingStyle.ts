// The look itself is a style sheet, so it comes with the app's styles rather than as text in a script.
import './loadingOverlay.css';

/** The loading overlay's style class; `styleLoadingOverlay` gives it its look. */
export const LOADING_CSS_CLASS = 'app-loading';

const STYLED_CLASS = 'app-loading-styled';

/** A clear mask, an hourglass that pours, 15 px around the content; touches stay blocked. */
export function styleLoadingOverlay(
  root: Pick<Element, 'classList'> | undefined = globalThis.document?.documentElement,
): void {
  root?.classList.add(STYLED_CLASS);
}
