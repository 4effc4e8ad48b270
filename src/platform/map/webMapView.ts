import { recordPlatformCall } from '../env';
import type { LatLng, MapMarkerOptions, MapViewController, MapViewOptions } from './types';

/** Degrees a CSS pixel spans at `zoom`, for the 256-pixel tiles web maps use. */
function degreesPerPixel(zoom: number): number {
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
  const markers = new Map<string, HTMLElement>();
  let destroyed = false;

  const onClick = (event: MouseEvent): void => {
    const rect = box.getBoundingClientRect();
    const step = degreesPerPixel(options.zoom);
    const point: LatLng = {
      latitude: options.center.latitude - (event.clientY - rect.top - rect.height / 2) * step,
      longitude: options.center.longitude + (event.clientX - rect.left - rect.width / 2) * step,
    };
    for (const listener of [...listeners]) listener(point);
  };
  box.addEventListener('click', onClick);

  return {
    async addMarker(marker: MapMarkerOptions): Promise<string> {
      recordPlatformCall('map', 'addMarker', { ...marker });
      const id = `marker-${markers.size + 1}`;
      if (destroyed) return id;
      const step = degreesPerPixel(options.zoom);
      const label = document.createElement('div');
      label.className = 'web-map-marker';
      label.dataset.testid = 'web-map-marker';
      Object.assign(label.style, {
        position: 'absolute',
        left: `calc(50% + ${(marker.position.longitude - options.center.longitude) / step}px)`,
        top: `calc(50% - ${(marker.position.latitude - options.center.latitude) / step}px)`,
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
      title.textContent = marker.title;
      const snippet = document.createElement('div');
      snippet.textContent = marker.snippet;
      label.append(title, snippet);
      box.append(label);
      markers.set(id, label);
      return id;
    },
    async showInfoWindow(markerId: string): Promise<void> {
      recordPlatformCall('map', 'showInfoWindow', markerId);
      markers.get(markerId)?.classList.add('is-info-window-open');
    },
    onMapTap(listener: (point: LatLng) => void): () => void {
      recordPlatformCall('map', 'onMapTap');
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async destroy(): Promise<void> {
      if (destroyed) return;
      destroyed = true;
      recordPlatformCall('map', 'destroyMapView');
      listeners.clear();
      box.removeEventListener('click', onClick);
      box.remove();
    },
  };
}
