import './ui.css';

/**
 * Shared elements: a view that flies from the page that was tapped into the page that opens, such as a
 * card's title into the detail page's title. The landing view carries the tag in `data-shared-landing`.
 *
 * Ionic slides the pages itself, and the flight is drawn above its slide in a layer of its own: a copy of
 * the tapped view fades into a copy of the landing view while both fly, in the slide's time and curve,
 * from where the tapped view stands to where the landing view is at each moment of the slide (it comes
 * in with its page); the landing view itself is hidden until they arrive. The copies are made once the
 * new page has shown its slide's first frame, in which they would show nothing the pages do not, so the
 * page is built and shown as soon as it would be without a flight: nothing waits for a picture of the old
 * page, and the document is never held still. Without a landing on the new page, or with reduced motion
 * asked for, the page simply opens.
 */

/** The attribute that marks where a shared element lands on the page that opens. */
const SHARED_LANDING_ATTRIBUTE = 'data-shared-landing';

/** How long the flight waits for the new page to begin its slide before it gives up. */
const ENTER_WAIT_MS = 3000;

/** Ionic's iOS page push, whose time and curve the flight keeps. */
export const PAGE_SLIDE = { durationMs: 540, curve: [0.32, 0.72, 0, 1] } as const;

/**
 * The carrier's keyframes: points along the slide's curve, close enough that the way between them strays
 * from the curve by about a pixel.
 */
const SAMPLES = 20;

/** One coordinate of a cubic Bézier curve from 0 to 1 with the control coordinates `a` and `b`, at `s`. */
function bezier(s: number, a: number, b: number): number {
  return 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
}

/** Where a view stands on screen, and how wide it is. */
export interface FlightBox {
  x: number;
  y: number;
  width: number;
}

export interface FlightKeyframes {
  /** Carries both copies along the way, by their top left corner; timed linearly between its frames. */
  carrier: Keyframe[];
  /** The tapped view's copy: as it stands, scaled to the width on the way, fading out; on the curve. */
  source: Keyframe[];
  /** The landing view's copy: scaled to the width on the way, fading in; on the curve. */
  landing: Keyframe[];
}

/**
 * The flight from `from` to `to` (the landing view where its page comes to rest). The landing's page
 * starts `slideStart` to the side and comes in on the slide's curve; the copies head at each moment for
 * where the landing view is then, so their way bends with the page. They are scaled from the one width
 * to the other, each keeping its shape.
 */
export function flightKeyframes(from: FlightBox, to: FlightBox, slideStart: number): FlightKeyframes {
  const [x1, y1, x2, y2] = PAGE_SLIDE.curve;
  const carrier: Keyframe[] = [];
  for (let sample = 0; sample <= SAMPLES; sample++) {
    // Points spread along the curve itself: where it runs fast they lie close together in time.
    const s = sample / SAMPLES;
    const c = bezier(s, y1, y2);
    const landingX = to.x + slideStart * (1 - c);
    const x = from.x + (landingX - from.x) * c;
    const y = from.y + (to.y - from.y) * c;
    carrier.push({ offset: bezier(s, x1, x2), transform: `translate(${x}px, ${y}px)` });
  }
  const widening = to.width / from.width;
  return {
    carrier,
    source: [
      { transform: 'scale(1)', opacity: 1 },
      { transform: `scale(${widening})`, opacity: 0 },
    ],
    landing: [
      { transform: `scale(${1 / widening})`, opacity: 0 },
      { transform: 'scale(1)', opacity: 1 },
    ],
  };
}

/**
 * What a copy takes of each element's computed style: what draws it and lays its parts out, in shorthands
 * where the browser writes them out. Sizes come as the element's own, so a copy needs none of the layout
 * around it. (Every property would be several times the work, in the frame that starts the slide.)
 */
const DRAWN_PROPERTIES = (
  'display position inset z-index box-sizing width height margin padding border-width border-style ' +
  'border-color border-radius overflow flex-direction align-items justify-content gap background-color ' +
  'background-image background-size background-position background-repeat color opacity visibility ' +
  'box-shadow transform font-family font-size font-weight font-style font-stretch font-kerning ' +
  'line-height letter-spacing text-align text-transform text-decoration text-overflow text-shadow ' +
  'white-space word-break overflow-wrap vertical-align direction -webkit-line-clamp -webkit-box-orient ' +
  '-webkit-font-smoothing object-fit object-position fill stroke stroke-width'
).split(' ');

/** Attributes a copy keeps: what draws it (a picture's address, a drawing's shapes), nothing it is known by. */
function keepsAttribute(name: string): boolean {
  if (['id', 'class', 'style', 'tabindex', 'role'].includes(name)) return false;
  return !name.startsWith('data-') && !name.startsWith('aria-');
}

/**
 * A copy of `element` that looks as it does where it stands: the drawn part of each element's computed
 * style is written on it (the page's style sheets no longer reach it). Custom elements are left out: a
 * copy would build them anew.
 */
function copyOf(element: Element, view: Window, placing = ''): Element | undefined {
  if (element.tagName.includes('-')) return undefined;
  const copy = element.cloneNode(false) as Element;
  for (const name of copy.getAttributeNames()) if (!keepsAttribute(name)) copy.removeAttribute(name);
  const style = view.getComputedStyle(element);
  let text = '';
  for (const name of DRAWN_PROPERTIES) text += `${name}:${style.getPropertyValue(name)};`;
  copy.setAttribute('style', `${text}transition:none;animation:none;${placing}`);
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === child.ELEMENT_NODE) {
      const part = copyOf(child as Element, view);
      if (part) copy.append(part);
    } else if (child.nodeType === child.TEXT_NODE) copy.append(child.cloneNode());
  }
  return copy;
}

/** The copy as it stands in the carrier: at its corner, scaled from there. */
const PLACED =
  'position:absolute;left:0;top:0;margin:0;transform:none;translate:none;scale:none;rotate:none;' +
  // Two half-faded copies add up to one whole, as the browser's own cross-fade does.
  'transform-origin:0 0;mix-blend-mode:plus-lighter;';

/** Ends the wait of the flight that waits for its page, if one does. */
let stopWaiting: (() => void) | undefined;

function landingIn(page: Element, tag: string): HTMLElement | undefined {
  return Array.from(page.querySelectorAll<HTMLElement>(`[${SHARED_LANDING_ATTRIBUTE}]`)).find(
    (element) => element.getAttribute(SHARED_LANDING_ATTRIBUTE) === tag,
  );
}

/** Where a view's page slide stands: its content's offset now and at the start, and when it started. */
interface SlideNow {
  offset: number;
  start: number;
  startTime: CSSNumberish | null;
}

/**
 * The slide of the content around `element` (Ionic animates each page's content): how far it is to the
 * side now, how far it started, and the start time of its animation. Nothing for a view that does not slide.
 */
function slideOf(view: Window, element: Element): SlideNow {
  const content = element.closest('ion-content');
  if (!content) return { offset: 0, start: 0, startTime: null };
  const offset = new DOMMatrixReadOnly(view.getComputedStyle(content).transform).m41;
  const slide = content
    .getAnimations?.()
    .find((animation) =>
      (animation.effect as KeyframeEffect | null)?.getKeyframes().some((frame) => frame.transform),
    );
  // The slide's progress along its curve: the offset shrinks with it to nothing.
  const progress = slide?.effect?.getComputedTiming().progress ?? 0;
  return {
    offset,
    start: progress < 1 ? offset / (1 - progress) : 0,
    startTime: slide?.startTime ?? null,
  };
}

/**
 * Flies `source` into `landing`, whose page began its slide in the frame before. The flight is set to the
 * slide's start time, so both go on together; the pages were laid out for that frame, so reading where
 * the views stand costs no layout.
 */
function fly(doc: Document, view: Window, source: HTMLElement, landing: HTMLElement): void {
  const from = source.getBoundingClientRect();
  const at = landing.getBoundingClientRect();
  if (from.width <= 0 || at.width <= 0 || !landing.isConnected) return;
  const sourceCopy = copyOf(source, view, PLACED) as HTMLElement | undefined;
  const landingCopy = copyOf(landing, view, PLACED) as HTMLElement | undefined;
  if (!sourceCopy || !landingCopy) return;
  // Each view where its page stands at rest: the tapped one before its page slides away, the landing
  // once its page has come in.
  const leaving = slideOf(view, source);
  const entering = slideOf(view, landing);
  const frames = flightKeyframes(
    { x: from.left - leaving.offset, y: from.top, width: from.width },
    { x: at.left - entering.offset, y: at.top, width: at.width },
    entering.start,
  );
  const layer = doc.createElement('div');
  layer.className = 'shared-flight';
  layer.setAttribute('aria-hidden', 'true');
  const carrier = doc.createElement('div');
  carrier.className = 'shared-flight-carrier';
  carrier.append(sourceCopy, landingCopy);
  layer.append(carrier);
  doc.body.append(layer);

  // The landing view shows again once the copies have arrived; until then it must not show twice.
  const visibility = landing.style.getPropertyValue('visibility');
  landing.style.setProperty('visibility', 'hidden');
  const timing = { duration: PAGE_SLIDE.durationMs, fill: 'both' } as const;
  const curve = `cubic-bezier(${PAGE_SLIDE.curve.join(', ')})`;
  const flight = [
    carrier.animate(frames.carrier, { ...timing, easing: 'linear' }),
    sourceCopy.animate(frames.source, { ...timing, easing: curve }),
    landingCopy.animate(frames.landing, { ...timing, easing: curve }),
  ];
  if (entering.startTime !== null) for (const part of flight) part.startTime = entering.startTime;
  void flight[0].finished
    .catch(() => undefined)
    .finally(() => {
      layer.remove();
      if (visibility) landing.style.setProperty('visibility', visibility);
      else landing.style.removeProperty('visibility');
    });
}

/**
 * Runs `open` (a navigation) so that `source`, carrying `tag`, flies into the view of the new page that
 * carries the same tag in its `data-shared-landing` attribute, as that page begins to slide in (Ionic's
 * `ionViewWillEnter`, sent as it starts the slide). The first page to slide in decides: where
 * it has no landing (a guest sent to sign in, the multi-picture preview) there is no flight, just the page.
 */
export function openWithSharedElement(
  source: HTMLElement | null | undefined,
  tag: string,
  open: () => void,
): void {
  const doc = source?.ownerDocument;
  const view = doc?.defaultView;
  const reduced = view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!source || !doc || !view || reduced || typeof source.animate !== 'function') {
    open();
    return;
  }
  // One flight waits at a time: a second tap before the page came (a double tap, which opens one page)
  // takes the place of the first.
  stopWaiting?.();
  const onEnter = (event: Event): void => {
    stop();
    const page = event.target as Element | null;
    const landing = page ? landingIn(page, tag) : undefined;
    // From the slide's second frame: in its first the landing is still off the screen, and the copies
    // would show nothing the pages do not.
    if (landing) view.requestAnimationFrame(() => source.isConnected && fly(doc, view, source, landing));
  };
  const stop = (): void => {
    doc.removeEventListener('ionViewWillEnter', onEnter, true);
    view.clearTimeout(timer);
    if (stopWaiting === stop) stopWaiting = undefined;
  };
  // The event does not bubble: the document hears it on its way down to the page.
  doc.addEventListener('ionViewWillEnter', onEnter, true);
  const timer = view.setTimeout(stop, ENTER_WAIT_MS);
  stopWaiting = stop;
  open();
}
