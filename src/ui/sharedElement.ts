import './ui.css';

/**
 * Shared elements: a view that flies from the page that was tapped into the page that opens, such as a
 * card's title into the detail page's title. Both ends carry the same tag; the flight is the browser's
 * View Transitions API, each end named by `viewTransitionName(tag)` for the transition's length only.
 *
 * Ionic slides the pages itself. The transition therefore leaves the page snapshots alone (the old one
 * hidden, the new one live, see ui.css), so the slide runs as usual underneath, and only the named pair
 * flies on top, in the slide's own time and curve, to where the landing view is at each frame of the
 * slide. Without the API, or with reduced motion asked for, the page simply opens.
 */

/** The attribute that marks where a shared element lands on the page that opens. */
const SHARED_LANDING_ATTRIBUTE = 'data-shared-landing';

/** How long the flight waits for the new page to show its landing view before it flies without one. */
const LANDING_WAIT_MS = 250;
const LANDING_POLL_MS = 16;

/** A tag as a CSS name: letters, digits, "-" and "_" stay; any other character becomes "_" + its hex code. */
export function viewTransitionName(tag: string): string {
  const escaped = [...tag]
    .map((char) => (/[A-Za-z0-9-]/.test(char) ? char : `_${char.codePointAt(0)!.toString(16)}`))
    .join('');
  // A name may not start with a digit (nor be "none", which the prefix also rules out).
  return `shared-${escaped}`;
}

type TransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => {
    finished: Promise<void>;
    skipTransition(): void;
  };
};

function landingFor(doc: Document, tag: string): HTMLElement | undefined {
  const candidates = Array.from(doc.querySelectorAll<HTMLElement>(`[${SHARED_LANDING_ATTRIBUTE}]`)).filter(
    (element) =>
      element.getAttribute(SHARED_LANDING_ATTRIBUTE) === tag && !element.closest('.ion-page-hidden'),
  );
  // The page that just opened is the last one in the document.
  return candidates.at(-1);
}

/**
 * The landing view of the page that opens, once it is in the document. A mutation observer sees it as
 * soon as the page's view is committed; timers (not animation frames: the page does not render while
 * the transition waits for its update) look too, and end the wait after `LANDING_WAIT_MS`.
 */
function waitForLanding(doc: Document, tag: string): Promise<HTMLElement | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let observer: MutationObserver | undefined;
    const finish = (landing: HTMLElement | undefined): void => {
      if (done) return;
      done = true;
      observer?.disconnect();
      clearTimeout(timer);
      resolve(landing);
    };
    const look = (): boolean => {
      const landing = landingFor(doc, tag);
      if (landing) finish(landing);
      return landing !== undefined;
    };
    if (look()) return;
    const Observer = doc.defaultView?.MutationObserver;
    if (Observer && doc.body) {
      observer = new Observer(() => void look());
      observer.observe(doc.body, { childList: true, subtree: true });
    }
    let waited = 0;
    const poll = (): void => {
      if (look()) return;
      if (waited >= LANDING_WAIT_MS) {
        finish(undefined);
        return;
      }
      waited += LANDING_POLL_MS;
      timer = setTimeout(poll, LANDING_POLL_MS);
    };
    timer = setTimeout(poll, LANDING_POLL_MS);
  });
}

/**
 * Runs `open` (a navigation) so that `source`, carrying `tag`, flies into the view of the new page that
 * carries the same tag in its `data-shared-landing` attribute. Without a source or the API, only `open` runs.
 */
export function openWithSharedElement(
  source: HTMLElement | null | undefined,
  tag: string,
  open: () => void,
): void {
  const doc = source?.ownerDocument as TransitionDocument | undefined;
  const reduced = doc?.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!source || !doc || typeof doc.startViewTransition !== 'function' || reduced) {
    open();
    return;
  }
  const name = viewTransitionName(tag);
  let landing: HTMLElement | undefined;
  let skip: (() => void) | undefined;
  source.style.setProperty('view-transition-name', name);
  try {
    const transition = doc.startViewTransition(async () => {
      // One name may stand on one view only: the source gives it up once its picture has been taken.
      source.style.removeProperty('view-transition-name');
      open();
      landing = await waitForLanding(doc, tag);
      // Nowhere to land (a guest sent to sign in, the multi-picture preview): no flight, just the page.
      if (landing) landing.style.setProperty('view-transition-name', name);
      else skip?.();
    });
    skip = () => transition.skipTransition();
    void transition.finished
      .catch(() => undefined)
      .finally(() => {
        source.style.removeProperty('view-transition-name');
        landing?.style.removeProperty('view-transition-name');
      });
  } catch {
    source.style.removeProperty('view-transition-name');
    open();
  }
}
