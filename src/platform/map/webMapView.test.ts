// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import type { PlatformGlobals } from '../env';
import type { LatLng } from './types';
import { createWebMapView } from './webMapView';

/**
 * The recorder's global, typed so the test can read the calls.
 */
const g = globalThis as PlatformGlobals;

// Clearing the body drops hosts that a failed test left behind.
afterEach(() => {
  g.__platformCalls = [];
  document.body.innerHTML = '';
});

/**
 * jsdom does no layout and reports zero-sized rectangles, so the element gets a fixed one at the
 * page's origin.
 */
function boxAt(element: HTMLElement, width: number, height: number) {
  element.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width, height, right: width, bottom: height, x: 0, y: 0 }) as DOMRect;
}

describe('the browser map view', () => {
  it('shows markers as text, reports taps at the point under them, and records the calls', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const map = await createWebMapView(host, {
      center: { latitude: 30, longitude: 120 },
      zoom: 14,
      mapType: 'standard',
    });
    const box = host.querySelector<HTMLElement>('[data-testid="web-map-view"]')!;
    // Must precede the clicks, because the map measures its box on each one. With 200 by 100
    // pixels the centre lies at (100, 50).
    boxAt(box, 200, 100);
    const id = await map.addMarker({
      position: { latitude: 30, longitude: 120 },
      title: '星湖街 328 号',
      snippet: '苏州精工机械有限公司',
      color: '#ff5252',
      draggable: false,
      infoWindowEnabled: true,
      visible: true,
      rotation: 0,
      anchor: { x: 0.5, y: 0 },
    });
    await map.showInfoWindow(id);
    const taps: LatLng[] = [];
    map.onMapTap((point) => taps.push(point));

    // Title and snippet are separate elements, so their texts join without a space.
    expect(host.textContent).toBe('星湖街 328 号苏州精工机械有限公司');
    box.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 50 }));
    // This click starts on the marker and bubbles to the box: 50 pixels right of centre, so only
    // the longitude grows.
    host
      .querySelector('[data-testid="web-map-marker"]')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 150, clientY: 50 }));
    expect(taps[0]).toEqual({ latitude: 30, longitude: 120 });
    expect(taps[1].latitude).toBe(30);
    expect(taps[1].longitude).toBeGreaterThan(120);

    await map.destroy();
    expect(host.childElementCount).toBe(0);
    // Taps themselves leave no record; only the controller's calls do, in the order made.
    expect(g.__platformCalls?.map((c) => c.method)).toEqual([
      'createMapView',
      'addMarker',
      'showInfoWindow',
      'onMapTap',
      'destroyMapView',
    ]);
  });
});
