// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { flightKeyframes, openWithSharedElement, PAGE_SLIDE, type FlightBox } from './sharedElement';

/** The carrier's place at `ms` into the flight, between its keyframes as the browser draws it. */
function carrierAt(frames: Keyframe[], ms: number): [number, number] {
  const progress = ms / PAGE_SLIDE.durationMs;
  const place = (frame: Keyframe) =>
    /translate\(([-\d.e]+)px, ([-\d.e]+)px\)/.exec(String(frame.transform))!.slice(1).map(Number);
  const next = frames.findIndex((frame) => Number(frame.offset) >= progress);
  if (next <= 0) return place(frames[0]) as [number, number];
  const [a, b] = [frames[next - 1], frames[next]];
  const share = (progress - Number(a.offset)) / (Number(b.offset) - Number(a.offset));
  const [ax, ay] = place(a);
  const [bx, by] = place(b);
  return [ax + (bx - ax) * share, ay + (by - ay) * share];
}

describe('the way of a flight', () => {
  // A card's title into the detail page's title, as the browser's View Transitions API drew it when the
  // app flew with it (Chromium, 390 px wide): the new way must keep to it.
  const from: FlightBox = { x: 10, y: 404, width: 312.219 };
  const to: FlightBox = { x: 12.625, y: 52, width: 326.734 };
  const frames = flightKeyframes(from, to, 388.05);

  it.each([
    [0, 10, 404],
    [60, 93.58, 295.7],
    [120, 90.34, 150.44],
    [200, 46.85, 86.31],
    [300, 25.0, 63.34],
    [400, 16.18, 54.93],
    [540, 12.625, 52],
  ])('at %i ms the copies stand where the browser drew them', (ms, x, y) => {
    const [atX, atY] = carrierAt(frames.carrier, ms);
    expect(Math.abs(atX - x)).toBeLessThan(1);
    expect(Math.abs(atY - y)).toBeLessThan(1);
  });

  it('goes forward in time, from the start of the slide to its end', () => {
    const offsets = frames.carrier.map((frame) => Number(frame.offset));
    expect([offsets[0], offsets.at(-1)]).toEqual([0, 1]);
    expect(offsets.every((offset, index) => index === 0 || offset > offsets[index - 1])).toBe(true);
  });

  it('fades the tapped view into the landing view, scaling each from the one width to the other', () => {
    const scales = (keyframes: Keyframe[]) =>
      keyframes.map((frame) => Number(/scale\(([\d.]+)\)/.exec(String(frame.transform))![1]));
    expect(frames.source.map((frame) => frame.opacity)).toEqual([1, 0]);
    expect(frames.landing.map((frame) => frame.opacity)).toEqual([0, 1]);
    const [sourceFrom, sourceTo] = scales(frames.source);
    const [landingFrom, landingTo] = scales(frames.landing);
    // Both copies are as wide as the tapped view at the start and as the landing at the end.
    expect([sourceFrom * from.width, landingFrom * to.width]).toEqual([
      from.width,
      expect.closeTo(from.width),
    ]);
    expect([sourceTo * from.width, landingTo * to.width]).toEqual([expect.closeTo(to.width), to.width]);
  });

  it('runs straight when the landing page does not slide', () => {
    const straight = flightKeyframes(from, to, 0).carrier.map((frame) => carrierAt([frame], 0));
    for (const [x, y] of straight) {
      const along = (y - from.y) / (to.y - from.y);
      expect(Math.abs(x - (from.x + (to.x - from.x) * along))).toBeLessThan(1e-9);
    }
  });
});

interface Animated {
  element: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  startTime: CSSNumberish | null;
  finish: () => void;
}

let animations: Animated[] = [];
let frames: FrameRequestCallback[] = [];

/** The browser's next frame: its animation frame callbacks run. */
function nextFrame(): void {
  for (const callback of frames.splice(0)) callback(0);
}

/** A view with the box it stands in on screen. */
function placedView(html: string, box: { x: number; y: number; width: number; height: number }) {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const view = holder.firstElementChild as HTMLElement;
  view.getBoundingClientRect = () =>
    ({ ...box, left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height }) as DOMRect;
  return view;
}

/**
 * Page content as Ionic slides it: `offset` to the side in the slide's second frame, a quarter of the way
 * along its curve, the slide having started at 1000.
 */
function slidingContent(offset: number): HTMLElement {
  const content = document.createElement('ion-content');
  content.style.transform = `matrix(1, 0, 0, 1, ${offset}, 0)`;
  const slide = {
    startTime: 1000,
    effect: {
      getKeyframes: () => [{ transform: 'translateX(0%)' }, { transform: 'translateX(-33%)' }],
      getComputedTiming: () => ({ progress: 0.25 }),
    },
  };
  content.getAnimations = () => [slide as unknown as Animation];
  return content;
}

/**
 * The tapped card title on the home page, which slides away, and a navigation that builds the detail
 * page, whose content slides in from 388 px to the side.
 */
function scene() {
  const home = slidingContent(-13);
  const source = placedView(
    '<button type="button" class="card-title" data-testid="title">数控车床</button>',
    { x: -3, y: 404, width: 300, height: 20 },
  );
  home.append(source);
  document.body.append(home);
  const page = document.createElement('div');
  page.className = 'ion-page';
  const content = slidingContent(291);
  const landing = placedView(
    '<h1 id="title" data-shared-landing="product_title_1" aria-level="1">数控车床<ion-badge>新</ion-badge></h1>',
    { x: 303, y: 52, width: 320, height: 26 },
  );
  content.append(landing);
  page.append(content);
  const open = vi.fn(() => document.body.append(page));
  /** Ionic's word that the page begins its slide (the slide's first frame), then the second frame. */
  const enter = (target: Element = page) => {
    target.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
    nextFrame();
  };
  return { source, page, landing, open, enter };
}

const layers = () => document.querySelectorAll('.shared-flight');

beforeEach(() => {
  animations = [];
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal(
    'DOMMatrixReadOnly',
    class {
      readonly m41: number;
      constructor(transform: string) {
        this.m41 = Number(/^matrix\((?:[^,]+,){4}\s*([-\d.]+)/.exec(transform)?.[1] ?? 0);
      }
    },
  );
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, options) {
    let finish: () => void = () => undefined;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const animated: Animated = {
      element: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      startTime: null,
      finish: () => finish(),
    };
    animations.push(animated);
    return {
      finished,
      set startTime(time: CSSNumberish | null) {
        animated.startTime = time;
      },
    } as unknown as Animation;
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  delete (window as Partial<Window>).matchMedia;
  document.body.replaceChildren();
});

describe('a flight', () => {
  it('flies copies of the two views with the slide, the landing hidden until they arrive', () => {
    const { source, landing, open, enter } = scene();
    openWithSharedElement(source, 'product_title_1', open);
    expect([open.mock.calls.length, layers().length]).toEqual([1, 0]);

    enter();
    const copies = Array.from(document.querySelectorAll('.shared-flight-carrier > *'));
    expect(copies.map((copy) => copy.textContent)).toEqual(['数控车床', '数控车床']);
    // Copies are drawings only: no names, ids or roles, and no custom element built again.
    expect(copies.map((copy) => copy.getAttributeNames().sort())).toEqual([['style', 'type'], ['style']]);
    expect(document.querySelectorAll('.shared-flight ion-badge')).toHaveLength(0);
    expect(layers()[0].getAttribute('aria-hidden')).toBe('true');
    expect(landing.style.visibility).toBe('hidden');
    // From the tapped view before its page moved to the landing where its page comes to rest, on the
    // way the slide takes, in step with it.
    expect(animations[0].keyframes).toEqual(
      flightKeyframes({ x: 10, y: 404, width: 300 }, { x: 12, y: 52, width: 320 }, 388).carrier,
    );
    expect(animations.map((a) => [a.options.duration, a.startTime])).toEqual([
      [540, 1000],
      [540, 1000],
      [540, 1000],
    ]);
  });

  it('gives the landing back the visibility it had once the copies have arrived', async () => {
    for (const before of ['', 'visible']) {
      const { source, landing, open, enter } = scene();
      landing.style.visibility = before;
      openWithSharedElement(source, 'product_title_1', open);
      enter();
      animations.at(-3)!.finish();
      await vi.waitFor(() => expect(layers()).toHaveLength(0));
      expect(landing.style.visibility).toBe(before);
      document.body.replaceChildren();
    }
  });

  it.each([
    [
      'the first page to slide in has no landing (a guest sent to sign in)',
      ({ enter }: ReturnType<typeof scene>) => {
        const signIn = document.createElement('div');
        document.body.append(signIn);
        enter(signIn);
        enter();
      },
    ],
    [
      'no page slides in within three seconds',
      ({ enter }: ReturnType<typeof scene>) => {
        vi.advanceTimersByTime(3000);
        enter();
      },
    ],
    [
      'the tapped view left the document meanwhile',
      ({ source, enter }: ReturnType<typeof scene>) => {
        source.remove();
        enter();
      },
    ],
  ])('none when %s; the page opens all the same', (_name, then) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const parts = scene();
    openWithSharedElement(parts.source, 'product_title_1', parts.open);
    then(parts);
    expect([parts.open.mock.calls.length, layers().length, parts.landing.style.visibility]).toEqual([
      1,
      0,
      '',
    ]);
  });

  it('none with reduced motion asked for', () => {
    window.matchMedia = ((query: string) => ({
      matches: query.includes('reduce'),
    })) as typeof window.matchMedia;
    const { source, open, enter } = scene();
    openWithSharedElement(source, 'product_title_1', open);
    enter();
    expect([open.mock.calls.length, layers().length]).toEqual([1, 0]);
  });

  it('a second tap before the page came makes one flight', () => {
    const { source, open, enter } = scene();
    openWithSharedElement(source, 'product_title_1', open);
    openWithSharedElement(source, 'product_title_1', () => undefined);
    enter();
    expect(layers()).toHaveLength(1);
  });
});
