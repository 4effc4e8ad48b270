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
  finish: () => void;
}

let animations: Animated[] = [];

/** A view with the box it stands in on screen. */
function placedView(html: string, box: { x: number; y: number; width: number; height: number }) {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const view = holder.firstElementChild as HTMLElement;
  view.getBoundingClientRect = () =>
    ({ ...box, left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height }) as DOMRect;
  return view;
}

/** The tapped card title, and a navigation that builds the detail page (its content 388 px to the side). */
function scene() {
  const source = placedView(
    '<button type="button" class="card-title" data-testid="title">数控车床</button>',
    {
      x: 10,
      y: 404,
      width: 300,
      height: 20,
    },
  );
  document.body.append(source);
  const page = document.createElement('div');
  page.className = 'ion-page';
  const content = document.createElement('ion-content');
  content.style.transform = 'matrix(1, 0, 0, 1, 388, 0)';
  const landing = placedView(
    '<h1 id="title" data-shared-landing="product_title_1" aria-level="1">数控车床<ion-badge>新</ion-badge></h1>',
    { x: 400, y: 52, width: 320, height: 26 },
  );
  content.append(landing);
  page.append(content);
  const open = vi.fn(() => document.body.append(page));
  /** Ionic's word that the page begins its slide, and the turn in which the flight starts. */
  const enter = async (target: Element = page) => {
    target.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
    await Promise.resolve();
  };
  return { source, page, landing, open, enter };
}

const layers = () => document.querySelectorAll('.shared-flight');

beforeEach(() => {
  animations = [];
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
    animations.push({
      element: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      finish: () => finish(),
    });
    return { finished } as unknown as Animation;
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
  it('flies copies of the two views as the page slides in, the landing hidden until they arrive', async () => {
    const { source, landing, open, enter } = scene();
    openWithSharedElement(source, 'product_title_1', open);
    expect([open.mock.calls.length, layers().length]).toEqual([1, 0]);

    await enter();
    const copies = Array.from(document.querySelectorAll('.shared-flight-carrier > *'));
    expect(copies.map((copy) => copy.textContent)).toEqual(['数控车床', '数控车床']);
    // Copies are drawings only: no names, ids or roles, and no custom element built again.
    expect(copies.map((copy) => copy.getAttributeNames().sort())).toEqual([['style', 'type'], ['style']]);
    expect(document.querySelectorAll('.shared-flight ion-badge')).toHaveLength(0);
    expect(layers()[0].getAttribute('aria-hidden')).toBe('true');
    expect(landing.style.visibility).toBe('hidden');
    expect(animations.map((a) => a.options.duration)).toEqual([540, 540, 540]);
    // From the tapped view to the landing's resting place: where it stands, less its content's offset.
    const carried = animations[0].keyframes.map((frame) => frame.transform);
    expect([carried[0], carried.at(-1)]).toEqual(['translate(10px, 404px)', 'translate(12px, 52px)']);

    animations[0].finish();
    await vi.waitFor(() => expect(layers()).toHaveLength(0));
    expect(landing.style.visibility).toBe('');
  });

  it('gives the landing back the visibility it had', async () => {
    const { source, landing, open, enter } = scene();
    landing.style.visibility = 'visible';
    openWithSharedElement(source, 'product_title_1', open);
    await enter();
    animations[0].finish();
    await vi.waitFor(() => expect(layers()).toHaveLength(0));
    expect(landing.style.visibility).toBe('visible');
  });

  it.each([
    [
      'the first page to slide in has no landing (a guest sent to sign in)',
      async ({ enter }: ReturnType<typeof scene>) => {
        const signIn = document.createElement('div');
        document.body.append(signIn);
        await enter(signIn);
        await enter();
      },
    ],
    [
      'no page slides in within three seconds',
      async ({ enter }: ReturnType<typeof scene>) => {
        await vi.advanceTimersByTimeAsync(3000);
        await enter();
      },
    ],
    [
      'the tapped view left the document meanwhile',
      async ({ source, enter }: ReturnType<typeof scene>) => {
        source.remove();
        await enter();
      },
    ],
  ])('none when %s; the page opens all the same', async (_name, then) => {
    vi.useFakeTimers();
    const parts = scene();
    openWithSharedElement(parts.source, 'product_title_1', parts.open);
    await then(parts);
    expect([parts.open.mock.calls.length, layers().length, parts.landing.style.visibility]).toEqual([
      1,
      0,
      '',
    ]);
  });

  it('none with reduced motion asked for', async () => {
    window.matchMedia = ((query: string) => ({
      matches: query.includes('reduce'),
    })) as typeof window.matchMedia;
    const { source, open, enter } = scene();
    openWithSharedElement(source, 'product_title_1', open);
    await enter();
    expect([open.mock.calls.length, layers().length]).toEqual([1, 0]);
  });

  it('a second tap before the page came makes one flight', async () => {
    const { source, open, enter } = scene();
    openWithSharedElement(source, 'product_title_1', open);
    openWithSharedElement(source, 'product_title_1', () => undefined);
    await enter();
    expect(layers()).toHaveLength(1);
  });
});
