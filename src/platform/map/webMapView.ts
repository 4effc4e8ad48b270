import { recordPlatformCall } from '../env';
import type { LatLng, MapMarkerOptions, MapViewController, MapViewOptions } from './types';

/** Degrees a CSS pixel spans at `zoom`, for the 256-pixel tiles web maps use. */
function degreesPerPixel(zoom: number): number {
  // At zoom 0 one tile spans the world, 360 / 256 = 1.40625 degrees per pixel; each further level
  // halves that, giving about 0.0000858 at zoom 14.
  return 360 / (256 * 2 ** zoom);
}

/**
 * A browser has no AMap: the map is a plain box without tiles, each marker shows as text (its title,
 * then its snippet), and a click anywhere in the box is a map tap at the point under it.
 */
export async function createWebMapView(
  element: HTMLElement,
  options: MapViewOptions,
): Promise<MapViewController> {
  recordPlatformCall('map', 'createMapView', { ...options });
  const box = document.createElement('div');
  box.className = `web-map-view is-${options.mapType}`;
  box.dataset.testid = 'web-map-view';
  Object.assign(box.style, {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    borderRadius: 'inherit',
    background: options.mapType === 'night' ? '#1f2a36' : '#e8eef3',
    color: options.mapType === 'night' ? '#e8eef3' : '#1f2a36',
    cursor: 'pointer',
  });
  element.append(box);

  const listeners = new Set<(point: LatLng) => void>();
  // Positions are kept beside the labels because a moved centre needs them to work out new
  // offsets.
  const markers = new Map<string, { label: HTMLElement; position: LatLng }>();
  let center: LatLng = { ...options.center };
  // Counts up and never goes back, so the id of a removed marker is not reused.
  let made = 0;
  let destroyed = false;
  let myLocation: HTMLElement | undefined;
  let myPosition: LatLng | undefined;
  const step = degreesPerPixel(options.zoom);

  // Offsets start from the middle of the box through `calc`, so a resized box needs no new
  // placing. At zoom 14, a marker 0.001 degrees east of the centre sits about 11.7 pixels right of
  // the middle.
  const place = (element: HTMLElement, position: LatLng): void => {
    element.style.left = `calc(50% + ${(position.longitude - center.longitude) / step}px)`;
    // Latitude grows northwards while `top` grows downwards, hence the minus sign.
    element.style.top = `calc(50% - ${(position.latitude - center.latitude) / step}px)`;
  };
  const placeAll = (): void => {
    for (const { label, position } of markers.values()) place(label, position);
    if (myLocation && myPosition) place(myLocation, myPosition);
  };

  // Inverse of `place`. In a box 200 pixels wide, a click at 150 from its left edge is 50 pixels
  // east of the middle, so about 0.0043 degrees are added at zoom 14.
  const onClick = (event: MouseEvent): void => {
    const rect = box.getBoundingClientRect();
    const point: LatLng = {
      latitude: center.latitude - (event.clientY - rect.top - rect.height / 2) * step,
      longitude: center.longitude + (event.clientX - rect.left - rect.width / 2) * step,
    };
    // The copy keeps the round stable when a listener cancels itself.
    for (const listener of [...listeners]) listener(point);
  };
  box.addEventListener('click', onClick);

  return {
    async addMarker(marker: MapMarkerOptions): Promise<string> {
      recordPlatformCall('map', 'addMarker', { ...marker });
      made += 1;
      const id = `marker-${made}`;
      // After removal a call still gets a fresh id, but nothing is drawn or stored.
      if (destroyed) return id;
      const label = document.createElement('div');
      label.className = 'web-map-marker';
      label.dataset.testid = 'web-map-marker';
      Object.assign(label.style, {
        position: 'absolute',
        transform: 'translate(-50%, 0)',
        display: marker.visible ? 'block' : 'none',
        padding: '4px 8px',
        borderRadius: '6px',
        borderTop: `3px solid ${marker.color}`,
        background: options.mapType === 'night' ? '#2c3a48' : '#fff',
        fontSize: '13px',
        textAlign: 'center',
        whiteSpace: 'nowrap',
      });
      const title = document.createElement('div');
      // `textContent` shows the title as plain text, so markup in it is not interpreted.
      title.textContent = marker.title;
      const snippet = document.createElement('div');
      snippet.textContent = marker.snippet;
      label.append(title, snippet);
      place(label, marker.position);
      box.append(label);
      // The position is copied, so a caller that later changes its own object does not move the
      // marker.
      markers.set(id, { label, position: { ...marker.position } });
      return id;
    },
    async removeMarker(markerId: string): Promise<void> {
      recordPlatformCall('map', 'removeMarker', markerId);
      // An unknown or already removed id is recorded and otherwise ignored.
      markers.get(markerId)?.label.remove();
      markers.delete(markerId);
    },
    async showInfoWindow(markerId: string): Promise<void> {
      recordPlatformCall('map', 'showInfoWindow', markerId);
      // Only adds a class; title and snippet are visible without it.
      markers.get(markerId)?.label.classList.add('is-info-window-open');
    },
    async setTrafficEnabled(enabled: boolean): Promise<void> {
      recordPlatformCall('map', 'setTrafficEnabled', enabled);
    },
    async setIndoorMapEnabled(enabled: boolean): Promise<void> {
      recordPlatformCall('map', 'setIndoorMapEnabled', enabled);
    },
    async setMyLocationButtonEnabled(enabled: boolean): Promise<void> {
      recordPlatformCall('map', 'setMyLocationButtonEnabled', enabled);
    },
    async showMyLocation(style, { intervalMs, position }): Promise<void> {
      recordPlatformCall('map', 'showMyLocation', style, intervalMs, position);
      // Without a position the call is only recorded, since this map never looks one up itself.
      if (destroyed || !position) return;
      myPosition = { ...position };
      // The dot is made once and then moved, so repeated calls do not stack up dots.
      if (!myLocation) {
        myLocation = document.createElement('div');
        myLocation.className = 'web-map-my-location';
        myLocation.setAttribute('aria-hidden', 'true');
        Object.assign(myLocation.style, {
          position: 'absolute',
          width: '12px',
          height: '12px',
          margin: '-6px 0 0 -6px',
          borderRadius: '50%',
          background: '#2196f3',
          border: '2px solid #fff',
        });
        box.append(myLocation);
      }
      // "Locate" moves the map to the position once; later taps map around the new centre.
      if (style === 'locate') center = { ...position };
      // Runs after the centre may have changed, so markers and dot are all placed against the same
      // one.
      placeAll();
    },
    onMapTap(listener: (point: LatLng) => void): () => void {
      recordPlatformCall('map', 'onMapTap');
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async destroy(): Promise<void> {
      if (destroyed) return;
      // Set ahead of the record, so repeated calls add only one `destroyMapView` entry.
      destroyed = true;
      recordPlatformCall('map', 'destroyMapView');
      listeners.clear();
      box.removeEventListener('click', onClick);
      box.remove();
    },
  };
}
