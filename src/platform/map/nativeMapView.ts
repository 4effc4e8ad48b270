/*
 * Creates a native map view and keeps it aligned with a page element. Creation first obtains a
 * `mapId`, which every later plug-in call carries, then subscribes to taps and starts watching
 * scroll and size. Taps come back through one plug-in listener and fan out to the controller's own
 * set. Destroying the controller stops the watching before it removes the native view.
 */
import type { PluginListenerHandle } from '@capacitor/core';

import { log } from '../../util/log';
import type { LatLng, MapMarkerOptions, MapViewController, MapViewOptions, MyLocationStyle } from './types';

interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The map-view part of the native "AMap" plug-in: a native view laid over the web view at `bounds`. */
export interface AMapViewPlugin {
  createMapView(options: MapViewOptions & { bounds: Bounds }): Promise<{ mapId: string }>;
  setMapViewBounds(options: { mapId: string; bounds: Bounds }): Promise<void>;
  addMarker(options: MapMarkerOptions & { mapId: string }): Promise<{ markerId: string }>;
  removeMarker(options: { mapId: string; markerId: string }): Promise<void>;
  showInfoWindow(options: { mapId: string; markerId: string }): Promise<void>;
  setTrafficEnabled(options: { mapId: string; enabled: boolean }): Promise<void>;
  setIndoorMapEnabled(options: { mapId: string; enabled: boolean }): Promise<void>;
  setMyLocationButtonEnabled(options: { mapId: string; enabled: boolean }): Promise<void>;
  showMyLocation(options: { mapId: string; style: MyLocationStyle; intervalMs: number }): Promise<void>;
  destroyMapView(options: { mapId: string }): Promise<void>;
  addListener(
    eventName: 'mapTap',
    listener: (event: { mapId: string } & LatLng) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The rectangle is relative to the viewport, in CSS pixels, so it goes stale as soon as the page
 * scrolls.
 */
function boundsOf(element: HTMLElement): Bounds {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/** A native map view that follows its box when the page scrolls or the box changes size. */
export async function createNativeMapView(
  plugin: AMapViewPlugin,
  element: HTMLElement,
  options: MapViewOptions,
): Promise<MapViewController> {
  const { mapId } = await plugin.createMapView({ ...options, bounds: boundsOf(element) });
  const listeners = new Set<(point: LatLng) => void>();
  // The event names its map, so taps meant for another map view are dropped here.
  const tapHandle = await plugin.addListener('mapTap', (event) => {
    if (event.mapId !== mapId) return;
    // Looping over a copy lets a listener cancel itself or add another without changing this
    // round.
    for (const listener of [...listeners]) listener({ latitude: event.latitude, longitude: event.longitude });
  });
  let destroyed = false;
  let frame = 0;
  // Each new event cancels the pending frame, so a burst of scroll events leads to one bounds
  // update, measured when the frame runs.
  const follow = (): void => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      if (destroyed) return;
      plugin
        .setMapViewBounds({ mapId, bounds: boundsOf(element) })
        .catch((error: unknown) => log.warn('map view did not move', error));
    });
  };
  const resize = new ResizeObserver(follow);
  resize.observe(element);
  // Scroll events of inner elements do not bubble; the capture phase lets the document see them
  // too.
  document.addEventListener('scroll', follow, true);

  return {
    async addMarker(marker) {
      const { markerId } = await plugin.addMarker({ ...marker, mapId });
      return markerId;
    },
    removeMarker: (markerId) => plugin.removeMarker({ mapId, markerId }),
    showInfoWindow: (markerId) => plugin.showInfoWindow({ mapId, markerId }),
    setTrafficEnabled: (enabled) => plugin.setTrafficEnabled({ mapId, enabled }),
    setIndoorMapEnabled: (enabled) => plugin.setIndoorMapEnabled({ mapId, enabled }),
    setMyLocationButtonEnabled: (enabled) => plugin.setMyLocationButtonEnabled({ mapId, enabled }),
    // The SDK finds the position itself; the page's own fix is for the browser's stand-in.
    showMyLocation: (style, { intervalMs }) => plugin.showMyLocation({ mapId, style, intervalMs }),
    onMapTap(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async destroy() {
      if (destroyed) return;
      // Set before the first await, so a second call returns at once instead of removing the view
      // twice.
      destroyed = true;
      cancelAnimationFrame(frame);
      resize.disconnect();
      // The capture flag must match the one used when adding, or the listener stays attached.
      document.removeEventListener('scroll', follow, true);
      listeners.clear();
      await tapHandle.remove();
      await plugin.destroyMapView({ mapId });
    },
  };
}
