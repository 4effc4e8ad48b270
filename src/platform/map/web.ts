import { platformOverrides, recordPlatformCall } from '../env';
import type { GeocodedAddress, LatLng, MapService, MapViewOptions } from './types';
import { oneLocationFix } from './location';

function overriddenLocation(): LatLng | null | undefined {
  const value = platformOverrides().location;
  if (value === null) return null;
  if (value && typeof value === 'object') {
    const { latitude, longitude } = value as Record<string, unknown>;
    if (typeof latitude === 'number' && typeof longitude === 'number') return { latitude, longitude };
  }
  return undefined;
}

function overriddenAddress(): GeocodedAddress | undefined {
  const value = platformOverrides().reverseGeocode;
  if (!value || typeof value !== 'object') return undefined;
  const record = value as Record<string, unknown>;
  const part = (name: string) => (typeof record[name] === 'string' ? (record[name] as string) : '');
  return {
    province: part('province'),
    city: part('city'),
    district: part('district'),
    formattedAddress: part('formattedAddress'),
  };
}

// Without a test's answer every point lies at one demo address, so the pick road can be tried in a browser.
const DEMO_ADDRESS: GeocodedAddress = {
  province: '北京市',
  city: '北京市',
  district: '东城区',
  formattedAddress: '北京市东城区东长安街1号',
};

/**
 * A browser has no AMap: locating uses the browser's position (or `__platformOverrides.location`,
 * null meaning "no fix"), and reverse geocoding answers the test's `reverseGeocode` override or a demo
 * address.
 */
export const webMap = {
  async setLogEnabled(enabled: boolean): Promise<void> {
    recordPlatformCall('map', 'setLogEnabled', enabled);
  },
  async init(iosKey: string, androidKey: string): Promise<void> {
    recordPlatformCall('map', 'init', iosKey !== '', androidKey !== '');
  },
  async locate(): Promise<LatLng | undefined> {
    recordPlatformCall('map', 'locate');
    const forced = overriddenLocation();
    if (forced !== undefined) return forced ?? undefined;
    return oneLocationFix();
  },
  async reverseGeocode(point: LatLng, radius: number): Promise<GeocodedAddress> {
    recordPlatformCall('map', 'reverseGeocode', point, radius);
    return overriddenAddress() ?? { ...DEMO_ADDRESS };
  },
  async searchDrivingRoute(from: LatLng, to: LatLng): Promise<void> {
    recordPlatformCall('map', 'searchDrivingRoute', from, to);
  },
  async disposeSearch(): Promise<void> {
    recordPlatformCall('map', 'disposeSearch');
  },
  // The drawing code loads with the first map shown; start-up only sets the service up.
  createMapView: async (element: HTMLElement, options: MapViewOptions) =>
    (await import('./webMapView')).createWebMapView(element, options),
} satisfies MapService;
